// Busy content of forms and dialogs in the edition's style: CIRCULAR shows a
// progress bar below a plain message, WORD only the message. Only lazily loaded
// screens show these, so the progress bar loads with them, not with the first screen.
import { LoadingStyle } from '../flavors/config';
import { useTexts } from '../messages/use_texts';
import { IonProgressBar } from './ionic/ion_progress_bar';
import { editionLoadingStyle } from './loading_view';
import { rem } from './rem';

export interface LoadingContentProps {
  message?: string;
  loadingStyle?: LoadingStyle;
}

export function LoadingContent({ message, loadingStyle = editionLoadingStyle() }: LoadingContentProps) {
  const ts = useTexts();
  return (
    <div role="status" aria-busy="true" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <div style={{ fontSize: rem(19), marginBottom: 12 }}>{message ?? ts.loadingLoading()}</div>
      {loadingStyle === LoadingStyle.CIRCULAR && (
        <IonProgressBar type="indeterminate" data-testid="loading-bar" style={{ width: 200 }} />
      )}
    </div>
  );
}
