// Ionic's overlays (modals, popovers, alerts, action sheets, pickers, loading
// dialogs) and the menu drawer are layers of the screen: each takes part in the
// history from the moment it starts to show (see `layerHistory`). A back action
// dismisses the topmost one much as a tap outside it would (with its own role),
// a dialog that a tap outside does not close included; a modal asks its leave
// check, and a loading dialog stays while its work goes on. The device's back
// reaches the layers before Ionic's own handlers (menu 99, overlays 100, the
// router 0), so every back goes one way.
import { layerHistory, type Layer, type LayerBack } from '../navigation/layer_history';

/** Above Ionic's overlays (100) and menu (99). */
const LAYER_BACK_PRIORITY = 101;

/**
 * The role an overlay is dismissed with by a back action: a dialog whose
 * leave check tells a back from a tap outside (`canDismiss(data, role)`) reads it.
 */
export const BACK_ROLE = 'back';

const OVERLAYS = ['Modal', 'Popover', 'Alert', 'ActionSheet', 'Picker', 'Loading'] as const;

interface OverlayElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

interface MenuElement extends HTMLElement {
  close(animated?: boolean): Promise<boolean>;
}

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

const _layers = new WeakMap<HTMLElement, Layer>();

function opened(el: HTMLElement, back: LayerBack): void {
  if (!_layers.has(el)) _layers.set(el, layerHistory.open(back));
}

function gone(el: HTMLElement): void {
  _layers.get(el)?.close();
  _layers.delete(el);
}

function overlayBack(el: OverlayElement, why: 'back' | 'leave'): Promise<boolean> | boolean {
  // A loading dialog stays while the work it shows goes on, but not over
  // another page: the page changes without waiting for it to fade.
  if (el.tagName === 'ION-LOADING') {
    if (why === 'leave') void el.dismiss();
    return why === 'leave';
  }
  // A dialog that a tap outside does not close goes too, as a dialog does on
  // a phone's back: it answers as closed (no, cancel), or its leave check asks.
  return el.dismiss(undefined, BACK_ROLE);
}

function target(event: Event): HTMLElement | undefined {
  return event.target instanceof HTMLElement ? event.target : undefined;
}

/** Follows the overlays and the menu of `doc`; answers how to stop. */
export function installOverlayLayers(doc: Document): () => void {
  const listeners: [string, (event: Event) => void][] = [];
  for (const name of OVERLAYS) {
    listeners.push([`ion${name}WillPresent`, (e) => {
      const el = target(e) as OverlayElement | undefined;
      if (el !== undefined) opened(el, (why) => overlayBack(el, why));
    }]);
    listeners.push([`ion${name}WillDismiss`, (e) => {
      const el = target(e);
      if (el !== undefined) gone(el);
    }]);
  }
  // A drag of the menu that is given up ends where it began: open again, or closed.
  const menuOpen = (e: Event): void => {
    const el = target(e) as MenuElement | undefined;
    if (el?.tagName === 'ION-MENU') opened(el, () => el.close());
  };
  const menuClosed = (e: Event): void => {
    const el = target(e);
    if (el?.tagName === 'ION-MENU') gone(el);
  };
  listeners.push(['ionWillOpen', menuOpen], ['ionDidOpen', menuOpen], ['ionWillClose', menuClosed], ['ionDidClose', menuClosed]);
  listeners.push(['ionBackButton', (e) => {
    if (layerHistory.depth === 0) return;
    (e as CustomEvent<BackButtonDetail>).detail.register(LAYER_BACK_PRIORITY, () => {
      layerHistory.back();
    });
  }]);
  for (const [name, listener] of listeners) doc.addEventListener(name, listener);
  return () => {
    for (const [name, listener] of listeners) doc.removeEventListener(name, listener);
  };
}
