/*
 * Runs the live list hook against an in-memory database, writing to its nodes and reading the rows
 * the hook then returns. Writes are wrapped in `act`, so the new rows can be checked straight
 * after.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryRealtimeDatabase } from '../platform/memory/memory_realtime_database';
import { useLiveList, type LiveList, type LiveRow } from './use_live_list';

/**
 * Highest `n` first, so b (2) comes before a (1).
 */
const byN = (a: LiveRow, b: LiveRow) => (b.snapshot.child('n').val() as number) - (a.snapshot.child('n').val() as number);
const keys = (list: LiveList) => (list.status === 'ready' ? list.rows.map((r) => `${r.key}:${String(r.snapshot.child('t').val())}`) : list.status);

describe('the live list', () => {
  it('sorts on add, redraws a changed child in place, drops a removed one and stops listening on unmount', async () => {
    const db = new MemoryRealtimeDatabase({ list: { a: { n: 1, t: 'x' }, b: { n: 2, t: 'y' } } });
    const ref = db.ref('list');
    const { result, unmount } = renderHook(() => useLiveList(ref, byN));
    expect(result.current.status).toBe('loading');
    await waitFor(() => expect(keys(result.current)).toEqual(['b:y', 'a:x']));
    await act(() => ref.child('c').set({ n: 3, t: 'z' }));
    expect(keys(result.current)).toEqual(['c:z', 'b:y', 'a:x']);
    // With `n` at 9 this row would sort first, but a change does not sort again: it keeps its
    // place.
    await act(() => ref.child('a').set({ n: 9, t: 'moved?' }));
    expect(keys(result.current)).toEqual(['c:z', 'b:y', 'a:moved?']);
    await act(() => ref.child('b').remove());
    expect(keys(result.current)).toEqual(['c:z', 'a:moved?']);
    unmount();
    expect(db.listenerCount).toBe(0);
  });

  it('shows an empty node as an empty list, and a refused listener as failed', async () => {
    const db = new MemoryRealtimeDatabase();
    // Made once, outside the hook's callback: the hook subscribes anew whenever it gets a
    // different query object.
    const none = db.ref('none');
    const { result } = renderHook(() => useLiveList(none, byN));
    await waitFor(() => expect(keys(result.current)).toEqual([]));
    // Set after the first hook is listening, so the refusal meets the second one.
    db.failNext('listen', new Error('denied'));
    const refused = renderHook(() => useLiveList(none, byN));
    await waitFor(() => expect(refused.result.current.status).toBe('failed'));
  });
});
