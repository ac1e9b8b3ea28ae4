// Whether an element has come near the visible part of the list it scrolls in.
// Picture cells ask their picture only then: a long grid loads the rows in view
// and a margin, not every picture at once.
import { useEffect, useState, type RefObject } from 'react';

/** The element that scrolls `el`: a sheet's scroll host, an Ionic content's inner scroller, or the page. */
async function scrollerOf(el: HTMLElement): Promise<Element | null> {
  const host = el.closest('.ion-content-scroll-host');
  if (host !== null) return host;
  const content = el.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
  if (content?.getScrollElement !== undefined) return content.getScrollElement();
  return null;
}

/**
 * True once the element is within `margin` of the scroller's view; it stays
 * true. Without IntersectionObserver (tests) it is true at once.
 */
export function useNearView(ref: RefObject<HTMLElement | null>, margin = '300px'): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (near || el === null) return undefined;
    let observer: IntersectionObserver | undefined;
    let gone = false;
    void scrollerOf(el).then((root) => {
      if (gone) return;
      observer = new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting)) setNear(true);
      }, { root, rootMargin: `${margin} 0px` });
      observer.observe(el);
    });
    return () => {
      gone = true;
      observer?.disconnect();
    };
  }, [ref, margin, near]);
  return near;
}
