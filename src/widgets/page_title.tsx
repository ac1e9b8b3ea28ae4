// The title of a page's app bar, which is the page's heading: screen readers
// list it and jump to it, and a page that comes in takes the focus there
// (navigation/page_focus.ts). A long title wraps rather than being cut.
import { IonTitle } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { SafeText } from './safe_text';

export const PAGE_HEADING = '[data-page-heading]';

export function PageTitle({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  return (
    // Ionic's small title is the one that wraps; its size is set back to the ordinary title's.
    <IonTitle size="small" className="trovu-page-title" role="heading" aria-level={1} tabIndex={-1} data-page-heading="" style={style}>
      <SafeText>{children}</SafeText>
    </IonTitle>
  );
}
