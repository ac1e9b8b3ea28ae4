/*
 * Follows push messages from raw payload to their visible effect: a path handed to the navigator,
 * a card on the notifier, or a token kept in the preferences. In-memory ports stand in for the
 * device and a fake service for the backend, and payloads enter either through the helper classes
 * or through the push port's own listeners. The code under test remembers at module level that its
 * listeners are wired, so that memory, the ports and the store are reset before each test. Opening
 * a screen involves waits, which the tests step through with fake timers to pin down the exact
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenChangedAction } from '../actions/api_actions';
import { SetUserAction } from '../actions/user_actions';
import { TrovuToken } from '../models/trovu_token';
import type { User } from '../models/user';
import { MemoryHaptics } from '../platform/memory/memory_haptics';
import { MemoryNotifier } from '../platform/memory/memory_notifier';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import { MemoryPushMessaging } from '../platform/memory/memory_push_messaging';
import type { PushData } from '../platform/push_messaging';
import { installPorts, resetPorts } from '../platform/registry';
import { RT, type TrovuNavigator } from '../state/rt';
import { user as makeUser, fakeTrovuApi } from '../state/test_fixtures';
import { setTrovuApiFactory } from '../state/trovu_api_like';
import { setLogSink } from '../log/logger';
import { PUSH_TOKEN_KEY } from './trovu_auth';
import {
  askPermissionAndRegister,
  PushNotificationHelper,
  PushNotifications,
  resetPushForTests,
  wirePushListeners,
} from './push_notification_helper';

let push: MemoryPushMessaging;
let notifier: MemoryNotifier;
let haptics: MemoryHaptics;
let prefs: MemoryPreferences;
let pushed: string[];
let setFirebaseToken: ReturnType<typeof vi.fn<(u: User | undefined, t: string) => Promise<User | undefined>>>;

const USER = makeUser({}, { role: 'admin' }); // id 5

/**
 * With `withApi` false there is a user but no access token, so token registration finds no user
 * service and skips that call. Tests that are not about registration use this form.
 */
function signIn(withApi = true): void {
  RT.dispatch(SetUserAction(USER));
  if (withApi) RT.dispatch(TokenChangedAction(new TrovuToken({ access_token: 'a' })));
}

/**
 * Push and replace record into the same list, so the tests check which paths are opened and in
 * what order, not by which of the two calls. `pushed` is looked up at call time, so the fresh
 * array of each test is the one filled.
 */
function navigator(): TrovuNavigator {
  return { push: (p) => pushed.push(p), replace: (p) => pushed.push(p), back: () => undefined, closeDrawer: () => undefined };
}

beforeEach(() => {
  RT.resetForTests();
  resetPorts();
  // Without this the second test to wire listeners would get the finished promise of the first,
  // and its new push port would have no listeners.
  resetPushForTests();
  push = new MemoryPushMessaging('tok-1');
  notifier = new MemoryNotifier();
  haptics = new MemoryHaptics();
  prefs = new MemoryPreferences();
  installPorts({ push, notifier, haptics, preferences: prefs });
  pushed = [];
  RT.setNavigator(navigator());
  // The answer carries a different name, so a test can tell from the store whether the service's
  // user was dispatched. Without a user it resolves to undefined, as a failed registration does.
  setFirebaseToken = vi.fn((u: User | undefined) => Promise.resolve(u?.copyWith({ name: 'Registered' })));
  setTrovuApiFactory((token) => fakeTrovuApi(token, { userService: { setFirebaseToken } }));
  setLogSink(() => undefined);
});

afterEach(() => {
  // Several tests switch to fake timers and do not switch back themselves; left on, they would
  // stall later tests that wait in real time.
  vi.useRealTimers();
  setTrovuApiFactory(undefined);
  setLogSink(undefined);
  resetPorts();
});

