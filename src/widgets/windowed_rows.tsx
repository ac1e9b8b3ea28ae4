// The rows of a long list that are in or near the view of its scroller, in a
// box of the list's whole height: a list of hundreds of rows lays out, paints
// and hit-tests a few dozen, and scrolling swaps in the rows that come near the
// view a few at a time. Each row is placed by a translation of its own, so rows
// that stay are neither laid out nor painted again when others come or go.
// Heights are measured as rows are drawn; rows not drawn yet count at an
// estimate. The home lists and the task lists draw their rows through it.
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
  // Touch bench, home lists at 3 a frame: a long task in 3 of 12 list runs (51 ms) against 8 of 12 (382 ms) at once.
  rowsPerFrame?: number;
  /** Whether a row that joins takes the elements of one that left, rather than the page building new ones (where the reading order can follow the rows' places). */
  // Touch bench, 1,000 jobs: a long task in 3 of 14 runs with it, 4 of 8 without (the start commit 2 of 14 and 2 of 8).
  reuseRows?: boolean;
  className?: string;
}

/** A row in the page: its item, the item's place in the list, and the key of its elements. */
export interface PlacedRow<T> {
  readonly item: T;
  readonly index: number;
  readonly key: string | number;
}

/** How many rows that left the window keep their elements in the page, unseen, for rows that join in the next frames. */
const SPARE_ROWS = 8;

/**
 * The rows of the window from `start` to `end` on the elements of `before`
 * (the rows in the page now, in its order), which keep their places in the
 * page: a row drawn before keeps its elements, a row that joins takes those of
 * a row that left, the farthest first, and only then new ones, last in the
 * page. The nearest few rows that left and whose elements no row took stay as
 * they are, where their items still are in the list.
 */
export function placeRows<T>(before: readonly PlacedRow<T>[], items: readonly T[], start: number, end: number, keyOf: (item: T) => string | number): PlacedRow<T>[] {
  let fresh = before.reduce((most, row) => Math.max(most, Number(row.key)), 0);
  const far = (row: PlacedRow<T>) => (row.index < start ? start - row.index : row.index - end);
  const drawn = new Map(before.map((row) => [keyOf(row.item), row.key]));
  const wanted = new Set(items.slice(start, end).map(keyOf));
  const free = before.filter((row) => !wanted.has(keyOf(row.item))).sort((x, y) => far(y) - far(x));
  const taken = new Map<string | number, PlacedRow<T>>();
  const added: PlacedRow<T>[] = [];
  for (let index = start; index < end; index++) {
    const item = items[index]!;
    const key = drawn.get(keyOf(item)) ?? free.shift()?.key;
    if (key === undefined) added.push({ item, index, key: ++fresh });
    else taken.set(key, { item, index, key });
  }
  const spares = new Set(free.filter((row) => row.index < items.length && keyOf(items[row.index]!) === keyOf(row.item)).slice(-SPARE_ROWS));
  return [...before.flatMap((row) => taken.get(row.key) ?? (spares.has(row) ? [row] : [])), ...added];
}

/**
 * Whether rows can keep their places in the page while the list's order is
 * read and reached by keyboard in the order they show (CSS `reading-order`).
 */
const readsInOrder = () => typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('reading-order', '0');

/** A row drawn again as the window moves is left as it is. */
const Row = memo(function Row<T>({ item, renderRow }: { item: T; renderRow: (item: T) => ReactNode }) {
  return renderRow(item);
}) as <T>(props: { item: T; renderRow: (item: T) => ReactNode }) => ReactNode;

const same = (a: RowWindow, b: RowWindow) => a.start === b.start && a.end === b.end;

/** The window drawn, the items and their tops, and how many measured height changes the tops know of. */
interface Drawn<T> extends RowWindow {
  readonly measured: number;
  readonly items: readonly T[];
  readonly tops: readonly number[];
  /** The rows as the page held them when this window was handed over. */
  readonly placed: readonly PlacedRow<T>[];
}

