/*
 * Feeds messages to the push adapter as on a device and checks that only those arriving with the
 * app active reach the listener. The plugin mock keeps the callback the adapter registers; the
 * test calls it by hand after setting the `isActive` that the app plugin mock reports.
 */
import { describe, expect, it, vi } from 'vitest';

const state = vi.hoisted(() => ({ isActive: true, received: undefined as ((event: unknown) => void) | undefined }));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor-firebase/messaging', async () => ({
  FirebaseMessaging: (await import('./plugin_proxy.test_support')).capacitorProxy({
    addListener: (name: string, callback: (event: unknown) => void) => {
      if (name === 'notificationReceived') state.received = callback;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  }),
}));
vi.mock('@capacitor/app', async () => ({
  App: (await import('./plugin_proxy.test_support')).capacitorProxy({ getState: () => Promise.resolve({ isActive: state.isActive }) }),
}));

import { CapacitorPushMessaging } from './capacitor_push_messaging';

describe('CapacitorPushMessaging on a device', () => {
  it('hands on the messages that arrive while the app is on screen, and none that arrive in the background', async () => {
    const got: unknown[] = [];
    await new CapacitorPushMessaging().onForegroundMessage((data) => got.push(data));
    const deliver = async (isActive: boolean, type: string) => {
      state.isActive = isActive;
      state.received?.({ notification: { data: { type } } });
      // The adapter reads the app state asynchronously before it calls the listener, so this
      // yields to the timer queue before the next message changes `isActive`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };
    await deliver(true, 'task');
    await deliver(false, 'chat_message');
    await deliver(true, 'alert_created');
    expect(got).toEqual([{ type: 'task' }, { type: 'alert_created' }]);
  });
});