describe('the routing table', () => {
  // A picture opens its booking when there is a payment id, or both a booking and a picture id.
  // Booking 3 with rental 7 but no picture id therefore goes on to the rental, and with no ids at
  // all to the album. Paths without an explicit tab end in the info tab, and a chat path carries
  // the user's id 5 and the reset flag.
  it.each<[string, PushData, string | undefined]>([
    ['chat message', { type: 'chat_message', chat_id: 'c1' }, '/chats/c1/5/true/'],
    ['payment', { type: 'payment_created', booking: '12', payment: '4' }, '/booking/12/BookingPageTab.cost_breakdown/'],
    ['alert', { type: 'alert_created', rental: '7', alert: '3' }, '/rentals/7/RentalPageTab.alerts/'],
    ['booking created', { type: 'booking_created', booking: '12' }, '/booking/12/BookingPageTab.info/'],
    ['booking cancelled', { type: 'booking_canceled', booking: '12' }, '/booking/12/BookingPageTab.info/'],
    ['check-in time', { type: 'check_in_time_modified', booking: '12' }, '/booking/12/BookingPageTab.info/'],
    ['comment', { type: 'comment_created', booking: '12' }, '/booking/12/BookingPageTab.comments/'],
    ['picture of a booking', { type: 'picture_created', booking: '3', picture: '9' }, '/booking/3/BookingPageTab.pictures/'],
    ['picture of a payment', { type: 'picture_created', booking: '3', payment: '5' }, '/booking/3/BookingPageTab.pictures/'],
    ['picture of a rental', { type: 'picture_created', rental: '7' }, '/rentals/7/RentalPageTab.pictures/'],
    ['picture of a booking without picture id goes to the rental', { type: 'picture_created', booking: '3', rental: '7' }, '/rentals/7/RentalPageTab.pictures/'],
    ['picture of nothing: the album', { type: 'picture_created' }, '/album/'],
    ['task', { type: 'task', task: '15' }, '/single-task/15/'],
    ['payment without booking', { type: 'payment_created', payment: '4' }, undefined],
    ['alert without rental', { type: 'alert_created' }, undefined],
    ['task without id', { type: 'task' }, undefined],
    ['unknown type', { type: 'news', booking: '12' }, undefined],
  ])('%s', (_name, data, path) => {
    const notification = PushNotificationHelper.fromFirebase(data);
    // Checked first so that an undefined path below means the message was readable but lacked an
    // id or a known type, not that its payload was refused.
    expect(notification).toBeDefined();
    expect(PushNotificationHelper.pathFor(notification!, USER)).toBe(path);
  });

  it('a chat message opens nothing without a signed-in user', () => {
    const notification = PushNotificationHelper.fromFirebase({ type: 'chat_message', chat_id: 'c1' })!;
    expect(PushNotificationHelper.pathFor(notification, undefined)).toBeUndefined();
  });
});

describe('reading the payload', () => {
  // 'ignored' marks a payload refused as a whole, as opposed to undefined, which stands for a
  // readable message without a booking id. An empty id is skipped in a flat payload but fails the
  // decimal check in a nested one. One bad id refuses the message even if another field is at
  // fault, as with task "1.5".
  it.each<[string, unknown, number | undefined | 'ignored']>([
    ['flat id', { type: 'task', booking: '12' }, 12],
    ['nested id', { data: { type: 'task', booking: '12' } }, 12],
    ['flat empty id is no id', { type: 'task', booking: '' }, undefined],
    ['nested empty id is unreadable', { data: { type: 'task', booking: '' } }, 'ignored'],
    ['flat malformed id', { type: 'task', booking: '12abc' }, 'ignored'],
    ['nested malformed id', { data: { type: 'task', task: '1.5' } }, 'ignored'],
    ['a numeric id', { type: 'task', booking: 12 }, 12],
    ['data that is not a map', { data: 'x' }, 'ignored'],
    ['no map at all', 'garbage', 'ignored'],
    ['null', null, 'ignored'],
  ])('%s', (_name, data, booking) => {
    const notification = PushNotificationHelper.fromFirebase(data);
    if (booking === 'ignored') expect(notification).toBeUndefined();
    else expect(notification?.data.booking).toBe(booking);
  });

  it('carries the signed-in user and team', () => {
    RT.dispatch(SetUserAction(USER.copyWith({ currentTeamId: 9 })));
    const notification = PushNotificationHelper.fromFirebase({ data: { type: 'task', title: 'T', body: 'B' } })!;
    expect([notification.userId, notification.teamId, notification.title, notification.body]).toEqual([5, 9, 'T', 'B']);
  });
});

