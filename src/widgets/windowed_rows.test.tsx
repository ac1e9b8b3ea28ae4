import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { placeRows, rowTops, rowWindow, stepTowards, WindowedRows, type PlacedRow, type RowWindow } from './windowed_rows';

describe('rowTops and rowWindow', () => {
  it('gives each row its top and the list its height', () => {
    expect(rowTops([])).toEqual([0]);
    expect(rowTops([70, 54, 70])).toEqual([0, 70, 124, 194]);
  });

  // Rows of 100, 50, 100 and 50 px: tops 0, 100, 150, 250; height 300.
  const tops = rowTops([100, 50, 100, 50]);
  it.each([
    ['the whole list', -50, 400, { start: 0, end: 4 }],
    ['inside the first row', 10, 90, { start: 0, end: 1 }],
    ['from a row boundary', 100, 150, { start: 1, end: 2 }],
    ['across two boundaries', 120, 260, { start: 1, end: 4 }],
    ['the last pixel', 299, 300, { start: 3, end: 4 }],
    ['above the list', -400, -10, { start: 0, end: 0 }],
    ['below the list', 300, 900, { start: 0, end: 0 }],
  ])('a span %s', (_, from, to, expected) => {
    expect(rowWindow(tops, from, to)).toEqual(expected);
  });

  it('draws nothing of an empty list', () => {
    expect(rowWindow(rowTops([]), 0, 500)).toEqual({ start: 0, end: 0 });
  });
});

describe('stepTowards', () => {
  const w = (start: number, end: number): RowWindow => ({ start, end });
  // Four rows at most join each end per step; the view's rows are drawn whatever the step.
  it.each<[string, RowWindow, RowWindow, RowWindow, RowWindow]>([
    ['an empty window fills at once', w(0, 0), w(0, 14), w(0, 7), w(0, 14)],
    ['scrolling down: rows leave the top at once, four join the end', w(0, 14), w(3, 30), w(10, 20), w(3, 20)],
    ['scrolling up: four join the top', w(20, 40), w(10, 30), w(18, 25), w(16, 30)],
    ['a scroll past the drawn rows still draws the whole view', w(0, 14), w(5, 40), w(20, 30), w(5, 30)],
    ['a jump starts over from the view and grows from there', w(0, 14), w(100, 130), w(110, 120), w(106, 124)],
    ['already there', w(3, 18), w(3, 18), w(8, 12), w(3, 18)],
  ])('%s', (_case, drawn, wanted, view, next) => {
    expect(stepTowards(drawn, wanted, view, 4)).toEqual(next);
  });
});

interface Item {
  id: number;
}

describe('placeRows', () => {
  const ids = Array.from({ length: 40 }, (_, i) => i);
  const same = (id: number) => id;
  /** Rows in the page: `index:key` pairs. */
  const page = (spec: string): PlacedRow<number>[] =>
    spec.split(' ').map((pair) => {
      const [index, key] = pair.split(':').map(Number);
      return { item: index!, index: index!, key: key! };
    });
  const shown = (rows: readonly PlacedRow<number>[]) => rows.map((row) => `${row.index}:${row.key}`).join(' ');

  it.each([
    ['scrolling down: kept rows keep theirs, rows joining take those that left, in place', '0:1 1:2 2:3 3:4 4:5', 2, 8, '5:1 6:2 2:3 3:4 4:5 7:6'],
    ['scrolling up: rows joining above take those that left below, the farthest first', '5:1 6:2 7:3 8:4 9:5', 3, 8, '5:1 6:2 7:3 4:4 3:5'],
    ['rows with no element left to take get new ones, keyed after the rest, last in the page', '5:1 6:2', 3, 7, '5:1 6:2 3:3 4:4'],
    ['a joining row takes the farthest row that left', '3:10 5:1 6:2 9:7', 5, 8, '7:10 5:1 6:2 9:7'],
    ['a jump takes every element, each in its place', '0:1 1:2 2:3', 20, 24, '20:1 21:2 22:3 23:4'],
    ['of the rows that left, the 8 nearest stay', Array.from({ length: 12 }, (_, i) => `${i}:${i + 1}`).join(' '), 10, 12, '2:3 3:4 4:5 5:6 6:7 7:8 8:9 9:10 10:11 11:12'],
  ])('%s', (_case, before, start, end, after) => {
    expect(shown(placeRows(page(before), ids, start, end, same))).toBe(after);
  });

  it('keeps no spare whose item is no longer at its place', () => {
    // Item 8 left the list: the row at 8 now shows item 9.
    const items = ids.filter((id) => id !== 8);
    expect(shown(placeRows(page('5:1 6:2 7:3 8:4'), items, 5, 8, same))).toBe('5:1 6:2 7:3');
  });
});

const items: Item[] = Array.from({ length: 100 }, (_, i) => ({ id: i }));

function list(shown: readonly Item[], reuseRows = false) {
  return (
    <div className="ion-content-scroll-host" data-testid="host">
      <WindowedRows
        reuseRows={reuseRows}
        items={shown}
        keyOf={(item) => item.id}
        estimate={50}
        renderRow={(item) => (
          <div data-testid={`row-${item.id}`} tabIndex={0}>
            {item.id}
          </div>
        )}
      />
    </div>
  );
}

