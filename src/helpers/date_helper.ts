// The chat's short time stamps: the time of day for recent messages, the date for older ones.
import { now } from '../date/clock';
import type { DateTime } from '../date/date_time';
import { TrovuFormatter } from '../util/trovu_formatter';

const HOUR_US = 3_600_000_000;

export class DateHelper {
  private constructor() {}

  /** The date when `t` is more than 24 whole hours old, else its time of day. */
  static relative(t: DateTime): string {
    const hours = Math.trunc(now().difference(t) / HOUR_US);
    return hours > 24 ? TrovuFormatter.medium(t) : TrovuFormatter.hours(t);
  }

  static hours(t: DateTime): string {
    return TrovuFormatter.hours(t);
  }
}