describe('a foreground message', () => {
  // Runs after the outer hook has reset the store, so the sign-in survives; chat messages need the
  // user to build their path.
  beforeEach(() => signIn(false));

  it('vibrates, shows the card for four seconds, and a tap opens its screen', async () => {
    vi.useFakeTimers();
    await PushNotifications.showDialogFromNotification({ type: 'task', task: '15', title: 'Clean', body: 'Flat 2' });
    expect(haptics.vibrations).toBe(1);
    expect(notifier.last).toMatchObject({ title: 'Clean', subtitle: 'Flat 2', durationMs: 4000 });
    notifier.tap();
    // A tap skips the 400 ms wait of opened messages, so only the navigation's own 200 ms remain:
    // nothing at 199, the path at 200.
    await vi.advanceTimersByTimeAsync(199);
    expect(pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushed).toEqual(['/single-task/15/']);
  });

  it('shows the empty text for a missing title and body', async () => {
    await PushNotifications.showDialogFromNotification({ type: 'booking_created', booking: '1' });
    expect(notifier.last).toMatchObject({ title: '', subtitle: '' });
  });

  // The shown path is compared with the one the message would open, which has the reset flag set.
  // The same chat with "false" therefore counts as a different page and still gets a card, while
  // the chat list suppresses cards for any chat.
  it.each<[string, string, boolean]>([
    ['the same chat with the reset flag', '/chats/c1/5/true/', false],
    ['the chat list', '/chats/', false],
    ['the same chat without the reset flag', '/chats/c1/5/false/', true],
    ['another chat', '/chats/c2/5/true/', true],
    ['another page', '/settings/', true],
  ])('a chat message while %s is shown: card %s', async (_name, current, shows) => {
    RT.currentPath = current;
    await PushNotifications.showDialogFromNotification({ type: 'chat_message', chat_id: 'c1', title: 'Hi' });
    expect(notifier.shown.length).toBe(shows ? 1 : 0);
  });

  it('compares chat ids that need escaping with the shown path', async () => {
    // Both paths are decoded before comparison, so "a%20b" on screen equals the chat id "a b"
    // however the route escapes it.
    RT.currentPath = '/chats/a%20b/5/true/';
    await PushNotifications.showDialogFromNotification({ type: 'chat_message', chat_id: 'a b' });
    expect(notifier.shown).toEqual([]);
  });

  // These stop at different points: the malformed id and the number 42 when the payload is read,
  // the missing chat id when the path is built, and the unknown type in popup, which checks the
  // type before it vibrates.
  it.each<[string, unknown]>([
    ['an unknown type', { type: 'news', title: 'x' }],
    ['a malformed id', { type: 'task', task: 'x15' }],
    ['a chat message without chat id', { type: 'chat_message' }],
    ['a payload that is not a map', 42],
  ])('%s shows nothing and does not throw', async (_name, data) => {
    await expect(PushNotifications.showDialogFromNotification(data as PushData)).resolves.toBeUndefined();
    expect(notifier.shown).toEqual([]);
    expect(haptics.vibrations).toBe(0);
  });
});

describe('an opened or launching message', () => {
  beforeEach(() => signIn(false));

  it('opens its screen 400 ms later, and RT pushes after its own 200 ms', async () => {
    vi.useFakeTimers();
    PushNotifications.navigateToNotification({ data: { type: 'comment_created', booking: '8' } });
    // The two waits add up: 400 ms before navigation is asked for plus 200 ms before the push
    // makes 600, so 599 must still show nothing.
    await vi.advanceTimersByTimeAsync(599);
    expect(pushed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pushed).toEqual(['/booking/8/BookingPageTab.comments/']);
  });

  it.each<[string, unknown]>([
    ['unknown type', { type: 'news' }],
    ['payment without booking', { type: 'payment_created' }],
    ['malformed id', { type: 'booking_created', booking: 'abc' }],
  ])('%s opens nothing', async (_name, data) => {
    vi.useFakeTimers();
    expect(() => PushNotifications.navigateToNotification(data as PushData)).not.toThrow();
    // Well past the 600 ms a valid message takes, so an empty list means nothing was opened rather
    // than not yet opened. The unknown type and the missing booking are turned away only once the
    // 400 ms timer fires.
    await vi.advanceTimersByTimeAsync(2000);
    expect(pushed).toEqual([]);
  });
});

