/*
 * Checks both ways the wait can end, the explicit signal and the fallback timer. The wait keeps
 * its state in the module, so each test is followed by a reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenShown, resetFirstScreen } from './first_screen';

describe('work that waits for the first screen', () => {
  afterEach(() => {
    resetFirstScreen();
    vi.useRealTimers();
  });

  it('runs when the first screen shows, not before, and at once afterwards', async () => {
    const ran: string[] = [];
    void afterFirstScreen().then(() => ran.push('early'));
    // One microtask turn is enough for an already resolved wait to run its callback, so an empty
    // list shows it is still held.
    await Promise.resolve();
    expect(ran).toEqual([]);
    firstScreenShown();
    await afterFirstScreen().then(() => ran.push('late'));
    expect(ran).toEqual(['early', 'late']);
  });

  it('goes on after a short delay when no first screen says so (a deep link)', async () => {
    vi.useFakeTimers();
    const ran = vi.fn();
    void afterFirstScreen().then(ran);
    await vi.advanceTimersByTimeAsync(4_000);
    expect(ran).not.toHaveBeenCalled();
    // 4,000 + 1,000 ms reaches the 5,000 ms fallback.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ran).toHaveBeenCalledOnce();
  });
});
