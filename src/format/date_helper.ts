// Date texts of lists and headers: a short day with its month, a medium date,
// a full date with time, and the relative time ("5 minutes ago").
import type { DateTime } from '../date/date_time';
import { defaultIntlLocale } from './default_locale';
import { TimeAgo } from './time_ago';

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

  /**
   * The relative time from the date-time to now, in English whatever the
   * language (the texts registered under "en"); the future reads "a moment ago".
   */
  static timeAgo(dateTime: DateTime): string {
    return TimeAgo.format(dateTime, 'en');
  }
}
