/*
 * Checks how a task is read, written and copied, and what it derives from its fields: flags,
 * status text, icons, banner and assignee name. A task takes its read moment from the clock when
 * it is built, and the date-based answers are measured against that moment. The clock is therefore
 * pinned before each test and reset after it. Expected texts are looked up by key in the current
 * messages, so few cases depend on their wording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { useZone } from '../date/test_zones';
import { TS } from '../messages/trovu_strings';
import { JsonReadError, type JsonObject } from './json';
import { Task } from './task';

const READ_AT = DateTime.local(2021, 3, 10, 12, 0);
/**
 * Looks a message up by its name at run time, hence the cast. A key that does not exist makes the
 * call throw, so a mistyped key fails the test. The lookup happens at each call and follows the
 * messages current at that moment.
 */
const text = (key: string, ...args: string[]): string =>
  (TS.instance as unknown as Record<string, (...a: string[]) => string>)[key]!(...args);

/**
 * Makes the clock stand still at the given moment until the next `pin` or reset.
 */
function pin(at: DateTime): void {
  setClock(() => at);
}

/**
 * A function, so that each test gets its own object to spread or change. It holds all 34 keys of
 * the written form. Its `needs_supervision`, `relative_times` and `items_updated` contradict what
 * reading must yield, which lets the first test tell a derived flag from a copied one.
 */
const fixture = (): JsonObject => ({
  id: 812,
  team_id: 3,
  booking_id: 4410,
  rental_id: 27,
  scheduled_task_id: 9,
  role: 'cleaning-staff',
  assignee_name: null,
  assignee_id: 51,
  supervisor_id: 12,
  title: 'Cleaning after check-out',
  description: 'Full cleaning, change the sheets',
  can_start: 'after-CO',
  due_date: 'before-next-CI',
  start_from: '2021-03-10T11:00:00.000',
  finish_before: '2021-03-12T16:00:00.000Z',
  priority: 3,
  item_count: 2,
  start_at: null,
  end_at: null,
  has_timer: false,
  max_time: 0,
  completed_at: null,
  supervised_at: null,
  needs_supervision: false,
  relative_times: false,
  items_updated: true,
  dates_changed: true,
  task_items: [
    { id: 1, team_id: 3, task_id: 812, order: 1, title: 'Bathroom', picture_required: true, pictures: [] },
    null,
  ],
  avatars: ['https://cdn.example/a.png'],
  scheduled_task: {
    id: 9, team_id: 3, active: true, can_start: 'after-CO', due_date: 'before-next-CI', priority: 3,
    remove_on_cancellation: true, create_for_blocks: false, has_timer: false, max_time: 0, rentals: [27, 28],
  },
  assignee: { id: 51, name: 'Marta Puig', role: 'cleaning-staff' },
  supervisor: null,
  rental: { id: 27, name: 'Sea View Loft', team_id: 3 },
  booking: { id: 4410, rental_id: 27, start_at: '2021-03-05', end_at: '2021-03-10' },
});

// Must run before a task is built, because the read moment is taken then.
beforeEach(() => pin(READ_AT));
afterEach(() => resetClock());

