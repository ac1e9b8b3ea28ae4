// The app bar of a full-screen form opened through `presentPage`: a back
// button that goes through the page's leave guard, and the form's title.
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTexts } from '../messages/use_texts';
import { PageTitle } from './page_title';

export function PresentedPageHeader({ title, onBack, backTestId }: { title: string; onBack: () => void; backTestId: string }) {
  const ts = useTexts();
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonButton fill="clear" color="light" aria-label={ts.back()} data-testid={backTestId} onClick={onBack}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <PageTitle>
          <span>{title}</span>
        </PageTitle>
      </IonToolbar>
    </IonHeader>
  );
}
