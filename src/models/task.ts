// A job of the field team in a rental, as the service's JSON carries it, with
// the status and warning rules that task cards, the task page and its banner
// ask. Members that JSON carries bear their keys exactly.
import { CalendarDate } from '../date/date';
import { DateTime } from '../date/date_time';
import { StringHelper } from '../format/string_helper';
import { TS } from '../messages/trovu_strings';
import { defaultIntlLocale } from '../format/default_locale';
import { asOptional, asRecord, asStr, JsonReader, JsonWriter, type JsonObject } from './json';
import { ScheduledTask } from './scheduled_task';
import { SlimBooking } from './slim_booking';
import { SlimRental } from './slim_rental';
import { SlimUser } from './slim_user';
import { TaskItem } from './task_item';

/** What the rules need of the signed-in user. */
export interface TaskViewer {
  readonly id: number;
  readonly name: string;
}

/** The members a task is built with. */
export interface TaskRequired {
  team_id: number;
  priority: number;
  has_timer: boolean;
  max_time: number;
}

// The members that JSON carries, in the order of the service's keys.
const TASK_KEYS = [
  'id', 'team_id', 'booking_id', 'rental_id', 'scheduled_task_id', 'role', 'assignee_name', 'assignee_id',
  'supervisor_id', 'title', 'description', 'can_start', 'due_date', 'start_from', 'finish_before', 'priority',
  'item_count', 'start_at', 'end_at', 'has_timer', 'max_time', 'completed_at', 'supervised_at',
  'needs_supervision', 'relative_times', 'items_updated', 'dates_changed', 'task_items', 'avatars',
  'scheduled_task', 'assignee', 'supervisor', 'rental', 'booking',
] as const;

/** The members that `copyWith` may replace. */
export type TaskChanges = Partial<Pick<Task, (typeof TASK_KEYS)[number]>>;

/**
 * Keys are matched exactly, so a role that is missing here, or spelled in another case, gets the
 * 'person' fallback of roleIcon().
 */
const ROLE_ICONS: ReadonlyMap<string, string> = new Map([
  ['owner', 'grade'],
  ['admin', 'star'],
  ['rental-manager', 'star_border'],
  ['rental-owner', 'domain'],
  ['checkin-agent', 'vpn_key'],
  ['cleaning-staff', 'local_laundry_service'],
]);

/**
 * Filled on the first call of the matching static getter and then shared by later callers, which
 * is why the arrays are frozen: a change made through one task would reach the others.
 */
let _cIOptions: readonly string[] | undefined;
let _cOOptions: readonly string[] | undefined;

/**
 * Formats date and time separately and joins them with one space, so the locale shapes both parts
 * but not the separator. In en-US, 09:05 UTC on 10 March 2021 gives 3/10/2021 and 9:05 AM on a
 * device in any zone. Other values leave `timeZone` out, and Intl then uses the runtime's own
 * zone.
 */
function formatStartMoment(value: DateTime): string {
  // The fields of the value in its own zone: UTC values print as UTC.
  const zone = value.isUtc ? { timeZone: 'UTC' } : {};
  const locale = defaultIntlLocale();
  const js = value.toJsDate();
  const date = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'numeric', day: 'numeric', ...zone }).format(js);
  const time = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', ...zone }).format(js);
  return `${date} ${time}`;
}

/**
 * Mutable record with rules computed on demand from its members. The past-due, due-today and
 * can-start rules compare against `loadedAt`, so their answers stay put while a screen holds the
 * task; a fresh read or `copyWith` moves them on. A new JSON member has to be added to the fields,
 * TASK_KEYS, `fromJson` and `toJson`, because none of these is built from another.
 */
