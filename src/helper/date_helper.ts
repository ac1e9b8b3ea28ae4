// Date texts of lists and headers: a short day with its month, a medium date,
// a full date with time, and the relative time ("5 minutes ago").
import { now } from '../date/clock';
import type { DateTime } from '../date/date_time';
import { defaultIntlLocale } from '../util/default_locale';

interface LocaleFormats {
  short: Intl.DateTimeFormat;
  medium: Intl.DateTimeFormat;
  fullDate: Intl.DateTimeFormat;
  time: Intl.DateTimeFormat;
}

// Formats for the local zone and for UTC, one set per locale. The locale is the
// default one at each call, so a language change reaches every date text.
const _cache = new Map<string, LocaleFormats>();

function build(locale: string, timeZone: string | undefined): LocaleFormats {
  return {
    short: new Intl.DateTimeFormat(locale, { month: 'short', day: 'numeric', timeZone }),
    medium: new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric', timeZone }),
    fullDate: new Intl.DateTimeFormat(locale, {
      weekday: 'long',
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      timeZone,
    }),
    time: new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit', timeZone }),
  };
}

/** Formats for the date-time's own zone: UTC values in UTC, local ones in the device's zone. */
function formatsFor(dateTime: DateTime): LocaleFormats {
  const locale = defaultIntlLocale();
  const key = `${locale}|${dateTime.isUtc ? 'utc' : 'local'}`;
  let formats = _cache.get(key);
  if (!formats) {
    formats = build(locale, dateTime.isUtc ? 'UTC' : undefined);
    _cache.set(key, formats);
  }
  return formats;
}

function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

export class DateHelper {
  private constructor() {}

  /** "Mar 5" in en-US. */
  static shortWithMonth(dateTime: DateTime): string {
    return formatsFor(dateTime).short.format(dateTime.toJsDate());
  }

  /** "Mar 5, 2021" in en-US. */
  static mediumLong(dateTime: DateTime): string {
    return formatsFor(dateTime).medium.format(dateTime.toJsDate());
  }

  /** "Friday, March 5, 2021 2:30 PM" in en-US. */
  static fullDateTime(dateTime: DateTime): string {
    const formats = formatsFor(dateTime);
    const js = dateTime.toJsDate();
    return `${formats.fullDate.format(js)} ${formats.time.format(js)}`;
  }

  /** The English relative time from the date-time to now; the future reads "a moment ago". */
  static timeAgo(dateTime: DateTime): string {
    return `${relativePhrase(now().difference(dateTime) / 1_000_000)} ago`;
  }
}

function relativePhrase(seconds: number): string {
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  if (seconds < 45) return 'a moment';
  if (seconds < 90) return 'a minute';
  if (minutes < 45) return `${roundHalfAway(minutes)} minutes`;
  if (minutes < 90) return 'about an hour';
  if (hours < 24) return `${roundHalfAway(hours)} hours`;
  if (hours < 48) return 'a day';
  if (days < 30) return `${roundHalfAway(days)} days`;
  if (days < 60) return 'about a month';
  if (days < 365) return `${roundHalfAway(months)} months`;
  if (years < 2) return 'about a year';
  return `${roundHalfAway(years)} years`;
}
