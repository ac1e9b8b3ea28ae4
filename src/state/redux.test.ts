/*
 * Checks the root reducer by replaying lists of actions from the initial state and reading one
 * part of the result. Cases of one value each sit in a table; those that compare a state before
 * and after, or follow object identity, have their own test. Identity matters throughout: toBe
 * shows that an untouched slice or entry is the same object, while toEqual compares contents only.
 * The clock and the API factory are replaced globally, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SetAlertsAction, SnoozeAlertAction, UnSnoozeAlertAction } from '../actions/alert_actions';
import { TokenChangedAction } from '../actions/api_actions';
import { UpdateBookingAction } from '../actions/booking_actions';
import { SetCheckInsAction } from '../actions/check_in_actions';
import { SetCheckOutsAction } from '../actions/check_out_actions';
import { DateFormatterChangedAction } from '../actions/date_formatter_actions';
import { SetFilledInAction } from '../actions/filled_in_actions';
import { LocaleChangedAction } from '../actions/locale_actions';
import { SetSlimRentalsAction } from '../actions/slim_rental_actions';
import {
  RestartTasksSystemAction,
  TaskAddedOrUpdated,
  TaskListChanged,
  TaskPaginatorAdded,
  TaskRemovedAction,
} from '../actions/task_actions';
import type { TrovuAction } from '../actions/trovu_actions';
import { LogoutAction, SetUserAction } from '../actions/user_actions';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { TrovuToken } from '../models/trovu_token';
import { emptyTaskList } from '../tasks/task_list_view';
import { TASK_TYPES, TaskType } from '../tasks/task_type';
import { Locale } from '../format/locale';
import { appReducer, TrovuState } from './redux';
import { alert, booking, rental, slimBooking, task, taskPage, user, fakeTrovuApi } from './test_fixtures';
import { facadeFor, setTrovuApiFactory } from './trovu_api_like';

/**
 * Folds the actions from left to right, each reducing the state the previous one left, so their
 * order is part of a case. Every call begins with a new initial state and uses no store, so
 * nothing carries over between calls.
 */
function run(...actions: TrovuAction[]): TrovuState {
  return actions.reduce<TrovuState>((s, a) => appReducer(s, a), TrovuState.initialState());
}

const ids = (list: Iterable<{ id?: number }>) => [...list].map((x) => x.id);
/**
 * A task without an id, kept as one shared object so that a page can hold the very same record
 * twice.
 */
const orphan = task(undefined, 'orphan');
const titles = (list: Iterable<{ title?: string }>) => [...list].map((x) => x.title);