export class Task {
  id?: number;
  team_id: number;
  booking_id?: number;
  rental_id?: number;
  scheduled_task_id?: number;
  role?: string;
  assignee_name?: string;
  assignee_id?: number;
  supervisor_id?: number;
  title?: string;
  description?: string;
  can_start?: string;
  due_date?: string;
  start_from?: DateTime;
  finish_before?: DateTime;
  priority: number;
  item_count?: number;
  start_at?: DateTime;
  end_at?: DateTime;
  has_timer: boolean;
  max_time: number;
  /** Held in local time after a read. */
  completed_at?: DateTime;
  supervised_at?: DateTime;
  /**
   * Says that a supervisor is set, not that supervision is still due; the getter
   * `needsSupervision` also looks at `supervised_at`.
   */
  needs_supervision = false;
  relative_times = false;
  items_updated = false;
  dates_changed = false;
  /** An empty slot stands for a JSON null element. */
  task_items?: (TaskItem | undefined)[];
  avatars?: string[];
  scheduled_task?: ScheduledTask;
  assignee?: SlimUser;
  supervisor?: SlimUser;
  rental?: SlimRental;
  booking?: SlimBooking;
  /** The local moment the record was built; the time rules answer as of it. */
  readonly loadedAt: DateTime;

  /**
   * Sets the required members and the read moment, nothing else. The derived flags stay false
   * until `_derive` runs, so assigning `supervisor_id` to a task built this way does not raise
   * `needs_supervision`.
   */
  constructor(args: TaskRequired) {
    this.team_id = args.team_id;
    this.priority = args.priority;
    this.has_timer = args.has_timer;
    this.max_time = args.max_time;
    this.loadedAt = DateTime.now();
  }

  /** Relative codes of `can_start`. */
  static get cIOptions(): readonly string[] {
    _cIOptions ??= Object.freeze([
      'before-CI-but-after-prev-CO-max-48h',
      'after-CI',
      'before-CO-but-after-CI-max-48h',
      'after-CO',
    ]);
    return _cIOptions;
  }

  /** Relative codes of `due_date`. */
  static get cOOptions(): readonly string[] {
    _cOOptions ??= Object.freeze(['before-CI', 'after-CI', 'before-CO', 'before-next-CI']);
    return _cOOptions;
  }

  /**
   * Fails when one of the four required members is missing or a value has the wrong type; the name
   * 'Task' given to the reader marks where the failure lies.
   */
  static fromJson(json: JsonObject): Task {
    const r = new JsonReader(json, 'Task');
    const t = new Task({
      team_id: r.reqInt('team_id'),
      priority: r.reqInt('priority'),
      has_timer: r.reqBool('has_timer'),
      max_time: r.reqInt('max_time'),
    });
    t.id = r.optInt('id');
    t.booking_id = r.optInt('booking_id');
    t.rental_id = r.optInt('rental_id');
    t.scheduled_task_id = r.optInt('scheduled_task_id');
    t.role = r.optStr('role');
    t.assignee_name = r.optStr('assignee_name');
    t.assignee_id = r.optInt('assignee_id');
    t.supervisor_id = r.optInt('supervisor_id');
    t.title = r.optStr('title');
    t.description = r.optStr('description');
    t.can_start = r.optStr('can_start');
    t.due_date = r.optStr('due_date');
    t.start_from = r.optDate('start_from');
    t.finish_before = r.optDate('finish_before');
    t.item_count = r.optInt('item_count');
    t.start_at = r.optDate('start_at');
    t.end_at = r.optDate('end_at');
    t.completed_at = r.optDate('completed_at');
    t.supervised_at = r.optDate('supervised_at');
    t.needs_supervision = r.optBool('needs_supervision', false);
    t.relative_times = r.optBool('relative_times', false);
    t.items_updated = r.optBool('items_updated', false);
    t.dates_changed = r.optBool('dates_changed', false);
    // `asOptional` turns a null element into an empty slot. Without it one null would fail the
    // whole task, as a null among an item's pictures does.
    t.task_items = r.optList('task_items', asOptional(asRecord(TaskItem.fromJson)));
    t.avatars = r.optList('avatars', asStr);
    t.scheduled_task = r.optObj('scheduled_task', ScheduledTask.fromJson);
    t.assignee = r.optObj('assignee', SlimUser.fromJson);
    t.supervisor = r.optObj('supervisor', SlimUser.fromJson);
    t.rental = r.optObj('rental', SlimRental.fromJson);
    t.booking = r.optObj('booking', SlimBooking.fromJson);
    // Has to come last: it reads members set above and overwrites three of the flags just taken
    // from the JSON.
    t._derive();
    return t;
  }

