// The rules of the timeline: the filter and its menu per the user's rights,
// which events a user sees, and what each kind of event shows when opened.
import { DateTime } from '../../date/date_time';
import { DateHelper } from '../../format/date_helper';
import { StringHelper } from '../../format/string_helper';
import { TS } from '../../messages/trovu_strings';
import { Alert } from '../../models/alert';
import { EventFilter } from '../../models/filters';
import type { JsonObject } from '../../models/json';
import type { Paginator } from '../../models/paginator';
import type { ProviderEvent } from '../../models/provider_event';
import type { SlimRental } from '../../models/slim_rental';
import { Task } from '../../models/task';
import type { User } from '../../models/user';
import { BookingPageTab, RentalPageTab } from '../../navigation/route_enums';
import { TrovuRoutes } from '../../navigation/routes';
import { TrovuFormatter } from '../../format/trovu_formatter';

type Texts = (typeof TS)['instance'];
/**
 * Leaves the keys of EventFilter that accept a boolean, which lets the code write filter[row.flag]
 * for a row chosen at run time. A new member of another type has to be excluded here as well.
 */
type Flag = Exclude<keyof EventFilter, 'rentals' | 'toJson'>;

export type EventFilterKey =
  | 'alert_created' | 'booking_cancelled' | 'booking_created' | 'comment_created' | 'payment_created'
  | 'check_in_out_modified' | 'rental_created' | 'rental_restored' | 'rental_deleted' | 'picture_created'
  | 'task_created' | 'task_completed' | 'task_un_completed';

/**
 * A user without permissions, or without this entry, gets level 0. Callers compare with 1, so a
 * right that is not stated counts as not given.
 */
const level = (user: User, name: 'seePaymentsTab' | 'viewBookingComments' | 'seeCostBreakDownTab' | 'shareAlert'): number =>
  user.permissions?.[name] ?? 0;

/**
 * Ties together the menu key, the filter field, the label and the right of one kind of event. The
 * start filter, the toggle and the menu all read the same table, so a row added there reaches all
 * three. The label is a function, so it is taken from the texts at each call and not when the
 * module loads.
 */
interface FilterRow {
  key: EventFilterKey;
  flag: Flag;
  text: (ts: Texts) => string;
  /** Whether the menu offers the row, which is also its start value. */
  allowed: (user: User) => boolean;
}

const always = () => true;

// Comments need the comments right itself: the notes right alone opens the
// comments tab but must not show others' comments here.
const FILTER_ROWS: readonly FilterRow[] = [
  { key: 'alert_created', flag: 'alertCreated', text: (ts) => ts.alerts(), allowed: (u) => u.canSeeAlerts },
  { key: 'booking_cancelled', flag: 'bookingCancelled', text: (ts) => ts.cancellations(), allowed: always },
  { key: 'booking_created', flag: 'bookingCreated', text: (ts) => ts.newBookings(), allowed: always },
  { key: 'comment_created', flag: 'commentCreated', text: (ts) => ts.comments(), allowed: (u) => level(u, 'viewBookingComments') >= 1 },
  { key: 'payment_created', flag: 'paymentCreated', text: (ts) => ts.payments(), allowed: (u) => level(u, 'seePaymentsTab') >= 1 },
  { key: 'check_in_out_modified', flag: 'checkInOutModified', text: (ts) => ts.checkinOut(), allowed: always },
  { key: 'rental_created', flag: 'rentalCreated', text: (ts) => ts.newRentals(), allowed: always },
  { key: 'rental_restored', flag: 'rentalRestored', text: (ts) => ts.restoredRentals(), allowed: always },
  { key: 'rental_deleted', flag: 'rentalDeleted', text: (ts) => ts.deletedRentals(), allowed: always },
  { key: 'picture_created', flag: 'pictureCreated', text: (ts) => ts.pictures(), allowed: (u) => u.canSeePictures },
  { key: 'task_created', flag: 'taskCreated', text: (ts) => ts.taskCreated(), allowed: always },
  { key: 'task_completed', flag: 'taskCompleted', text: (ts) => ts.taskCompleted(), allowed: always },
  { key: 'task_un_completed', flag: 'taskUnCompleted', text: (ts) => ts.taskUnCompleted(), allowed: always },
];

/** The filter a page starts with: the user's start values over every rental of the store. */
export function startFilter(user: User, rentalIds: readonly number[]): EventFilter {
  const filter = new EventFilter();
  // Copied, so the filter owns its array and later changes to the caller's list do not reach it.
  filter.rentals = [...rentalIds];
  // A kind the user has no right to starts as false, and because filterMenu leaves out the same
  // rows, the menu gives no way to turn it on.
  for (const row of FILTER_ROWS) filter[row.flag] = row.allowed(user);
  return filter;
}

