// The full-screen modal of one presented page. Leaving it by any way but the
// page's own `finish` (the device's back action included) asks the page's
// leave guard through the modal's dismiss check. The dialog is named by the
// page's title.
import { IonModal, nameDialogByHeading } from './ionic/ion_modal';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PageEntry } from './present_page';

export function PresentedPageModal({ entry }: { entry: PageEntry }) {
  const modal = useRef<HTMLIonModalElement>(null);
  // Once dismissed, the page's content goes first and the modal after it:
  // Ionic has moved the content into a host of its own by then.
  const [dismissed, setDismissed] = useState(false);
  const gone = useRef(false);
  useEffect(() => {
    entry.bindDismiss(() => void modal.current?.dismiss());
  }, [entry]);
  useEffect(() => {
    if (dismissed) entry.closed();
  }, [dismissed, entry]);
  // Closing the modal that has already gone asks nobody again.
  const canDismiss = useCallback(() => (gone.current ? Promise.resolve(true) : entry.canLeave()), [entry]);
  return (
    <IonModal ref={modal} isOpen={!dismissed} canDismiss={canDismiss} onWillPresent={nameDialogByHeading} onDidPresent={() => entry.presented()} onDidDismiss={() => {
        gone.current = true;
        setDismissed(true);
      }} data-testid="presented-page">
      <PageContent entry={entry} shown={!dismissed} />
    </IonModal>
  );
}

function PageContent({ entry, shown }: { entry: PageEntry; shown: boolean }) {
  return shown ? <>{entry.render()}</> : null;
}
