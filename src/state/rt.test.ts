/*
 * Checks the static RT facade against a real store and a fake router. The selection tests dispatch
 * records and read RT's getters back, with the clock fixed so that snoozes fall on a known side of
 * the present. The navigation tests use fake timers, since each push waits for its delay, and
 * watch the paths that reach the router as well as how the promise of `navigate` settles. All of
 * RT's state is static and would leak between tests, so a reset runs before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SetAlertsAction } from '../actions/alert_actions';
import { SetSlimRentalsAction } from '../actions/slim_rental_actions';
import { SetUserAction } from '../actions/user_actions';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import type { PermissionLevels } from '../models/permissions';
import { MemoryHaptics } from '../platform/memory/memory_haptics';
import { installPorts } from '../platform/registry';
import { setLogSink } from '../log/logger';
import { RT, type TrovuNavigator } from './rt';
import { alert, rental, user } from './test_fixtures';

const NOW = DateTime.utc(2024, 3, 10, 12);

// Dropping the store makes the next use of RT build a new one. The reset leaves the clock and the
// log sink alone, hence the clean-up after each test.
beforeEach(() => {
  RT.resetForTests();
  setClock(() => NOW);
});
afterEach(() => {
  resetClock();
  vi.useRealTimers();
  setLogSink(undefined);
});

describe('RT selections', () => {
  // Types 1 to 5 each have a kind of their own; 9 is unknown and is filtered like type 1, by
  // `alertOthers`.
  const mixed = [alert(1, 1), alert(2, 2), alert(3, 3), alert(4, 4), alert(5, 5), alert(6, 9)];

  // A right counts from level 1 upwards: the third row gives payments level 2 and still expects
  // alert 3.
  it.each<[string, Partial<PermissionLevels>, number[]]>([
    ['all alerts for a user with every alert right', { alertAlreadyLeft: 1, alertMissingDamageDeposit: 1, alertMissingRentalPayment: 1, alertCleaningNeeded: 1, alertOthers: 1 }, [1, 2, 3, 4, 5, 6]],
    ['the others (types 1 and unknown) by "alert_others"', { alertOthers: 1 }, [1, 6]],
    ['deposits and payments by their rights', { alertMissingDamageDeposit: 1, alertMissingRentalPayment: 2 }, [2, 3]],
    ['departed guests and cleaning by their rights', { alertAlreadyLeft: 1, alertCleaningNeeded: 1 }, [4, 5]],
    ['nothing at level 0', {}, []],
  ])('filteredAlerts: %s', (_name, levels, expected) => {
    RT.dispatch(SetUserAction(user(levels)));
    RT.dispatch(SetAlertsAction(mixed));
    expect(RT.filteredAlerts.map((a) => a.id)).toEqual(expected);
  });

  it('shows no alerts to a user without a permissions record, and fails without a user', () => {
    RT.dispatch(SetAlertsAction(mixed));
    // Both are getters that throw as soon as they are read, so the read has to happen inside a
    // function that `expect` can call.
    expect(() => RT.filteredAlerts).toThrow();
    expect(() => RT.numActiveAlerts).toThrow();
    RT.dispatch(SetUserAction(user(undefined)));
    expect(RT.filteredAlerts).toEqual([]);
  });

  it('splits active and snoozed alerts by the present moment, each by end time, per rental', () => {
    RT.dispatch(SetUserAction(user({ alertOthers: 1 }, { alertCount: 7 })));
    RT.dispatch(
      SetAlertsAction([
        alert(1, 1, { endAt: DateTime.utc(2024, 3, 20), rentalId: 1 }),
        alert(2, 1, { endAt: DateTime.utc(2024, 3, 12), rentalId: 2 }),
        alert(3, 1, { endAt: DateTime.utc(2024, 3, 11), snoozedUntil: DateTime.utc(2024, 3, 9) }),
        alert(4, 1, { endAt: DateTime.utc(2024, 3, 15), snoozedUntil: DateTime.utc(2024, 4, 1) }),
        alert(5, 1, { endAt: DateTime.utc(2024, 3, 14), snoozedUntil: DateTime.utc(2024, 4, 1), rentalId: 2 }),
      ]),
    );
    // Against noon on 10 March, alert 3's snooze until the 9th has run out, so it is active again;
    // ends on the 11th, 12th and 20th give 3, 2, 1. Alerts 4 and 5 sleep until April and sort as
    // 5, 4 by their ends on the 15th and 14th.
    expect(RT.activeAlerts().map((a) => a.id)).toEqual([3, 2, 1]);
    expect(RT.activeAlerts(2).map((a) => a.id)).toEqual([2]);
    expect(RT.snoozedAlerts().map((a) => a.id)).toEqual([5, 4]);
    expect(RT.snoozedAlerts(1).map((a) => a.id)).toEqual([4]);
    expect(RT.numActiveAlerts).toBe(3);
  });

  it.each<[string, ReturnType<typeof alert>[], number | undefined]>([
    ['no alerts loaded', [], 7],
    ['only snoozed alerts', [alert(1, 1, { snoozedUntil: DateTime.utc(2024, 5, 1) })], 7],
  ])('numActiveAlerts with %s answers the service count', (_name, alerts, expected) => {
    // The 7 comes from the user record, the fallback when the active list is empty; an alert
    // snoozed until May does not count as active.
    RT.dispatch(SetUserAction(user({ alertOthers: 1 }, { alertCount: 7 })));
    RT.dispatch(SetAlertsAction(alerts));
    expect(RT.numActiveAlerts).toBe(expected);
  });

  it('lists rentals in clean-name order, leaves out ids that are absent, and answers none for an unknown rental', () => {
    expect(RT.rentalIds).toEqual([]);
    RT.dispatch(SetSlimRentalsAction([rental(2, 'b'), rental(1, 'a'), rental(undefined, 'c')]));
    // The rental without an id is already gone here, so the store itself leaves it out, before
    // `rentalIds` filters anything.
    expect(RT.allSlimRentals.map((r) => r.name)).toEqual(['a', 'b']);
    expect(RT.rentalIds).toEqual([1, 2]);
    expect(RT.slimRental(2)?.name).toBe('b');
    expect(RT.slimRental(99)).toBeUndefined();
  });
});

describe('RT navigation', () => {
  // Records the router calls in order. `push` and `replace` return the new array length, not a
  // promise, so RT counts the page as arrived at once and lets the next navigation start.
  function fakeRouter() {
    const calls: string[] = [];
    const nav: TrovuNavigator = {
      push: (p) => calls.push(`push ${p}`),
      replace: (p) => calls.push(`replace ${p}`),
      back: () => calls.push('back'),
      closeDrawer: () => calls.push('close drawer'),
    };
    RT.setNavigator(nav);
    return calls;
  }

  it('pushes after 200 ms and prints the path; from the drawer it closes it at once and replaces the page', () => {
    vi.useFakeTimers();
    const lines: unknown[] = [];
    setLogSink((_level, parts) => lines.push(...parts), true);
    const calls = fakeRouter();
    void RT.navigate('/settings/');
    vi.advanceTimersByTime(199);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['push /settings/']);
    expect(lines).toEqual(['/settings/']);

    // Closing the drawer happens before the timer starts, while the replacement still waits 200
    // ms. This branch prints no path, so the log keeps its single entry.
    void RT.navigate('/events/', { fromDrawer: true });
    expect(calls.at(-1)).toBe('close drawer');
    vi.advanceTimersByTime(200);
    expect(calls.at(-1)).toBe('replace /events/');
    expect(lines).toEqual(['/settings/']);
  });

  it('resolves with the result of the pop, or with none after a back gesture', async () => {
    vi.useFakeTimers();
    fakeRouter();
    const first = RT.navigate('/booking/1/BookingPageTab.info/');
    // The waiting caller is registered only when the timer fires; a pop before that would find
    // nobody to hand 'saved' to.
    vi.advanceTimersByTime(200);
    RT.pop('saved');
    // This report uses up the pop counted by `RT.pop`. Without it the later report would be taken
    // for RT's own pop, and `second` would never settle.
    RT.routerPopped(); // the router reports the pop RT asked for
    await expect(first).resolves.toBe('saved');

    const second = RT.navigate('/support/');
    vi.advanceTimersByTime(200);
    RT.routerPopped(); // the user went back by themselves
    await expect(second).resolves.toBeUndefined();
  });

  it('pushes nothing and resolves with none without a router; pop does nothing', async () => {
    vi.useFakeTimers();
    // Without a router this returns before counting a pop of its own, so no later report is
    // swallowed.
    RT.pop();
    const done = RT.navigate('/x/');
    vi.advanceTimersByTime(200);
    await expect(done).resolves.toBeUndefined();
  });

  it('pushes once for a second tap while the first push is on its way, and again once it has come in', async () => {
    vi.useFakeTimers();
    const calls: string[] = [];
    // Holds the resolver of the latest push, so the test decides when the page has come in.
    let arrive: (pushed: boolean) => void = () => undefined;
    RT.setNavigator({
      push: (p) => {
        calls.push(`push ${p}`);
        return new Promise<boolean>((resolve) => (arrive = resolve));
      },
      replace: () => undefined,
      back: () => undefined,
      closeDrawer: () => undefined,
    });
    void RT.navigate('/single-task/7/');
    let settled = false;
    void RT.navigate('/single-task/7/').finally(() => (settled = true));
    vi.advanceTimersByTime(200);
    // The delay is over and the push has been made, but its promise is still open, so this tap is
    // ignored just like the one during the delay.
    void RT.navigate('/single-task/7/');
    vi.advanceTimersByTime(200);
    expect(calls).toEqual(['push /single-task/7/']);

    arrive(true);
    // Advancing by 0 ms lets the promise callbacks run; the guard is released in one of them, and
    // without this step the next tap would be ignored too.
    await vi.advanceTimersByTimeAsync(0);
    void RT.navigate('/single-task/8/');
    vi.advanceTimersByTime(200);
    expect(calls).toEqual(['push /single-task/7/', 'push /single-task/8/']);
    // Nothing follows the tap that was ignored, not even its answer.
    await vi.advanceTimersByTimeAsync(5000);
    expect(settled).toBe(false);
  });

  it('lets a navigation that is no tap (a push message, a link) wait for the one under way', async () => {
    vi.useFakeTimers();
    const calls = fakeRouter();
    void RT.navigate('/settings/');
    // No parent pages are added here although the path is still '/': by the time its turn comes,
    // the settings page is pending and `hasPushedPage` is true.
    void RT.navigate('/single-task/7/', { queued: true });
    await vi.runAllTimersAsync();
    expect(calls).toEqual(['push /settings/', 'push /single-task/7/']);
  });

  it('puts the pages a push message or a link is reached from beneath it when the app shows home', async () => {
    vi.useFakeTimers();
    RT.dispatch(SetUserAction(user({}, { role: 'owner' })));
    const calls = fakeRouter();
    void RT.navigate('/single-task/7/', { queued: true });
    await vi.runAllTimersAsync();
    // The parent goes straight to the router, without the delay and without a waiting caller; only
    // the job page is registered for a pop.
    expect(calls).toEqual(['push /tasks/TasksPageType.team/', 'push /single-task/7/']);

    // Over another page it opens alone, and the way back leads to that page.
    RT.currentPath = '/single-task/7/';
    void RT.navigate('/chats/abc/5/true/', { queued: true });
    await vi.runAllTimersAsync();
    expect(calls.at(-1)).toBe('push /chats/abc/5/true/');
    expect(calls).toHaveLength(3);
  });

  it('settles a push that a layer kept from happening with none', async () => {
    vi.useFakeTimers();
    // An answer of false makes RT take the route off its pending list before it resolves the
    // caller, so `hasPushedPage` is false again.
    RT.setNavigator({ push: () => Promise.resolve(false), replace: () => undefined, back: () => undefined, closeDrawer: () => undefined });
    const done = RT.navigate('/settings/');
    vi.advanceTimersByTime(200);
    await expect(done).resolves.toBeUndefined();
    expect(RT.hasPushedPage).toBe(false);
  });

  it('popAndNavigate pops at once and pushes after 500 ms', () => {
    vi.useFakeTimers();
    const calls = fakeRouter();
    // The pop is synchronous, so 'back' is recorded before any timer runs; only the push waits.
    void RT.popAndNavigate('/album/');
    expect(calls).toEqual(['back']);
    vi.advanceTimersByTime(499);
    expect(calls).toEqual(['back']);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['back', 'push /album/']);
  });
});

describe('RT device and edition', () => {
  it('vibrates through the haptics port', async () => {
    const haptics = new MemoryHaptics();
    installPorts({ haptics });
    await RT.vibrate();
    expect(haptics.vibrations).toBe(1);
  });

  it('encodes the name of an initials avatar byte by byte', () => {
    // In UTF-8 "é" is the two bytes C3 A9 and the space becomes %20. The pattern is anchored at
    // the end only, so the host may vary.
    expect(RT.avatarUrl('José M')).toMatch(/\/api\/initials\/Jos%C3%A9%20M\.png\?width=150&height=150$/);
  });
});
