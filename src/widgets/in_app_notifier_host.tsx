// Draws the in-app notification cards that the notifier port is asked to show:
// a toast at the top for its duration, closed by its button or a swipe; a tap
// on the card runs the card's action.
import { IonToast } from '@ionic/react';
import { closeCircleOutline } from 'ionicons/icons';
import { useEffect, useState, type MouseEvent } from 'react';
import { ports } from '../platform/registry';
import { ToastNotifier, type ShownNotification } from '../platform/web/toast_notifier';

function fromButton(event: MouseEvent): boolean {
  return event.nativeEvent
    .composedPath()
    .some((target) => target instanceof HTMLElement && (target.tagName === 'BUTTON' || target.classList.contains('toast-button')));
}

export function InAppNotifierHost({ notifier }: { notifier?: ToastNotifier }) {
  const [shown, setShown] = useState<ShownNotification | undefined>(undefined);
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const source = notifier ?? ports().notifier;
    if (!(source instanceof ToastNotifier)) return undefined;
    return source.attach((next) => {
      setShown(next);
      setOpen(true);
    });
  }, [notifier]);

  if (!shown) return null;
  return (
    <IonToast
      key={shown.id}
      isOpen={open}
      position="top"
      duration={shown.durationMs}
      header={shown.title}
      message={shown.subtitle}
      swipeGesture="vertical"
      cssClass="trovu-in-app-notification"
      buttons={[{ icon: closeCircleOutline, role: 'cancel', side: 'end' }]}
      onClick={(event: MouseEvent) => {
        if (fromButton(event)) return;
        setOpen(false);
        shown.onTap?.();
      }}
      onDidDismiss={() => setOpen(false)}
    />
  );
}
