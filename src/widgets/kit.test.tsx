/*
 * Exercises the shared pieces that screens are built from: registering uploaded pictures, the
 * bottom bar, the draggable sheet, the endless list, loading with a retry, and presented pages.
 * Pure rules are called directly with tables of inputs, while components are rendered and driven
 * by clicks, faked intersections or promises the test settles itself. Captured exceptions land in
 * the shared array `reported`, which is emptied before each test along with the presented pages,
 * so no case sees what an earlier one left.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpTransportError } from '../platform/http_client';
import { Picture } from '../models/picture';
import { picturesOf, registerAll } from '../services/register_all';
import { barItems } from './bottom_tab_bar';
import { snapAfterDrag } from './draggable_sheet';
import { ErrorView } from './error_view';
import { endMargin, fillsShort, InfiniteList } from './infinite_list';
import { PresentedPages, presentPage, resetPresentedPagesForTests, type PresentedPage } from './present_page';
import { useLoad } from './use_load';

/**
 * Mock factories are lifted above the imports, so the array this one uses is lifted too; an
 * ordinary constant would not be initialised yet while the imported modules load.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('../error/capture_exception', () => ({ captureException: (e: unknown) => reported.push(e) }));

beforeEach(() => {
  // Emptied in place, because the mocked `captureException` pushes into this very array.
  reported.length = 0;
  // A refused leave ends its test with the page still open; without the reset that page could turn
  // up in the next test.
  resetPresentedPagesForTests();
});
afterEach(() => vi.restoreAllMocks());

describe('registerAll', () => {
  it('registers every address at once, answering the registered ones and counting the rest', async () => {
    const asked: string[] = [];
    // One address for each way a registration can end: `a` succeeds, `b` is refused, `c` loses its
    // connection and `d` throws something unforeseen. The last three make up `failed: 3`, and `c`
    // alone is also counted in `unknown`, so the two counts overlap.
    const outcome = await registerAll(['a', 'b', 'c', 'd'], (url) => {
      asked.push(url);
      if (url === 'b') return Promise.resolve(undefined); // refused: the service answered none
      if (url === 'c') return Promise.reject(new HttpTransportError('offline'));
      if (url === 'd') return Promise.reject(new TypeError('bug'));
      return Promise.resolve({ url });
    });
    expect(asked).toEqual(['a', 'b', 'c', 'd']);
    // The one whose answer was lost may be on the service: without a read-back that is unknown.
    expect(outcome).toEqual({ registered: [{ url: 'a' }], failed: 3, unknown: 1 });
    // Only the unexpected failure is reported.
    expect(reported).toEqual([expect.any(TypeError)]);
  });

  // Each row gives what the read-back answers and the outcome it leads to. `b` fails as unsent and
  // counts as failed in all three. `c` depends on the read-back: found, it joins the registered
  // ones; absent, it is a certain failure; with no read-back (`undefined`) it counts as failed and
  // unknown. An empty list is therefore an answer, and differs from `undefined`.
  it.each<[string, readonly { url: string }[] | undefined, object]>([
    ['the service holds it', [{ url: 'c' }], { registered: [{ url: 'a' }, { url: 'c' }], failed: 1, unknown: 0 }],
    ['the service lacks it', [], { registered: [{ url: 'a' }], failed: 2, unknown: 0 }],
    ['the pictures cannot be read', undefined, { registered: [{ url: 'a' }], failed: 2, unknown: 1 }],
  ])('reads back the addresses whose answers were lost: %s', async (_case, back, expected) => {
    const lost: (readonly string[])[] = [];
    const outcome = await registerAll(
      ['a', 'b', 'c'],
      (url) => (url === 'a' ? Promise.resolve({ url }) : url === 'b' ? Promise.reject(new HttpTransportError('offline', { unsent: true })) : Promise.reject(new HttpTransportError('dropped'))),
      (urls) => {
        // Records each batch asked for, so the nested `[['c']]` below proves both a single
        // read-back and its contents.
        lost.push(urls);
        return Promise.resolve(back);
      },
    );
    expect(outcome).toEqual(expected);
    // Only the one that left the device is looked for.
    expect(lost).toEqual([['c']]);
  });
});

describe('picturesOf', () => {
  const sized = (id: number, url: string) => new Picture(id, 1, { fullSizeUrl: `${url}?w=1600`, thumbnailSizeUrl: `${url}?w=150` });
  it('finds an upload by its file name, whatever size or host names it', () => {
    const pictures = [sized(1, 'https://cdn.test/t/1/booking/kx81a.jpg'), sized(2, 'https://img.test/booking/zz91b.jpg')];
    // The host and the query string differ from the picture's own, yet `zz91b.jpg` is the last
    // path part of both, which is enough for a match.
    expect(picturesOf(pictures, ['https://storage.test/booking/zz91b.jpg']).map((p) => p.id)).toEqual([2]);
    expect(picturesOf(pictures, ['https://storage.test/booking/other.jpg'])).toEqual([]);
    // An address ending in a slash has an empty file name, which must match nothing rather than
    // every picture.
    expect(picturesOf(pictures, ['https://storage.test/booking/'])).toEqual([]);
  });
});

describe('the bottom bar', () => {
  it('keeps the items whose condition holds and records each one’s position', () => {
    // Positions are counted after the hidden items are dropped: `tasks` stands third in the input
    // but gets 1, because `payment` is gone. A hidden item has no entry in `positions` at all.
    const { items, positions } = barItems([
      { key: 'info', text: 'Info', icon: '', shown: true },
      { key: 'payment', text: 'Payment', icon: '', shown: false },
      { key: 'tasks', text: 'Tasks', icon: '', shown: true },
      { key: 'photos', text: 'Photos', icon: '', shown: true },
    ]);
    expect(items.map((i) => i.key)).toEqual(['info', 'tasks', 'photos']);
    expect(positions).toEqual({ info: 0, tasks: 1, photos: 2 });
  });
});

describe('the sheet settles', () => {
  // The columns are the sheet's size at release, the drag velocity (negative is upward) and the
  // size it settles at. At rest the nearer end wins: 0.75 goes to 0.7 and 0.9 to 1. A fast fling
  // overrules nearness, so 0.72 at -0.8 still opens fully and 0.98 at 0.8 still drops to 0.7.
  it.each([
    ['released near the top: full height', 0.9, 0, 1],
    ['released near the start: back down', 0.75, 0, 0.7],
    ['flung up from the start', 0.72, -0.8, 1],
    ['flung down from full height', 0.98, 0.8, 0.7],
  ])('%s', (_case, size, velocity, snapped) => {
    expect(snapAfterDrag(size, velocity)).toBe(snapped);
  });
});

describe('InfiniteList', () => {
  it('asks for the next page at once while the rows leave the viewport short', async () => {
    const loadMore = vi.fn(() => Promise.resolve());
    // No heights are given here, and jsdom reports 0 for both, so the list counts as short and
    // asks without any scroll.
    render(
      <div className="ion-content-scroll-host">
        <InfiniteList list={{ hasMore: true, loading: false, failed: false, loadMore }}>
          <p>row</p>
        </InfiniteList>
      </div>,
    );
    await waitFor(() => expect(loadMore).toHaveBeenCalledTimes(1));
  });

  it('ends a failed page with the server error and a retry, and asks nothing by itself', async () => {
    const loadMore = vi.fn(() => Promise.resolve());
    // `hasMore` stays true, so it is the failure alone that holds back the automatic ask.
    render(
      <div className="ion-content-scroll-host">
        <InfiniteList list={{ hasMore: true, loading: false, failed: true, loadMore }} />
      </div>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('Error while communicating with the server');
    expect(loadMore).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('TRY AGAIN'));
    expect(loadMore).toHaveBeenCalledTimes(1);
  });
});

describe('InfiniteList fill and threshold rules', () => {
  // A host of the given heights: jsdom measures nothing by itself and has no
  // IntersectionObserver, so there the list reads the heights.
  function Host({ scrollHeight, clientHeight, children }: { scrollHeight: number; clientHeight: number; children: React.ReactNode }) {
    return (
      <div
        className="ion-content-scroll-host"
        ref={(el) => {
          // React calls the ref with null when the element goes. The heights are defined on the
          // element itself because jsdom offers them as read-only getters, and `configurable`
          // allows them to be defined again with other values.
          if (el === null) return;
          Object.defineProperty(el, 'scrollHeight', { configurable: true, value: scrollHeight });
          Object.defineProperty(el, 'clientHeight', { configurable: true, value: clientHeight });
        }}
      >
        {children}
      </div>
    );
  }

  // One pixel of overflow is tolerated, since browsers round these heights: 601 against 600 is
  // still short, while 602 is not.
  it.each([
    ['no rows', 0, 600, true],
    ['rows as high as the view', 600, 600, true],
    ['a rounding pixel over', 601, 600, true],
    ['two pixels over: the user can scroll', 602, 600, false],
    ['a long list', 3000, 600, false],
  ])('%s: short %s', (_name, scrollHeight, clientHeight, short) => {
    expect(fillsShort({ scrollHeight, clientHeight })).toBe(short);
  });

  // The numbers are the content height, against a view of 600, and the asks expected. Only the
  // first row is short, has more, is idle and has not failed; each later row breaks one of those
  // conditions and must ask nothing.
  it.each<[string, { hasMore: boolean; loading: boolean; failed: boolean }, number, number]>([
    ['short, more to come', { hasMore: true, loading: false, failed: false }, 300, 1],
    ['full, more to come: the scroll asks', { hasMore: true, loading: false, failed: false }, 2000, 0],
    ['short, after the last page', { hasMore: false, loading: false, failed: false }, 300, 0],
    ['short, a page on its way', { hasMore: true, loading: true, failed: false }, 300, 0],
    ['short, the last page failed: only TRY AGAIN asks', { hasMore: true, loading: false, failed: true }, 300, 0],
  ])('%s: asks %i time(s) by itself', async (_name, state, scrollHeight, asks) => {
    const loadMore = vi.fn(() => Promise.resolve());
    render(
      <Host scrollHeight={scrollHeight} clientHeight={600}>
        <InfiniteList list={{ ...state, loadMore }}>
          <p>row</p>
        </InfiniteList>
      </Host>,
    );
    // Gives an ask that is put off to a later task time to happen; without the wait the rows that
    // expect 0 would pass before the list had a chance to ask.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(loadMore).toHaveBeenCalledTimes(asks);
  });

  describe('where the browser observes the end', () => {
    // `restoreAllMocks` does not undo stubbed globals, so the fake observer would otherwise stay
    // in place for later tests.
    afterEach(() => vi.unstubAllGlobals());

    /** Observers that report what the test says of the end, as the browser would after a layout or a scroll. */
    function observers(initially: boolean) {
      // Holds a record for each observer in order of creation, so a test can read its options, see
      // whether it is still connected and fire its callback through `report`.
      const made: { root: unknown; rootMargin: string | undefined; live: boolean; report: (shows: boolean) => void }[] = [];
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          private readonly made;
          constructor(seen: IntersectionObserverCallback, options?: IntersectionObserverInit) {
            const self = this as unknown as IntersectionObserver;
            this.made = {
              root: options?.root,
              rootMargin: options?.rootMargin,
              live: true,
              report: (shows: boolean) => {
                // A disconnected observer stays silent, as in a browser, so a late report cannot
                // reach a list that has stopped watching.
                if (this.made.live) seen([{ isIntersecting: shows } as IntersectionObserverEntry], self);
              },
            };
            made.push(this.made);
          }
          observe() {
            // A browser also delivers the first entry after `observe` has returned, never inside
            // the call; a synchronous report would test an order that does not occur.
            queueMicrotask(() => this.made.report(initially));
          }
          unobserve() {}
          disconnect() {
            this.made.live = false;
          }
        },
      );
      return made;
    }

    it.each([
      ['the end shows in the view', true, 1],
      ['the end lies below the view', false, 0],
    ])('%s: asks %i time(s), watching within the list’s own scroll host', async (_name, shows, asks) => {
      // The content is 2000 high in a view of 600, so the heights alone would never cause an ask:
      // the one in the first row comes from the observer.
      const made = observers(shows);
      const loadMore = vi.fn(() => Promise.resolve());
      const { container } = render(
        <Host scrollHeight={2000} clientHeight={600}>
          <InfiniteList list={{ hasMore: true, loading: false, failed: false, loadMore }} />
        </Host>,
      );
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(loadMore).toHaveBeenCalledTimes(asks);
      // Exactly one observer is made, rooted in the scroll host. Only the bottom margin is
      // widened, by the 15% that applies when no threshold is passed.
      expect(made.map((o) => [o.root, o.rootMargin])).toEqual([[container.querySelector('.ion-content-scroll-host'), '0px 0px 15% 0px']]);
    });

    it('keeps watching while the user scrolls, and asks once the end comes near', async () => {
      const made = observers(false);
      let answer: () => void = () => undefined;
      // The page stays on its way until the test calls `answer`. The `loading` prop remains false
      // throughout, so the list itself has to remember that it has already asked.
      const loadMore = vi.fn(() => new Promise<void>((r) => (answer = r)));
      render(
        <Host scrollHeight={2000} clientHeight={600}>
          <InfiniteList list={{ hasMore: true, loading: false, failed: false, loadMore }} threshold="200px" />
        </Host>,
      );
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(made.map((o) => o.rootMargin)).toEqual(['0px 0px 200px 0px']);
      act(() => made[0]!.report(true));
      // The ask goes in a task of its own, not in the observer's callback.
      expect(loadMore).not.toHaveBeenCalled();
      // A second report while the page is on its way asks nothing more.
      act(() => made[0]!.report(true));
      // Lets the task with the ask run. The report after it then arrives with the load really in
      // flight, whereas the earlier one came while the ask was still waiting its turn.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      act(() => made[0]!.report(true));
      expect(loadMore).toHaveBeenCalledTimes(1);
      // Settles the load inside `act`, so the updates that follow are applied before the test
      // ends.
      await act(async () => answer());
    });

    it.each([
      [true, false, 1],
      [false, false, 0],
      [true, true, 0],
    ])('with more pages %s and a failure %s, it watches the end with %i observer(s)', async (hasMore, failed, watching) => {
      const made = observers(false);
      render(
        <Host scrollHeight={2000} clientHeight={600}>
          <InfiniteList list={{ hasMore, loading: false, failed, loadMore: () => Promise.resolve() }} />
        </Host>,
      );
      await act(() => new Promise((r) => setTimeout(r, 20)));
      // Counts connected observers only, so one that was made and then disconnected does not
      // matter.
      expect(made.filter((o) => o.live)).toHaveLength(watching);
    });
  });

  it.each([
    ['15%', '0px 0px 15% 0px'],
    ['200px', '0px 0px 200px 0px'],
    [' 2.5% ', '0px 0px 2.5% 0px'],
    ['soon', '0px 0px 0px 0px'],
  ])('the threshold %j watches %j below the view', (threshold, margin) => {
    // Margins run top, right, bottom, left, so the threshold goes third. Spaces around it are
    // trimmed, and text that is no length, such as `soon`, becomes 0px, since a real observer
    // throws on a margin it cannot parse.
    expect(endMargin(threshold)).toBe(margin);
  });
});

