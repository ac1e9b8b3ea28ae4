// The element a list scrolls in: the nearest sheet's scroll host (marked
// ".ion-content-scroll-host") or Ionic content's inner scroller.

/** The nearest scroll host of `el`, or undefined when it scrolls with the page. */
export async function scrollHostOf(el: Element): Promise<HTMLElement | undefined> {
  const host = el.closest('.ion-content-scroll-host, ion-content');
  if (host === null) return undefined;
  if (host.tagName === 'ION-CONTENT') {
    const content = host as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
    return typeof content.getScrollElement === 'function' ? content.getScrollElement() : undefined;
  }
  return host as HTMLElement;
}

/** How long a tab on its way into view is waited for. */
const SHOWN_WAIT_MS = 2000;

/**
 * Scrolls `host` to its top, and again once it is drawn: a tab that lies
 * outside the view has its layout skipped (`content-visibility: auto`), and
 * the browser puts back the offset it had when it is drawn again.
 */
export function scrollToTopWhenShown(host: HTMLElement, failed: (error: unknown) => void): void {
  const toTop = (): void => {
    try {
      host.scrollTo({ top: 0 });
    } catch (error) {
      failed(error);
    }
  };
  toTop();
  const stop = (): void => {
    clearTimeout(timer);
    host.removeEventListener('contentvisibilityautostatechange', drawn);
  };
  const drawn = (event: Event): void => {
    if ((event as Event & { skipped?: boolean }).skipped !== false) return;
    stop();
    // The offset is put back in the frame that draws it; the top comes after.
    requestAnimationFrame(() => requestAnimationFrame(toTop));
  };
  const timer = setTimeout(stop, SHOWN_WAIT_MS);
  host.addEventListener('contentvisibilityautostatechange', drawn);
}