describe('Task reading and writing', () => {
  it('reads a full task and derives its flags', () => {
    const t = Task.fromJson(fixture());
    expect(t.team_id).toBe(3);
    expect(t.assignee?.name).toBe('Marta Puig');
    expect(t.rental?.name).toBe('Sea View Loft');
    expect(t.booking?.id).toBe(4410);
    expect(t.scheduled_task?.rentals).toEqual([27, 28]);
    expect(t.task_items).toHaveLength(2);
    // A JSON null in the list stays as an empty slot, so the length and the positions of the items
    // are kept.
    expect(t.task_items?.[1]).toBeUndefined();
    expect(t.finish_before?.isUtc).toBe(true);
    expect(t.needs_supervision).toBe(true); // supervisor_id set, whatever the JSON said
    expect(t.relative_times).toBe(true);
    // `items_updated` starts at false on every read shown here even though the JSON says true,
    // while `dates_changed` keeps the value it was sent.
    expect(t.items_updated).toBe(false);
    expect(t.dates_changed).toBe(true);
    expect(t.loadedAt.equals(READ_AT)).toBe(true);
  });

  // Both ends matter: 'after-CI' gives true with 'before-next-CI' but false with 'after-CO' or
  // with no due date.
  it.each([
    ['after-CI', 'before-next-CI', true],
    ['after-CI', 'after-CO', false],
    ['after-CI', undefined, false],
    ['custom', 'before-CI', false],
  ])('relative_times for can_start %s and due_date %s is %s', (canStart, due, expected) => {
    const t = Task.fromJson({ team_id: 1, priority: 1, has_timer: false, max_time: 0, can_start: canStart, due_date: due ?? null });
    expect(t.relative_times).toBe(expected);
  });

  it('writes every key, the empty ones as null, and keeps the zone of each date', () => {
    const minimal = Task.fromJson({ team_id: 1, priority: 2, has_timer: false, max_time: 30, needs_supervision: true });
    const json = minimal.toJson();
    expect(Object.keys(json)).toHaveLength(34);
    // 34 keys less 26 nulls leaves eight with a value, among them the four given here as
    // `team_id`, `priority`, `has_timer` and `max_time`.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(26);
    // The JSON asked for supervision, but without a `supervisor_id` the derived flag is false.
    expect(json.needs_supervision).toBe(false);
    // The read moment belongs to the object in memory and is not sent.
    expect(json).not.toHaveProperty('loadedAt');

    const full = Task.fromJson(fixture()).toJson();
    expect(Object.keys(full)).toEqual(Object.keys(json));
    // A date read with Z is written with Z, and one read without a zone is written without.
    expect(full.finish_before).toBe('2021-03-12T16:00:00.000Z');
    expect(full.start_from).toBe('2021-03-10T11:00:00.000');
    // The item gains two display flags that the fixture lacks, both false, and the empty slot goes
    // out as null again.
    expect(full.task_items).toEqual([
      { id: 1, team_id: 3, task_id: 812, order: 1, title: 'Bathroom', picture_required: true, pictures: [], uploading_picture: false, showing_description: false },
      null,
    ]);
    expect((full.scheduled_task as JsonObject).checklist).toBeNull();
  });

  it('survives a write and a read', () => {
    const t = Task.fromJson(fixture());
    // The written forms are compared because the fixture's contradictory flags would never equal
    // the output.
    expect(Task.fromJson(t.toJson()).toJson()).toEqual(t.toJson());
  });

  it.each([
    ['team_id', { team_id: '3' }],
    ['priority', { priority: 2.5 }],
    ['has_timer', { has_timer: 0 }],
    ['avatars[1]', { avatars: ['a', 7] }],
    ['task_items[0]', { task_items: ['x'] }],
    ['finish_before', { finish_before: 'tomorrow' }],
  ])('names %s when its value has the wrong type', (key, patch) => {
    const read = () => Task.fromJson({ ...fixture(), ...patch });
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(key);
  });

  it('fails on a bad nested record', () => {
    const json = { ...fixture(), assignee: { id: 51, role: 'member' } };
    // The error names the class and key of the nested record, `SlimUser.name`, and not the task's
    // `assignee`.
    expect(() => Task.fromJson(json)).toThrow(/SlimUser\.name/);
  });

  describe('in a zone ahead of UTC', () => {
    useZone('Europe/Madrid');
    it('holds completed_at in local time and sends it without a zone', () => {
      const t = Task.fromJson({ ...fixture(), completed_at: '2021-03-05T14:30:00Z' });
      // `completed_at` is turned into local time on reading, unlike `finish_before`, which stays
      // in UTC. In early March Madrid is one hour ahead, so 14:30 UTC is written as 15:30.
      expect(t.completed_at?.isUtc).toBe(false);
      expect(t.toJson().completed_at).toBe('2021-03-05T15:30:00.000');
    });
  });

  it('copyWith replaces members, re-derives flags and takes a new read moment', () => {
    const t = Task.fromJson(fixture());
    // Moving the clock between the read and the copy shows that the copy takes a moment of its
    // own.
    pin(READ_AT.add({ hours: 1 }));
    // A key given as undefined clears the member; it does not mean "keep the old value". Without a
    // supervisor the derived `needs_supervision` drops to false.
    const c = t.copyWith({ supervisor_id: undefined, assignee_id: 60 });
    expect(c).not.toBe(t);
    expect(c.assignee_id).toBe(60);
    expect(c.needs_supervision).toBe(false);
    expect(c.loadedAt.equals(READ_AT.add({ hours: 1 }))).toBe(true);
    expect(c.task_items).not.toBe(t.task_items);
    expect(t.assignee_id).toBe(51);
  });
});