describe('useLoad with ErrorView', () => {
  function Loaded({ load }: { load: () => Promise<{ ok: true; value: string } | { ok: false; message: string }> }) {
    // The key never changes, so a second load can only come from `retry`.
    const state = useLoad(load, 'k');
    if (state.status === 'failed') return <ErrorView message={state.message} onRetry={state.retry} />;
    return <p>{state.status === 'ready' ? state.value : 'loading'}</p>;
  }

  it('shows the failure with a retry that loads again', async () => {
    // The answers are used up in order: the first load fails with its own message, the retry gets
    // the value.
    const load = vi
      .fn()
      .mockResolvedValueOnce({ ok: false, message: 'Load failed' })
      .mockResolvedValueOnce({ ok: true, value: 'the booking' });
    render(<Loaded load={load} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Load failed');
    fireEvent.click(screen.getByText('TRY AGAIN'));
    expect(await screen.findByText('the booking')).toBeInTheDocument();
  });

  it('ends a load that throws in the error view, reported', async () => {
    render(<Loaded load={() => Promise.reject(new TypeError('bug'))} />);
    // A rejected load shows the general server message, not the error's own text `bug`; an answer
    // with `ok: false` shows the message it carries and goes through the other path.
    expect(await screen.findByRole('alert')).toHaveTextContent('Error while communicating with the server');
    expect(reported).toHaveLength(1);
  });

  it('drops an answer for an older key', async () => {
    let release: (v: { ok: true; value: string }) => void = () => undefined;
    // The load for key `a` hangs until `release` is called, which lets the test deliver it after
    // `b` has already answered.
    const first = new Promise<{ ok: true; value: string }>((r) => (release = r));
    const { result, rerender } = renderHook(({ k }) => useLoad(() => (k === 'a' ? first : Promise.resolve({ ok: true as const, value: 'b' })), k), {
      initialProps: { k: 'a' },
    });
    rerender({ k: 'b' });
    await waitFor(() => expect(result.current).toMatchObject({ status: 'ready', value: 'b' }));
    // The asynchronous `act` lets the late answer run through its promise callbacks first;
    // otherwise the check below could pass before the answer had arrived.
    await act(async () => release({ ok: true, value: 'a' }));
    expect(result.current).toMatchObject({ status: 'ready', value: 'b' });
  });
});

describe('presentPage', () => {
  function Opener({ onResult, guard }: { onResult: (r: string | undefined) => void; guard?: () => Promise<boolean> }) {
    const [busy, setBusy] = useState(false);
    const open = async () => {
      setBusy(true);
      // The promise stays pending as long as the page is open, so the button is disabled until the
      // page has ended.
      const result = await presentPage<string>((page) => <Form page={page} guard={guard} />);
      setBusy(false);
      onResult(result);
    };
    return (
      <button disabled={busy} onClick={() => void open()}>
        open
      </button>
    );
  }
  function Form({ page, guard }: { page: PresentedPage<string>; guard?: () => Promise<boolean> }) {
    // Set while rendering, so the guard is in place before either button can be pressed.
    if (guard !== undefined) page.setLeaveGuard(guard);
    return (
      <div>
        <button onClick={() => page.finish('saved')}>save</button>
        <button onClick={() => page.back()}>close</button>
      </div>
    );
  }

  // The columns are the button pressed, whether a guard is set, the result expected and how often
  // the guard is asked. `finish` carries a result and bypasses the guard; `back` carries none and
  // has to pass it.
  it.each([
    ['answers what the page finishes with', 'save', undefined, 'saved', 0],
    ['answers nothing when the page is left', 'close', undefined, undefined, 0],
    ['asks the leave guard before a way out without a result', 'close', true, undefined, 1],
    ['never asks the guard when the page finishes', 'save', true, 'saved', 0],
  ])('%s', async (_case, press, guarded, expected, asked) => {
    const guard = vi.fn(() => Promise.resolve(true));
    const onResult = vi.fn();
    render(
      <IonApp>
        <Opener onResult={onResult} guard={guarded ? guard : undefined} />
        <PresentedPages />
      </IonApp>,
    );
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(await screen.findByText(press));
    // Being called with `undefined` differs from not being called: the page left without a result
    // must still answer its opener.
    await waitFor(() => expect(onResult).toHaveBeenCalledWith(expected));
    expect(guard).toHaveBeenCalledTimes(asked);
  });

  it('stays open when the leave guard says no', async () => {
    const onResult = vi.fn();
    render(
      <IonApp>
        <Opener onResult={onResult} guard={() => Promise.resolve(false)} />
        <PresentedPages />
      </IonApp>,
    );
    fireEvent.click(screen.getByText('open'));
    fireEvent.click(await screen.findByText('close'));
    // Something that must not happen cannot be waited for, so the refused leave gets a fixed time
    // in which it could wrongly close the page.
    await new Promise((r) => setTimeout(r, 50));
    expect(onResult).not.toHaveBeenCalled();
    expect(screen.getByText('save')).toBeInTheDocument();
  });
});
