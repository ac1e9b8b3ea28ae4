// The view of a job that could not be read (or has no such sub-task), with a
// way to read it again where that can help.
import { IonButton } from '@ionic/react';
import { useTexts } from '../../messages/use_texts';
import { HugeAlert } from '../../widgets/notices';

const MATERIAL_RED = 0xfff44336;

export function TaskNotFound({ testId, onRetry }: { testId: string; onRetry?: () => void }) {
  const ts = useTexts();
  return (
    <div data-testid={testId} style={{ textAlign: 'center' }}>
      <HugeAlert message={ts.taskNotFound()} icon="error_outline" iconColor={MATERIAL_RED} iconSize={150} spaceAbove={50} />
      {onRetry !== undefined && (
        <IonButton fill="outline" onClick={onRetry}>
          <span>{ts.tryAgain()}</span>
        </IonButton>
      )}
    </div>
  );
}
