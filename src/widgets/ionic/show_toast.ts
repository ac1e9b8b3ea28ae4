// Toasts (snack bars, in-app notification cards, the retry notice) are not part
// of the first screen: the toast's own code loads with the first toast, or
// before it once the first screen has shown.
import { toastController } from '@ionic/core/components';
import type { ToastOptions } from '@ionic/react';
import { afterFirstScreen, whenIdle } from '../../platform/first_screen';

let _defined: Promise<void> | undefined;

/** Loads and defines the toast element; a failed load is tried again by the next toast. */
export function loadToast(): Promise<void> {
  _defined ??= import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement());
  _defined.catch(() => {
    _defined = undefined;
  });
  return _defined;
}

/**
 * Presents a toast; answers it once it shows. `created` receives the element
 * before it is presented, so listeners are in place for the first tap.
 */
export async function showToast(
  options: ToastOptions,
  created?: (toast: HTMLIonToastElement) => void,
): Promise<HTMLIonToastElement> {
  await loadToast();
  const toast = await toastController.create(options);
  created?.(toast);
  await toast.present();
  return toast;
}

/** The toast's code arrives while the page is idle after the first screen, before a toast asks for it. */
export function preloadToast(): void {
  void afterFirstScreen().then(() => whenIdle(() => void loadToast().catch(() => undefined)));
}
