// The rows of a long list that are in or near the view of its scroller, in a
// box of the list's whole height: a list of hundreds of rows lays out, paints
// and hit-tests a few dozen, and scrolling swaps in the rows that come near the
// view a few at a time. Each row is placed by a translation of its own, so rows
// that stay are neither laid out nor painted again when others come or go.
// Heights are measured as rows are drawn; rows not drawn yet count at an
// estimate.
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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

export interface WindowedRowsProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string | number;
  /** Draws one item as one element. */
  renderRow: (item: T) => ReactNode;
  /** The height a row not drawn yet counts at, in px. */
  estimate: number;
  /** How far beyond the view rows are drawn, above and below, in viewport heights. */
  overscan?: number;
  className?: string;
}

/** What is drawn: the rows of `range`, placed by `tops`, which were worked out for `items`. */
interface Drawn<T> extends RowWindow {
  readonly items: readonly T[];
  readonly tops: readonly number[];
  /** The count of height changes the tops include. */
  readonly measured: number;
}

/** A row drawn again as the window moves is left as it is. */
const Row = memo(function Row<T>({ item, renderRow }: { item: T; renderRow: (item: T) => ReactNode }) {
  return renderRow(item);
}) as <T>(props: { item: T; renderRow: (item: T) => ReactNode }) => ReactNode;

export function WindowedRows<T>({ items, keyOf, renderRow, estimate, overscan = 1, className }: WindowedRowsProps<T>) {
  // Before the scroller is known, the rows that fill about two screens; where
  // nothing can be measured, every row.
  const [drawn, setDrawn] = useState<Drawn<T>>(() => {
    const canMeasure = typeof ResizeObserver !== 'undefined' && typeof window !== 'undefined' && window.innerHeight > 0;
    const end = canMeasure ? Math.ceil((2 * window.innerHeight) / estimate) : Number.MAX_SAFE_INTEGER;
    return { items, tops: rowTops(items.map(() => estimate)), start: 0, end, measured: 0 };
  });
  const box = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLElement | undefined>(undefined);
  const heights = useRef(new Map<string | number, number>());
  const measured = useRef(0);
  const keys = useRef(new WeakMap<Element, string | number>());
  const watched = useRef(new Set<Element>());
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const update = useRef<() => void>(() => undefined);

  // New items are placed at once, before they are painted (see the layout effect below).
  const tops = drawn.items === items ? drawn.tops : rowTops(items.map(() => estimate));
  const start = Math.min(drawn.start, items.length);
  const end = Math.max(start, Math.min(drawn.end, items.length));

  useLayoutEffect(() => {
    update.current = () => {
      const next = rowTops(items.map((item) => heights.current.get(keyOf(item)) ?? estimate));
      let range: RowWindow = drawn;
      const scroller = host.current;
      const list = box.current;
      // A hidden page keeps its rows as they are.
      if (scroller !== undefined && list !== null && scroller.clientHeight > 0) {
        const view = scroller.clientHeight;
        const below = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
        range = rowWindow(next, below - view * overscan, below + view * (1 + overscan));
      }
      const count = measured.current;
      setDrawn((prev) =>
        prev.items === items && prev.measured === count && prev.start === range.start && prev.end === range.end
          ? prev
          : { items, tops: next, start: range.start, end: range.end, measured: count },
      );
    };
  });

  // The scroller's scrolls and size changes, and rows whose height is learnt,
  // move the window. React draws the rows in a task of its own after the event,
  // so a frame of the scroll does not also build rows.
  useLayoutEffect(() => {
    const list = box.current;
    if (list === null || typeof ResizeObserver === 'undefined') return undefined;
    let live = true;
    const moved = () => {
      if (live) update.current();
    };
    const rows = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = keys.current.get(entry.target);
        const size = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        if (key === undefined || size <= 0 || heights.current.get(key) === size) continue;
        heights.current.set(key, size);
        changed = true;
      }
      if (!changed) return;
      measured.current += 1;
      moved();
    });
    observer.current = rows;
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
      rows.disconnect();
      resized.disconnect();
      host.current?.removeEventListener('scroll', moved);
      host.current = undefined;
      observer.current = undefined;
      watched.current = new Set();
    };
  }, []);

  // Each drawn row is measured; rows that left are no longer watched.
  useLayoutEffect(() => {
    const list = box.current;
    const rows = observer.current;
    if (list === null || rows === undefined) return;
    const now = new Set<Element>();
    const children = list.children;
    for (let i = 0; i < children.length; i++) {
      const item = items[start + i];
      const child = children[i]!;
      if (item === undefined) continue;
      now.add(child);
      keys.current.set(child, keyOf(item));
      if (!watched.current.has(child)) rows.observe(child);
    }
    for (const el of watched.current) if (!now.has(el)) rows.unobserve(el);
    watched.current = now;
  });

  // Other items (a filter, a reload) are placed by what is known of their heights before they show.
  useLayoutEffect(() => update.current(), [items]);

  return (
    <div ref={box} className={className} style={{ position: 'relative', height: tops[items.length] }}>
      {items.slice(start, end).map((item, i) => (
        <div key={keyOf(item)} className="trovu-window-row" style={{ transform: `translateY(${tops[start + i]}px)` }}>
          <Row item={item} renderRow={renderRow} />
        </div>
      ))}
    </div>
  );
}
