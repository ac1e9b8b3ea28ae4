// The fifteen named periods of the date-range selector and the range a choice
// hands back: the period's key as title, its first and last day as local midnights.
import type { DateTime } from '../date/date_time';
import { DateTime as DT } from '../date/date_time';
import type { CalendarDate } from '../date/date';
import { LastNDaysRange, MonthRange, QuarterRange, WeekRange, YearRange, type DatepickerDateRange } from '../date/periods';
import { TS } from '../messages/trovu_strings';

export interface DateRange {
  /** The period's key, such as "last-30-days". */
  title: string;
  /** Local midnight of the first day. */
  from: DateTime;
  /** Local midnight of the last day, which belongs to the period. */
  to: DateTime;
}

export interface NamedPeriod {
  key: string;
  text: string;
  period: DatepickerDateRange;
}

export const DEFAULT_PERIOD_KEY = 'last-30-days';

// The number words reach the text in English in every language.
const YEARS_AGO: ReadonlyArray<readonly [string, string, number]> = [
  ['two-years-ago', 'Two', 2],
  ['three-years-ago', 'Three', 3],
  ['four-years-ago', 'Four', 4],
  ['five-years-ago', 'Five', 5],
];

/** The rows of the selector, built from today at the moment of the call. */
export function namedPeriods(): NamedPeriod[] {
  const ts = TS.instance;
  return [
    { key: 'this-week', text: ts.thisWeek(), period: WeekRange.weeksAgo(0) },
    { key: 'last-week', text: ts.lastWeek(), period: WeekRange.weeksAgo(1) },
    { key: 'last-7-days', text: ts.lastXDays(7), period: LastNDaysRange.beforeToday(7) },
    { key: 'last-14-days', text: ts.lastXDays(14), period: LastNDaysRange.beforeToday(14) },
    { key: 'last-30-days', text: ts.lastXDays(30), period: LastNDaysRange.beforeToday(30) },
    { key: 'this-month', text: ts.thisMonth(), period: MonthRange.monthsAgo(0) },
    { key: 'last-month', text: ts.lastMonth(), period: MonthRange.monthsAgo(1) },
    { key: 'this-quarter', text: ts.thisQuarter(), period: QuarterRange.quartersAgo(0) },
    { key: 'last-quarter', text: ts.lastQuarter(), period: QuarterRange.quartersAgo(1) },
    { key: 'this-year', text: ts.thisYear(), period: YearRange.yearsAgo(0) },
    { key: 'last-year', text: ts.lastYear(), period: YearRange.yearsAgo(1) },
    ...YEARS_AGO.map(([key, word, n]) => ({ key, text: ts.xYearsAgo(word), period: YearRange.yearsAgo(n) })),
  ];
}

/** The row chosen at the start: the one with the key, else the last 30 days. */
export function initialPeriod(periods: readonly NamedPeriod[], key: string): NamedPeriod {
  const found = periods.find((p) => p.key === key) ?? periods.find((p) => p.key === DEFAULT_PERIOD_KEY);
  if (!found) throw new Error('The period list lacks the last 30 days');
  return found;
}

function localMidnight(day: CalendarDate): DateTime {
  return DT.local(day.year, day.month, day.day);
}

export function dateRangeOf(choice: NamedPeriod): DateRange {
  return { title: choice.key, from: localMidnight(choice.period.start), to: localMidnight(choice.period.end) };
}