  /** The flags a read derives, whatever the JSON said. */
  private _derive(): void {
    // With `supervisor_id` 9 the flag is true even if the JSON said false, and it stays true after
    // the task has been supervised.
    this.needs_supervision = this.supervisor_id !== undefined;
    // Both ends must be relative codes, each from its own list. 'after-CI' with 'before-CO' gives
    // true; 'after-CO' as a due date gives false, since only the start list holds it, and so does
    // a relative start paired with a plain date.
    this.relative_times =
      this.can_start !== undefined &&
      this.due_date !== undefined &&
      Task.cIOptions.includes(this.can_start) &&
      Task.cOOptions.includes(this.due_date);
    // Runs on copies too, so `copyWith({ items_updated: true })` still yields false. Code that
    // wants the flag on must set it on the task after the read or copy.
    this.items_updated = false;
    if (this.completed_at) this.completed_at = this.completed_at.toLocal();
  }

  /** Every key, an empty member as null; `loadedAt` is not written. */
  toJson(): JsonObject {
    // `putAll` keeps a key whose member is undefined, where `put` would drop it. The derived flags
    // go out with their current values.
    return new JsonWriter()
      .putAll('id', this.id)
      .putAll('team_id', this.team_id)
      .putAll('booking_id', this.booking_id)
      .putAll('rental_id', this.rental_id)
      .putAll('scheduled_task_id', this.scheduled_task_id)
      .putAll('role', this.role)
      .putAll('assignee_name', this.assignee_name)
      .putAll('assignee_id', this.assignee_id)
      .putAll('supervisor_id', this.supervisor_id)
      .putAll('title', this.title)
      .putAll('description', this.description)
      .putAll('can_start', this.can_start)
      .putAll('due_date', this.due_date)
      .putAll('start_from', this.start_from)
      .putAll('finish_before', this.finish_before)
      .putAll('priority', this.priority)
      .putAll('item_count', this.item_count)
      .putAll('start_at', this.start_at)
      .putAll('end_at', this.end_at)
      .putAll('has_timer', this.has_timer)
      .putAll('max_time', this.max_time)
      .putAll('completed_at', this.completed_at)
      .putAll('supervised_at', this.supervised_at)
      .putAll('needs_supervision', this.needs_supervision)
      .putAll('relative_times', this.relative_times)
      .putAll('items_updated', this.items_updated)
      .putAll('dates_changed', this.dates_changed)
      .putAll('task_items', this.task_items)
      .putAll('avatars', this.avatars)
      .putAll('scheduled_task', this.scheduled_task)
      .putAll('assignee', this.assignee)
      .putAll('supervisor', this.supervisor)
      .putAll('rental', this.rental)
      .putAll('booking', this.booking)
      .build();
  }

  /**
   * A new task with the given members replaced, as a fresh read of it would
   * be: a new read moment and the derived flags worked out again. Nested
   * records are shared (records in the store are never mutated); lists are
   * copied.
   */
  copyWith(changes: TaskChanges = {}): Task {
    // The constructor stamps the new `loadedAt`. The four values passed here are provisional,
    // since the assignment below writes them again and may replace them.
    const t = new Task({ team_id: this.team_id, priority: this.priority, has_timer: this.has_timer, max_time: this.max_time });
    const own: TaskChanges = {};
    // Copies by key list, so a field left out of TASK_KEYS would silently be lost in every copy.
    for (const key of TASK_KEYS) Object.assign(own, { [key]: this[key] });
    // `changes` comes last and wins. A key that is present with the value undefined also counts:
    // `copyWith({ assignee_id: undefined })` unassigns the task, while leaving the key out keeps
    // the assignee.
    Object.assign(t, own, changes);
    // Done after the merge, so a list passed in `changes` is copied as well and the caller's array
    // stays separate. The spread keeps empty slots as undefined.
    if (t.task_items) t.task_items = [...t.task_items];
    if (t.avatars) t.avatars = [...t.avatars];
    t._derive();
    return t;
  }

  // ---- priority and role --------------------------------------------------

  /** The priority's text in the current language. */
  static priorityLabel(priority: number): string {
    // Levels 2 to 5 have their own text; 1 and any number outside the range, such as 0 or 9, fall
    // through to low.
    const ts = TS.instance;
    switch (priority) {
      case 2:
        return ts.normal();
      case 3:
        return ts.medium();
      case 4:
        return ts.high();
      case 5:
        return ts.urgent();
      default:
        return ts.low();
    }
  }

