// Where the keyboard focus goes as the screen changes. A page that comes in
// gives it to its heading, so that a screen reader says where the user now is
// (the app's first page at start-up leaves it where the browser put it, as a
// web page does);
// a page gone back to gives it back to the control that had it there (the row
// that opened the page left, or the one the page drew in its place), or to its
// heading when that control is gone. A
// layer (a presented page, a picker, a sheet, a dialog, the drawer) that
// closes gives it back to the control that opened it: the same element, or,
// when the page drew that control anew meanwhile, the one that stands in its
// place; the page's heading when there is none.
import { PAGE_HEADING } from '../widgets/screen';

const OVERLAYS = ['Modal', 'Popover', 'Alert', 'ActionSheet', 'Picker', 'Loading'] as const;
const LAYER_TAGS = new Set(['ION-MODAL', 'ION-POPOVER', 'ION-ALERT', 'ION-ACTION-SHEET', 'ION-PICKER', 'ION-LOADING', 'ION-MENU']);

/** The control that had the focus, and how to find the one a redraw puts in its place. */
interface Opener {
  readonly element: HTMLElement;
  readonly testId: string | undefined;
  readonly text: string;
}

function openerOf(element: HTMLElement): Opener {
  return { element, testId: element.closest<HTMLElement>('[data-testid]')?.dataset.testid, text: element.textContent ?? '' };
}

const hidden = (el: Element): boolean => el.closest('.ion-page-hidden, .overlay-hidden') !== null;

/** The page on screen: the topmost shown page. */
function shownPage(doc: Document): HTMLElement | undefined {
  const pages = [...doc.querySelectorAll<HTMLElement>('.ion-page:not(.ion-page-hidden)')].filter((p) => !hidden(p));
  return pages[pages.length - 1];
}

/** The opener itself, or the control that now stands in its place (same test id, same text), or none. */
function standIn(doc: Document, opener: Opener): HTMLElement | undefined {
  if (opener.element.isConnected) return hidden(opener.element) ? undefined : opener.element;
  if (opener.testId === undefined) return undefined;
  const holders = [...doc.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(opener.testId)}"]`)].filter((el) => !hidden(el));
  for (const holder of holders) {
    const candidates = [holder, ...holder.querySelectorAll<HTMLElement>('button, a[href], [tabindex], ion-button')];
    const same = candidates.find((el) => el.tagName === opener.element.tagName && (el.textContent ?? '') === opener.text);
    if (same !== undefined) return same;
  }
  return undefined;
}

/** Focuses an element; an Ionic control (its own button in its shadow tree) through that button. */
function focusOn(element: HTMLElement): void {
  const inner = element.shadowRoot?.querySelector<HTMLElement>('button, a[href], input, [tabindex]');
  (inner ?? element).focus({ preventScroll: true });
}

/** How long after a page came back a redraw of the control given the focus still takes it along. */
const REDRAW_WINDOW_MS = 2000;

/**
 * A page that comes back may draw its list anew just after (its lists read
 * again), or draw the row a moment later (a long list adds its rows over a few
 * frames): the control that got the focus is then removed and the focus falls
 * to the document, or the heading took it for want of the control. While that
 * happens soon, the focus moves to the control drawn in its place; a focus
 * the user moved elsewhere is left alone.
 */
