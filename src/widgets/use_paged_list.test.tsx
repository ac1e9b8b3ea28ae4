/*
 * Drives usePagedList with requests that stay open until a test answers them, so the order of
 * answers, failures and filter changes is set by hand. Each answer is given inside act, which lets
 * the hook's promise steps and state updates finish before the result is read. The stop rules and
 * the test for a list shorter than its viewport are checked as plain functions, without rendering.
 * Captured exceptions land in one shared array, emptied before each test.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrovuHttpStatusException } from '../error/trovu_exceptions';
import { Meta, PicturePaginator } from '../models/paginator';
import { Picture } from '../models/picture';
import { fillsShort } from './infinite_list';
import { hasNextPage, usePagedList, type StopRule } from './use_paged_list';

/**
 * vi.mock is moved above the imports, so the array its factory uses has to be made by vi.hoisted,
 * which runs earlier still.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('../error/capture_exception', () => ({ captureException: (e: unknown) => reported.push(e) }));

function meta(fields: Partial<Meta>): Meta {
  return Object.assign(new Meta(), fields);
}

function page(ids: number[], fields: Partial<Meta>): PicturePaginator {
  const p = new PicturePaginator();
  p.data = ids.map((id) => Picture.fromJson({ id, team_id: 1 } as never));
  p.meta = meta(fields);
  return p;
}

/** Requests that the test answers one by one. */
function held() {
  const asked: { page: number; key: string; resolve: (p: PicturePaginator) => void; reject: (e: unknown) => void }[] = [];
  // Each call makes a new function, so every render hands the hook another request. The hook keeps
  // the latest one in a ref and starts over only when the filter key changes, so this causes no
  // extra reads.
  const request = (key: string) => (n: number) =>
    new Promise<PicturePaginator>((resolve, reject) => asked.push({ page: n, key, resolve, reject }));
  return { asked, request };
}

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  reported.length = 0;
});
afterEach(() => vi.restoreAllMocks());

describe('the stop rules', () => {
  // The number after the counters is how many records the page brought. Zero ends the list before
  // a counter is read; otherwise 'total' goes on while to < total (15 < 40, but not 40 < 40) and
  // 'lastPage' while currentPage < lastPage (1 < 3, but not 3 < 3). A missing counter ends it too.
  it.each<[string, Partial<Meta>, number, StopRule, boolean]>([
    ['to below total', { to: 15, total: 40 }, 15, 'total', true],
    ['to reaches total', { to: 40, total: 40 }, 10, 'total', false],
    ['an empty page ends the list though to and total differ', { total: 3 }, 0, 'total', false],
    ['a page before the last', { currentPage: 1, lastPage: 3 }, 15, 'lastPage', true],
    ['the last page', { currentPage: 3, lastPage: 3 }, 4, 'lastPage', false],
    ['no last page given', { currentPage: 3 }, 4, 'lastPage', false],
    ['counters of the other rule are not read', { to: 15, total: 40 }, 15, 'lastPage', false],
  ])('%s', (_case, fields, received, rule, more) => {
    expect(hasNextPage(meta(fields), received, rule)).toBe(more);
  });

  it('a page without counters ends the list', () => {
    expect(hasNextPage(undefined, 5, 'total')).toBe(false);
  });
});

