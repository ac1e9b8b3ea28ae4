/*
 * Checks the named periods against a clock fixed in March 2021: their order and texts, the days
 * they span and the row chosen at the start. Periods are computed when namedPeriods is called, so
 * the hook sets the clock and locale first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { resetDefaultLocale, setDefaultLocale } from '../format/default_locale';
import { dateRangeOf, initialPeriod, namedPeriods } from './date_range';

function ymd(dt: DateTime): string {
  // Months and days are not padded, and a UTC time gets a "Z", so a range built in UTC would fail
  // the comparison.
  return `${dt.year}-${dt.month}-${dt.day}${dt.isUtc ? 'Z' : ''}`;
}

beforeEach(() => {
  // Wednesday 10 March 2021, in the afternoon.
  setClock(() => DateTime.local(2021, 3, 10, 15, 30));
  setDefaultLocale('en_GB');
});

afterEach(() => {
  resetClock();
  resetDefaultLocale();
});

describe('the named periods', () => {
  it('lists fifteen periods in order with their texts', () => {
    expect(namedPeriods().map((p) => [p.key, p.text])).toEqual([
      ['this-week', 'This Week'],
      ['last-week', 'Last Week'],
      ['last-7-days', 'Last 7 Days'],
      ['last-14-days', 'Last 14 Days'],
      ['last-30-days', 'Last 30 Days'],
      ['this-month', 'This Month'],
      ['last-month', 'Last Month'],
      ['this-quarter', 'This Quarter'],
      ['last-quarter', 'Last Quarter'],
      ['this-year', 'This Year'],
      ['last-year', 'Last Year'],
      ['two-years-ago', 'Two Years Ago'],
      ['three-years-ago', 'Three Years Ago'],
      ['four-years-ago', 'Four Years Ago'],
      ['five-years-ago', 'Five Years Ago'],
    ]);
  });

  // The "last N days" end yesterday: seven days run from the 3rd to the 9th, and thirty take 21
  // days of February and 9 of March. Weeks run from Monday to Sunday.
  it.each([
    ['this-week', '2021-3-8', '2021-3-14'],
    ['last-week', '2021-3-1', '2021-3-7'],
    ['last-7-days', '2021-3-3', '2021-3-9'],
    ['last-30-days', '2021-2-8', '2021-3-9'],
    ['last-month', '2021-2-1', '2021-2-28'],
    ['this-quarter', '2021-1-1', '2021-3-31'],
    ['last-quarter', '2020-10-1', '2020-12-31'],
    ['last-year', '2020-1-1', '2020-12-31'],
    ['five-years-ago', '2016-1-1', '2016-12-31'],
  ])('%s on 10 March 2021 runs from %s to %s, as local midnights', (key, from, to) => {
    const row = namedPeriods().find((p) => p.key === key)!;
    const range = dateRangeOf(row);
    expect([range.title, ymd(range.from), ymd(range.to)]).toEqual([key, from, to]);
    expect([range.from.hour, range.to.hour]).toEqual([0, 0]);
  });

  // An unknown key falls back to the last 30 days instead of failing.
  it.each([
    ['last-30-days', 'last-30-days'],
    ['this-year', 'this-year'],
    ['no-such-period', 'last-30-days'],
  ])('opened with %s selects %s', (given, selected) => {
    expect(initialPeriod(namedPeriods(), given).key).toBe(selected);
  });
});
