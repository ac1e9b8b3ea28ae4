import { DEFAULT_NOTIFICATION_MS, type InAppNotification, type InAppNotifierPort } from '../in_app_notifier';

/** A card handed to the view that draws it. */
export interface ShownNotification extends InAppNotification {
  id: number;
  durationMs: number;
}

type HostListener = (notification: ShownNotification) => void;

/**
 * Hands each card to the toast host that the app's root view mounts. A card
 * shown while no host listens waits for the next one to attach.
 */
export class ToastNotifier implements InAppNotifierPort {
  private _nextId = 1;
  private _host: HostListener | undefined;
  private readonly _pending: ShownNotification[] = [];

  show(notification: InAppNotification): Promise<void> {
    const shown: ShownNotification = {
      ...notification,
      id: this._nextId++,
      durationMs: notification.durationMs ?? DEFAULT_NOTIFICATION_MS,
    };
    if (this._host) this._host(shown);
    else this._pending.push(shown);
    return Promise.resolve();
  }

  /** The host view attaches here; the returned function detaches it. */
  attach(host: HostListener): () => void {
    this._host = host;
    for (const waiting of this._pending.splice(0)) host(waiting);
    return () => {
      if (this._host === host) this._host = undefined;
    };
  }
}
