// Pull to refresh of the home lists. It loads once the lists first show, so
// that its code is not part of the first screen.
import type { RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../widgets/ionic/ion_refresher';

export default function HomeRefresher({ onPull }: { onPull: (event: CustomEvent<RefresherEventDetail>) => void }) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onPull}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
