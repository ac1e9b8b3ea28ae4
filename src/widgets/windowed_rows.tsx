// The rows of a long list that are in or near the view of its scroller, in a
// box of the list's whole height: a list of hundreds of rows lays out, paints
// and hit-tests a few dozen, and scrolling swaps in the rows that come near the
// view a few at a time. Each row is placed by a translation of its own, so rows
// that stay are neither laid out nor painted again when others come or go.
// Heights are measured as rows are drawn; rows not drawn yet count at an
// estimate. The home lists and the task lists draw their rows through it.
// A list may keep its rows' elements: a row that joins takes the elements of
// one that left and changes only what differs, rather than the page building,
// styling and laying out a new card and dropping the old one (see `reuseRows`).
import { memo, startTransition, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { scrollHostOf } from './scroll_host';
import './shared_widgets.css';

/** The rows drawn: indices from `start` up to, without, `end`. */
export interface RowWindow {
  readonly start: number;
  readonly end: number;
}

/** The top of each row from the list's top, and the list's height last. */
export function rowTops(heights: readonly number[]): number[] {
  const tops = new Array<number>(heights.length + 1);
  let at = 0;
  heights.forEach((h, i) => {
    tops[i] = at;
    at += h;
  });
  tops[heights.length] = at;
  return tops;
}

/** How many of the tops (the list's height last) lie above `y`, or at it too, by bisection. */
function topsAbove(tops: readonly number[], y: number, orAt: boolean): number {
  let lo = 0;
  let hi = tops.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    const top = tops[mid]!;
    if (top < y || (orAt && top === y)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The rows that overlap the span from `from` to, without, `to` (list coordinates; either may lie outside the list). */
export function rowWindow(tops: readonly number[], from: number, to: number): RowWindow {
  const count = tops.length - 1;
  if (count <= 0 || to <= 0 || from >= tops[count]!) return { start: 0, end: 0 };
  // The row that holds `from`, up to the last row that begins before `to`.
  const start = Math.max(0, topsAbove(tops, from, true) - 1);
  const end = Math.min(count, topsAbove(tops, to, false));
  return { start, end: Math.max(start, end) };
}

/**
 * The next drawn window on the way from `drawn` to `wanted`: rows leave at
 * once, at most `most` join at each end, and the rows in `view` are always
 * drawn. An empty window fills at once; one that does not meet the wanted one
 * (a jump) starts over from the view's rows.
 */
export function stepTowards(drawn: RowWindow, wanted: RowWindow, view: RowWindow, most: number): RowWindow {
  if (drawn.start === drawn.end) return wanted;
  const meets = drawn.end > wanted.start && drawn.start < wanted.end;
  const kept = meets ? { start: Math.max(drawn.start, wanted.start), end: Math.min(drawn.end, wanted.end) } : view;
  const start = Math.min(view.start, Math.max(wanted.start, kept.start - most));
  const end = Math.max(view.end, Math.min(wanted.end, kept.end + most));
  return { start, end: Math.max(start, end) };
}

export interface WindowedRowsProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string | number;
  /** Draws one item as one element. */
  renderRow: (item: T) => ReactNode;
  /** The height a row not drawn yet counts at, in px. */
  estimate: number;
  /** How far beyond the view rows are drawn, above and below, in viewport heights. */
  overscan?: number;
  /** How many rows join the drawn window at each end in one frame: a fast scroll or a page's arrival builds a few rows per frame, not a screenful. */
  rowsPerFrame?: number;
  className?: string;
  /**
   * Keeps the rows' elements: a row that joins as the window moves redraws
   * the elements of one that left (rows that draw no pictures of their own,
   * whose content is all in their render). Only where the reading order can
   * follow the rows' places; elsewhere rows come and go.
   */
  reuseRows?: boolean;
}

/**
 * What is drawn: the rows of the window, placed by `tops`, which were worked
 * out for `items` and `measured` height changes; kept rows take their slots
 * from `slots`, those of the window drawn before.
 */
interface Drawn<T> extends RowWindow {
  readonly items: readonly T[];
  readonly tops: readonly number[];
  readonly measured: number;
  readonly slots: readonly (RowSlot<T> | undefined)[];
}

/**
 * The tops of `items` before their heights are looked up: those of the items
 * drawn before where `items` goes on from them (a page more), the rest at the estimate.
 */
export function provisionalTops<T>(drawn: { readonly items: readonly T[]; readonly tops: readonly number[] }, items: readonly T[], estimate: number): readonly number[] {
  if (drawn.items === items) return drawn.tops;
  const kept = drawn.items.length;
  const goesOn = kept > 0 && items.length >= kept && items[0] === drawn.items[0] && items[kept - 1] === drawn.items[kept - 1];
  if (!goesOn) return rowTops(items.map(() => estimate));
  const tops = drawn.tops.slice(0, kept + 1);
  for (let i = kept; i < items.length; i++) tops.push(tops[i]! + estimate);
  return tops;
}

/** A row drawn again as the window moves is left as it is. */
const Row = memo(function Row<T>({ item, renderRow }: { item: T; renderRow: (item: T) => ReactNode }) {
  return renderRow(item);
}) as <T>(props: { item: T; renderRow: (item: T) => ReactNode }) => ReactNode;

/** One kept row's elements: the item they draw and its place in the list. */
export interface RowSlot<T> {
  readonly item: T;
  readonly index: number;
}

/**
 * Which kept elements draw the rows from `start` up to, without, `end`: a row
 * already drawn keeps its slot, a row that joins takes an empty slot or the
 * slot of a row that left, and only then a new one. A row that left stays
 * drawn, where it was, until its slot is taken; a slot whose item is no longer
 * at its place in `items` empties.
 */
export function assignSlots<T>(slots: readonly (RowSlot<T> | undefined)[], items: readonly T[], start: number, end: number, keyOf: (item: T) => string | number): (RowSlot<T> | undefined)[] {
  const next: (RowSlot<T> | undefined)[] = slots.map((slot) => (slot !== undefined && items[slot.index] === slot.item ? slot : undefined));
  const slotOf = new Map<string | number, number>();
  next.forEach((slot, i) => {
    if (slot !== undefined) slotOf.set(keyOf(slot.item), i);
  });
  const joining: number[] = [];
  for (let i = start; i < end; i++) {
    const at = slotOf.get(keyOf(items[i]!));
    if (at === undefined) joining.push(i);
    else next[at] = next[at]!.index === i ? next[at] : { item: items[i]!, index: i };
  }
  if (joining.length > 0) {
    // Empty slots first, then those of rows outside the window.
    const free: number[] = [];
    next.forEach((slot, i) => {
      if (slot === undefined) free.push(i);
    });
    next.forEach((slot, i) => {
      if (slot !== undefined && (slot.index < start || slot.index >= end)) free.push(i);
    });
    let taken = 0;
    for (const index of joining) {
      const slot = { item: items[index]!, index };
      if (taken < free.length) next[free[taken++]!] = slot;
      else next.push(slot);
    }
  }
  while (next.length > 0 && next[next.length - 1] === undefined) next.pop();
  return next;
}

/**
 * Whether kept rows can be read and reached in the order they show: they stay
 * in the page in the order of their slots, and the reading order of each row
 * (focus order and screen readers) is its place in the list.
 */
function canReorderReading(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('reading-order', '0');
}

const same = (a: RowWindow, b: RowWindow) => a.start === b.start && a.end === b.end;

export function WindowedRows<T>({ items, keyOf, renderRow, estimate, overscan = 1, rowsPerFrame = Number.MAX_SAFE_INTEGER, className, reuseRows = false }: WindowedRowsProps<T>) {
  // Before the scroller is known, the rows that fill about two screens; where
  // nothing can be measured, every row.
  const [drawn, setDrawn] = useState<Drawn<T>>(() => {
    const canMeasure = typeof ResizeObserver !== 'undefined' && typeof window !== 'undefined' && window.innerHeight > 0;
    const end = canMeasure ? Math.ceil((2 * window.innerHeight) / estimate) : Number.MAX_SAFE_INTEGER;
    return { items, tops: rowTops(items.map(() => estimate)), start: 0, end, measured: 0, slots: [] };
  });
  const box = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLElement | undefined>(undefined);
  const heights = useRef(new Map<string | number, number>());
  const measured = useRef(0);
  const keys = useRef(new WeakMap<Element, string | number>());
  const watched = useRef(new Set<Element>());
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const update = useRef<() => void>(() => undefined);
  // The window the view asked for last, and the frame that moves the drawn one on towards it.
  const wanted = useRef<RowWindow | undefined>(undefined);
  const frame = useRef(0);
  // The window handed to React and not drawn yet, and whether an update waited for it.
  const pending = useRef<Drawn<T> | undefined>(undefined);
  const waited = useRef(false);
  // Scrolls, size changes, measured rows and new items all move the window in
  // one update at the next frame, where the page is laid out once for all of them.
  const [schedule] = useState(() => () => {
    if (frame.current !== 0 || typeof requestAnimationFrame === 'undefined') return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      update.current();
    });
  });
  // New items are placed at once, before they are painted (see the layout effect below).
  const tops = provisionalTops(drawn, items, estimate);
  const start = Math.min(drawn.start, items.length);
  const end = Math.max(start, Math.min(drawn.end, items.length));
  // The rows drawn now, in the order of their slots where rows are kept.
  const [reuse] = useState(() => reuseRows && canReorderReading());
  const rows: readonly (RowSlot<T> | undefined)[] = reuse ? assignSlots(drawn.slots, items, start, end, keyOf) : items.slice(start, end).map((item, i) => ({ item, index: start + i }));

  useLayoutEffect(() => {
    // The window handed over is drawn: an update that came meanwhile runs now.
    if (pending.current !== undefined && drawn === pending.current) {
      pending.current = undefined;
      if (waited.current) {
        waited.current = false;
        schedule();
      }
    }
    update.current = () => {
      // One window at a time: a newer one would only restart its drawing.
      if (pending.current !== undefined) {
        waited.current = true;
        return;
      }
      const count = measured.current;
      const next = drawn.items === items && drawn.measured === count ? drawn.tops : rowTops(items.map((item) => heights.current.get(keyOf(item)) ?? estimate));
      let range: RowWindow = drawn;
      const scroller = host.current;
      const list = box.current;
      // A hidden page keeps its rows as they are.
      if (scroller !== undefined && list !== null && scroller.clientHeight > 0) {
        const view = scroller.clientHeight;
        const below = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
        const goal = rowWindow(next, below - view * overscan, below + view * (1 + overscan));
        wanted.current = goal;
        range = stepTowards(drawn, goal, rowWindow(next, below, below + view), rowsPerFrame);
      }
      if (drawn.items === items && drawn.measured === count && same(drawn, range)) return;
      // The rows that join are drawn as a transition: React builds them in
      // slices between frames, and only adds them to the page, lays them out
      // and removes the rows that left in one task of its own.
      const moved: Drawn<T> = { items, tops: next, start: range.start, end: range.end, measured: count, slots: rows };
      pending.current = moved;
      startTransition(() => setDrawn(moved));
    };
    // A window still on its way to the wanted one moves on in the next frame.
    const goal = wanted.current;
    if (goal !== undefined && !same(goal, { start, end })) schedule();
  });

  // The scroller's scrolls and size changes, and rows whose height is learnt,
  // move the window. React draws the rows after the frame, in tasks of its
  // own, so a frame of the scroll does not also build rows.
  useLayoutEffect(() => {
    const list = box.current;
    if (list === null || typeof ResizeObserver === 'undefined') return undefined;
    let live = true;
    const moved = () => {
      if (live) schedule();
    };
    const sizes = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = keys.current.get(entry.target);
        const size = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        if (key === undefined || size <= 0) continue;
        const placed = heights.current.get(key) ?? estimate;
        heights.current.set(key, size);
        // A row as tall as it was placed at moves nothing: no new tops, no redraw.
        if (placed !== size) changed = true;
      }
      if (!changed) return;
      measured.current += 1;
      moved();
    });
    observer.current = sizes;
    const resized = new ResizeObserver(moved);
    void scrollHostOf(list).then((found) => {
      if (!live || found === undefined) return;
      host.current = found;
      found.addEventListener('scroll', moved, { passive: true });
      resized.observe(found);
      moved();
    });
    return () => {
      live = false;
      sizes.disconnect();
      resized.disconnect();
      host.current?.removeEventListener('scroll', moved);
      host.current = undefined;
      observer.current = undefined;
      watched.current = new Set();
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [schedule, estimate]);

  // Each drawn row is measured; rows that left are no longer watched. A kept
  // row that draws another item is measured again, and gives up the focus.
  useLayoutEffect(() => {
    const list = box.current;
    const observing = observer.current;
    if (list === null || observing === undefined) return;
    const now = new Set<Element>();
    let joined = false;
    const children = list.children;
    let i = 0;
    for (const slot of rows) {
      if (slot === undefined) continue;
      const child = children[i++];
      if (child === undefined) break;
      now.add(child);
      const key = keyOf(slot.item);
      const was = keys.current.get(child);
      keys.current.set(child, key);
      if (watched.current.has(child)) {
        if (was === key) continue;
        if (child.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
        observing.unobserve(child);
      }
      observing.observe(child);
      joined = true;
    }
    for (const el of watched.current) if (!now.has(el)) observing.unobserve(el);
    watched.current = now;
    // Rows that joined are styled and laid out here, in the task that added
    // them, so that the next frame only paints them: together the two made
    // that frame a long task.
    if (joined) list.getBoundingClientRect();
  });

  // Other items (a filter, a reload, a page) are placed by what is known of their heights in the next frame.
  useLayoutEffect(() => schedule(), [items, schedule]);

  const boxClass = reuse ? 'trovu-window-rows trovu-window-rows-kept' : 'trovu-window-rows';
  return (
    <div ref={box} className={className === undefined ? boxClass : `${boxClass} ${className}`} style={{ height: tops[items.length] }}>
      {rows.map((slot, i) =>
        slot === undefined ? null : (
          <div
            key={reuse ? i : keyOf(slot.item)}
            className="trovu-window-row"
            style={reuse ? { transform: `translateY(${tops[slot.index]}px)`, readingOrder: String(slot.index) } : { transform: `translateY(${tops[slot.index]}px)` }}
          >
            <Row item={slot.item} renderRow={renderRow} />
          </div>
        ),
      )}
    </div>
  );
}