describe('usePagedList', () => {
  it('asks one page at a time, the next after the answered current_page, and stops by its rule', async () => {
    const { asked, request } = held();
    const { result } = renderHook(() => usePagedList(request('a'), 'a', { stop: 'lastPage' }));
    await waitFor(() => expect(asked).toHaveLength(1));
    // The busy check comes before the first await in the hook's load, so a second request would
    // already show in the count on the next line.
    void result.current.loadMore(); // still on its way: not asked again
    expect(asked).toHaveLength(1);
    await act(async () => asked[0]!.resolve(page([1, 2], { currentPage: 1, lastPage: 2 })));
    expect(result.current).toMatchObject({ loading: false, loaded: true, hasMore: true });
    void act(() => void result.current.loadMore());
    await waitFor(() => expect(asked.map((a) => a.page)).toEqual([1, 2]));
    // The reply for page 1 set the next page to 1 + 1 = 2. This one has 2 < 2 false, so hasMore
    // turns false and the loadMore below returns without asking.
    await act(async () => asked[1]!.resolve(page([3], { currentPage: 2, lastPage: 2 })));
    expect(result.current.items.map((p) => p.id)).toEqual([1, 2, 3]);
    expect(result.current.hasMore).toBe(false);
    await act(() => result.current.loadMore());
    expect(asked).toHaveLength(2);
  });

  it('drops the answer asked under an older filter', async () => {
    const { asked, request } = held();
    const { result, rerender } = renderHook(({ key }) => usePagedList(request(key), key, { stop: 'total' }), { initialProps: { key: 'old' } });
    await waitFor(() => expect(asked).toHaveLength(1));
    // The new key runs the old effect's cleanup and then a fresh load, and both raise the
    // generation: the first request holds 1, the second 3.
    rerender({ key: 'new' });
    await waitFor(() => expect(asked).toHaveLength(2));
    await act(async () => asked[1]!.resolve(page([9], { to: 1, total: 1 })));
    // The older answer comes last on purpose. Its generation 1 no longer matches 3, so it is
    // dropped before it touches rows or counters; otherwise the rows would be 9, 1, 2 and hasMore
    // true, as 2 < 9.
    await act(async () => asked[0]!.resolve(page([1, 2], { to: 2, total: 9 })));
    expect(result.current.items.map((p) => p.id)).toEqual([9]);
    expect(result.current.hasMore).toBe(false);
  });

  it('keeps the rows of a failed page and asks the same page again on retry', async () => {
    const { asked, request } = held();
    const { result } = renderHook(() => usePagedList(request('a'), 'a', { stop: 'total' }));
    await waitFor(() => expect(asked).toHaveLength(1));
    await act(async () => asked[0]!.resolve(page([1], { currentPage: 1, to: 1, total: 2 })));
    void act(() => void result.current.loadMore());
    await waitFor(() => expect(asked).toHaveLength(2));
    // The page number moves on only after a reply, so a rejection leaves it at 2 and the rows
    // untouched, while busy is freed for the retry.
    await act(async () => asked[1]!.reject(new TypeError('bad JSON')));
    expect(result.current).toMatchObject({ failed: true, loading: false, hasMore: true });
    expect(result.current.items.map((p) => p.id)).toEqual([1]);
    expect(reported).toHaveLength(1);
    void act(() => void result.current.loadMore());
    await waitFor(() => expect(asked.map((a) => a.page)).toEqual([1, 2, 2]));
    await act(async () => asked[2]!.resolve(page([2], { currentPage: 2, to: 2, total: 2 })));
    expect(result.current).toMatchObject({ failed: false, hasMore: false });
  });

  it('does not report a status the facade already reacted to', async () => {
    const { asked, request } = held();
    const { result } = renderHook(() => usePagedList(request('a'), 'a', { stop: 'total' }));
    await waitFor(() => expect(asked).toHaveLength(1));
    // The failure still shows in the list; only the report is left out, unlike the TypeError in
    // the test above.
    await act(async () => asked[0]!.reject(new TrovuHttpStatusException({ status: 502, method: 'GET', url: 'https://api.test/x', headers: {}, body: new Uint8Array() })));
    expect(result.current.failed).toBe(true);
    expect(reported).toHaveLength(0);
  });

  it('keeps a record once when pages overlap', async () => {
    const { asked, request } = held();
    const { result } = renderHook(() => usePagedList(request('a'), 'a', { stop: 'lastPage', keyOf: (p) => p.id }));
    await waitFor(() => expect(asked).toHaveLength(1));
    await act(async () => asked[0]!.resolve(page([1, 2], { currentPage: 1, lastPage: 2 })));
    void act(() => void result.current.loadMore());
    await waitFor(() => expect(asked).toHaveLength(2));
    // The keys already held are 1 and 2, so the second page adds only 3. The first copy received
    // stays in its place.
    await act(async () => asked[1]!.resolve(page([2, 3], { currentPage: 2, lastPage: 2 })));
    expect(result.current.items.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('keeps records changed in place (one added, one dropped), and a later page does not bring the added one twice', async () => {
    const { asked, request } = held();
    const { result } = renderHook(() => usePagedList(request('a'), 'a', { stop: 'lastPage', keyOf: (p) => p.id }));
    await waitFor(() => expect(asked).toHaveLength(1));
    await act(async () => asked[0]!.resolve(page([1, 2], { currentPage: 1, lastPage: 2 })));
    // update changes the rows but not the page counter: 1 goes and 9 comes, and the next request
    // is still for page 2.
    act(() => result.current.update((items) => [...items.filter((p) => p.id !== 1), Picture.fromJson({ id: 9, team_id: 1 } as never)]));
    expect(result.current.items.map((p) => p.id)).toEqual([2, 9]);
    void act(() => void result.current.loadMore());
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1]!.page).toBe(2);
    // Duplicates are looked for among the rows held when the answer arrives, here 2 and 9, so the
    // 9 of this page is dropped and 3 added.
    await act(async () => asked[1]!.resolve(page([9, 3], { currentPage: 2, lastPage: 2 })));
    expect(result.current.items.map((p) => p.id)).toEqual([2, 9, 3]);
  });
});

describe('a list shorter than its viewport', () => {
  // Equal heights must count as short: a browser gives a scrollHeight no smaller than
  // clientHeight, so rows that leave room to spare read as equal there.
  it.each([
    ['rows fill less than the viewport', { scrollHeight: 300, clientHeight: 600 }, true],
    ['rows exactly fill it', { scrollHeight: 600, clientHeight: 600 }, true],
    ['rows overflow it', { scrollHeight: 900, clientHeight: 600 }, false],
  ])('%s', (_case, host, short) => {
    expect(fillsShort(host)).toBe(short);
  });
});
