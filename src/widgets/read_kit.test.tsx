// The read hooks as every screen meets them: a time limit, a read again when
// the device comes back online, answers of an older key dropped, and the text
// of each failure's cause.
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrovuError } from '../error/trovu_error';
import { Meta, PicturePaginator } from '../models/paginator';
import { Picture } from '../models/picture';
import { HttpTransportError } from '../platform/http_client';
import { MemoryConnectivity } from '../platform/memory/memory_connectivity';
import { MemoryRealtimeDatabase } from '../platform/memory/memory_realtime_database';
import { BackedDatabase, DbRefusedError, type DbBackend, type DbListener, type DbSnapshot } from '../platform/realtime_database';
import { snapshotOf } from '../platform/memory/memory_realtime_database';
import { ports } from '../platform/registry';
import { READ_LIMIT_MS, type ReadOutcome } from '../services/read_outcome';
import { useLoad } from './use_load';
import { relistenDelay, useLiveList, useLiveValue, type LiveList, type LiveRow } from './use_live_list';
import { usePagedList } from './use_paged_list';

// Vitest hoists this call above the imports, so the modules loaded at the top of the file already
// hold the silent stub when a failing read reaches it.
vi.mock('../error/capture_exception', () => ({ captureException: () => undefined }));

/**
 * The expected texts are written out here rather than taken from the message class, so a changed
 * wording or a cause mapped to the other text fails these tests.
 */
const OFFLINE = 'Ooops! You seem to be lacking internet connection. Please make sure you have connectivity and try again';
const SERVER = 'Error while communicating with the server. Please try again or ask for help.';

/**
 * Looked up at each call, not held in a constant. The cast gives the tests `setConnected`, with
 * which they take the device offline and back.
 */
const connectivity = () => ports().connectivity as MemoryConnectivity;

/** Lets the promises settled so far run their continuations. */
const flush = () => act(async () => vi.advanceTimersByTimeAsync(0));

// With fake timers the read limit and the pauses between listens pass only when a test advances
// them, which is why `flush` advances by 0 ms instead of waiting.
beforeEach(() => {
  vi.useFakeTimers();
});
// The connectivity comes from the shared registry, so a test that stops halfway while offline
// would otherwise leave the next one offline too.
afterEach(() => {
  connectivity().setConnected(true);
  vi.useRealTimers();
});

/** A read that the test answers, one promise per call. */
function heldReads<T>() {
  // Calls are kept in the order they were made, so `calls[1]` is the second read. Nothing settles
  // until the test resolves it, which lets answers arrive late or in the wrong order.
  const calls: { resolve: (o: ReadOutcome<T>) => void }[] = [];
  const load = () => new Promise<ReadOutcome<T>>((resolve) => calls.push({ resolve }));
  return { calls, load };
}

