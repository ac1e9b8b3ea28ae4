// A toast at the bottom of the screen sits above whatever a finger reaches
// there: the page's tab bar or footer, a floating button, a bar of the page's
// own (marked `trovu-docked`) or an open action sheet. A layer that opens or
// closes while a toast shows moves the toast to match.

/** Controls docked at the bottom of pages. */
const DOCKED = 'ion-footer, ion-tab-bar, ion-fab-button, .trovu-docked';

/** Marks the toasts that keep clear, so a layer opening or closing later moves them. */
const CLEARING_CLASS = 'trovu-toast-clearing';

function hostOf(element: Element): Element {
  const root = element.getRootNode();
  return root instanceof ShadowRoot ? root.host : element;
}

/** The element's box when the user sees it: on screen and not under another layer (toasts aside). */
function seenBox(element: Element): DOMRect | undefined {
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0 || box.top >= window.innerHeight || box.bottom <= 0) return undefined;
  const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
  const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
  const hit = document.elementsFromPoint(x, y).find((e) => e.tagName !== 'ION-TOAST');
  const owner = hostOf(element);
  return hit !== undefined && (owner === hit || owner.contains(hit)) ? box : undefined;
}

/** The button groups of the action sheets that are open. */
function openSheetGroups(): Element[] {
  const groups: Element[] = [];
  for (const sheet of document.querySelectorAll<HTMLElement & { presented?: boolean }>('ion-action-sheet')) {
    if (sheet.presented !== true || sheet.classList.contains('overlay-hidden')) continue;
    const first = (sheet.shadowRoot ?? sheet).querySelector('.action-sheet-group');
    if (first) groups.push(first);
  }
  return groups;
}

/** Of the controls at the bottom that the user sees, the one that reaches highest; none when nothing is there. */
export function bottomObstacle(): { element: HTMLElement; top: number } | undefined {
  let best: { element: HTMLElement; top: number } | undefined;
  // Only what lies in the lower half: a bar, a button or a sheet, not a page's content.
  const lowerHalf = window.innerHeight / 2;
  for (const element of [...document.querySelectorAll(DOCKED), ...openSheetGroups()]) {
    if (!(element instanceof HTMLElement)) continue;
    const box = seenBox(element);
    if (box === undefined || box.top < lowerHalf) continue;
    if (best === undefined || box.top < best.top) best = { element, top: box.top };
  }
  return best;
}

/**
 * Sets a bottom toast's height above the screen's bottom edge: over the
 * highest control there, or at Ionic's own place when nothing is there.
 */
function place(toast: HTMLElement, animate: boolean): void {
  const obstacle = bottomObstacle();
  // Both kinds keep their own gap below them; the raise is counted from the screen's edge.
  const raise = obstacle === undefined ? 0 : Math.max(0, window.innerHeight - obstacle.top);
  const wrapper = toast.shadowRoot?.querySelector<HTMLElement>('.toast-wrapper');
  if (wrapper) {
    wrapper.style.transition = animate ? 'bottom 150ms ease-out' : '';
    wrapper.style.bottom = `${raise}px`;
  } else if (toast.tagName !== 'ION-TOAST') {
    // A plain bar (the toast's code did not arrive) moves as a whole.
    toast.style.transition = animate ? 'translate 150ms ease-out' : '';
    toast.style.translate = `0 ${-raise}px`;
  }
}

/** Layers that open or close, pages that show and tabs that change change what lies at the bottom. */
const LAYER_EVENTS = ['ionActionSheetDidPresent', 'ionActionSheetDidDismiss', 'ionModalDidPresent', 'ionModalDidDismiss', 'ionViewDidEnter', 'ionChange'];

let _watching = false;

function watchLayers(): void {
  if (_watching) return;
  _watching = true;
  // A closed layer leaves the page in the frame after its event.
  const again = () =>
    requestAnimationFrame(() => {
      for (const toast of document.querySelectorAll<HTMLElement>(`.${CLEARING_CLASS}`)) place(toast, true);
    });
  // Caught on the way down: page events do not bubble.
  for (const name of LAYER_EVENTS) document.addEventListener(name, again, true);
}

/**
 * Keeps a bottom toast clear of the controls at the bottom, from its showing
 * to its end: an Ionic toast as it is about to show, a plain bar once shown.
 */
export function keepClear(toast: HTMLElement): void {
  watchLayers();
  toast.classList.add(CLEARING_CLASS);
  if (toast.tagName === 'ION-TOAST') toast.addEventListener('ionToastWillPresent', () => place(toast, false), { once: true });
  else place(toast, false);
}
