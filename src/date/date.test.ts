/*
 * Checks that a calendar day stays the day it names whatever zone the device is in. The first
 * group runs once per test zone, because it turns date-times into days and a local and a UTC
 * reading of one instant can disagree. The second group builds its days from plain numbers and
 * runs once. Results are mostly compared through the unpadded text of a day, such as 2021-3-5. The
 * case that pins the app's clock has to reset it, since that clock is shared.
 */
import { describe, expect, it } from 'vitest';
import { resetClock, setClock } from './clock';
import { CalendarDate, daysSpanned } from './date';
import { DateTime } from './date_time';
import { TEST_ZONES, useZone } from './test_zones';

const ymd = CalendarDate.ymd;

describe.each(TEST_ZONES)('in %s', (zone) => {
  useZone(zone);

  it('takes the day of a date-time in its own zone', () => {
    expect(CalendarDate.fromTime(DateTime.local(2021, 3, 5, 23, 30)).toString()).toBe('2021-3-5');
    expect(CalendarDate.fromTime(DateTime.local(2021, 3, 5, 0, 0)).toString()).toBe('2021-3-5');
    expect(CalendarDate.fromTime(DateTime.utc(2021, 3, 5, 23, 30)).toString()).toBe('2021-3-5');
    const early = DateTime.utc(2021, 3, 6, 0, 30);
    expect(CalendarDate.fromTime(early).toString()).toBe('2021-3-6');
    // The same instant read locally: still the 5th west of UTC.
    const localDay = zone === 'America/New_York' ? '2021-3-5' : '2021-3-6';
    expect(CalendarDate.fromTime(early.toLocal()).toString()).toBe(localDay);
  });

  // 03:00 UTC on the 6th is 22:00 on the 5th in New York, so today differs by zone. The clock
  // answers in UTC here, which proves that today() converts to local time before it takes the day.
  it("takes today from the clock's local time", () => {
    const clock = () => DateTime.utc(2021, 3, 6, 3, 0);
    const expected = zone === 'America/New_York' ? '2021-3-5' : '2021-3-6';
    expect(CalendarDate.today(clock).toString()).toBe(expected);
    setClock(clock);
    // The reset sits in a finally block so that a failed expectation cannot leave the pinned clock
    // to later cases.
    try {
      expect(CalendarDate.today().toString()).toBe(expected);
    } finally {
      resetClock();
    }
  });

  // The last microsecond of a local day falls on another UTC day in zones west of UTC, yet the day
  // held must be the one the local fields name.
  it('holds the UTC midnight of its day', () => {
    const day = CalendarDate.fromTime(DateTime.local(2021, 3, 28, 23, 59, 59, 999, 999));
    expect(day.dateTime.isUtc).toBe(true);
    expect(day.dateTime.toIso8601String()).toBe('2021-03-28T00:00:00.000Z');
  });

  // The counts are added to the fields first and the overflow is carried afterwards. 31 January
  // 2021 plus a month is 31 February, three days past the 28th, so 3 March; in leap year 2024 it
  // is 2 March. Minus 13 months from January gives month -12, December 2019. A year, a month and a
  // day from 31 January 2021 make 32 February 2022, so 4 March. The steps from 27 March and 6
  // November cross daylight-saving changes, which must not shift the day.
  it.each([
    // start, counts, result
    [[2021, 1, 31], { months: 1 }, '2021-3-3'],
    [[2024, 1, 31], { months: 1 }, '2024-3-2'],
    [[2021, 3, 31], { months: -1 }, '2021-3-3'],
    [[2021, 1, 15], { months: -1 }, '2020-12-15'],
    [[2021, 1, 15], { months: -13 }, '2019-12-15'],
    [[2021, 11, 30], { months: 14 }, '2023-1-30'],
    [[2024, 2, 29], { years: -1 }, '2023-3-1'],
    [[2024, 2, 29], { years: 4 }, '2028-2-29'],
    [[2000, 2, 29], { years: 100 }, '2100-3-1'],
    [[2021, 3, 1], { days: -1 }, '2021-2-28'],
    [[2024, 3, 1], { days: -1 }, '2024-2-29'],
    [[2021, 4, 30], { days: 1 }, '2021-5-1'],
    [[2024, 2, 29], { days: 1 }, '2024-3-1'],
    [[2021, 12, 31], { days: 1 }, '2022-1-1'],
    [[2021, 1, 1], { days: -1 }, '2020-12-31'],
    [[2021, 3, 10], { days: -40 }, '2021-1-29'],
    [[2024, 1, 1], { days: 366 }, '2025-1-1'],
    [[2021, 3, 27], { days: 1 }, '2021-3-28'],
    [[2021, 3, 27], { days: 2 }, '2021-3-29'],
    [[2021, 11, 6], { days: 2 }, '2021-11-8'],
    [[2021, 1, 31], { years: 1, months: 1, days: 1 }, '2022-3-4'],
    [[2021, 3, 5], {}, '2021-3-5'],
  ])('%j plus %j is %s', ([y, m, d], counts, expected) => {
    expect(ymd(y!, m!, d!).add(counts).toString()).toBe(expected);
  });

  // Month 0 is December of the year before and month -1 its November. Year 50 must not turn into
  // 1950, as it would with the platform's Date.UTC. Fractions are refused, not rounded.
  it('normalises its fields the same way when built', () => {
    expect(ymd(2021, 13, 1).toString()).toBe('2022-1-1');
    expect(ymd(2021, 0, 1).toString()).toBe('2020-12-1');
    expect(ymd(2021, -1, 1).toString()).toBe('2020-11-1');
    expect(ymd(2021, 3, 0).toString()).toBe('2021-2-28');
    expect(ymd(2021, 1, 32).toString()).toBe('2021-2-1');
    expect(ymd(50, 3, 5).toString()).toBe('50-3-5');
    expect(() => ymd(2021, 1.5, 1)).toThrow(RangeError);
  });

  // Sets compare objects by identity, so two equal days would count twice; the key text is what
  // makes them one entry.
  it('treats days from different times of one local day as equal', () => {
    const morning = CalendarDate.fromTime(DateTime.local(2021, 3, 28, 0, 30));
    const night = CalendarDate.fromTime(DateTime.local(2021, 3, 28, 23, 30));
    expect(morning.equals(night)).toBe(true);
    expect(morning.compareTo(night)).toBe(0);
    expect(morning.hashCode).toBe(night.hashCode);
    expect(morning.key).toBe(night.key);
    expect(new Set([morning.key, night.key]).size).toBe(1);
  });

  // The count is the distance plus one: 1 January to 31 December 2024 is 365 days apart and spans
  // 366. Reversed ends do not throw but give 0 or less. October to November 2021 contains autumn
  // clock changes, and an hour gained must not alter the 61.
  it('counts the days spanned, both ends included', () => {
    const day = ymd(2021, 3, 27);
    expect(daysSpanned(day, day)).toBe(1);
    expect(daysSpanned(day, day.add({ days: 1 }))).toBe(2);
    expect(daysSpanned(day, day.add({ days: -1 }))).toBe(0);
    expect(daysSpanned(day, day.add({ days: -2 }))).toBe(-1);
    expect(daysSpanned(ymd(2024, 1, 1), ymd(2024, 12, 31))).toBe(366);
    expect(daysSpanned(ymd(2021, 10, 1), ymd(2021, 11, 30))).toBe(61);
  });
});