describe('useLoad', () => {
  it('ends a read that has not answered within the limit with the connectivity text, and drops its late answer', async () => {
    const { calls, load } = heldReads<string>();
    const { result } = renderHook(() => useLoad(load, 'job-7'));
    // One millisecond short of the limit the hook must still be loading; the single millisecond
    // added below tips it into failure. The pair pins the limit from both sides.
    await act(async () => vi.advanceTimersByTimeAsync(READ_LIMIT_MS - 1));
    expect(result.current.status).toBe('loading');
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(result.current).toMatchObject({ status: 'failed', kind: 'noAnswer', message: OFFLINE });
    // The load's own promise was never cancelled, so it can still resolve after the hook has given
    // up. The failure must stay on show.
    await act(async () => calls[0]!.resolve({ ok: true, value: 'late' }));
    expect(result.current.status).toBe('failed');
  });

  it('reads again when the device comes back online, only while it shows a failure', async () => {
    // Only the first read fails; each later one succeeds, so a ready state further down proves
    // that a second read took place.
    const load = vi
      .fn<() => Promise<ReadOutcome<string>>>()
      .mockResolvedValueOnce({ ok: false, message: OFFLINE, kind: 'noAnswer' })
      .mockResolvedValue({ ok: true, value: 'the job' });
    const { result } = renderHook(() => useLoad(load, 'job-7'));
    await flush();
    expect(result.current.status).toBe('failed');
    // Going offline first makes the next call a real return of the connection, the event on which
    // the hook reads again.
    connectivity().setConnected(false);
    await act(async () => connectivity().setConnected(true));
    await flush();
    expect(result.current).toMatchObject({ status: 'ready', value: 'the job' });
    // The same round trip while the value is on show must start no read: the count stays at 2, the
    // failed read and the one after reconnecting.
    connectivity().setConnected(false);
    connectivity().setConnected(true);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('drops the answer of an older key and of an older retry', async () => {
    const { calls, load } = heldReads<string>();
    const { result, rerender } = renderHook(({ key }) => useLoad(load, key), { initialProps: { key: 'job-7' } });
    rerender({ key: 'job-8' });
    await flush();
    act(() => result.current.retry());
    await flush();
    // Call 0 belongs to job-7, call 1 to job-8 and call 2 to the retry of job-8. They are answered
    // newest first, so both older answers come in after the value to keep and would overwrite it
    // if they were not dropped.
    expect(calls).toHaveLength(3);
    await act(async () => calls[2]!.resolve({ ok: true, value: 'job 8, read again' }));
    await act(async () => calls[0]!.resolve({ ok: true, value: 'job 7' }));
    await act(async () => calls[1]!.resolve({ ok: true, value: 'job 8' }));
    expect(result.current).toMatchObject({ status: 'ready', value: 'job 8, read again' });
  });

  // Each row holds a name, the error thrown, the kind and the text expected. A 404 has a kind of
  // its own but shares the server text, so the kind has to be checked as well as the message.
  it.each<[string, unknown, string, string]>([
    ['a throw of no answer', new HttpTransportError('dropped'), 'noAnswer', OFFLINE],
    ['a throw of a 502', new TrovuError('Bad gateway').withStatus(502), 'server', SERVER],
    ['a throw of a 404', new TrovuError('Not found').withStatus(404), 'notFound', SERVER],
  ])('tells %s by its kind', async (_case, error, kind, message) => {
    // The load function is a new one on every render while the key stays the same.
    const { result } = renderHook(() => useLoad(() => Promise.reject(error), 'k'));
    await flush();
    expect(result.current).toMatchObject({ status: 'failed', kind, message });
  });
});

/**
 * Builds one answered page: `page([1, 2], 1, 3)` holds pictures 1 and 2 as page 1 of 3, so more
 * can be loaded. The cast lets a picture be made from its two ids alone.
 */
function page(ids: number[], currentPage: number, lastPage: number): PicturePaginator {
  const p = new PicturePaginator();
  p.data = ids.map((id) => Picture.fromJson({ id, team_id: 1 } as never));
  p.meta = Object.assign(new Meta(), { currentPage, lastPage });
  return p;
}

describe('usePagedList', () => {
  it('fails a page past the limit with the connectivity text, keeps the rows, and asks it again once online', async () => {
    const asked: { page: number; resolve: (p: PicturePaginator) => void }[] = [];
    const request = (n: number) => new Promise<PicturePaginator>((resolve) => asked.push({ page: n, resolve }));
    const { result } = renderHook(() => usePagedList(request, 'k', { stop: 'lastPage' }));
    await flush();
    await act(async () => asked[0]!.resolve(page([1, 2], 1, 3)));
    // The promise of `loadMore` is not awaited, because page 2 is still unanswered and waiting for
    // it would hang the test.
    void act(() => void result.current.loadMore());
    await act(async () => vi.advanceTimersByTimeAsync(READ_LIMIT_MS));
    expect(result.current).toMatchObject({ failed: true, failure: OFFLINE, loading: false });
    expect(result.current.items.map((p) => p.id)).toEqual([1, 2]);
    connectivity().setConnected(false);
    await act(async () => connectivity().setConnected(true));
    await flush();
    // Page 2 appears twice: once for the request that ran out of time and once for the one made on
    // reconnecting. Page 1 is not asked again, and `asked[1]` stays unanswered to the end.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
    await act(async () => asked[2]!.resolve(page([3], 2, 3)));
    expect(result.current.failed).toBe(false);
    expect(result.current.failure).toBeUndefined();
    expect(result.current.items.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  it('says a dropped page is the connection and a 502 the server', async () => {
    // Gives a request that rejects whatever page is asked, so the first page fails and the list
    // has no rows.
    const failing = (error: unknown) => () => Promise.reject(error);
    const dropped = renderHook(() => usePagedList(failing(new HttpTransportError('dropped')), 'k', { stop: 'lastPage' }));
    const bad = renderHook(() => usePagedList(failing(new TrovuError('Bad gateway').withStatus(502)), 'k', { stop: 'lastPage' }));
    await flush();
    expect(dropped.result.current).toMatchObject({ failed: true, failure: OFFLINE });
    expect(bad.result.current).toMatchObject({ failed: true, failure: SERVER });
  });
});

const byKey = (a: LiveRow, b: LiveRow) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0);
/**
 * Writes each row as "key:value", such as "a:1", so that order and content are compared at once. A
 * list that is not ready gives its status instead, which then shows in the failed comparison.
 */
const rowKeys = (list: LiveList) => (list.status === 'ready' ? list.rows.map((r) => `${r.key}:${String(r.snapshot.val())}`) : list.status);

/** A database whose listeners and reads the test answers by hand. */
function handDatabase() {
  // The three arrays fill in the order the hooks call the backend. Writes succeed without storing
  // anything, so data reaches a hook only through a listener or read that the test answers.
  const added: DbListener[] = [];
  const values: { listener: DbListener; refuse: (e: Error) => void }[] = [];
  const reads: { resolve: (s: DbSnapshot) => void; reject: (e: unknown) => void }[] = [];
  const backend: DbBackend = {
    get: () => new Promise((resolve, reject) => reads.push({ resolve, reject })),
    set: () => Promise.resolve(),
    update: () => Promise.resolve(),
    remove: () => Promise.resolve(),
    listen: (_path, _spec, event, listener, onError) => {
      // Only `child_added` and `value` are recorded; other events are accepted and never fire. A
      // refusal can be sent to a `value` listener alone, as the error callback of `child_added` is
      // not kept.
      if (event === 'child_added') added.push(listener);
      if (event === 'value') values.push({ listener, refuse: (e) => onError?.(e) });
      return () => undefined;
    },
  };
  return { db: new BackedDatabase(backend), added, values, reads };
}

describe('useLiveList', () => {
  it('says a list with nothing heard within the limit is the connection, and shows the rows that come later', async () => {
    const { db, added } = handDatabase();
    // Made once outside the render callback, so each render passes the same ref object.
    const ref = db.ref('user_chats/1');
    const { result } = renderHook(() => useLiveList(ref, byKey));
    await act(async () => vi.advanceTimersByTimeAsync(READ_LIMIT_MS));
    expect(result.current).toMatchObject({ status: 'failed', message: OFFLINE });
    // Unlike the late answer in `useLoad`, a child heard after the limit does count: it turns the
    // failed list into a ready one.
    act(() => added[0]!(snapshotOf('a_b', 'hello'), null));
    expect(rowKeys(result.current)).toEqual(['a_b:hello']);
  });

  it('redraws a child heard again in place, as after the connection came back', async () => {
    const { db, added, reads } = handDatabase();
    const ref = db.ref('list');
    const { result } = renderHook(() => useLiveList(ref, byKey));
    await act(async () => reads[0]!.resolve(snapshotOf('list', { a: 'one', b: 'two' })));
    // The read has already given `a`, so hearing it again must replace that row's snapshot, not
    // add a second row.
    act(() => added[0]!(snapshotOf('a', 'one, edited'), null));
    expect(rowKeys(result.current)).toEqual(['a:one, edited', 'b:two']);
  });

  it('listens again after a refusal, after growing pauses, and at once when the device is back online', async () => {
    const db = new MemoryRealtimeDatabase({ list: { a: 1 } });
    const ref = db.ref('list');
    // Refuses only the next listen, so the attempt made after the pause succeeds.
    db.failNext('listen', new DbRefusedError('listen', 403));
    const { result } = renderHook(() => useLiveList(ref, byKey));
    await flush();
    expect(result.current.status).toBe('failed');
    await act(async () => vi.advanceTimersByTimeAsync(relistenDelay(1)));
    expect(rowKeys(result.current)).toEqual(['a:1']);

    db.failNext('listen', new DbRefusedError('listen', 403));
    act(() => result.current.retry());
    await flush();
    expect(result.current.status).toBe('failed');
    connectivity().setConnected(false);
    // No time is advanced here beyond the 0 ms of the flush, so the rows can only come from the
    // reconnect and not from the end of a pause.
    await act(async () => connectivity().setConnected(true));
    await flush();
    expect(rowKeys(result.current)).toEqual(['a:1']);
  });

  // The pause doubles from 2 seconds, so the fourth refusal gives 2,000 × 2 × 2 × 2 = 16,000 ms.
  // The sixth would reach 64,000 and is held at 30,000.
  it.each([
    [1, 2_000],
    [2, 4_000],
    [4, 16_000],
    [6, 30_000],
  ])('pauses %i refusal(s) in a row for %i ms', (failures, ms) => {
    expect(relistenDelay(failures)).toBe(ms);
  });
});

describe('useLiveValue', () => {
  it('follows the node, and keeps the value read once with the failure of a refused listener', async () => {
    const { db, values, reads } = handDatabase();
    const ref = db.ref('user_chats/1/a_b');
    const { result } = renderHook(() => useLiveValue(ref));
    act(() => values[0]!.listener(snapshotOf('a_b', { title: 'Cleaning crew' }), null));
    // The read that answers after the listener is not looked at.
    await act(async () => reads[0]!.resolve(snapshotOf('a_b', { title: 'Cleaning team' })));
    expect(result.current.status === 'ready' && result.current.value.val()).toEqual({ title: 'Cleaning crew' });

    // The retry starts a second read and a second listener, hence index 1 in both arrays. This
    // time the read answers first and the listener is refused, so the failure must carry the value
    // read.
    act(() => result.current.retry());
    await act(async () => reads[1]!.resolve(snapshotOf('a_b', { title: 'Cleaning team' })));
    act(() => values[1]!.refuse(new DbRefusedError('listen', 403)));
    expect(result.current).toMatchObject({ status: 'failed' });
    expect(result.current.status === 'failed' && result.current.value?.val()).toEqual({ title: 'Cleaning team' });
  });
});