function keepOnRedraw(doc: Document, opener: Opener, focused: HTMLElement, page: HTMLElement, onControl: boolean): void {
  const until = performance.now() + REDRAW_WINDOW_MS;
  let current = focused;
  let found = onControl;
  const check = (): void => {
    if (performance.now() > until) return;
    const active = doc.activeElement;
    const dropped = !current.isConnected && (active === null || active === doc.body || active === current);
    const stillOnHeading = !found && current.isConnected && active === current;
    if (dropped || stillOnHeading) {
      const again = standIn(doc, opener);
      if (again !== undefined && page.contains(again)) {
        focusOn(again);
        current = again;
        found = true;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Follows Ionic's page changes and layers in `doc`; returns the function that stops. */
export function installPageFocus(doc: Document = document): () => void {
  const held = new WeakMap<Element, Opener>();
  const openers = new WeakMap<Element, Opener>();
  let lastFocused: HTMLElement | undefined;

  // A page has left, so the next one that comes in is a change to announce.
  let pageLeft = false;

  const onLeave = (event: Event): void => {
    const page = event.target;
    if (!(page instanceof Element)) return;
    pageLeft = true;
    const active = doc.activeElement;
    // The focus may already have fallen to the document (the page hidden as the
    // next one comes in): then the control in the page that had it last.
    const had = active instanceof HTMLElement && page.contains(active) ? active : active === doc.body || active === null ? lastFocused : undefined;
    if (had !== undefined && had.isConnected && page.contains(had)) held.set(page, openerOf(had));
  };
  const onEnter = (event: Event): void => {
    const page = event.target;
    if (!(page instanceof HTMLElement)) return;
    // The app's first page at start-up, nothing focused yet: the focus stays where the browser put it. After the
    // sign-in screen (its fields had the focus), the first page takes it as any page does.
    if (!pageLeft && lastFocused === undefined) return;
    const back = held.get(page);
    held.delete(page);
    // The user (or the page) already put the focus inside it while it came in, e.g. in a field: it stays.
    const active = doc.activeElement;
    if (active instanceof HTMLElement && active !== doc.body && page.contains(active)) {
      if (back !== undefined) keepOnRedraw(doc, back, active, page, true);
      return;
    }
    // The control itself, or the one the page drew in its place meanwhile (a list drawn anew), else the heading.
    const again = back === undefined ? undefined : standIn(doc, back);
    const onControl = again !== undefined && page.contains(again);
    const target = onControl ? again : page.querySelector<HTMLElement>(PAGE_HEADING);
    if (target === null) return;
    focusOn(target);
    if (back !== undefined) keepOnRedraw(doc, back, target, page, onControl);
  };
  // A layer blurs the focus as it opens (the drawer does): the control that had it is the last one focused outside it.
  const onFocus = (event: Event): void => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  };
  const onOpen = (event: Event): void => {
    const layer = event.target;
    if (!(layer instanceof HTMLElement) || !LAYER_TAGS.has(layer.tagName) || openers.has(layer)) return;
    if (lastFocused !== undefined && lastFocused.isConnected && !layer.contains(lastFocused)) openers.set(layer, openerOf(lastFocused));
  };
  const onClosed = (event: Event): void => {
    const layer = event.target;
    if (!(layer instanceof HTMLElement) || !LAYER_TAGS.has(layer.tagName)) return;
    const opener = openers.get(layer);
    openers.delete(layer);
    if (opener === undefined) return;
    // The page may draw the opener anew as the layer's answer arrives: look once it has.
    requestAnimationFrame(() => {
      const active = doc.activeElement;
      // The focus went somewhere on purpose (another page's heading, another layer): it stays.
      if (active !== null && active !== doc.body && !layer.contains(active) && active.isConnected) return;
      const target = standIn(doc, opener) ?? shownPage(doc)?.querySelector<HTMLElement>(PAGE_HEADING) ?? undefined;
      if (target !== undefined) focusOn(target);
    });
  };

  const listeners: [string, (event: Event) => void][] = [
    // Ionic tells a page of its lifecycle on the page itself, without bubbling: listen as the events go down.
    ['ionViewWillLeave', onLeave],
    ['ionViewDidEnter', onEnter],
    ['focusin', onFocus],
    ['ionWillOpen', onOpen],
    ['ionDidClose', onClosed],
    ...OVERLAYS.flatMap((name): [string, (event: Event) => void][] => [
      [`ion${name}WillPresent`, onOpen],
      [`ion${name}DidDismiss`, onClosed],
    ]),
  ];
  for (const [type, listener] of listeners) doc.addEventListener(type, listener, true);
  return () => {
    for (const [type, listener] of listeners) doc.removeEventListener(type, listener, true);
  };
}
