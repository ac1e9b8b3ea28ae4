// The short form of a booking that every booking list carries.
import { now } from '../date/clock';
import { DateTime } from '../date/date_time';
import { Alert } from './alert';
import { asRecord, m, readMembers, writeMembers, type JsonObject, type MembersOf } from './json';

/** The leading icon of a booking row. */
export type BookingIconType = 'canceled' | 'alert' | 'landing' | 'takeOff' | 'default';

const DAY_SECONDS = 86400;

interface Window {
  startUs: number;
  endUs: number;
}

function inWindow(at: DateTime | undefined, w: Window): boolean {
  if (at === undefined) return false;
  const us = at.microsecondsSinceEpoch;
  return us >= w.startUs && us <= w.endUs;
}

const SLIM_BOOKING = {
  id: m.reqInt('id'),
  rentalId: m.optInt('rental_id'),
  currency: m.optStr('currency'),
  startAt: m.optDate('start_at'),
  endAt: m.optDate('end_at'),
  adults: m.optInt('adults'),
  children: m.optInt('children'),
  guests: m.optInt('guests'),
  finalPrice: m.optFloat('final_price'),
  initialPrice: m.optFloat('initial_price'),
  paidAmount: m.optFloat('paid_amount'),
  damageDeposit: m.optInt('damage_deposit'),
  canceledAt: m.optDate('canceled_at'),
  sourceId: m.optInt('source_id'),
  unavailable: m.optBool('unavailable'),
  booked: m.optBool('booked'),
  source: m.optStr('source'),
  alert: m.optList('alert', asRecord(Alert.fromJson)),
  reference: m.optStr('reference'),
  expectedCheckinTime: m.optStr('expected_checkin_time'),
  expectedCheckoutTime: m.optStr('expected_checkout_time'),
  nights: m.optInt('nights'),
  formCompleted: m.optBool('form_completed'),
  status: m.optStr('status'),
} satisfies MembersOf<SlimBooking>;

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

  constructor(id: number, fields: Partial<Omit<SlimBooking, 'id'>> = {}) {
    this.id = id;
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): SlimBooking {
    const v = readMembers(json, 'SlimBooking', SLIM_BOOKING);
    return new SlimBooking(v.id, v);
  }

  toJson(): JsonObject {
    return writeMembers(this, SLIM_BOOKING);
  }

  isCanceled(): boolean {
    return this.canceledAt !== undefined;
  }

  get hasNoMoney(): boolean {
    return this.finalPrice === undefined || this.finalPrice === 0;
  }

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
      if (main === undefined || a.alertType > main.alertType) main = a;
    }
    return main;
  }

  /**
   * The leading icon of the booking row. `listKind` is the row's list:
   * "filled", "checkin", "checkout", "future", "passed" or "all".
   */
  getIconType(showAlerts: boolean, listKind: string): BookingIconType {
    if (this.isCanceled()) return 'canceled';
    if (showAlerts && this.getMainAlert() !== undefined) return 'alert';

    // Today's window spans the UTC day that bears the local calendar date.
    const local = now().toLocal();
    const start = DateTime.utc(local.year, local.month, local.day);
    const end = DateTime.utc(local.year, local.month, local.day, 23, 59, 59);
    const dayUs = DAY_SECONDS * 1_000_000;
    const today: Window = { startUs: start.microsecondsSinceEpoch, endUs: end.microsecondsSinceEpoch };
    const tomorrow: Window = { startUs: today.startUs + dayUs, endUs: today.endUs + dayUs };

    if (listKind !== 'checkout' && (inWindow(this.startAt, today) || inWindow(this.startAt, tomorrow))) {
      return 'landing';
    }
    if (inWindow(this.endAt, today) || inWindow(this.endAt, tomorrow)) return 'takeOff';
    if (listKind === 'checkin' || listKind === 'future') return 'landing';
    if (listKind === 'checkout' || listKind === 'passed') return 'takeOff';
    return 'default';
  }
}