describe('appReducer', () => {
  // Snoozing computes its end from the current time, so the clock is pinned to noon UTC on 1 March
  // 2024 to give an exact expected date.
  beforeEach(() => setClock(() => DateTime.utc(2024, 3, 1, 12)));
  // Both replacements live outside the state, so a new initial state does not undo them; left in
  // place they would reach later tests.
  afterEach(() => {
    resetClock();
    setTrovuApiFactory(undefined);
  });

  it('starts from the initial values, with one empty snapshot per task list in tab order', () => {
    const s = TrovuState.initialState();
    expect(s.acceptLanguage.name).toBe('en_US');
    expect(s.dateFormatter.name).toBe('en_US');
    expect(s.user).toBeUndefined();
    expect(s.session).toBeUndefined();
    expect([s.alerts, s.filledIn, s.checkIns, s.checkOuts, s.tasksRepo].every((l) => l.length === 0)).toBe(true);
    // A Map iterates in insertion order, so comparing the spread keys with TASK_TYPES checks the
    // order as well as the membership. The next line checks that each snapshot carries the type it
    // is filed under.
    expect([...s.tasks.keys()]).toEqual(TASK_TYPES);
    expect([...s.tasks.values()].map((a) => a.type)).toEqual(TASK_TYPES);
  });

  // These fixtures and the table below are built while the tests are being collected, before
  // beforeEach has pinned the clock, so no row may depend on the pinned time.
  const ana = user();
  const a1 = alert(1, 2);
  const a2 = alert(2, 3);

  // Each row holds a name, the actions, a reader and the expected value. In the longest merge row,
  // tasks 1 and 2 meet a page of 4 'a', 2 'b', orphan, 4 'c', 3, orphan: 2 becomes 'b' in place, 4
  // takes its first position but its last record 'c', and orphan is added once, giving task 1, b,
  // c, orphan, task 3. The booking row needs more than Map.set, which would leave a known key
  // where it was.
  it.each<[string, TrovuAction[], (s: TrovuState) => unknown, unknown]>([
    ['SetUserAction sets the user', [SetUserAction(ana)], (s) => s.user, ana],
    ['LocaleChangedAction sets the text language', [LocaleChangedAction(new Locale('fr', 'FR'))], (s) => s.acceptLanguage.name, 'fr_FR'],
    ['LocaleChangedAction leaves the date formats', [LocaleChangedAction(new Locale('fr', 'FR'))], (s) => s.dateFormatter.name, 'en_US'],
    ['DateFormatterChangedAction sets the date-format locale', [DateFormatterChangedAction(new Locale('en', 'GB'))], (s) => s.dateFormatter.name, 'en_GB'],
    ['SetAlertsAction takes the list', [SetAlertsAction([a1, a2])], (s) => ids(s.alerts), [1, 2]],
    [
      'SetSlimRentalsAction orders by clean name, accents and case folded',
      [SetSlimRentalsAction([rental(1, 'zeta'), rental(2, 'Ática'), rental(3, 'beta')])],
      (s) => [...s.slimRentals.keys()],
      [2, 3, 1],
    ],
    ['SetSlimRentalsAction without a list empties the rentals', [SetSlimRentalsAction([rental(1, 'a')]), SetSlimRentalsAction(undefined)], (s) => s.slimRentals.size, 0],
    [
      'SetFilledInAction orders by the rental name looked up in the rentals',
      [SetSlimRentalsAction([rental(1, 'Casa B'), rental(2, 'Casa A')]), SetFilledInAction([slimBooking(10, 1), slimBooking(20, 2)])],
      (s) => ids(s.filledIn),
      [20, 10],
    ],
    ['SetCheckInsAction keeps the given order', [SetCheckInsAction([slimBooking(3), slimBooking(1)])], (s) => ids(s.checkIns), [3, 1]],
    ['a second SetCheckInsAction replaces the first', [SetCheckInsAction([slimBooking(3)]), SetCheckInsAction([slimBooking(4)])], (s) => ids(s.checkIns), [4]],
    ['SetCheckOutsAction keeps the given order', [SetCheckOutsAction([slimBooking(2), slimBooking(1)])], (s) => ids(s.checkOuts), [2, 1]],
    [
      'UpdateBookingAction moves a known booking to the end',
      [UpdateBookingAction(booking(1)), UpdateBookingAction(booking(2)), UpdateBookingAction(booking(1))],
      (s) => [...s.bookings.keys()],
      [2, 1],
    ],
    [
      'TaskAddedOrUpdated replaces only the first task with the id',
      [TaskPaginatorAdded(taskPage([1, 2])), TaskAddedOrUpdated(task(3)), TaskAddedOrUpdated(task(1, 'new'))],
      (s) => titles(s.tasksRepo),
      ['new', 'task 2', 'task 3'],
    ],
    ['TaskRemovedAction removes the task', [TaskPaginatorAdded(taskPage([1, 2, 3])), TaskRemovedAction(task(2))], (s) => ids(s.tasksRepo), [1, 3]],
    [
      'TaskPaginatorAdded merges by id, keeping places',
      [TaskPaginatorAdded(taskPage([1, 2])), TaskPaginatorAdded(taskPage([2, 3]))],
      (s) => ids(s.tasksRepo),
      [1, 2, 3],
    ],
    [
      'TaskPaginatorAdded gives a known id the page’s last record of it in its place, new ids in page order, an id-less record once',
      [TaskPaginatorAdded(taskPage([1, 2])), TaskPaginatorAdded(Object.assign(taskPage([4, 2, undefined, 4, 3]), { data: [task(4, 'a'), task(2, 'b'), orphan, task(4, 'c'), task(3), orphan] }))],
      (s) => titles(s.tasksRepo),
      ['task 1', 'b', 'c', 'orphan', 'task 3'],
    ],
    ['TaskPaginatorAdded without data changes nothing', [TaskAddedOrUpdated(task(1)), TaskPaginatorAdded(Object.assign(taskPage([]), { data: undefined }))], (s) => ids(s.tasksRepo), [1]],
    ['RestartTasksSystemAction empties the repository', [TaskAddedOrUpdated(task(1)), RestartTasksSystemAction()], (s) => s.tasksRepo.length, 0],
  ])('%s', (_name, actions, read, expected) => {
    expect(read(run(...actions))).toEqual(expected);
  });

  it('snoozes a copy for 30 days and replaces every entry with its id; an unknown alert changes no entry', () => {
    const stored = alert(1, 2);
    // Id 1 appears twice on purpose, to show that a snooze replaces every match and not just the
    // first.
    const before = run(SetAlertsAction([stored, alert(2, 3), alert(1, 2)]));
    const snooze = SnoozeAlertAction(stored);
    // The action creator must work on a copy: the stored alert belongs to the current state and
    // may not change before the reducer runs.
    expect(stored.snoozedUntil).toBeUndefined();
    // 30 days after 1 March 12:00 UTC is 31 March at the same hour.
    expect(snooze.alert.snoozedUntil?.toUtc().toIso8601String()).toBe('2024-03-31T12:00:00.000Z');
    const after = appReducer(before, snooze);
    expect(after.alerts.map((a) => a === snooze.alert)).toEqual([true, false, true]);
    // The earlier state still holds the original object, so the reducer built a new list instead
    // of writing into the old one.
    expect(before.alerts[0]).toBe(stored);

    const unknown = appReducer(after, SnoozeAlertAction(alert(9, 2)));
    expect(unknown.alerts).toEqual(after.alerts);
    // Waking puts the very object carried by the action back in the list, here the alert that was
    // never snoozed.
    const woken = appReducer(after, UnSnoozeAlertAction(stored));
    expect(woken.alerts[0]).toBe(stored);
  });

  it('does not sort the dispatcher\'s own rental list', () => {
    const list = [rental(1, 'b'), rental(2, 'a')];
    run(SetSlimRentalsAction(list));
    // Array.sort works in place, so sorting without a copy first would turn the caller's list into
    // 2, 1.
    expect(ids(list)).toEqual([1, 2]);
  });

  it('keeps the session of a token with the language in force before the dispatch; the facade is built once per session, outside the reducer', () => {
    // Records the language of each factory call, so its length also counts how many facades were
    // built.
    const seen: string[] = [];
    setTrovuApiFactory((token, language) => {
      seen.push(language);
      return fakeTrovuApi(token);
    });
    const token = new TrovuToken({ team: 3, access_token: 'a' });
    // The locale has to change in an earlier dispatch: the session reads the language of the state
    // before its own action, which is ca_ES only because the first action has already been
    // reduced.
    const s = run(LocaleChangedAction(new Locale('ca', 'ES')), TokenChangedAction(token));
    expect([s.session?.token, s.session?.acceptLanguage]).toEqual([token, 'ca_ES']);
    // Still empty after both dispatches: reducing stores only the session, and facadeFor calls the
    // factory on first use.
    expect(seen).toEqual([]);
    const api = facadeFor(s.session);
    expect(api?.token).toBe(token);
    // A token change without a token keeps the same session object, and with it the facade already
    // built. TrovuAuth.saveToken announces both a save and a delete this way, so neither replaces
    // the session by itself.
    const kept = appReducer(s, TokenChangedAction(undefined));
    expect(kept.session).toBe(s.session);
    expect(facadeFor(kept.session)).toBe(api);
    expect(seen).toEqual(['ca_ES']);
    // The same token again still makes a new session, so facades follow the session object and not
    // the token, and a second factory call is recorded.
    const renewed = appReducer(kept, TokenChangedAction(token));
    expect(facadeFor(renewed.session)).not.toBe(api);
    expect(seen).toEqual(['ca_ES', 'ca_ES']);
  });

  it('answers every action, handled or not, with a new state object', () => {
    const s = TrovuState.initialState();
    // No reducer knows this type, so the outer object is new while a slice such as alerts is
    // passed on by reference.
    const next = appReducer(s, { type: 'SomebodyElsesAction' });
    expect(next).not.toBe(s);
    expect(next.alerts).toBe(s.alerts);
  });

  it('logs out to a fresh state with empty task lists and no rental filter', () => {
    const before = run(
      SetUserAction(ana),
      LocaleChangedAction(new Locale('fr', 'FR')),
      DateFormatterChangedAction(new Locale('fr', 'FR')),
      SetAlertsAction([a1]),
      SetSlimRentalsAction([rental(1, 'a')]),
      UpdateBookingAction(booking(1)),
      SetCheckInsAction([slimBooking(1)]),
      TaskAddedOrUpdated(task(1)),
      TaskListChanged({ ...emptyTaskList(TaskType.myCurrent, [7]), taskIds: [1], loaded: true }),
    );
    // Confirms that the list was really filled beforehand; otherwise the empty list after the
    // logout would prove nothing.
    expect(before.tasks.get(TaskType.myCurrent)?.taskIds).toEqual([1]);

    const after = appReducer(before, LogoutAction());
    expect(after.user).toBeUndefined();
    expect(after.acceptLanguage.name).toBe('en_US');
    expect(after.dateFormatter.name).toBe('en_US');
    expect([after.alerts.length, after.slimRentals.size, after.bookings.size, after.checkIns.length, after.tasksRepo.length]).toEqual([0, 0, 0, 0, 0]);
    // The rental filter [7], the task id and the loaded flag must all be gone, so that the next
    // user does not start with this user's list.
    const fresh = after.tasks.get(TaskType.myCurrent)!;
    expect([fresh.rentalIds, fresh.taskIds, fresh.loaded]).toEqual([[], [], false]);
    expect(after.session).toBeUndefined();
  });

  it('replaces one list\'s snapshot in a new map and leaves the others', () => {
    const before = TrovuState.initialState();
    const mine = { ...emptyTaskList(TaskType.myCurrent), loading: true };
    const updated = appReducer(before, TaskListChanged(mine));
    // A new map lets a comparison by reference notice the change, while the untouched lists keep
    // their snapshot objects and do not look changed.
    expect(updated.tasks).not.toBe(before.tasks);
    expect(updated.tasks.get(TaskType.myCurrent)).toBe(mine);
    expect(updated.tasks.get(TaskType.inspected)).toBe(before.tasks.get(TaskType.inspected));
  });
});