const renderList = () => render(list(items));

function drawn(): number[] {
  return screen.queryAllByTestId(/^row-/).map((el) => Number(el.textContent));
}

/** Rows that measure `rowPx` as a browser reports them, a 200 px scroller, and a scroll position the test sets. */
function measuringPage(rowPx = 50) {
  const page = { scrollTop: 0 };
  // Each observed element reports the height of a row, as a browser would after layout.
  const observers: ((entries: ResizeObserverEntry[]) => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      private readonly _callback: (entries: ResizeObserverEntry[]) => void;
      constructor(callback: (entries: ResizeObserverEntry[]) => void) {
        this._callback = callback;
        observers.push(callback);
      }
      observe(target: Element) {
        this._callback([{ target, borderBoxSize: [{ blockSize: rowPx, inlineSize: 300 }] } as unknown as ResizeObserverEntry]);
      }
      unobserve() {}
      disconnect() {}
    },
  );
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(300);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(200);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const top = this.dataset.testid === 'host' ? 0 : -page.scrollTop;
    return { top, bottom: top, left: 0, right: 0, width: 0, height: 0, x: 0, y: top, toJSON: () => ({}) } as DOMRect;
  });
  return page;
}

const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

function scrollTo(page: { scrollTop: number }, top: number) {
  page.scrollTop = top;
  screen.getByTestId('host').dispatchEvent(new Event('scroll'));
}

describe('WindowedRows', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws every row where nothing can be measured', () => {
    renderList();
    expect(drawn()).toHaveLength(100);
  });

  it('draws the rows in and near the view of its scroller, and follows a scroll', async () => {
    const page = measuringPage();
    renderList();
    // Before the scroller is known: about two screens (600 px of 50 px rows).
    expect(drawn()).toHaveLength(12);
    // The window moves at the next frame: a view of 200 px at the top and one view beyond, rows 0 to 7.
    await act(nextFrame);
    expect(drawn()).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    await act(async () => {
      scrollTo(page, 1000);
      await nextFrame();
    });
    // The view shows rows 20 to 23, with 200 px above and below.
    expect(drawn()).toEqual([16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27]);
    const box = screen.getByTestId('row-16').parentElement!.parentElement!;
    expect(box.style.height).toBe('5000px');
    expect(screen.getByTestId('row-20').parentElement!.style.transform).toBe('translateY(1000px)');
  });

  it('follows a scroll that comes while the rows of the one before are being drawn', async () => {
    const page = measuringPage();
    renderList();
    await act(nextFrame);
    await act(async () => {
      scrollTo(page, 1000);
      await nextFrame();
      scrollTo(page, 3000);
      await nextFrame();
    });
    await act(nextFrame);
    // The view shows rows 60 to 63, with 200 px above and below.
    expect(drawn()).toEqual([56, 57, 58, 59, 60, 61, 62, 63, 64, 65, 66, 67]);
  });

  it('reuses the elements of rows that left where the reading order follows the list', async () => {
    const page = measuringPage();
    vi.stubGlobal('CSS', { supports: (property: string) => property === 'reading-order' });
    render(list(items, true));
    await act(nextFrame);
    const elements = () => drawn().map((id) => screen.getByTestId(`row-${id}`).parentElement!);
    const made = new Set(elements());
    // A jump: the 8 rows' elements show 8 of the 12 rows now drawn.
    await act(async () => {
      scrollTo(page, 1000);
      await nextFrame();
    });
    expect(drawn().sort((x, y) => x - y)).toEqual([16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27]);
    elements().forEach((el) => made.add(el));
    expect(made.size).toBe(12);
    // A step down: the two rows that join below take the elements of the two that
    // left above; the focus on one of those is not handed to the row that takes it.
    screen.getByTestId('row-16').focus();
    await act(async () => {
      scrollTo(page, 1100);
      await nextFrame();
    });
    expect(drawn().sort((x, y) => x - y)).toEqual([18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29]);
    elements().forEach((el) => made.add(el));
    expect(made.size).toBe(12);
    expect(screen.getByTestId('row-28').parentElement!.style.transform).toBe('translateY(1400px)');
    expect(document.activeElement).toBe(document.body);
  });

  it('places rows by their measured heights, and a page more keeps them', async () => {
    measuringPage(80);
    const { rerender } = render(list(items.slice(0, 50)));
    await act(nextFrame);
    await act(nextFrame);
    const top = (id: number) => screen.getByTestId(`row-${id}`).parentElement!.style.transform;
    const box = () => screen.getByTestId('row-0').parentElement!.parentElement!.style.height;
    // Rows 0 to 4 fill the 200 px view and one view beyond at 80 px each; the twelve
    // rows of the first drawing were measured at 80 px, the rest count at 50 px.
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    expect(top(4)).toBe('translateY(320px)');
    expect(box()).toBe(`${12 * 80 + 38 * 50}px`);
    rerender(list(items));
    await act(nextFrame);
    expect(top(4)).toBe('translateY(320px)');
    expect(box()).toBe(`${12 * 80 + 88 * 50}px`);
  });
});
