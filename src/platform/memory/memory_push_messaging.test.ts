/*
 * Checks that the in-memory push port routes events by kind, counts registrations and hands out
 * the launching message once. The tests play both sides: the app adding listeners, and the service
 * issuing tokens and delivering messages.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPushMessaging } from './memory_push_messaging';

describe('MemoryPushMessaging', () => {
  it('delivers each kind of event only to its own live listeners', async () => {
    const push = new MemoryPushMessaging('t1');
    const seen: string[] = [];
    const stopToken = await push.onTokenRefresh((t) => seen.push(`token ${t}`));
    await push.onForegroundMessage((d) => seen.push(`foreground ${String(d.type)}`));
    await push.onMessageOpened((d) => seen.push(`opened ${String(d.type)}`));

    push.refreshToken('t2');
    push.deliverForeground({ type: 'task', task: '15' });
    // The type sits one level down, under `data`, so the listener reads undefined at the top: the
    // port hands over the object as it is, without unwrapping it.
    push.open({ data: { type: 'booking_created' } });
    stopToken();
    // No token listener is left to hear this, yet the stored token changes, as `getToken` shows
    // below.
    push.refreshToken('t3');

    expect(seen).toEqual(['token t2', 'foreground task', 'opened undefined']);
    expect(await push.getToken()).toBe('t3');
    expect(push.listenerCounts).toEqual({ token: 0, foreground: 1, opened: 1 });
  });

  it('counts a listener added twice twice, so a repeated start-up shows', async () => {
    const push = new MemoryPushMessaging();
    const calls: unknown[] = [];
    // The same function is added both times; a set of the bare functions would hold it once and
    // give 1 call, not 2.
    const listener = (d: unknown) => calls.push(d);
    await push.onForegroundMessage(listener);
    await push.onForegroundMessage(listener);
    push.deliverForeground({ type: 'task' });
    expect(calls).toHaveLength(2);
    expect(push.listenerCounts.foreground).toBe(2);
  });

  it('hands the launching message out once and answers permission as scripted', async () => {
    const push = new MemoryPushMessaging();
    push.setLaunchMessage({ type: 'task', task: '3' });
    push.authorization = 'denied';
    expect(await push.requestPermission()).toBe('denied');
    expect(push.permissionRequests).toBe(1);
    expect(await push.takeLaunchMessage()).toEqual({ type: 'task', task: '3' });
    // The first take cleared the message.
    expect(await push.takeLaunchMessage()).toBeUndefined();
  });
});
