import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Picture } from '../models/picture';
import { SCROLL_REST_MS } from '../scheduler/first_screen';
import { PictureGrid } from './picture_grid';
import { PictureTileStyle } from './picture_item';

const pictures = [1, 2, 3, 4, 5, 6, 7].map((id) => new Picture(id, 1, { rentalId: 7, rentalName: 'casa del mar', smallSizeUrl: `https://cdn.test/${String(id)}.jpg` }));

function grid(tileStyle: PictureTileStyle) {
  return render(
    <PictureGrid pictures={pictures} provider={{ pictures, deletePicture: () => undefined }} tileStyle={tileStyle} allowDelete={false} navigate={() => undefined} />,
  );
}

/**
 * In the one-line style the bar itself has the title class, so each titled cell gives one text.
 */
const titles = (root: HTMLElement) => [...root.querySelectorAll('.trovu-picture-cell-title')].map((t) => t.textContent?.trim());

describe('PictureGrid titles', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  it('draws every picture at once and the titles once nothing has scrolled for a moment', async () => {
    const { container } = grid(PictureTileStyle.oneLine);
    // The wheel event marks the page as scrolling just after the first drawing, so the titles have
    // a rest to wait for.
    window.dispatchEvent(new WheelEvent('wheel', { deltaY: 300 }));
    expect(container.querySelectorAll('img')).toHaveLength(7);
    expect(titles(container)).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(SCROLL_REST_MS / 2));
    expect(titles(container)).toEqual([]);
    // One row per idle moment, never all of them in one: the three rows get theirs in turn.
    const seen: number[] = [];
    // Each round has its own `act`: a row's title must be drawn before its effect can queue the
    // next row.
    for (let i = 0; i < 4; i++) {
      await act(() => vi.advanceTimersByTimeAsync(SCROLL_REST_MS));
      seen.push(titles(container).length);
    }
    expect(seen[0]).toBeLessThan(7);
    expect(titles(container)).toEqual(Array(7).fill('Casa Del Mar'));
  });

  it('a grid of pictures only has no titles to wait for', async () => {
    const { container } = grid(PictureTileStyle.imageOnly);
    // Twice the rest time has passed, so a title that was merely late would show by now; this
    // style never starts the title queue.
    await act(() => vi.advanceTimersByTimeAsync(SCROLL_REST_MS * 2));
    expect(container.querySelectorAll('img')).toHaveLength(7);
    expect(titles(container)).toEqual([]);
  });
});

describe('PictureGrid paced by frame', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws the pictures of a block in view a row per frame, and of a block only near the view from a later frame', async () => {
    // Callbacks collect here until the test runs them. `push` returns the new length, which serves
    // as the request's handle.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // The browser's observer, as the test tells it: which blocks come in view, or only within the margin.
    let report: ((entries: IntersectionObserverEntry[]) => void) | undefined;
    const watched: Element[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: IntersectionObserverEntry[]) => void) {
          report = callback;
        }
        observe(el: Element) {
          watched.push(el);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    // Four columns by two rows make 8 cells a block, so 24 pictures fill exactly three blocks.
    const many = Array.from({ length: 24 }, (_, i) => new Picture(i + 1, 1, { rentalId: 7, rentalName: 'casa', smallSizeUrl: `https://cdn.test/${String(i + 1)}.jpg` }));
    const { container } = render(
      <div className="ion-content-scroll-host">
        <PictureGrid pictures={many} provider={{ pictures: many, deletePicture: () => undefined }} allowDelete={false} navigate={() => undefined} />
      </div>,
    );
    const imgs = () => container.querySelectorAll('img').length;
    // `splice(0)` empties the queue before the callbacks run, so a callback requested during this
    // frame waits for the next one.
    const frame = () => act(() => frames.splice(0).forEach((cb) => cb(0)));
    // Four columns here: three blocks of two rows, their cells in place, no picture asked yet.
    await act(async () => undefined);
    expect(container.querySelectorAll('[data-testid^=picture-item-]')).toHaveLength(24);
    expect(imgs()).toBe(0);
    const [first, second] = watched;
    // A view 900 high with 50% added above and below: it runs from 0 to 900, the margin from -450
    // to 1350. A block at 1000 is therefore outside the view but inside the margin.
    const root = DOMRectReadOnly.fromRect({ x: 0, y: -450, width: 400, height: 1800 });
    const entry = (target: Element, top: number) => ({ target, isIntersecting: true, rootBounds: root, boundingClientRect: DOMRectReadOnly.fromRect({ x: 0, y: top, width: 400, height: 200 }) }) as unknown as IntersectionObserverEntry;
    // The first block shows, the second is only within the margin below the view.
    act(() => report!([entry(first!, 0), entry(second!, 1000)]));
    // Only the first block's first row is drawn at once; its second row and the block in the
    // margin wait for frames.
    expect(imgs()).toBe(4);
    const seen: number[] = [];
    // The fourth frame adds nothing: the third block was never reported near the view, so the
    // count stays at 16 instead of going on to 24.
    for (let i = 0; i < 4; i++) {
      await frame();
      seen.push(imgs());
    }
    // One row more per frame, never a block's rows in one: 8, then the second block's first row, then its second.
    expect(seen).toEqual([8, 12, 16, 16]);
  });
});
