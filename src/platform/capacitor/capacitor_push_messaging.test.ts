/*
 * Runs the push adapter off a device, with a plugin mock that records and rejects each call, then
 * checks that the methods answer their fallbacks and the record stays empty.
 */
import { describe, expect, it, vi } from 'vitest';

const used = vi.hoisted(() => ({ calls: [] as string[] }));
// The web plugin fails at load without the cloud project's settings: any use counts.
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: new Proxy(
    {},
    {
      // Any property reads as a function; the name is recorded when that function is called, not
      // when it is read.
      get: (_t, name) => () => {
        used.calls.push(String(name));
        return Promise.reject(new Error('Missing App configuration value'));
      },
    },
  ),
}));

import { CapacitorPushMessaging } from './capacitor_push_messaging';

describe('CapacitorPushMessaging in a browser without cloud messaging settings', () => {
  it('has no push, and never loads the plugin', async () => {
    const push = new CapacitorPushMessaging();
    await expect(push.requestPermission()).resolves.toBe('denied');
    await expect(push.getToken()).resolves.toBe('');
    const stops = await Promise.all([push.onTokenRefresh(() => undefined), push.onForegroundMessage(() => undefined), push.onMessageOpened(() => undefined)]);
    // Each stop is the shared no-op, so calling it must not reach the plugin either.
    for (const stop of stops) stop();
    expect(used.calls).toEqual([]);
  });
});
