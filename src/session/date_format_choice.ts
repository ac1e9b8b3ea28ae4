// The date-format choice: remembered in the device's preferences, announced to
// the store, and handed to the formats with its relative-time texts.
import { DateFormatterChangedAction } from '../actions/date_formatter_actions';
import { TrovuFormatter } from '../format/trovu_formatter';
import type { Locale } from '../format/locale';
import { ports } from '../platform/registry';
import { RT } from '../state/rt';
import { LocaleHelper } from './locale_helper';

export const DATE_FORMATTER_LOCALE_KEY = 'trovu_date_formatter_locale';
export const DATE_FORMATTER_COUNTRY_KEY = 'trovu_date_formatter_country_code';

export class DateFormatChoice {
  private constructor() {}

  /** Reads the saved date-format locale (en_US without one), announces it and registers its relative-time texts. */
  static async load(): Promise<Locale> {
    const prefs = ports().preferences;
    const language = (await prefs.get(DATE_FORMATTER_LOCALE_KEY)) ?? 'en';
    const country = await prefs.get(DATE_FORMATTER_COUNTRY_KEY);
    const locale = LocaleHelper.i.getLocaleForLanguageCode(language, { countryCode: country });
    RT.dispatch(DateFormatterChangedAction(locale));
    TrovuFormatter.loadTimeAgo(locale.name);
    return locale;
  }

  /** Saves language and country of `locale` (which must have a country) and loads it. */
  static async save(locale: Locale): Promise<Locale> {
    const prefs = ports().preferences;
    await prefs.set(DATE_FORMATTER_LOCALE_KEY, locale.languageCode);
    if (locale.countryCode === undefined) throw new Error(`Date-format locale without a country: ${locale.name}`);
    await prefs.set(DATE_FORMATTER_COUNTRY_KEY, locale.countryCode);
    return DateFormatChoice.load();
  }
}