/** A copy of the filter with that kind switched. */
export function toggled(filter: EventFilter, key: EventFilterKey): EventFilter {
  // The copy has to be a real EventFilter to keep toJson, and its rentals are copied separately
  // because Object.assign alone would leave both filters sharing one array. The new object is also
  // what makes React notice the change.
  const copy = Object.assign(new EventFilter(), filter, { rentals: filter.rentals === undefined ? undefined : [...filter.rentals] });
  const row = FILTER_ROWS.find((r) => r.key === key);
  // A key found in no row gives back an unchanged copy.
  if (row !== undefined) copy[row.flag] = !copy[row.flag];
  return copy;
}

/** The menu's checkable entries the user may see, in the table's order. */
export function filterMenu(user: User, filter: EventFilter, ts: Texts = TS.instance): { key: EventFilterKey; text: string; checked: boolean }[] {
  // Whether an entry is present depends on the user's rights, whether it is checked on the filter.
  return FILTER_ROWS.filter((r) => r.allowed(user)).map((r) => ({ key: r.key, text: r.text(ts), checked: filter[r.flag] }));
}

/**
 * Event types are spelled with hyphens and the filter keys with underscores, so 'task-created' and
 * 'task_created' cannot stand in for each other.
 */
const TASK_TYPES = new Set(['task-created', 'task-completed', 'task-un-completed']);

export function isTaskEvent(event: ProviderEvent): boolean {
  return TASK_TYPES.has(event.type);
}

/** The records an event carries, read once per event and kept. */
export class EventModels {
  /**
   * An undefined value is a result as well: it records that the event was looked at and held no
   * readable task.
   */
  private readonly _tasks = new Map<number, Task | undefined>();
  private readonly _alerts = new Map<number, Alert | undefined>();

  /**
   * Tests with has and not with the value, so a failed reading is remembered instead of being
   * tried again at every render. The key is the event's id: a second event with the same id would
   * get the first one's record.
   */
  task(event: ProviderEvent): Task | undefined {
    if (!this._tasks.has(event.id)) {
      // A task sits under its own key in the data, whereas an alert is read from the data as a
      // whole.
      const json = event.data?.['task'];
      this._tasks.set(event.id, readOrNone(json, (j) => Task.fromJson(j)));
    }
    return this._tasks.get(event.id);
  }

  alert(event: ProviderEvent): Alert | undefined {
    if (!this._alerts.has(event.id)) this._alerts.set(event.id, readOrNone(event.data, (j) => Alert.fromJson(j)));
    return this._alerts.get(event.id);
  }
}

/**
 * Null and arrays are ruled out by hand because typeof reports both as 'object'. A reader that
 * throws gives undefined, so one malformed record costs its own details and not the whole list.
 */
function readOrNone<T>(json: unknown, read: (j: JsonObject) => T): T | undefined {
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return undefined;
  try {
    return read(json as JsonObject);
  } catch {
    return undefined;
  }
}

/** A task event shows only to a user who may complete its task; every other event shows. */
export function visibleTo(user: User, models: EventModels): (event: ProviderEvent) => boolean {
  // Events of other kinds pass before any task is looked for. A task that could not be read
  // reaches canCompleteTask as undefined, and that method decides about it.
  return (event) => !isTaskEvent(event) || user.canCompleteTask(models.task(event));
}

/**
 * One page of the timeline as the user sees it: task events that are not the
 * user's are left out on every page, and while that leaves a page with
 * nothing and more pages exist, the next page is asked for.
 */
export async function visibleEventPage(
  request: (page: number) => Promise<Paginator<ProviderEvent>>,
  page: number,
  keep: (event: ProviderEvent) => boolean,
): Promise<Paginator<ProviderEvent>> {
  let asked = page;
  for (;;) {
    const reply = await request(asked);
    const data = (reply.data ?? []).filter(keep);
    const meta = reply.meta;
    // If the reply lacks either page number this is false, so the search ends with that reply.
    const more = meta?.currentPage !== undefined && meta.lastPage !== undefined && meta.currentPage < meta.lastPage;
    // Stops on the first page with something to show, on the last page, or on a page the service
    // itself sent empty. Example: page 2 of 3 holds only other users' tasks, so nothing is kept
    // and 2 < 3 asks for page 3, whose reply is returned even if nothing in it is kept.
    if (data.length > 0 || !more || (reply.data ?? []).length === 0) {
      // The reply is changed in place and keeps its own page numbers. A search begun at page 2
      // that ends on page 3 therefore reports 3, and a caller counting on from there does not ask
      // for the skipped page again.
      reply.data = data;
      return reply;
    }
    asked = (meta?.currentPage ?? asked) + 1;
  }
}

