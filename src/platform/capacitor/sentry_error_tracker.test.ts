/*
 * Follows the tracker through its life with both SDKs mocked: calls made before the start are
 * held, the start initializes the SDK and replays them, later calls go straight through, and an
 * empty key switches reporting off.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const sdk = vi.hoisted(() => ({
  init: vi.fn(),
  captureException: vi.fn(),
  setUser: vi.fn(),
  setTag: vi.fn(),
}));
const reactInit = vi.hoisted(() => vi.fn());
vi.mock('@sentry/capacitor', () => sdk);
vi.mock('@sentry/react', () => ({ init: reactInit }));

import { SentryErrorTracker } from './sentry_error_tracker';

beforeEach(() => {
  vi.clearAllMocks();
});

describe('SentryErrorTracker', () => {
  it('starts with the key, environment and scrubbing hooks, and sends what was captured before', async () => {
    const tracker = new SentryErrorTracker('https://pub@tracker.test/1', '_prodrentaltrovu');
    const early = new Error('early');
    tracker.captureException(early);
    tracker.setTag('platform', 'android');
    // Nothing may reach the SDK before `init`; the two calls wait in the held list and run in
    // order during `start`.
    expect(sdk.captureException).not.toHaveBeenCalled();

    await tracker.start();
    const [options, siblingInit] = sdk.init.mock.calls[0] as [Record<string, unknown>, unknown];
    expect(options).toMatchObject({ dsn: 'https://pub@tracker.test/1', environment: '_prodrentaltrovu', sendDefaultPii: false });
    expect(siblingInit).toBe(reactInit);
    expect(sdk.captureException).toHaveBeenCalledWith(early);
    expect(sdk.setTag).toHaveBeenCalledWith('platform', 'android');

    // Calls the hook as the SDK would: the URL loses `?x=1` and `data` is dropped whole, leaving
    // only `/oauth/token`.
    const beforeSend = options.beforeSend as (e: object) => object;
    const sent = beforeSend({ request: { url: '/oauth/token?x=1', data: 'password=hunter2' } });
    expect(sent).toEqual({ request: { url: '/oauth/token' } });
  });

  it('sets the user with its extras, and clears it', async () => {
    const tracker = new SentryErrorTracker('https://pub@tracker.test/1', 'e');
    await tracker.start();
    tracker.setUser({ id: '12', username: 'Ana', email: 'a@x.test', extras: { role: 'owner', provider: 'BookingSync' } });
    tracker.setUser(undefined);
    // Extras are flattened into the user's top level, and undefined becomes null, which is how the
    // SDK clears the user.
    expect(sdk.setUser.mock.calls).toEqual([
      [{ id: '12', username: 'Ana', email: 'a@x.test', role: 'owner', provider: 'BookingSync' }],
      [null],
    ]);
  });

  it('without a key it stays off and loads nothing', async () => {
    const tracker = new SentryErrorTracker('', 'e');
    tracker.captureException(new Error('x'));
    // Reports before and after the start are dropped by different steps: the start empties the
    // held list, and later calls return at once.
    await tracker.start();
    tracker.captureException(new Error('y'));
    expect(sdk.init).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
  });
});