export function WindowedRows<T>({ items, keyOf, renderRow, estimate, overscan = 1, rowsPerFrame = Number.MAX_SAFE_INTEGER, reuseRows = false, className }: WindowedRowsProps<T>) {
  // Before the scroller is known, the rows that fill about two screens; where
  // nothing can be measured, every row.
  const [drawn, setDrawn] = useState<Drawn<T>>(() => {
    const canMeasure = typeof ResizeObserver !== 'undefined' && typeof window !== 'undefined' && window.innerHeight > 0;
    const end = canMeasure ? Math.ceil((2 * window.innerHeight) / estimate) : Number.MAX_SAFE_INTEGER;
    return { start: 0, end, measured: 0, items, tops: rowTops(items.map(() => estimate)), placed: [] };
  });
  const box = useRef<HTMLDivElement>(null);
  const host = useRef<HTMLElement | undefined>(undefined);
  // Heights by key, as measured (kept across drawings, never a reason to draw by
  // itself); the count of changes, so that a frame knows whether the tops moved.
  const [heights] = useState(() => new Map<string | number, number>());
  const measured = useRef(0);
  const update = useRef<() => void>(() => undefined);
  const frame = useRef(0);
  // The window handed to React and not drawn yet: one at a time, as a newer one would only restart its drawing.
  const pending = useRef<Drawn<T> | undefined>(undefined);
  // Scrolls, size changes, measured rows and new items move the window in one update at the next frame.
  const [schedule] = useState(() => () => {
    if (frame.current !== 0 || typeof requestAnimationFrame === 'undefined') return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      update.current();
    });
  });
  // The tops are worked out again only for other items or newly measured
  // heights, not at every frame of a scroll through a thousand rows.
  // Touch bench, 1,000 jobs: working them out at every frame took 2.4 s of the main thread's 82 s (sampled profile).
  const topsNow = () => rowTops(items.map((item) => heights.get(keyOf(item)) ?? estimate));
  const tops = drawn.items === items ? drawn.tops : topsNow();
  const start = Math.min(drawn.start, items.length);
  const end = Math.max(start, Math.min(drawn.end, items.length));
  // The rows in the page, keyed by their items or, where elements are reused, by the elements they take.
  const [reuse] = useState(() => reuseRows && readsInOrder());
  const rows = reuse
    ? placeRows(drawn.placed, items, start, end, keyOf)
    : items.slice(start, end).map((item, i) => ({ item, index: start + i, key: keyOf(item) }));

  useLayoutEffect(() => {
    update.current = () => {
      const scroller = host.current;
      const list = box.current;
      // A hidden page keeps its rows as they are.
      if (pending.current !== undefined || scroller === undefined || list === null || scroller.clientHeight === 0) return;
      // The tops this render drew with hold until a height is newly measured.
      const now = drawn.measured === measured.current ? tops : topsNow();
      const view = scroller.clientHeight;
      const below = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
      const goal = rowWindow(now, below - view * overscan, below + view * (1 + overscan));
      const next = stepTowards({ start, end }, goal, rowWindow(now, below, below + view), rowsPerFrame);
      if (same(next, { start, end }) && now === drawn.tops) return;
      // React builds the rows that join between frames, and adds them to the page in one task of its own.
      const moved = { ...next, measured: measured.current, items, tops: now, placed: rows };
      pending.current = moved;
      startTransition(() => setDrawn(moved));
    };
  });

  // The scroller's scrolls and size changes, and rows whose height is learnt, move the window.
  const sizes = useRef<ResizeObserver | undefined>(undefined);
  const keys = useRef(new WeakMap<Element, string | number>());
  const watched = useRef(new Set<Element>());
  useLayoutEffect(() => {
    const list = box.current;
    if (list === null || typeof ResizeObserver === 'undefined') return undefined;
    let live = true;
    const moved = () => {
      if (live) schedule();
    };
    sizes.current = new ResizeObserver((entries) => {
      let changed = false;
      for (const entry of entries) {
        const key = keys.current.get(entry.target);
        const size = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
        if (key === undefined || size <= 0 || heights.get(key) === size) continue;
        // A row as tall as it was placed at moves nothing.
        if ((heights.get(key) ?? estimate) !== size) changed = true;
        heights.set(key, size);
      }
      if (!changed) return;
      measured.current += 1;
      moved();
    });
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
      sizes.current?.disconnect();
      sizes.current = undefined;
      watched.current = new Set();
      resized.disconnect();
      host.current?.removeEventListener('scroll', moved);
      host.current = undefined;
      if (frame.current !== 0) cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [schedule, estimate, heights]);

  // Each drawn row is measured (observing an element again changes nothing);
  // a window still on its way to the wanted one, or other items, move on in the next frame.
  useLayoutEffect(() => {
    if (pending.current === drawn) pending.current = undefined;
    const list = box.current;
    if (list === null) return;
    const now = new Set<Element>();
    // Only rows that join a window already drawn: the first rows are laid out in the frame that shows them (load long tasks 1.10x the start commit with them, 1.02x without).
    const moving = watched.current.size > 0;
    let joined = false;
    [...list.children].forEach((child, i) => {
      const row = rows[i];
      if (row === undefined) return;
      const key = keyOf(row.item);
      now.add(child);
      const was = keys.current.get(child);
      if (watched.current.has(child)) {
        if (was === key) return;
        // A kept row that draws another item gives up the focus, and is measured again.
        if (child.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
        sizes.current?.unobserve(child);
      }
      keys.current.set(child, key);
      sizes.current?.observe(child);
      joined = true;
    });
    for (const gone of watched.current) if (!now.has(gone)) sizes.current?.unobserve(gone);
    watched.current = now;
    // Rows that joined are styled and laid out in the task that added them, so the next frame only paints them.
    // Touch bench, home lists: no long task in 36 list runs with it, against a long task in 2 of 4 runs (64 ms) without.
    if (joined && moving) list.getBoundingClientRect();
    schedule();
  });

  return (
    <div ref={box} className={`trovu-window-rows${reuse ? ' trovu-window-rows-kept' : ''}${className === undefined ? '' : ` ${className}`}`} style={{ height: tops[items.length] }}>
      {rows.map(({ item, index, key }) => (
        <div key={key} className="trovu-window-row" style={{ transform: `translateY(${tops[index]}px)`, readingOrder: reuse ? String(index) : undefined }}>
          <Row item={item} renderRow={renderRow} />
        </div>
      ))}
    </div>
  );
}
