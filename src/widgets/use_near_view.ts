// Whether an element is near the visible part of the list it scrolls in. A
// picture cell on its own asks for its picture only then; a picture grid's
// block draws its cells then. Elements that come near only within the margin
// are told one per frame, so a scroll that brings several blocks near at once
// draws them over several frames; an element already in the view is told at
// once.
import { useEffect, useState, type RefObject } from 'react';
import { picturesPaced } from './frame_paced';
import { scrollHostOf } from './scroll_host';

/** One observer per scroller and margin, shared by every element watched in it: a grid of hundreds of cells costs one intersection pass, not hundreds. */
const shared = new Map<string, { observer: IntersectionObserver; watched: Map<Element, () => void> }>();
const rootKeys = new WeakMap<Element, number>();
let nextRootKey = 0;

function sharedKey(root: Element | null, margin: string): string {
  if (root === null) return `page|${margin}`;
  let key = rootKeys.get(root);
  if (key === undefined) {
    key = nextRootKey++;
    rootKeys.set(root, key);
  }
  return `${key}|${margin}`;
}

// touch bench, album: a long task in 9 of 9 runs without this pacing and the grid's queues, 1 of 7 with them (load 10–63).
/** Elements near the view but not in it, told one per animation frame in the order they came near, in turn with the other work that starts pictures. */
const paced = picturesPaced;

/**
 * Whether the entry's element shows in its root's own box, not only within
 * the margin around it. The root's box is taken from the observer's bounds
 * (the box grown by the margin above and below), so the answer forces no
 * layout: the observer reports between a page's changes and the next frame.
 */
export function inView(e: Pick<IntersectionObserverEntry, 'boundingClientRect' | 'rootBounds'>, margin: string): boolean {
  const bounds = e.rootBounds;
  if (bounds === null) return true;
  const grown = /^\s*(\d+(?:\.\d+)?)(px|%)\s*$/.exec(margin);
  const amount = grown === null ? 0 : Number(grown[1]);
  // A share of the root's height on each side, or a distance.
  const height = grown?.[2] === '%' ? bounds.height / (1 + (2 * amount) / 100) : bounds.height - 2 * amount;
  const top = bounds.top + (bounds.height - height) / 2;
  const box = e.boundingClientRect;
  return box.bottom > top && box.top < top + height;
}

/** Calls `near` once `el` comes within `margin` of `root`'s view; answers the way to stop watching. */
function watch(el: Element, root: Element | null, margin: string, near: () => void): () => void {
  const key = sharedKey(root, margin);
  let entry = shared.get(key);
  if (entry === undefined) {
    const watched = new Map<Element, () => void>();
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          if (inView(e, margin)) watched.get(e.target)?.();
          else paced.add(e.target, () => watched.get(e.target)?.());
        }
      },
      { root, rootMargin: `${margin} 0px` },
    );
    entry = { observer, watched };
    shared.set(key, entry);
  }
  const { observer, watched } = entry;
  watched.set(el, near);
  observer.observe(el);
  return () => {
    if (watched.get(el) !== near) return;
    watched.delete(el);
    paced.remove(el);
    observer.unobserve(el);
    if (watched.size === 0) {
      observer.disconnect();
      shared.delete(key);
    }
  };
}

const watchable = (): boolean => typeof IntersectionObserver !== 'undefined';

/**
 * True once the element is within `margin` of the scroller's view; it stays
 * true. Without IntersectionObserver (tests) it is true at once. `off`: not
 * watched (the answer stays as it is).
 */
export function useNearView(ref: RefObject<HTMLElement | null>, margin = '300px', off = false): boolean {
  const [near, setNear] = useState(() => !watchable());
  const done = off || near || !watchable();
  useEffect(() => {
    const el = ref.current;
    if (done || el === null) return undefined;
    let stop: (() => void) | undefined;
    let gone = false;
    void scrollHostOf(el).then((root) => {
      if (gone) return;
      stop = watch(el, root ?? null, margin, () => setNear(true));
    });
    return () => {
      gone = true;
      stop?.();
    };
  }, [ref, margin, done]);
  return near;
}