  get priorityString(): string {
    return Task.priorityLabel(this.priority);
  }

  /**
   * The icon set spells out one and two but uses digits from three on, so priority 3 gives
   * 'looks_3'. The number is not checked against a range.
   */
  priorityIcon(): string {
    if (this.priority === 1) return 'looks_one';
    if (this.priority === 2) return 'looks_two';
    return `looks_${this.priority}`;
  }

  roleIcon(): string {
    return (this.role !== undefined ? ROLE_ICONS.get(this.role) : undefined) ?? 'person';
  }

  // ---- status and warnings --------------------------------------------------
  // A task without `finish_before` is never past due nor due today, a missing
  // `avatars` counts as empty, a task without `start_from` is not in the
  // future, and empty item slots are skipped.

  private get _isOpen(): boolean {
    return this.completed_at === undefined;
  }

  /**
   * Looks at the id alone. A task with just an `assignee_name` or a `role` counts as unassigned
   * here, although getAssignee() has a text to show for it.
   */
  private get _isUnassigned(): boolean {
    return this.assignee_id === undefined;
  }

  private get _hasAvatars(): boolean {
    return this.avatars !== undefined && this.avatars.length > 0;
  }

  /**
   * Starts once the task is completed and ends when `supervised_at` is set. It reads
   * `supervisor_id` directly and so does not depend on the derived flag.
   */
  private get _awaitingSupervision(): boolean {
    return !this._isOpen && this.supervisor_id !== undefined && this.supervised_at === undefined;
  }

  /**
   * Strictly after: a task read at the very moment of `finish_before` is not past due yet.
   * Completing the task ends the state, however late that was.
   */
  get isPassedDue(): boolean {
    return this.finish_before !== undefined && this.loadedAt.isAfter(this.finish_before) && this._isOpen;
  }

  /**
   * An open task with neither an assignee nor avatars. One avatar is enough to turn this into the
   * milder `warningNotAssigned`, so the two cannot hold together.
   */
  get danger(): boolean {
    return this._isUnassigned && !this._hasAvatars && this._isOpen;
  }

  /**
   * Compares calendar fields, so the hour does not matter and the answer stays true after the due
   * time has gone by that day. Completion is not considered either; `warningDueToday` adds both
   * conditions.
   */
  get isDueToday(): boolean {
    const due = this.finish_before;
    if (due === undefined) return false;
    const read = this.loadedAt.toLocal();
    return read.day === due.day && read.month === due.month && read.year === due.year;
  }

  /**
   * Due at 18:00 and read at 09:00, an assigned open task warns; read at 19:00 on the same day,
   * `isPassedDue` takes over and this turns false.
   */
  get warningDueToday(): boolean {
    return this.isDueToday && this._isOpen && !this.isPassedDue && !this.danger;
  }

  /**
   * The warnings for due today, not assigned and future each rule out the ones before them, so at
   * most one of the three holds. Keep that order when adding a condition, because callers test
   * them one by one.
   */
  get warningNotAssigned(): boolean {
    return this._isUnassigned && this._hasAvatars && !this.isPassedDue && !this.danger && !this.warningDueToday;
  }

  /**
   * Works in whole days and against the current date at the time of the call, not `loadedAt`. A
   * start at 15:00 today is not in the future at 09:00, yet `canBeStarted` is still false then.
   */
  get isFuture(): boolean {
    if (this.start_from === undefined) return false;
    return CalendarDate.fromTime(this.start_from).isAfter(CalendarDate.today());
  }

  get warningIsFuture(): boolean {
    return (
      this.isFuture && !this.isPassedDue && !this.danger && !this.warningDueToday && !this.warningNotAssigned && this._isOpen
    );
  }

  get warningCompleted(): boolean {
    return !this._isOpen;
  }

  get warningDueOrDanger(): boolean {
    return this.isPassedDue || this.danger;
  }

  /**
   * Holds from the moment a supervisor is set, even while the task is open, unlike
   * `_awaitingSupervision`, which waits for completion.
   */
  get needsSupervision(): boolean {
    return this.needs_supervision && this.supervised_at === undefined;
  }

  /** A task without a start moment has nothing holding it back. */
  get canBeStarted(): boolean {
    // Strictly before the read moment. A start that passes while the task is held takes effect
    // after the next read or copy.
    return this.start_from === undefined || this.start_from.isBefore(this.loadedAt);
  }

