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
