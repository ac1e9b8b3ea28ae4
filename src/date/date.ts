// A calendar day without a time of day. The day is held as its UTC midnight so
// that all arithmetic and comparison run on UTC and no daylight-saving shift can
// move a day by an hour or across midnight.
import { now, type Clock } from './clock';
import { DateTime } from './date_time';

const MS_PER_DAY = 86_400_000;
const US_PER_DAY = 86_400_000_000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export class CalendarDate {
  private readonly _dateTime: DateTime;

  private constructor(dateTime: DateTime) {
    this._dateTime = dateTime;
  }

  /**
   * The day of the given year, month and day. Month and day run over the way
   * the calendar does: month 13 is January of the next year, day 0 the last
   * day of the month before.
   */
  static ymd(year: number, month: number, day: number): CalendarDate {
    if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) {
      throw new RangeError(`not a whole year, month and day: ${year}-${month}-${day}`);
    }
    return new CalendarDate(DateTime.utc(year, month, day));
  }

  /** Today on the device, from the given clock or the app's clock. */
  static today(clock: Clock = now): CalendarDate {
    return CalendarDate.fromTime(clock().toLocal());
  }

  /** The day of a date-time in its own zone (local or UTC); the time is dropped. */
  static fromTime(dateTime: DateTime): CalendarDate {
    return CalendarDate.ymd(dateTime.year, dateTime.month, dateTime.day);
  }

  /** The UTC midnight of this day. */
  get dateTime(): DateTime {
    return this._dateTime;
  }

  get year(): number {
    return this._dateTime.year;
  }

  /** 1 to 12. */
  get month(): number {
    return this._dateTime.month;
  }

  get day(): number {
    return this._dateTime.day;
  }

  /** 1 Monday to 7 Sunday. */
  get weekday(): number {
    return this._dateTime.weekday;
  }

  /**
   * This day plus the given counts, any of them negative. The day number is
   * kept and runs over into the next month; nothing clamps it to the end of a
   * shorter month (31 January plus one month is 3 March, or 2 March in a leap
   * year).
   */
  add({ years = 0, months = 0, days = 0 }: { years?: number; months?: number; days?: number }): CalendarDate {
    return CalendarDate.ymd(this.year + years, this.month + months, this.day + days);
  }

  /** Negative when this day comes first, 0 for the same day, positive after. */
  compareTo(other: CalendarDate): number {
    return this._dateTime.compareTo(other._dateTime);
  }

  isBefore(other: CalendarDate): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: CalendarDate): boolean {
    return this.compareTo(other) > 0;
  }

  isAtOrAfter(other: CalendarDate): boolean {
    return this.compareTo(other) >= 0;
  }

  isAtOrBefore(other: CalendarDate): boolean {
    return this.compareTo(other) <= 0;
  }

  /** True only for another CalendarDate of the same day. */
  equals(other: unknown): boolean {
    return other instanceof CalendarDate && this.compareTo(other) === 0;
  }

  /** Equal days hash alike: the day count since the epoch. */
  get hashCode(): number {
    return this._dateTime.millisecondsSinceEpoch / MS_PER_DAY;
  }

  /** A text that names the day, for maps and sets: "2021-03-05". */
  get key(): string {
    return `${String(this.year).padStart(4, '0')}-${pad2(this.month)}-${pad2(this.day)}`;
  }

  /** "2021-3-5": no leading zeros. */
  toString(): string {
    return `${this.year}-${this.month}-${this.day}`;
  }
}

/**
 * Days from `from` to `to`, both included: the same day gives 1, the next day 2,
 * the day before 0. Both days are UTC midnights, so their distance is a whole
 * number of days.
 */
export function daysSpanned(from: CalendarDate, to: CalendarDate): number {
  return Math.round(to.dateTime.difference(from.dateTime) / US_PER_DAY) + 1;
}
