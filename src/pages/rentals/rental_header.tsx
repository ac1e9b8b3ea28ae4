// The rental page's app bar: back, the rental's name, the tab's own buttons.
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { TrovuRoutes } from '../../navigation/routes';
import { IonBackButton } from '../../widgets/ionic/ion_back_button';
import { SafeText } from '../../widgets/safe_text';

export function RentalAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <IonHeader>
      <IonToolbar color="primary">
        <IonButtons slot="start">
          <IonBackButton defaultHref={TrovuRoutes.i.home} />
        </IonButtons>
        <IonTitle>
          <span data-testid="rental-title">{title}</span>
        </IonTitle>
        {actions !== undefined && (
          <IonButtons slot="end">
            <SafeText>{actions}</SafeText>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
