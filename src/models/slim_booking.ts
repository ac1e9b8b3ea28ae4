// The short form of a booking that every booking list carries.
import { now } from '../date/clock';
import { DateTime } from '../date/date_time';
import { Alert } from './alert';
import { asRecord, JsonReader, JsonWriter, type JsonObject } from './json';

/** The leading icon of a booking row. */
export type BookingIconType = 'canceled' | 'alert' | 'landing' | 'takeOff' | 'default';

const DAY_SECONDS = 86400;

/**
 * Both bounds are microseconds since the epoch and both belong to the window.
 */
interface Window {
  startUs: number;
  endUs: number;
}

/**
 * Compares instants, whatever zone the date is held in. A missing date lies in no window, so a
 * booking without `startAt` or `endAt` falls through to the list-kind rules in `getIconType`.
 */
function inWindow(at: DateTime | undefined, w: Window): boolean {
  if (at === undefined) return false;
  const us = at.microsecondsSinceEpoch;
  return us >= w.startUs && us <= w.endUs;
}

/**
 * Only `id` is certain to be there; any other field may be undefined, so the getters below decide
 * what a missing value means. A new field has to be added to both `fromJson` and `toJson`, under
 * the same key, or it is lost on a round trip.
 */
export class SlimBooking {
  id: number;
  rentalId?: number;
  currency?: string;
  startAt?: DateTime;
  endAt?: DateTime;
  adults?: number;
  children?: number;
  guests?: number;
  finalPrice?: number;
  initialPrice?: number;
  paidAmount?: number;
  damageDeposit?: number;
  canceledAt?: DateTime;
  sourceId?: number;
  unavailable?: boolean;
  booked?: boolean;
  source?: string;
  alert?: Alert[];
  reference?: string;
  expectedCheckinTime?: string;
  expectedCheckoutTime?: string;
  nights?: number;
  formCompleted?: boolean;
  status?: string;

