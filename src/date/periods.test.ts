/*
 * Checks the reporting periods by pinning the clock to a chosen day, building a period and
 * comparing its first and last day, as text, and its title with expected values. Periods read
 * today, and weeks also the default locale, at the moment they are built, so a test sets both
 * before it builds. The clock and the locale are module-wide state, put back after each test. The
 * later groups cover titles, the printed form and equality by value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetDefaultLocale, setDefaultLocale } from '../format/default_locale';
import { resetClock, setClock } from './clock';
import { CalendarDate } from './date';
import { DateTime } from './date_time';
import {
  DatepickerDateRange,
  firstDayOfWeek,
  last14Days,
  last30Days,
  last7Days,
  LastNDaysRange,
  lastMonth,
  lastQuarter,
  lastWeek,
  lastYear,
  MonthRange,
  QuarterRange,
  rangeEqual,
  thisMonth,
  thisQuarter,
  thisWeek,
  thisYear,
  WeekRange,
  YearRange,
} from './periods';

function onDay(y: number, m: number, d: number): void {
  // late in the evening: the day must not slip in any zone
  setClock(() => DateTime.local(y, m, d, 23, 30));
}

/**
 * Days print without padding, so expected spans read "2021-3-7", not "2021-03-07".
 */
function span(p: DatepickerDateRange): string {
  return `${p.start.toString()}..${p.end.toString()}`;
}

// Runs after a failed test too, so a pinned day or locale cannot leak into the next one.
afterEach(() => {
  resetClock();
  resetDefaultLocale();
});

describe('week periods', () => {
  it.each([
    // Wednesday 10 March 2021
    ['en_US', [2021, 3, 10], '2021-3-7..2021-3-13', '2021-2-28..2021-3-6'],
    ['en_GB', [2021, 3, 10], '2021-3-8..2021-3-14', '2021-3-1..2021-3-7'],
    ['es_ES', [2021, 3, 10], '2021-3-8..2021-3-14', '2021-3-1..2021-3-7'],
    // on the first day of the week itself the week starts today
    ['en_US', [2021, 3, 7], '2021-3-7..2021-3-13', '2021-2-28..2021-3-6'],
    ['en_GB', [2021, 3, 8], '2021-3-8..2021-3-14', '2021-3-1..2021-3-7'],
    // Sunday with a Monday start belongs to the week before
    ['en_GB', [2021, 3, 7], '2021-3-1..2021-3-7', '2021-2-22..2021-2-28'],
    // across a year end
    ['en_GB', [2021, 1, 1], '2020-12-28..2021-1-3', '2020-12-21..2020-12-27'],
  ] as const)('in %s on %j', (locale, [y, m, d], current, previous) => {
    // The locale decides how far the week start steps back. Wednesday 10 March is weekday 3: with
    // a Sunday start (7), ((3 - 7) % 7 + 7) % 7 = 3 days back gives 7 March; with a Monday start
    // (1), 2 days back gives 8 March.
    setDefaultLocale(locale);
    onDay(y, m, d);
    expect(span(thisWeek())).toBe(current);
    expect(span(lastWeek())).toBe(previous);
  });

  it.each([
    ['en_US', 7],
    ['en_GB', 1],
    ['ca', 1],
    ['es_ES', 1],
    ['ar_EG', 6],
    ['', 7],
    ['garbage tag!', 7],
  ])('%j starts its week on day %i', (locale, first) => {
    expect(firstDayOfWeek(locale)).toBe(first);
  });

  it.each([
    ['en_US', 7],
    ['en', 7],
    ['en_GB', 1],
    ['ca', 1],
    ['ar_EG', 6],
  ])('without week data in the engine, %j starts on day %i', (locale, first) => {
    // Hiding both forms of the week data on the prototype sends firstDayOfWeek to its region
    // tables. A bare language gets its likely region from maximize(): "en" becomes US, hence 7.
    const proto = Intl.Locale.prototype as object;
    // Descriptors are saved rather than values because a member may be an accessor; an undefined
    // descriptor marks a name this engine lacks.
    const saved = ['weekInfo', 'getWeekInfo'].map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
    try {
      // A newly added property is non-configurable by default, and the cleanup could then not
      // delete it.
      for (const [name] of saved) Object.defineProperty(proto, name, { value: undefined, configurable: true });
      expect(firstDayOfWeek(locale)).toBe(first);
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave later tests without
      // week data.
      for (const [name, d] of saved) {
        if (d) Object.defineProperty(proto, name, d);
        else Reflect.deleteProperty(proto, name);
      }
    }
  });

  it('takes the locale current when the period is built', () => {
    onDay(2021, 3, 10);
    const us = thisWeek();
    // The first period already holds its start day, and its end is counted from that, so the
    // switch moves only the week built afterwards.
    setDefaultLocale('en_GB');
    expect(span(us)).toBe('2021-3-7..2021-3-13');
    expect(span(thisWeek())).toBe('2021-3-8..2021-3-14');
  });
});

