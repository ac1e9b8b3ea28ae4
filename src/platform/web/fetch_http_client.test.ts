/*
 * Tests the client's time limit with a fetch that settles only when its abort signal fires. Fake
 * timers move the clock past READ_LIMIT_MS without real waiting, and the recorded request options
 * show whether a signal was passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { READ_LIMIT_MS, TimeLimitError } from '../http_client';
import { FetchHttpClient } from './fetch_http_client';

afterEach(() => vi.useRealTimers());

/** A fetch that never answers, and what it was asked with. */
function stalled() {
  const asked: RequestInit[] = [];
  const fetchImpl = (_url: string, init: RequestInit) => {
    asked.push(init);
    return new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
  };
  return { asked, client: new FetchHttpClient(fetchImpl as typeof fetch) };
}

describe('FetchHttpClient', () => {
  it('cuts a GET that has not answered within the read limit, as no answer in time', async () => {
    vi.useFakeTimers();
    const { asked, client } = stalled();
    const read = client.send({ method: 'GET', url: 'https://api.test/api/v3/team/1/tasks/7' });
    // The expectation is attached before the clock moves, because the read rejects while the
    // timers advance and would otherwise count as an unhandled rejection.
    const failed = expect(read).rejects.toBeInstanceOf(TimeLimitError);
    await vi.advanceTimersByTimeAsync(READ_LIMIT_MS);
    await failed;
    expect(asked[0]).toMatchObject({ cache: 'no-store' });
    expect(asked[0]!.signal?.aborted).toBe(true);
  });

  it('leaves a write to answer however long it takes: its caller settles it', async () => {
    vi.useFakeTimers();
    const { asked, client } = stalled();
    let settled = false;
    // Not awaited, as this promise stays pending; finally would set the flag on success and
    // failure alike.
    void client.send({ method: 'POST', url: 'https://api.test/api/v3/team/1/bookings/3/comments', body: '{}' }).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(READ_LIMIT_MS * 3);
    expect(settled).toBe(false);
    expect(asked[0]!.signal).toBeUndefined();
  });
});
