// Date texts of lists and headers: a short day with its month, a medium date,
// a full date with time, and the relative time ("5 minutes ago"). They follow
// the text language (the default locale) at each call, so a language change
// reaches every date text.
import type { DateTime } from '../date/date_time';
import { defaultIntlLocale } from './default_locale';
import { TimeAgo } from './time_ago';
import { format } from './trovu_formatter';

export class DateHelper {
  private constructor() {}

  /** "Mar 5" in en-US. */
  static shortWithMonth(dateTime: DateTime): string {
    return format('MMMd', defaultIntlLocale(), dateTime);
  }

  /** "Mar 5, 2021" in en-US. */
  static mediumLong(dateTime: DateTime): string {
    return format('yMMMd', defaultIntlLocale(), dateTime);
  }

  /** "Friday, March 5, 2021 2:30 PM" in en-US. */
  static fullDateTime(dateTime: DateTime): string {
    const locale = defaultIntlLocale();
    return `${format('yMMMMEEEEd', locale, dateTime)} ${format('jm', locale, dateTime)}`;
  }

  /**
   * The relative time from the date-time to now, in English whatever the
   * language (the texts registered under "en"); the future reads "a moment ago".
   */
  static timeAgo(dateTime: DateTime): string {
    return TimeAgo.format(dateTime, 'en');
  }
}