describe('month, quarter and year periods', () => {
  // The rows hold functions, not periods, because the table is evaluated before the clock is
  // pinned. Counting back runs through month numbers below 1: 14 months before March 2021 is month
  // 3 - 14 = -11, which is January 2020.
  it.each([
    [[2021, 3, 31], thisMonth, '2021-3-1..2021-3-31'],
    [[2021, 3, 31], lastMonth, '2021-2-1..2021-2-28'],
    [[2024, 3, 31], lastMonth, '2024-2-1..2024-2-29'],
    [[2021, 1, 15], lastMonth, '2020-12-1..2020-12-31'],
    [[2021, 5, 15], thisQuarter, '2021-4-1..2021-6-30'],
    [[2021, 2, 10], lastQuarter, '2020-10-1..2020-12-31'],
    [[2021, 12, 31], thisQuarter, '2021-10-1..2021-12-31'],
    [[2021, 1, 1], thisQuarter, '2021-1-1..2021-3-31'],
    [[2024, 2, 29], lastYear, '2023-1-1..2023-12-31'],
    [[2021, 3, 10], thisYear, '2021-1-1..2021-12-31'],
    [[2021, 3, 10], () => YearRange.yearsAgo(5), '2016-1-1..2016-12-31'],
    [[2021, 3, 10], () => MonthRange.monthsAgo(14), '2020-1-1..2020-1-31'],
    [[2021, 3, 10], () => QuarterRange.quartersAgo(5), '2019-10-1..2019-12-31'],
  ] as const)('on %j', ([y, m, d], make, expected) => {
    onDay(y, m, d);
    expect(span(make())).toBe(expected);
  });

  // The constructors move to the period's first day themselves: for August, floor((8 - 1) / 3) * 3
  // + 1 = 7, so July. The count of 0 affects only the title.
  it('plain constructors take any day inside the period', () => {
    expect(span(new MonthRange(CalendarDate.ymd(2021, 2, 17), 0))).toBe('2021-2-1..2021-2-28');
    expect(span(new QuarterRange(CalendarDate.ymd(2021, 8, 31), 0))).toBe('2021-7-1..2021-9-30');
    expect(span(new YearRange(CalendarDate.ymd(2021, 8, 31), 0))).toBe('2021-1-1..2021-12-31');
  });
});

// Today is left out: 30 days before 10 March is 8 February, and 29 days on from there is 9 March.
describe('last n days', () => {
  it.each([
    [last7Days, '2021-3-3..2021-3-9', 'Last 7 days'],
    [last14Days, '2021-2-24..2021-3-9', 'Last 14 days'],
    [last30Days, '2021-2-8..2021-3-9', 'Last 30 days'],
    [() => LastNDaysRange.beforeToday(1), '2021-3-9..2021-3-9', 'Yesterday'],
  ] as const)('%#: ends yesterday', (make, expected, title) => {
    onDay(2021, 3, 10);
    const p = make();
    expect(span(p)).toBe(expected);
    expect(p.title).toBe(title);
  });
});

// Positive counts lie in the past and negative ones ahead: -3 is turned into 3 for "3 weeks from
// now".
describe('titles', () => {
  it.each([
    [() => thisWeek(), 'This week'],
    [() => lastWeek(), 'Last week'],
    [() => WeekRange.weeksAgo(-1), 'Next week'],
    [() => WeekRange.weeksAgo(-3), '3 weeks from now'],
    [() => WeekRange.weeksAgo(2), '2 weeks ago'],
    [() => thisMonth(), 'This month'],
    [() => lastMonth(), 'Last month'],
    [() => MonthRange.monthsAgo(-1), 'Next month'],
    [() => MonthRange.monthsAgo(6), '6 months ago'],
    [() => thisQuarter(), 'This quarter'],
    [() => lastQuarter(), 'Last quarter'],
    [() => QuarterRange.quartersAgo(-2), '2 quarters from now'],
    [() => thisYear(), 'This year'],
    [() => lastYear(), 'Last year'],
    [() => YearRange.yearsAgo(3), '3 years ago'],
    [() => YearRange.yearsAgo(-1), 'Next year'],
  ])('%#: %s', (make, title) => {
    onDay(2021, 3, 10);
    expect(make().title).toBe(title);
  });

  // Titles take part in equals and key, so a title that followed the language would make equal
  // periods differ.
  it('stay English in another language', () => {
    setDefaultLocale('es_ES');
    onDay(2021, 3, 10);
    expect(lastMonth().title).toBe('Last month');
  });

  // The key is this same text, so a change of format also changes keys already stored.
  it('prints title and days', () => {
    onDay(2021, 3, 10);
    expect(last7Days().toString()).toBe('Last 7 days (2021-3-3) (2021-3-9)');
  });
});

describe('equality', () => {
  it('periods built separately on one day are equal and hash alike', () => {
    onDay(2021, 3, 10);
    const a = thisWeek();
    const b = thisWeek();
    // Two distinct objects, so the checks below prove equality by value, not by identity.
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.key).toBe(b.key);
  });

  it('tells different periods apart', () => {
    onDay(2021, 3, 10);
    expect(thisWeek().equals(lastWeek())).toBe(false);
    expect(thisWeek().key).not.toBe(lastWeek().key);
    expect(thisMonth().equals(thisWeek())).toBe(false);
  });

  it('compares kinds by title and days only', () => {
    onDay(2021, 3, 10);
    const month = thisMonth();
    // Starts on 1 March and ends 31 - 1 = 30 days later, on 31 March, like the month; class and
    // count differ but are not compared.
    const same = new LastNDaysRange(month.start, 31, 'This month');
    expect(rangeEqual(month, same)).toBe(true);
  });

  // Both sides must be period objects, so even the period's own text is unequal and a missing left
  // side gives false instead of throwing.
  it('is never equal to a day, null or text', () => {
    onDay(2021, 3, 10);
    const p = thisWeek();
    expect(p.equals(p.start)).toBe(false);
    expect(p.equals(null)).toBe(false);
    expect(p.equals(p.toString())).toBe(false);
    expect(rangeEqual(undefined, p)).toBe(false);
  });
});
