// The app-bar button of the lists that a rental filter narrows (bookings, jobs).
import { IonButton } from '@ionic/react';
import { useTexts } from '../messages/use_texts';
import { MaterialIcon } from './material_icon';

export function RentalFilterButton({ testId, onClick }: { testId: string; onClick: () => void }) {
  const ts = useTexts();
  return (
    <IonButton fill="clear" color="light" aria-label={ts.rentals()} title={ts.rentals()} data-testid={testId} onClick={onClick}>
      <MaterialIcon name="domain" />
    </IonButton>
  );
}
