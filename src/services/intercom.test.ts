/*
 * Runs the `Intercom` class against an in-memory help chat that records each call in order,
 * including calls told to fail. The class keeps its state in static fields, so it is reset around
 * each test and pointed at the local `chat` and `signedIn` variables. Tests set the user, drive
 * start, help, display or logout, and then compare the recorded operations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Team, User } from '../models/user';
import { MemoryHelpChat } from '../platform/memory/memory_help_chat';
import { Intercom, OPEN_DELAY_MS } from './intercom';
import { setLogSink } from '../log/logger';

let chat: MemoryHelpChat;
let signedIn: User | undefined;

const keys = { appId: 'ab12cd34', androidApiKey: 'android_sdk-x', iosApiKey: 'ios_sdk-x' };

function manager(teams?: Team[]): User {
  return new User({ id: 12, name: 'Ana', email: 'ana@x.test', role: 'owner', currentTeamId: 3, teams });
}

beforeEach(() => {
  Intercom.reset();
  chat = new MemoryHelpChat();
  signedIn = undefined;
  // The sources are functions, read when a start or an opening needs them, so a test can assign
  // `signedIn` after this line and still be seen.
  Intercom.configure({ helpChat: () => chat, currentUser: () => signedIn, keys: () => keys });
  setLogSink(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  Intercom.reset();
  setLogSink(undefined);
});

describe('Intercom start', () => {
  it('identifies the signed-in user with the first team as company', async () => {
    signedIn = manager([new Team({ id: 3, ownerId: 12, name: 'Casa Mar' }), new Team({ id: 4, ownerId: 1, name: 'Other' })]);
    await Intercom.start();
    expect(chat.calls).toEqual([
      { op: 'initialise', keys },
      { op: 'registerIdentifiedUser', userId: '12' },
      {
        op: 'updateUser',
        update: { userId: '12', name: 'Ana', email: 'ana@x.test', company: 'Casa Mar', companyId: '3', customAttributes: { role: 'owner' } },
      },
    ]);
  });

  // The company name comes from the first team, so without one the `company` field is left out.
  // The company id comes from `currentTeamId` and stays.
  it.each([
    ['no team list', undefined],
    ['an empty team list', []],
  ])('a user with %s has no company but still a company id', async (_name, teams) => {
    signedIn = manager(teams);
    await Intercom.start();
    const update = chat.calls.find((c) => c.op === 'updateUser');
    expect(update).toEqual({
      op: 'updateUser',
      update: { userId: '12', name: 'Ana', email: 'ana@x.test', companyId: '3', customAttributes: { role: 'owner' } },
    });
  });

  it('registers an unidentified user when nobody is signed in', async () => {
    await Intercom.start();
    expect(chat.calls.map((c) => c.op)).toEqual(['initialise', 'registerUnidentifiedUser']);
  });

  it('never fails its caller; a failed initialisation is tried again, a failed registration is not', async () => {
    signedIn = manager();
    chat.failNext('initialise');
    await expect(Intercom.start()).resolves.toBeUndefined();
    expect(Intercom.started).toBe(false);
    chat.failNext('registerIdentifiedUser');
    await Intercom.start();
    await Intercom.start();
    expect(Intercom.started).toBe(true);
    // The first start fails while initialising and leaves `started` false, so the second
    // initialises again. That one is marked started before its registration fails, which skips
    // `updateUser` and makes the third start return at once.
    expect(chat.calls.map((c) => c.op)).toEqual(['initialise', 'initialise', 'registerIdentifiedUser']);
  });
});

describe('Intercom help and display', () => {
  it('help twice starts once and opens the help centre twice, each after the delay', async () => {
    // Must come before `help()`, whose `setTimeout` would otherwise use the real clock. Both
    // timers are set at the same fake time, so at 299 ms nothing has opened and at 300 ms both
    // have.
    vi.useFakeTimers();
    signedIn = manager();
    await Intercom.help();
    await Intercom.help();
    expect(chat.count('displayHelpCenter')).toBe(0);
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS - 1);
    expect(chat.count('displayHelpCenter')).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(chat.count('displayHelpCenter')).toBe(2);
    expect(chat.count('initialise')).toBe(1);
    expect(chat.count('registerIdentifiedUser')).toBe(1);
  });

  it('display opens the messenger', async () => {
    vi.useFakeTimers();
    await Intercom.display();
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS);
    expect(chat.count('displayMessenger')).toBe(1);
  });
});

describe('Intercom logout', () => {
  it('does nothing before any start', async () => {
    await Intercom.logout();
    expect(chat.calls).toEqual([]);
  });

  it('logs out, and the next start registers the new user', async () => {
    await Intercom.start();
    await Intercom.logout();
    signedIn = manager();
    await Intercom.start();
    // The second `initialise` is there because a successful logout clears the started flag.
    expect(chat.calls.map((c) => c.op)).toEqual([
      'initialise',
      'registerUnidentifiedUser',
      'logout',
      'initialise',
      'registerIdentifiedUser',
      'updateUser',
    ]);
  });

  it('a failing logout reaches the caller and leaves the help chat started', async () => {
    await Intercom.start();
    chat.failNext('logout');
    await expect(Intercom.logout()).rejects.toThrow('help chat logout failed');
    // The flag is cleared only after the port's logout has succeeded, so a failed logout can be
    // tried again.
    expect(Intercom.started).toBe(true);
  });
});
