/*
 * A static page with fixed English text: it takes no props, reads no state and has no buttons, so
 * the user cannot go anywhere from it.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** First screen until the login and home screens arrive. */
export function WelcomePage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Rental Trovu</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-first-screen>
        <h1>Rental Trovu</h1>
        <p>Your rentals, bookings and tasks, wherever you are.</p>
      </IonContent>
    </IonPage>
  );
}