  /**
   * The copy is shallow: the booking holds the same `alert` array that the caller passed in.
   */
  constructor(id: number, fields: Partial<Omit<SlimBooking, 'id'>> = {}) {
    this.id = id;
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SlimBooking {
    const r = new JsonReader(json, 'SlimBooking');
    return new SlimBooking(r.reqInt('id'), {
      rentalId: r.optInt('rental_id'),
      currency: r.optStr('currency'),
      startAt: r.optDate('start_at'),
      endAt: r.optDate('end_at'),
      adults: r.optInt('adults'),
      children: r.optInt('children'),
      guests: r.optInt('guests'),
      finalPrice: r.optFloat('final_price'),
      initialPrice: r.optFloat('initial_price'),
      paidAmount: r.optFloat('paid_amount'),
      damageDeposit: r.optInt('damage_deposit'),
      canceledAt: r.optDate('canceled_at'),
      sourceId: r.optInt('source_id'),
      unavailable: r.optBool('unavailable'),
      booked: r.optBool('booked'),
      source: r.optStr('source'),
      alert: r.optList('alert', asRecord(Alert.fromJson)),
      reference: r.optStr('reference'),
      expectedCheckinTime: r.optStr('expected_checkin_time'),
      expectedCheckoutTime: r.optStr('expected_checkout_time'),
      nights: r.optInt('nights'),
      formCompleted: r.optBool('form_completed'),
      status: r.optStr('status'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('rental_id', this.rentalId)
      .put('currency', this.currency)
      .put('start_at', this.startAt)
      .put('end_at', this.endAt)
      .put('adults', this.adults)
      .put('children', this.children)
      .put('guests', this.guests)
      .put('final_price', this.finalPrice)
      .put('initial_price', this.initialPrice)
      .put('paid_amount', this.paidAmount)
      .put('damage_deposit', this.damageDeposit)
      .put('canceled_at', this.canceledAt)
      .put('source_id', this.sourceId)
      .put('unavailable', this.unavailable)
      .put('booked', this.booked)
      .put('source', this.source)
      .put('alert', this.alert)
      .put('reference', this.reference)
      .put('expected_checkin_time', this.expectedCheckinTime)
      .put('expected_checkout_time', this.expectedCheckoutTime)
      .put('nights', this.nights)
      .put('form_completed', this.formCompleted)
      .put('status', this.status)
      .build();
  }

  /**
   * The cancellation date alone decides; the text in `status` is not consulted.
   */
  isCanceled(): boolean {
    return this.canceledAt !== undefined;
  }

  /**
   * A missing final price counts the same as 0. `initialPrice` and `paidAmount` play no part.
   */
  get hasNoMoney(): boolean {
    return this.finalPrice === undefined || this.finalPrice === 0;
  }

  /**
   * Two separate routes lead to true. The first needs both flags set explicitly, so an undefined
   * `booked` does not pass as false. The second needs exactly 0 guests and no price: 0 guests with
   * a `finalPrice` of 120 fails it, and so does an undefined guest count.
   */
  get isUnavailable(): boolean {
    return (this.unavailable === true && this.booked === false) || (this.guests === 0 && this.hasNoMoney);
  }

  get isTentative(): boolean {
    return this.status === 'Tentative';
  }

  /**
   * The alert a row shows first: the one of the highest type, the earliest in
   * the list among equals. The list itself keeps its order.
   */
  getMainAlert(): Alert | undefined {
    let main: Alert | undefined;
    for (const a of this.alert ?? []) {
      // The strict comparison keeps the earlier of two equals: for types 1, 3, 3 the second alert
      // wins. With `>=` it would be the third.
      if (main === undefined || a.alertType > main.alertType) main = a;
    }
    return main;
  }

  /**
   * The leading icon of the booking row. `listKind` is the row's list:
   * "filled", "checkin", "checkout", "future", "passed" or "all".
   */
  getIconType(showAlerts: boolean, listKind: string): BookingIconType {
    // The order of the checks is the priority of the icons: a canceled booking never shows its
    // alert, and an alert hides the dates.
    if (this.isCanceled()) return 'canceled';
    if (showAlerts && this.getMainAlert() !== undefined) return 'alert';

    // Today's window spans the UTC day that bears the local calendar date.
    const local = now().toLocal();
    // The local year, month and day are reused as UTC fields, without converting the instant. On
    // 10 March local time the window is 00:00:00 to 23:59:59 UTC of 10 March, whatever the offset
    // of the local zone.
    const start = DateTime.utc(local.year, local.month, local.day);
    const end = DateTime.utc(local.year, local.month, local.day, 23, 59, 59);
    // 86,400,000,000 microseconds. Adding a fixed day is exact here because the windows are in
    // UTC, which has no clock changes.
    const dayUs = DAY_SECONDS * 1_000_000;
    const today: Window = { startUs: start.microsecondsSinceEpoch, endUs: end.microsecondsSinceEpoch };
    const tomorrow: Window = { startUs: today.startUs + dayUs, endUs: today.endUs + dayUs };

    // Arrival is tested before departure, so a stay from today to tomorrow shows `landing`. The
    // checkout list skips this test, and the same stay shows `takeOff` there.
    if (listKind !== 'checkout' && (inWindow(this.startAt, today) || inWindow(this.startAt, tomorrow))) {
      return 'landing';
    }
    if (inWindow(this.endAt, today) || inWindow(this.endAt, tomorrow)) return 'takeOff';
    // Reached only when no date that was tested falls on today or tomorrow; then the list decides.
    // A stay that began last week and ends next week gets `landing` under "future", `takeOff`
    // under "passed" and `default` under "all" or "filled".
    if (listKind === 'checkin' || listKind === 'future') return 'landing';
    if (listKind === 'checkout' || listKind === 'passed') return 'takeOff';
    return 'default';
  }
}
