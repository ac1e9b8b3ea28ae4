// Small centred dialogs that a tap outside closes (the future-payment dialog,
// the fee form). `presentSmallDialog` resolves with what the dialog passes to
// `close`, or undefined when it was dismissed; the Payment tab holds the host.
// A dialog may set a check asked when the back action would close it (a form
// with typed values asks before they go); a tap outside never asks.
import { IonModal, nameDialog } from '../../widgets/ionic/ion_modal';
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BACK_ROLE } from '../../widgets/overlay_layers';
import './payments.css';

/** Asked before the back action closes the dialog; undefined: it closes freely. */
export type BackCheck = (() => Promise<boolean>) | undefined;

interface Entry {
  id: number;
  render: (close: (value?: unknown) => void, setBackCheck: (check: BackCheck) => void) => ReactNode;
  done: (value: unknown) => void;
  testId: string;
  /** The dialog's spoken name. */
  label: string;
}

let _entry: Entry | undefined;
let _nextId = 1;
const _listeners = new Set<() => void>();
function publish(entry: Entry | undefined): void {
  _entry = entry;
  for (const l of _listeners) l();
}
const subscribe = (l: () => void) => {
  _listeners.add(l);
  return () => _listeners.delete(l);
};

export function presentSmallDialog<T>(
  testId: string,
  label: string,
  render: (close: (value?: T) => void, setBackCheck: (check: BackCheck) => void) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    // One dialog at a time: a second one replaces the first, which closes with nothing.
    _entry?.done(undefined);
    publish({ id: _nextId++, testId, label, render: render as Entry['render'], done: resolve as Entry['done'] });
  });
}

export function SmallDialogHost() {
  const entry = useSyncExternalStore(subscribe, () => _entry);
  if (entry === undefined) return null;
  return <SmallDialog key={entry.id} entry={entry} />;
}

function SmallDialog({ entry }: { entry: Entry }) {
  const [open, setOpen] = useState(true);
  // Once dismissed, the content goes first and the modal after it: Ionic has
  // moved the content into a host of its own by then.
  const [dismissed, setDismissed] = useState(false);
  const [result, setResult] = useState<{ value: unknown }>();
  const [backCheck, setCheck] = useState<{ check: BackCheck }>({ check: undefined });
  const setBackCheck = useCallback((check: BackCheck) => setCheck({ check }), []);
  const canDismiss = useCallback(
    (_data: unknown, role?: string) => (role === BACK_ROLE && backCheck.check !== undefined ? backCheck.check() : Promise.resolve(true)),
    [backCheck],
  );
  const close = (value?: unknown) => {
    setResult({ value });
    setOpen(false);
  };
  useEffect(() => {
    if (!dismissed) return;
    if (_entry === entry) publish(undefined);
    entry.done(result?.value);
  }, [dismissed, entry, result]);
  return (
    <IonModal
      isOpen={open && !dismissed}
      className="trovu-small-dialog"
      data-testid={entry.testId}
      onWillPresent={(e) => nameDialog(e, entry.label)}
      canDismiss={canDismiss}
      onWillDismiss={() => setOpen(false)}
      onDidDismiss={() => setDismissed(true)}
    >
      {!dismissed && <div style={{ padding: 20 }}>{entry.render(close, setBackCheck)}</div>}
    </IonModal>
  );
}