describe('Task priority and role', () => {
  // Priority 0 lies below the named range: its text falls back to low, while its icon still
  // carries the number. The icon names spell out one and two and use digits from 3 on.
  it.each([
    [1, 'low', 'looks_one'],
    [2, 'normal', 'looks_two'],
    [3, 'medium', 'looks_3'],
    [4, 'high', 'looks_4'],
    [5, 'urgent', 'looks_5'],
    [0, 'low', 'looks_0'],
  ])('priority %i reads %s with icon %s', (priority, key, icon) => {
    const t = new Task({ team_id: 1, priority, has_timer: false, max_time: 0 });
    expect(t.priorityString).toBe(text(key));
    expect(t.priorityIcon()).toBe(icon);
  });

  it.each([
    ['owner', 'grade'],
    ['admin', 'star'],
    ['rental-manager', 'star_border'],
    ['rental-owner', 'domain'],
    ['checkin-agent', 'vpn_key'],
    ['cleaning-staff', 'local_laundry_service'],
    ['member', 'person'],
    ['Owner', 'person'],
    [undefined, 'person'],
  ])('role %s has icon %s', (role, icon) => {
    const t = new Task({ team_id: 1, priority: 1, has_timer: false, max_time: 0 });
    // Set after construction, so the icon has to come from the current role. An unknown role, a
    // different case and undefined all end at 'person'.
    t.role = role;
    expect(t.roleIcon()).toBe(icon);
  });
});

