/*
 * Exercises ToastNotifier with an array as host: A waits in the queue and arrives with the default
 * 4000 ms, B goes straight through with its own 1000, and C, shown after the detach, stays queued.
 */
import { describe, expect, it } from 'vitest';
import { ToastNotifier, type ShownNotification } from './toast_notifier';

describe('ToastNotifier', () => {
  it('keeps cards until a host attaches, then hands each over with four seconds by default', async () => {
    const notifier = new ToastNotifier();
    await notifier.show({ title: 'A', subtitle: 'a' });
    const shown: ShownNotification[] = [];
    const detach = notifier.attach((n) => shown.push(n));
    await notifier.show({ title: 'B', subtitle: 'b', durationMs: 1000 });
    detach();
    await notifier.show({ title: 'C', subtitle: 'c' });
    expect(shown.map((n) => [n.title, n.durationMs])).toEqual([
      ['A', 4000],
      ['B', 1000],
    ]);
  });
});