describe('CalendarDate', () => {
  it('orders days', () => {
    const a = ymd(2021, 3, 5);
    const b = ymd(2021, 3, 6);
    expect([a.compareTo(b) < 0, b.compareTo(a) > 0, a.compareTo(ymd(2021, 3, 5))]).toEqual([true, true, 0]);
    expect([a.isBefore(b), a.isAfter(b), b.isAfter(a), a.isBefore(a), a.isAfter(a)]).toEqual([true, false, true, false, false]);
    expect([a.isAtOrAfter(a), b.isAtOrAfter(a), a.isAtOrAfter(b)]).toEqual([true, true, false]);
    expect([a.isAtOrBefore(a), a.isAtOrBefore(b), b.isAtOrBefore(a)]).toEqual([true, true, false]);
    expect(ymd(2020, 12, 31).isBefore(ymd(2021, 1, 1))).toBe(true);
  });

  // Even the day's own UTC midnight is not equal to it, although both name the same instant.
  it('is never equal to anything but a day', () => {
    const day = ymd(2021, 3, 5);
    expect(day.equals(day.dateTime)).toBe(false);
    expect(day.equals('2021-3-5')).toBe(false);
    expect(day.equals(null)).toBe(false);
    expect(day.equals(undefined)).toBe(false);
    expect(day.equals(ymd(2021, 3, 6))).toBe(false);
    expect(day.hashCode).not.toBe(ymd(2021, 3, 6).hashCode);
  });

  // Sunday is 7, unlike the 0 of the platform's getDay().
  it.each([
    [2021, 3, 1, 1],
    [2021, 3, 5, 5],
    [2021, 3, 7, 7],
    [2024, 2, 29, 4],
  ])('%i-%i-%i has weekday %i', (y, m, d, weekday) => {
    expect(ymd(y, m, d).weekday).toBe(weekday);
  });

  // The two texts are not interchangeable: a lookup by key needs the padded form.
  it('writes itself without leading zeros and keys itself with them', () => {
    const day = ymd(2022, 1, 1);
    expect([day.year, day.month, day.day]).toEqual([2022, 1, 1]);
    expect(day.toString()).toBe('2022-1-1');
    expect(day.key).toBe('2022-01-01');
    expect(ymd(2021, 12, 25).toString()).toBe('2021-12-25');
  });
});