describe('Task status and warnings', () => {
  // Read at 10 March 2021 12:00 local. The base task is open, assigned, due in
  // two days and startable since yesterday.
  const base: JsonObject = {
    team_id: 1, priority: 2, has_timer: false, max_time: 0, assignee_id: 5, avatars: ['x'],
    finish_before: '2021-03-12T10:00:00', start_from: '2021-03-09T10:00:00',
  };
  // The patch is spread last, so it wins over the base, and a null in it clears a base value such
  // as `assignee_id`.
  const task = (patch: JsonObject): Task => Task.fromJson({ ...base, ...patch });
  const done = { completed_at: '2021-03-10T09:00:00' };

  // The rows fix which state wins. Past due outranks unassignable in status and icon, while the
  // banner has a text for both together. A missing assignee still shows on a completed task, but
  // completion silences a passed due time. A task is unassignable when it has no assignee and its
  // avatars are empty or null.
  it.each([
    ['open and on time', {}, 'toComplete', 'looks_two', undefined],
    ['past due earlier today', { finish_before: '2021-03-10T09:00:00' }, 'uncompleted', 'error_outline', 'taskDueWarning'],
    ['unassignable', { assignee_id: null, avatars: [] }, 'cantAssignToAnyone', 'error', 'taskUnassignable'],
    ['unassignable and past due', { assignee_id: null, avatars: [], finish_before: '2021-03-09T09:00:00' }, 'uncompleted', 'error_outline', 'taskDueAndUnassignable'],
    ['due later today', { finish_before: '2021-03-10T18:00:00' }, 'dueToday', 'warning', 'dueTodayExplained'],
    ['not assigned', { assignee_id: null }, 'notAssigned', 'person_add', 'taskNotAssignedWarning'],
    ['not assigned, completed', { assignee_id: null, ...done }, 'notAssigned', 'person_add', 'taskNotAssignedWarning'],
    ['awaiting supervision', { supervisor_id: 9, ...done }, 'awaitingSupervision', 'supervisor_account', 'awaitingSupervision'],
    ['supervised', { supervisor_id: 9, supervised_at: '2021-03-10T10:00:00', ...done }, 'completed', 'check_box', 'completed'],
    ['completed, past its due time', { finish_before: '2021-03-10T08:00:00', ...done }, 'completed', 'check_box', 'completed'],
    ['without finish_before', { finish_before: null }, 'toComplete', 'looks_two', undefined],
    ['without avatars, assigned', { avatars: null }, 'toComplete', 'looks_two', undefined],
    ['without avatars, unassigned', { avatars: null, assignee_id: null }, 'cantAssignToAnyone', 'error', 'taskUnassignable'],
  ])('%s', (_name, patch, statusKey, icon, bannerKey) => {
    const t = task(patch);
    expect(t.statusString()).toBe(text(statusKey));
    expect(t.getIcon()).toBe(icon);
    expect(t.alertTextForTaskPage()).toBe(bannerKey === undefined ? undefined : text(bannerKey));
  });

  it('a task past due on its own day is due today but shows no due-today warning', () => {
    const t = task({ finish_before: '2021-03-10T09:00:00' });
    // Due at 09:00 and read at 12:00 on the same day: the calendar day matches and the moment has
    // passed, so both flags hold. The due-today warning gives way to the stronger one.
    expect([t.isPassedDue, t.isDueToday, t.warningDueToday, t.warningDueOrDanger]).toEqual([true, true, false, true]);
  });

  it('a future task warns only where asked, and the banner names its start', () => {
    const t = task({ start_from: '2021-03-11T08:00:00' });
    expect(t.isFuture).toBe(true);
    expect(t.canBeStarted).toBe(false);
    expect(t.getIcon()).toBe('looks_two');
    // The future warning is off by default; only this explicit false turns it on, and the timer
    // icon then replaces the priority icon.
    expect(t.getIcon({ disableIsFutureWarning: false })).toBe('timer_off');
    expect(t.statusString()).toBe(text('toComplete'));
    expect(t.alertTextForTaskPage()).toContain('3/11/2021');
  });

  // `isFuture` goes by the calendar day and `canBeStarted` by the moment. A start at 18:00 today,
  // read at 12:00, is not future and yet cannot be started. Without a start date the task can be
  // started at once.
  it.each([
    ['later today', '2021-03-10T18:00:00', false, false],
    ['earlier today', '2021-03-10T08:00:00', false, true],
    ['absent', null, false, true],
  ])('start %s: isFuture %s, canBeStarted %s', (_name, startFrom, future, startable) => {
    const t = task({ start_from: startFrom });
    expect(t.isFuture).toBe(future);
    expect(t.canBeStarted).toBe(startable);
  });

  it('keeps its state while held, and takes the new moment on a new read', () => {
    const t = task({ finish_before: '2021-03-10T13:00:00' });
    // Two hours later the 13:00 due time has passed, but the task still measures against its read
    // moment of 12:00. Only the second read, at 14:00, sees it as past due.
    pin(DateTime.local(2021, 3, 10, 14, 0));
    expect(t.isPassedDue).toBe(false);
    expect(Task.fromJson(t.toJson()).isPassedDue).toBe(true);
  });

  describe('west of UTC', () => {
    useZone('America/New_York');
    it('compares a UTC due time by its UTC calendar day', () => {
      pin(DateTime.local(2021, 3, 10, 20, 0));
      // 03:00 UTC on the 11th is 22:00 local on the 10th.
      const t = task({ finish_before: '2021-03-11T03:00:00Z' });
      // The due time's own UTC fields say the 11th and the local clock says the 10th, so the days
      // differ although both moments fall on the same local day.
      expect(t.isDueToday).toBe(false);
      // This check compares moments: 22:00 local is still two hours ahead of the pinned 20:00.
      expect(t.isPassedDue).toBe(false);
    });
  });

  const item = (patch: JsonObject): JsonObject => ({ id: 1, ...patch });
  // Only an open item that requires a picture and has none blocks completion; once the item is
  // completed, the missing picture no longer matters. Open items without that demand leave the
  // task completable but still count as uncompleted. Empty slots count for neither, and a
  // completed task cannot be completed again.
  it.each([
    ['a completed task', { ...done }, false, false],
    ['no items', { task_items: null }, true, false],
    ['an empty item list', { task_items: [] }, true, false],
    ['an open item without its required picture', { task_items: [item({ picture_required: true })] }, false, true],
    ['the same item completed', { task_items: [item({ picture_required: true, completed_at: '2021-03-10T09:00:00' })] }, true, false],
    ['an open item with its picture', { task_items: [item({ picture_required: true, pictures: [{ id: 4 }] })] }, true, true],
    ['an open item that does not say', { task_items: [item({})] }, true, true],
    ['an empty slot', { task_items: [null] }, true, false],
  ])('with %s: canBeCompleted %s, hasUncompletedItems %s', (_name, patch, completable, uncompleted) => {
    const t = task(patch);
    expect(t.canBeCompleted).toBe(completable);
    expect(t.hasUncompletedItems).toBe(uncompleted);
  });

  it('needsSupervision and userCanInspectTask follow the supervisor', () => {
    const supervised = task({ supervisor_id: 9 });
    expect(supervised.needsSupervision).toBe(true);
    expect(supervised.userCanInspectTask({ id: 9, name: 'Sam' })).toBe(true);
    // User 5 is the assignee in the base task, which gives no right to inspect; the id must match
    // `supervisor_id`.
    expect(supervised.userCanInspectTask({ id: 5, name: 'Ann' })).toBe(false);
    expect(task({ supervisor_id: 9, supervised_at: '2021-03-10T10:00:00' }).needsSupervision).toBe(false);
    expect(task({}).userCanInspectTask({ id: 9, name: 'Sam' })).toBe(false);
  });

  // The rows follow the order of precedence. A given name wins even though the base has an
  // assignee id; next comes the signed-in user whose id matches, then the assignee record. That
  // record is used only when a user is passed: without one the result is unknown. With no assignee
  // the role is shown, 'owner' as its own text and others with a capital first letter.
  it.each([
    ['the assignee name', { assignee_name: 'Joan' }, undefined, 'Joan'],
    ['the signed-in user', { assignee_id: 5 }, { id: 5, name: 'Ann Lee' }, 'Ann Lee'],
    ['the assignee record', { assignee_id: 5, assignee: { id: 5, name: 'Marta', role: 'member' } }, { id: 9, name: 'Sam' }, 'Marta'],
    ['unknown without a user', { assignee_id: 5, assignee: { id: 5, name: 'Marta', role: 'member' } }, undefined, 'unknown'],
    ['the team owner', { assignee_id: null, role: 'owner' }, undefined, 'teamOwner'],
    ['the role', { assignee_id: null, role: 'cleaning-staff' }, undefined, 'Cleaning-staff'],
    ['unknown', { assignee_id: null }, undefined, 'unknown'],
  ])('getAssignee gives %s', (_name, patch, user, expected) => {
    const t = task(patch);
    // 'unknown' and 'teamOwner' are message keys to look up; the other expected values are literal
    // results.
    const want = ['unknown', 'teamOwner'].includes(expected) ? text(expected) : expected;
    expect(t.getAssignee({ user })).toBe(want);
  });

  it('asks the current texts at each call', () => {
    const t = task({});
    expect(t.statusString()).toBe(text('toComplete'));
    // Replaces the getter, so a text cached by the task would show up as the old one. The spread
    // inside still reads the real messages, because the spy passes calls through until
    // `mockReturnValue` takes effect.
    const spy = vi.spyOn(TS, 'instance', 'get').mockReturnValue({ ...TS.instance, toComplete: () => 'Por completar' } as TS);
    expect(t.statusString()).toBe('Por completar');
    // Puts the real getter back, since the spy sits on the shared `TS` class and not on this task.
    spy.mockRestore();
  });
});