/** A booking id as the data give it: a number or a text holding one. */
export function bookingIdOf(value: unknown): number | undefined {
  // 5001 is kept, while 12.5 and NaN give undefined.
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  // The whole text must be digits, with spaces allowed around them: ' 5001 ' gives 5001 and '50a'
  // gives undefined, where parseInt alone would have read 50.
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

export interface EventLine {
  text: string;
  /** A Material icon before the text (the task's status). */
  icon?: string;
}

/**
 * The row uses testId as the React key of the button, so it must be unique among the buttons of
 * one event.
 */
export interface EventButton {
  text: string;
  path: string;
  testId: string;
}

/**
 * Two empty lists mean that the event has nothing to show when opened.
 */
export interface EventDetails {
  lines: EventLine[];
  buttons: EventButton[];
}

export interface EventContext {
  user: User;
  /** The event's rental when the store holds it. */
  rental: SlimRental | undefined;
  /**
   * Meant to be the instance the visibility check uses, so that the details show the very task
   * that check judged without parsing it again.
   */
  models: EventModels;
}

/**
 * Numbers are turned into text; null, a missing key and every other type become an empty text, so
 * the sentences built from it never contain 'undefined'.
 */
function text(data: JsonObject, key: string): string {
  const v = data[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * A date that cannot be parsed gives an empty text, and the line around it is still shown.
 */
function day(data: JsonObject, key: string): string {
  const at = DateTime.tryParse(text(data, key));
  return at === undefined ? '' : DateHelper.mediumLong(at);
}

/**
 * Takes numbers and numeric texts, so 480 and '480' are equal here. Missing or unreadable values
 * become 0, which means a booking without a final price is shown with a price of 0.
 */
function number(data: JsonObject, key: string): number {
  const v = data[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** Details of one event, by its kind. */
export function eventDetails(event: ProviderEvent, { user, rental, models }: EventContext, ts: Texts = TS.instance): EventDetails {
  const data = event.data ?? {};
  const rentalId = event.rental;
  // Without the rental in the store: its id as text, no rental button.
  const rentalName = rental !== undefined ? StringHelper.capitalizeWords(rental.name ?? '').trim() : rentalId === undefined ? '' : String(rentalId);
  // The event's own currency wins, then the rental's, then none. With a final price of 480, an
  // event in EUR shows €480.00, one without currency on a USD rental $480.00, and one with neither
  // 480.00.
  const currency = typeof data['currency'] === 'string' ? data['currency'] : (rental?.currency ?? '');
  const money = (amount: number) => TrovuFormatter.currencyCompact(amount, currency);
  // This and the helpers below are functions, so their texts are built only for the kinds of event
  // that use them.
  const arrival = () => ts.arrivalAt(day(data, 'start_at'), text(data, 'expected_checkin_time'));
  const departure = () => ts.departureAt(day(data, 'end_at'), text(data, 'expected_checkout_time'));
  const author = () => {
    const name = text(data, 'author');
    // Trimming serves only to detect a blank name; a real one is shown as it came.
    return name.trim() === '' ? ts.addedViaProvider(user.providerName ?? '') : ts.addedBy(name);
  };
  const priced = level(user, 'seeCostBreakDownTab') >= 1;

  // Needs the rental in the store as well as its id. Returning a list lets callers spread it, with
  // an empty list standing for no button.
  const rentalButton = (startingTab = RentalPageTab.info): EventButton[] =>
    rental !== undefined && rentalId !== undefined ? [{ text: ts.seeRental(), path: TrovuRoutes.i.rental(rentalId, { startingTab }), testId: 'event-see-rental' }] : [];
  // The key depends on the kind: booking and check-in changes carry the booking's id under 'id',
  // the other kinds under 'booking_id'. Passing the wrong one would lose the button or open a
  // different booking.
  const bookingButton = (key: string, startingTab: BookingPageTab): EventButton[] => {
    const id = bookingIdOf(data[key]);
    return id === undefined ? [] : [{ text: ts.seeBooking(), path: TrovuRoutes.i.booking(id, { startingTab }), testId: 'event-see-booking' }];
  };
  const line = (t: string): EventLine => ({ text: t });

  switch (event.type) {
    case 'alert-created': {
      const alert = models.alert(event);
      // An alert that cannot be read loses its lines but keeps its buttons, which come from the
      // raw data.
      return {
        lines: alert === undefined ? [] : [line(alert.getTitle), line(alert.getValue)],
        buttons: [...rentalButton(), ...bookingButton('booking_id', BookingPageTab.cost_breakdown)],
      };
    }
    case 'booking-cancelled':
    case 'booking-created': {
      const first = event.type === 'booking-created' ? ts.bookingCreatedEvent(text(data, 'source'), rentalName) : ts.bookingCancelledEvent(text(data, 'source'), rentalName);
      const lines = [line(first), line(arrival()), line(departure())];
      // The price is the only line that depends on the cost breakdown right.
      if (priced) lines.push(line(ts.price(money(number(data, 'final_price')))));
      return { lines, buttons: [...rentalButton(), ...bookingButton('id', BookingPageTab.info)] };
    }
    case 'comment-created':
      return { lines: [line(text(data, 'content')), line(author())], buttons: [...rentalButton(), ...bookingButton('booking_id', BookingPageTab.comments)] };
    case 'payment-created':
      // The amount arrives in cents: 12345 / 100 gives 123.45 before formatting.
      return {
        lines: [line(ts.paymentCreatedEvent(money(number(data, 'amount_in_cents') / 100), text(data, 'kind'))), line(author())],
        buttons: [...rentalButton(), ...bookingButton('booking_id', BookingPageTab.cost_breakdown)],
      };
    case 'check-in-out-time-modified':
      return { lines: [line(rentalName), line(arrival()), line(departure()), line(author())], buttons: [...rentalButton(), ...bookingButton('id', BookingPageTab.info)] };
    case 'rental-count-changed':
      // Any type other than 'increment' reads as a removal. An added rental is called by its name,
      // a removed one by its id, such as 199.
      return {
        lines: [line(text(data, 'type') === 'increment' ? ts.rentalAddedEvent(rentalName) : ts.rentalRemovedEvent(rentalId === undefined ? '' : String(rentalId)))],
        buttons: [],
      };
    case 'picture-created':
      return {
        lines: [line(ts.pictureAddedEvent(text(data, 'author'), rentalName))],
        buttons: [...rentalButton(RentalPageTab.pictures), ...(data['booking_id'] === undefined || data['booking_id'] === null ? [] : bookingButton('booking_id', BookingPageTab.pictures))],
      };
    case 'task-created':
    case 'task-completed':
    case 'task-un-completed':
      // The helper is handed over uncalled, because a task that belongs to a booking does not need
      // the rental button.
      return taskDetails(models.task(event), rentalButton, ts);
    default:
      // A kind not listed above opens to an empty panel instead of failing.
      return { lines: [], buttons: [] };
  }
}

function taskDetails(task: Task | undefined, rentalButton: () => EventButton[], ts: Texts): EventDetails {
  // Unlike an unreadable alert, an unreadable task leaves no button either.
  if (task === undefined) return { lines: [], buttons: [] };
  const lines: EventLine[] = [
    { text: task.title ?? '' },
    { text: `${ts.status()}: ${task.statusString()}`, icon: task.getIcon() },
    { text: `${ts.priority()}: ${task.priorityString}` },
    { text: `${ts.assignee()}: ${task.getAssignee()}` },
  ];
  if (task.start_from !== undefined) lines.push({ text: `${ts.startFrom()}: ${TrovuFormatter.dateTime(task.start_from)}` });
  if (task.finish_before !== undefined) lines.push({ text: `${ts.finishBefore()}: ${TrovuFormatter.dateTime(task.finish_before)}` });
  // One button for what the task belongs to: its booking if it has one, otherwise the rental, so
  // the two are not shown together.
  const owner: EventButton[] =
    task.booking_id === undefined
      ? rentalButton()
      : [{ text: ts.seeBooking(), path: TrovuRoutes.i.booking(task.booking_id), testId: 'event-see-booking' }];
  // Without an id there is no task page to open, so the button is left out.
  const open: EventButton[] = task.id === undefined ? [] : [{ text: ts.task().toUpperCase(), path: TrovuRoutes.i.task(task.id), testId: 'event-see-task' }];
  return { lines, buttons: [...owner, ...open] };
}

/** The 40 × 40 picture of a row: the picture's thumbnail, else the rental's poster. */
export function eventPicture(event: ProviderEvent, rental: SlimRental | undefined): string | undefined {
  if (event.isPictureEvent) {
    // A picture event without a usable thumbnail gives undefined and does not fall back to the
    // poster; the row then draws the edition's placeholder.
    const url = event.data?.['thumbnail_size_url'];
    return typeof url === 'string' && url !== '' ? url : undefined;
  }
  return rental?.poster;
}
