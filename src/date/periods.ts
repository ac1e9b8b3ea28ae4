// Reporting periods: spans of whole days with a title, computed from today at
// the moment they are built (this week, last month, the last 30 days ...).
import { CalendarDate } from './date';
import { getDefaultLocale, toIntlLocale } from '../format/default_locale';

export type TitleFunction = (count: number) => string;

interface PluralForms {
  zero?: string;
  one: string;
  other: (count: number) => string;
}

// Period titles are the same English texts in every language: the date-range
// selector shows its own translated labels and uses the titles for equality.
function plural(forms: PluralForms, count: number): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1) return forms.one;
  return forms.other(count);
}

function agoOrFromNow(ago: PluralForms, fromNow: PluralForms): TitleFunction {
  return (n) => (n < 1 ? plural(fromNow, -n) : plural(ago, n));
}

const weekTitle = agoOrFromNow(
  { zero: 'This week', one: 'Last week', other: (c) => `${c} weeks ago` },
  { zero: 'This week', one: 'Next week', other: (c) => `${c} weeks from now` },
);
const monthTitle = agoOrFromNow(
  { zero: 'This month', one: 'Last month', other: (c) => `${c} months ago` },
  { zero: 'This month', one: 'Next month', other: (c) => `${c} months from now` },
);
const quarterTitle = agoOrFromNow(
  { zero: 'This quarter', one: 'Last quarter', other: (c) => `${c} quarters ago` },
  { zero: 'This quarter', one: 'Next quarter', other: (c) => `${c} quarters from now` },
);
const yearTitle = agoOrFromNow(
  { zero: 'This year', one: 'Last year', other: (c) => `${c} years ago` },
  { zero: 'This year', one: 'Next year', other: (c) => `${c} years from now` },
);
const lastNDaysTitle = (n: number): string =>
  plural({ one: 'Yesterday', other: (c) => `Last ${c} days` }, n);

// First weekday (1 Monday .. 7 Sunday) by region, for engines without week info.
const SUNDAY_FIRST = new Set([
  'US', 'CA', 'MX', 'BR', 'JP', 'KR', 'CN', 'TW', 'HK', 'IL', 'IN', 'PH', 'ZA', 'AU', 'CO', 'PE', 'VE', 'AR', 'SA', 'PR',
]);
const SATURDAY_FIRST = new Set(['AE', 'AF', 'BH', 'DJ', 'DZ', 'EG', 'IQ', 'IR', 'JO', 'KW', 'LY', 'OM', 'QA', 'SD', 'SY']);

interface WeekInfoLocale {
  weekInfo?: { firstDay?: number };
  getWeekInfo?: () => { firstDay?: number };
}

/** The first day of the week of a locale name in the "en_US" form. */
export function firstDayOfWeek(localeName: string): number {
  let locale: Intl.Locale;
  try {
    locale = new Intl.Locale(toIntlLocale(localeName));
  } catch {
    return 7;
  }
  const withInfo = locale as Intl.Locale & WeekInfoLocale;
  try {
    const info = typeof withInfo.getWeekInfo === 'function' ? withInfo.getWeekInfo() : withInfo.weekInfo;
    const first = info?.firstDay;
    if (typeof first === 'number' && first >= 1 && first <= 7) return first;
  } catch {
    // no week data in this engine: use the table
  }
  const region = locale.maximize().region;
  if (region === undefined) return 1;
  if (SUNDAY_FIRST.has(region)) return 7;
  if (SATURDAY_FIRST.has(region)) return 6;
  return 1;
}

/** The first day of the week holding `day`, the week starting on `firstDay`. */
function weekStart(day: CalendarDate, firstDay: number): CalendarDate {
  const back = (((day.weekday - firstDay) % 7) + 7) % 7;
  return day.add({ days: -back });
}

function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** A span of whole days with a title: the base of every kind of period. */
export abstract class DatepickerDateRange {
  abstract get title(): string;
  abstract get start(): CalendarDate;
  abstract get end(): CalendarDate;

  /** Same title, first day and last day, whatever the kind. */
  equals(other: unknown): boolean {
    return rangeEqual(this, other);
  }

  get hashCode(): number {
    return rangeHash(this);
  }

  /** A text that tells periods apart as `equals` does, for maps and stored choices. */
  get key(): string {
    return rangeString(this);
  }

  toString(): string {
    return rangeString(this);
  }
}

export function rangeEqual(a: unknown, b: unknown): boolean {
  return (
    a instanceof DatepickerDateRange &&
    b instanceof DatepickerDateRange &&
    a.title === b.title &&
    a.start.equals(b.start) &&
    a.end.equals(b.end)
  );
}

export function rangeHash(p: DatepickerDateRange): number {
  return stringHash(p.title) ^ p.start.hashCode ^ p.end.hashCode;
}

/** "Last 7 days (2021-3-3) (2021-3-9)". */
export function rangeString(p: DatepickerDateRange): string {
  return `${p.title} (${p.start.toString()}) (${p.end.toString()})`;
}

