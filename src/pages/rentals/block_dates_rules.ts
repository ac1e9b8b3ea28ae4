// The period a block sends, and the days its calendars offer.
import { DateTime } from '../../date/date_time';
import type { Availability } from '../../models/availability';

/**
 * Whole epoch seconds of the block: the first night's day at 14:00 UTC and the
 * departure day at 10:00 UTC. The days are those the values carry in their own
 * zone (a chosen day is UTC midnight, the first free night a local moment), so
 * the device's zone never moves them.
 */
export function blockSeconds(start: DateTime, end: DateTime): { start: number; end: number } {
  return {
    start: Math.round(Date.UTC(start.year, start.month - 1, start.day, 14, 0, 0) / 1000),
    end: Math.round(Date.UTC(end.year, end.month - 1, end.day, 10, 0, 0) / 1000),
  };
}

/** A first night may be chosen when it is free. */
export function selectableForCheckIn(availability: Availability | undefined, day: DateTime): boolean {
  return availability !== undefined && availability.canStayTheNight(day);
}

/** A departure may be chosen when every night from the first one up to it is free. */
export function selectableForCheckOut(availability: Availability | undefined, start: DateTime, day: DateTime): boolean {
  return availability !== undefined && availability.getCanCheckOutForDate(start, day);
}

/** The period the form opens with: the first free night and its first possible departure, or none. */
export function firstPeriod(availability: Availability): { start: DateTime; end: DateTime } | undefined {
  const start = availability.firstSelectableDate();
  if (start === undefined) return undefined;
  const end = availability.secondSelectableDate(start);
  return end === undefined ? undefined : { start, end };
}

/** The calendars end on the last day of 2100. */
export const LAST_BLOCK_DAY = DateTime.local(2100, 12, 31);
