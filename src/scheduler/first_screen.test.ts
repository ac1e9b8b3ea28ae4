/*
 * Checks the gate that holds work back until the first screen and the queue that spreads deferred
 * jobs over idle periods. Both keep their state in the module, so each test leaves through a
 * reset. Fake timers step the waits by hand, while the first test needs only promise order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen, firstScreenShown, resetFirstScreen, SCROLL_REST_MS, whenIdle } from './first_screen';

describe('work that waits for the first screen', () => {
  afterEach(() => {
    // Runs before the real timers return, so pending timeouts are cleared by the same fake clock
    // that issued them.
    resetFirstScreen();
    vi.useRealTimers();
  });

  it('runs when the first screen shows, not before, and at once afterwards', async () => {
    const ran: string[] = [];
    void afterFirstScreen().then(() => ran.push('early'));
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
    // 4,000 + 1,000 ms reaches the 5,000 ms fallback exactly.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(ran).toHaveBeenCalledOnce();
  });

  it('runs deferred jobs one per idle period, in the order asked, leaving out a cancelled one', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    whenIdle(() => ran.push('tracker'));
    const cancel = whenIdle(() => ran.push('cancelled'));
    whenIdle(() => {
      ran.push('drawer');
      // Queued from inside a running job, it goes behind the toast, which was already waiting.
      whenIdle(() => ran.push('drawer row'));
    });
    whenIdle(() => ran.push('toast'));
    cancel();
    const periods: string[][] = [];
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersToNextTimerAsync();
      periods.push([...ran]);
    }
    expect(periods).toEqual([['tracker'], ['tracker', 'drawer'], ['tracker', 'drawer', 'toast'], ['tracker', 'drawer', 'toast', 'drawer row'], ['tracker', 'drawer', 'toast', 'drawer row']]);
  });

  it('holds deferred jobs while a view scrolls, and runs them once it has rested', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    // The list must be attached: the window's capturing listener sees only events dispatched
    // within the document.
    document.body.innerHTML = '<div id="list"></div>';
    const list = document.getElementById('list')!;
    const ran = vi.fn();
    whenIdle(ran);
    list.dispatchEvent(new Event('scroll'));
    // Scrolling on: every idle moment finds the view still moving.
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(SCROLL_REST_MS / 2);
      list.dispatchEvent(new Event(i % 2 === 0 ? 'scroll' : 'wheel'));
    }
    expect(ran).not.toHaveBeenCalled();
    // The last event came at 750 ms; the spare 10 ms leave room for the idle call that follows the
    // rest.
    await vi.advanceTimersByTimeAsync(SCROLL_REST_MS + 10);
    expect(ran).toHaveBeenCalledOnce();
    document.body.innerHTML = '';
  });

  it('goes on with the next job when one throws', async () => {
    vi.useFakeTimers();
    const ran = vi.fn();
    whenIdle(() => {
      throw new Error('broken');
    });
    whenIdle(ran);
    // The error still surfaces, but the next job was scheduled before it left the queue.
    await expect(vi.advanceTimersToNextTimerAsync()).rejects.toThrow('broken');
    await vi.advanceTimersToNextTimerAsync();
    expect(ran).toHaveBeenCalledOnce();
  });
});
