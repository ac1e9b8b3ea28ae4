// What a screen shows when its content could not be loaded: what went wrong
// and a way to try again. Never an empty list, never an endless spinner.
import { IonButton, IonIcon } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { useTexts } from '../messages/use_texts';

export interface ErrorViewProps {
  /** What went wrong, for the user; absent: the server error text. */
  message?: string;
  onRetry: () => void;
}

export function ErrorView({ message, onRetry }: ErrorViewProps) {
  const ts = useTexts();
  return (
    <div
      role="alert"
      data-testid="error-view"
      style={{ padding: 30, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 12 }}
    >
      <IonIcon icon={cloudOfflineOutline} aria-hidden="true" style={{ fontSize: 64, color: 'var(--ion-color-medium)' }} />
      <div className="trovu-subtitle1" style={{ fontWeight: 700 }}>
        {message ?? ts.errorWithServer()}
      </div>
      <IonButton fill="outline" onClick={onRetry}>
        <span>{ts.tryAgain()}</span>
      </IonButton>
    </div>
  );
}
