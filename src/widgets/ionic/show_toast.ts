// Toasts (snack bars, in-app notification cards, the retry notice) are not part
// of the first screen: the toast's own code is fetched a moment after the first
// screen has shown (or a routed screen has been drawn), with no wait for an
// idle moment. A toast asked for while that code cannot arrive (the network
// went before it did) is drawn without it, as a plain bar: a failure is never
// left untold because the code that tells it did not come.
import { toastController } from '@ionic/core/components';
import type { ToastOptions } from '@ionic/react';
import { afterFirstScreen } from '../../scheduler/first_screen';
import { logger } from '../../log/logger';
import { keepClear } from './toast_clearance';

let _defined: Promise<void> | undefined;

/** Loads and defines the toast element; a failed load is tried again by the next toast. */
export function loadToast(): Promise<void> {
  _defined ??= import('@ionic/core/components/ion-toast.js').then((m) => m.defineCustomElement());
  _defined.catch(() => {
    _defined = undefined;
  });
  return _defined;
}

/** Fetches the toast's code now, ahead of the first toast; a failure is left for the next toast to meet. */
export function fetchToastCode(): void {
  void loadToast().catch(() => undefined);
}

/**
 * Presents a toast; answers it once it shows. `created` receives the element
 * before it is presented, so listeners are in place for the first tap. A toast
 * at the bottom keeps clear of the controls there.
 */
export async function showToast(
  options: ToastOptions,
  created?: (toast: HTMLIonToastElement) => void,
): Promise<HTMLIonToastElement> {
  try {
    await loadToast();
  } catch (error) {
    logger.warn('The toast code did not arrive: a plain bar tells the message', error instanceof Error ? error.message : String(error));
    const bar = plainToast(options);
    created?.(bar);
    await bar.present();
    if ((options.position ?? 'bottom') === 'bottom') keepClear(bar);
    return bar;
  }
  const toast = await toastController.create(options);
  if ((options.position ?? 'bottom') === 'bottom') keepClear(toast);
  created?.(toast);
  await toast.present();
  return toast;
}

/**
 * How long after the first screen the toast's code is fetched: the screen's
 * own pictures and requests go first, and the page has ended its entrance.
 */
export const TOAST_CODE_DELAY_MS = 1_000;

/** The toast's code arrives right after the first screen, before a toast asks for it, whether or not the page is idle. */
export function preloadToast(): void {
  void afterFirstScreen().then(() => setTimeout(fetchToastCode, TOAST_CODE_DELAY_MS));
}

function textOf(value: ToastOptions['message'] | ToastOptions['header']): string {
  if (value === undefined) return '';
  return typeof value === 'string' ? value : String(value.value);
}

/**
 * A toast drawn as a plain element: its header and message as text (never
 * markup), at the bottom or the top, closed after its duration or by a tap.
 * It answers what callers use of a toast (present, dismiss, onDidDismiss).
 */
export function plainToast(options: ToastOptions): HTMLIonToastElement {
  const bar = document.createElement('div');
  bar.className = ['trovu-plain-toast', options.cssClass].flat().filter((c) => typeof c === 'string' && c !== '').join(' ');
  bar.setAttribute('role', 'status');
  bar.setAttribute('aria-live', 'polite');
  bar.textContent = [textOf(options.header), textOf(options.message)].filter((t) => t !== '').join('\n');
  const top = options.position === 'top';
  Object.assign(bar.style, {
    position: 'fixed',
    left: '16px',
    right: '16px',
    [top ? 'top' : 'bottom']: `calc(16px + env(safe-area-inset-${top ? 'top' : 'bottom'}, 0px))`,
    zIndex: '30000',
    padding: '14px 16px',
    borderRadius: '4px',
    background: '#323232',
    color: '#ffffff',
    font: '14px/1.4 sans-serif',
    whiteSpace: 'pre-line',
    boxShadow: '0 3px 5px rgba(0,0,0,0.2)',
  });
  let closed: (value: { data?: unknown; role?: string }) => void = () => undefined;
  const gone = new Promise<{ data?: unknown; role?: string }>((resolve) => (closed = resolve));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const dismiss = (): Promise<boolean> => {
    if (!bar.isConnected) return Promise.resolve(false);
    clearTimeout(timer);
    bar.remove();
    closed({ role: 'timeout' });
    return Promise.resolve(true);
  };
  bar.addEventListener('click', () => void dismiss());
  return Object.assign(bar, {
    present: () => {
      document.body.append(bar);
      if (options.duration !== undefined && options.duration > 0) timer = setTimeout(() => void dismiss(), options.duration);
      return Promise.resolve();
    },
    dismiss,
    onDidDismiss: () => gone,
  }) as unknown as HTMLIonToastElement;
}