/** One week; `count` weeks back (0 this week). */
export class WeekRange extends DatepickerDateRange {
  readonly start: CalendarDate;
  readonly count: number;
  readonly titleFunction: TitleFunction;

  /** `start` is the week's first day. */
  constructor(start: CalendarDate, count: number, titleFunction: TitleFunction = weekTitle) {
    super();
    this.start = start;
    this.count = count;
    this.titleFunction = titleFunction;
  }

  /** The week `n` weeks back, its first day from the default locale of this moment. */
  static weeksAgo(n: number): WeekRange {
    const first = weekStart(CalendarDate.today(), firstDayOfWeek(getDefaultLocale()));
    return new WeekRange(first.add({ days: -7 * n }), n, weekTitle);
  }

  get title(): string {
    return this.titleFunction(this.count);
  }

  get end(): CalendarDate {
    return this.start.add({ days: 6 });
  }
}

/** One calendar month; `count` months back. */
export class MonthRange extends DatepickerDateRange {
  readonly start: CalendarDate;
  readonly count: number;
  readonly titleFunction: TitleFunction;

  /** Any day of the wanted month. */
  constructor(date: CalendarDate, count: number, titleFunction: TitleFunction = monthTitle) {
    super();
    this.start = CalendarDate.ymd(date.year, date.month, 1);
    this.count = count;
    this.titleFunction = titleFunction;
  }

  static monthsAgo(n: number): MonthRange {
    const today = CalendarDate.today();
    return new MonthRange(CalendarDate.ymd(today.year, today.month - n, 1), n, monthTitle);
  }

  get title(): string {
    return this.titleFunction(this.count);
  }

  get end(): CalendarDate {
    return this.start.add({ months: 1, days: -1 });
  }
}

/** One calendar quarter (January, April, July or October to the end of the third month). */
export class QuarterRange extends DatepickerDateRange {
  readonly start: CalendarDate;
  readonly count: number;
  readonly titleFunction: TitleFunction;

  /** Any day of the wanted quarter. */
  constructor(date: CalendarDate, count: number, titleFunction: TitleFunction = quarterTitle) {
    super();
    this.start = CalendarDate.ymd(date.year, QuarterRange._getStartMonth(date), 1);
    this.count = count;
    this.titleFunction = titleFunction;
  }

  static quartersAgo(n: number): QuarterRange {
    const today = CalendarDate.today();
    return new QuarterRange(CalendarDate.ymd(today.year, today.month - 3 * n, 1), n, quarterTitle);
  }

  private static _getStartMonth(date: CalendarDate): number {
    return Math.floor((date.month - 1) / 3) * 3 + 1;
  }

  get title(): string {
    return this.titleFunction(this.count);
  }

  get end(): CalendarDate {
    return this.start.add({ months: 3, days: -1 });
  }
}

/** One calendar year; `count` years back. */
export class YearRange extends DatepickerDateRange {
  readonly start: CalendarDate;
  readonly count: number;
  readonly titleFunction: TitleFunction;

  /** Any day of the wanted year. */
  constructor(date: CalendarDate, count: number, titleFunction: TitleFunction = yearTitle) {
    super();
    this.start = CalendarDate.ymd(date.year, 1, 1);
    this.count = count;
    this.titleFunction = titleFunction;
  }

  static yearsAgo(n: number): YearRange {
    return new YearRange(CalendarDate.today().add({ years: -n }), n, yearTitle);
  }

  get title(): string {
    return this.titleFunction(this.count);
  }

  get end(): CalendarDate {
    return CalendarDate.ymd(this.start.year, 12, 31);
  }
}

/** The `count` days before today, up to yesterday. */
export class LastNDaysRange extends DatepickerDateRange {
  readonly start: CalendarDate;
  readonly count: number;
  readonly title: string;

  constructor(start: CalendarDate, count: number, title: string) {
    super();
    this.start = start;
    this.count = count;
    this.title = title;
  }

  static beforeToday(n: number): LastNDaysRange {
    return new LastNDaysRange(CalendarDate.today().add({ days: -n }), n, lastNDaysTitle(n));
  }

  get end(): CalendarDate {
    return this.start.add({ days: this.count - 1 });
  }
}

export const thisWeek = (): WeekRange => WeekRange.weeksAgo(0);
export const lastWeek = (): WeekRange => WeekRange.weeksAgo(1);
export const last7Days = (): LastNDaysRange => LastNDaysRange.beforeToday(7);
export const last14Days = (): LastNDaysRange => LastNDaysRange.beforeToday(14);
export const last30Days = (): LastNDaysRange => LastNDaysRange.beforeToday(30);
export const thisMonth = (): MonthRange => MonthRange.monthsAgo(0);
export const lastMonth = (): MonthRange => MonthRange.monthsAgo(1);
export const thisQuarter = (): QuarterRange => QuarterRange.quartersAgo(0);
export const lastQuarter = (): QuarterRange => QuarterRange.quartersAgo(1);
export const thisYear = (): YearRange => YearRange.yearsAgo(0);
export const lastYear = (): YearRange => YearRange.yearsAgo(1);