  /**
   * Unfinished items do not block by themselves; an item blocks when it is uncompleted and lacks a
   * picture it requires. Two open items, one needing no picture and one holding its picture, let
   * the task be completed; remove that picture and the answer is false.
   */
  get canBeCompleted(): boolean {
    if (!this._isOpen) return false;
    const items = this.task_items;
    if (!items || items.length === 0) return true;
    return items.every((i) => i === undefined || i.completed_at !== undefined || i.canBeCompleted);
  }

  /**
   * Stricter than `canBeCompleted`: an open item counts here even when nothing stops its
   * completion.
   */
  get hasUncompletedItems(): boolean {
    const items = this.task_items;
    return items !== undefined && items.some((i) => i !== undefined && i.completed_at === undefined);
  }

  userCanInspectTask(user: TaskViewer): boolean {
    return this.supervisor_id !== undefined && this.supervisor_id === user.id;
  }

  /**
   * The first match wins, so a task both past due and unassignable reads as uncompleted. getIcon()
   * and alertTextForTaskPage() test the same states in the same order; change the three together
   * or text and icon will disagree.
   */
  statusString(): string {
    const ts = TS.instance;
    if (this.isPassedDue) return ts.uncompleted();
    if (this.danger) return ts.cantAssignToAnyone();
    if (this.warningDueToday) return ts.dueToday();
    if (this.warningNotAssigned) return ts.notAssigned();
    if (this._awaitingSupervision) return ts.awaitingSupervision();
    if (!this._isOpen) return ts.completed();
    return ts.toComplete();
  }

  /**
   * The future warning is off by default. An assigned task of priority 3 starting next week gives
   * 'looks_3', and 'timer_off' only when the caller passes false.
   */
  getIcon({ disableIsFutureWarning = true }: { disableIsFutureWarning?: boolean } = {}): string {
    if (this.isPassedDue) return 'error_outline';
    if (this.danger) return 'error';
    if (this.warningDueToday) return 'warning';
    if (this.warningNotAssigned) return 'person_add';
    if (this._awaitingSupervision) return 'supervisor_account';
    if (!this._isOpen) return 'check_box';
    if (this.warningIsFuture && !disableIsFutureWarning) return 'timer_off';
    return this.priorityIcon();
  }

  /** The task page's banner text, or undefined when there is none. */
  alertTextForTaskPage(): string | undefined {
    const ts = TS.instance;
    const passedDue = this.isPassedDue;
    const danger = this.danger;
    // The combined case must come first, since either single test below would catch it and hide
    // the joint text.
    if (danger && passedDue) return ts.taskDueAndUnassignable();
    if (passedDue) return ts.taskDueWarning();
    if (danger) return ts.taskUnassignable();
    if (this.warningDueToday) return ts.dueTodayExplained();
    if (this.warningNotAssigned) return ts.taskNotAssignedWarning();
    if (this._awaitingSupervision) return ts.awaitingSupervision();
    if (!this._isOpen) return ts.completed();
    // `warningIsFuture` already implies a start; the second test is there to narrow the type for
    // the formatter.
    if (this.warningIsFuture && this.start_from) return ts.taskScheduledToStartAt(formatStartMoment(this.start_from));
    return undefined;
  }

  /** Who does the task, for cards and the task page. */
  getAssignee({ user }: { user?: TaskViewer } = {}): string {
    const ts = TS.instance;
    // Falls back from stored name to assignee id to role. The test is for undefined, so an empty
    // name is returned as it is.
    if (this.assignee_name !== undefined) return this.assignee_name;
    if (this.assignee_id !== undefined) {
      // Without a viewer the answer is unknown even when the `assignee` record holds a name. With
      // one, a matching id takes the viewer's own name and needs no nested record.
      if (!user) return ts.unknown();
      if (this.assignee_id === user.id) return user.name;
      return this.assignee?.name ?? ts.unknown();
    }
    if (this.role !== undefined) {
      // The owner role has a translated text; other roles show their raw code with a capital first
      // letter, whatever the language.
      if (this.role === 'owner') return ts.teamOwner();
      return StringHelper.capitalizeFirstWord(this.role) ?? ts.unknown();
    }
    return ts.unknown();
  }
}