describe('listeners and registration', () => {
  it('adds each listener once however often the start-up runs, and follows a launch message', async () => {
    vi.useFakeTimers();
    signIn(false);
    // Set before wiring, because the launch message is fetched right after the listeners are
    // added. The second wiring call asks again, yet the task is opened once.
    push.setLaunchMessage({ type: 'task', task: '3' });
    await wirePushListeners();
    await wirePushListeners();
    await askPermissionAndRegister();
    await askPermissionAndRegister();
    expect(push.listenerCounts).toEqual({ token: 1, foreground: 1, opened: 1 });
    push.deliverForeground({ type: 'task', task: '3', title: 'T' });
    // Advancing by zero lets the pending promises of the card run without reaching the launch
    // message's 400 ms timer. The card is not tapped, so it adds no path to the list below.
    await vi.advanceTimersByTimeAsync(0);
    expect(notifier.shown.length).toBe(1);
    await vi.advanceTimersByTimeAsync(600);
    // The job that started the app lies on its list; the next one opened opens over it.
    expect(pushed).toEqual(['/tasks/TasksPageType.team/', '/single-task/3/']);
    push.open({ type: 'task', task: '4' });
    await vi.advanceTimersByTimeAsync(600);
    expect(pushed).toEqual(['/tasks/TasksPageType.team/', '/single-task/3/', '/single-task/4/']);
  });

  it('registers the token and every refreshed one, stores it and puts the answered user in the store', async () => {
    signIn();
    await askPermissionAndRegister();
    // askPermissionAndRegister does not wait for the registration, so the test polls. The
    // preference is written last, after the service call and the dispatch, so once it holds
    // "tok-1" the checks below can run at once.
    await vi.waitFor(async () => expect(await prefs.get(PUSH_TOKEN_KEY)).toBe('tok-1'));
    expect(setFirebaseToken).toHaveBeenCalledWith(USER, 'tok-1');
    expect(RT.user?.name).toBe('Registered');
    push.refreshToken('tok-2');
    await vi.waitFor(async () => expect(await prefs.get(PUSH_TOKEN_KEY)).toBe('tok-2'));
    expect(push.permissionRequests).toBe(1);
    expect(push.foregroundPresentationSet).toBe(true);
  });

  // The user is checked before anything else, so without one the token is neither sent nor
  // remembered on the device.
  it('a refresh while nobody is signed in neither calls the service nor stores the token', async () => {
    await askPermissionAndRegister();
    push.refreshToken('tok-2');
    await Promise.resolve();
    expect(setFirebaseToken).not.toHaveBeenCalled();
    expect(await prefs.get(PUSH_TOKEN_KEY)).toBeUndefined();
  });

  it('stores the token without a facade, and after a failed registration without dispatching', async () => {
    signIn(false);
    await PushNotifications._assignToken('t-a');
    expect(await prefs.get(PUSH_TOKEN_KEY)).toBe('t-a');
    RT.dispatch(TokenChangedAction(new TrovuToken({ access_token: 'a' })));
    // An undefined answer counts as a failed registration: the user in the store stays "Ana", but
    // the token is still saved.
    setFirebaseToken.mockResolvedValueOnce(undefined);
    await PushNotifications._assignToken('t-b');
    expect(await prefs.get(PUSH_TOKEN_KEY)).toBe('t-b');
    expect(RT.user?.name).toBe('Ana');
  });

  // The permission status is only logged; the token is fetched and registered whatever the answer.
  it('a denied permission still registers the token', async () => {
    signIn();
    push.authorization = 'denied';
    await askPermissionAndRegister();
    await vi.waitFor(() => expect(setFirebaseToken).toHaveBeenCalledTimes(1));
  });
});
