// Draws the in-app notification cards that the notifier port is asked to show:
// a toast at the top for its duration, closed by its button or a swipe; a tap
// on the card runs the card's action.
import { closeCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ports } from '../platform/registry';
import { ToastNotifier, type ShownNotification } from '../platform/web/toast_notifier';
import { logger } from '../log/logger';
import { showToast } from './ionic/show_toast';

function fromButton(event: Event): boolean {
  return event
    .composedPath()
    .some((target) => target instanceof HTMLElement && (target.tagName === 'BUTTON' || target.classList.contains('toast-button')));
}

export function InAppNotifierHost({ notifier }: { notifier?: ToastNotifier }) {
  const [shown, setShown] = useState<ShownNotification | undefined>(undefined);

  useEffect(() => {
    const source = notifier ?? ports().notifier;
    if (!(source instanceof ToastNotifier)) return undefined;
    return source.attach(setShown);
  }, [notifier]);

  // Each card is a toast of its own; a newer card or the host going closes it.
  useEffect(() => {
    if (!shown) return;
    let gone = false;
    let card: HTMLIonToastElement | undefined;
    const onClick = (event: Event) => {
      if (fromButton(event)) return;
      void card?.dismiss();
      shown.onTap?.();
    };
    showToast({
      position: 'top',
      duration: shown.durationMs,
      header: shown.title,
      message: shown.subtitle,
      swipeGesture: 'vertical',
      cssClass: 'trovu-in-app-notification',
      buttons: [{ icon: closeCircleOutline, role: 'cancel', side: 'end' }],
    }, (toast) => {
      // Listening before the card is presented: a tap while it slides in counts.
      card = toast;
      toast.addEventListener('click', onClick);
    })
      .then((toast) => {
        if (gone) void toast.dismiss();
      })
      .catch((error: unknown) => logger.warn('The notification card did not show', error));
    return () => {
      gone = true;
      card?.removeEventListener('click', onClick);
      void card?.dismiss();
    };
  }, [shown]);

  return null;
}
