import type { InAppNotification, InAppNotifierPort } from '../in_app_notifier';

/** Keeps the cards it was asked to show; `tap` runs a card's action. */
export class MemoryNotifier implements InAppNotifierPort {
  readonly shown: InAppNotification[] = [];

  show(notification: InAppNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }

  get last(): InAppNotification | undefined {
    return this.shown[this.shown.length - 1];
  }

  tap(index = this.shown.length - 1): void {
    this.shown[index]?.onTap?.();
  }
}
