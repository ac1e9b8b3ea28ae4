// Loading views in the edition's style: CIRCULAR shows a spinner below a plain
// message, WORD only the message in bold. The bars of busy forms and dialogs are
// in `loading_content.tsx`, which loads with the screens that show them.
import { IonSpinner } from '@ionic/react';
import { F, LoadingStyle } from '../flavors/config';
import { useTexts } from '../messages/use_texts';
import { rem } from './rem';
import './shared_widgets.css';

/** The current edition's loading style (CIRCULAR before any edition is assigned). */
export function editionLoadingStyle(): LoadingStyle {
  return F.hasInstance ? F.instance.loadingStyle : LoadingStyle.CIRCULAR;
}

export interface LoadingViewProps {
  message?: string;
  padding?: number;
  /** Absent: the current edition's. */
  loadingStyle?: LoadingStyle;
}

export function LoadingView({ message, padding = 30, loadingStyle = editionLoadingStyle() }: LoadingViewProps) {
  const ts = useTexts();
  const circular = loadingStyle === LoadingStyle.CIRCULAR;
  return (
    <div role="status" aria-busy="true" style={{ padding, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <div data-testid="loading-message" style={{ fontSize: rem(20), marginTop: 10, marginBottom: 10, fontWeight: circular ? 400 : 700 }}>
        {message ?? ts.loading()}
      </div>
      {circular && <IonSpinner name="circular" data-testid="loading-spinner" color="primary" />}
    </div>
  );
}
