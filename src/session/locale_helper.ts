// The text language: chosen among the supported locales, remembered in the
// device's preferences, and announced to the store.
import { LocaleChangedAction } from '../actions/locale_actions';
import { ports } from '../platform/registry';
import { RT } from '../state/rt';
import { Locale } from '../format/locale';

export const LOCALE_KEY = 'trovu_locale';

export const SUPPORTED_LOCALES: readonly Locale[] = Object.freeze([
  new Locale('en', 'US'),
  new Locale('en', 'GB'),
  new Locale('fr', 'FR'),
  new Locale('es', 'ES'),
  new Locale('ca', 'ES'),
  new Locale('it', 'IT'),
]);

function canonicalLanguage(code: string): string {
  return new Locale(code).canonicalLanguage;
}

function canonicalCountry(code: string): string | undefined {
  return new Locale('und', code).canonicalCountry;
}

export class LocaleHelper {
  private static _i: LocaleHelper | undefined;

  static get i(): LocaleHelper {
    LocaleHelper._i ??= new LocaleHelper();
    return LocaleHelper._i;
  }

  readonly supportedLocales = SUPPORTED_LOCALES;

  private constructor() {}

  /**
   * The first supported locale of the language (and, when given, of the
   * country too); en_US when none matches.
   */
  getLocaleForLanguageCode(languageCode: string, { countryCode }: { countryCode?: string } = {}): Locale {
    const language = canonicalLanguage(languageCode);
    const country = countryCode === undefined || countryCode === '' ? undefined : canonicalCountry(countryCode);
    const found = this.supportedLocales.find(
      (l) => l.canonicalLanguage === language && (country === undefined || l.canonicalCountry === country),
    );
    return found ?? Locale.enUS;
  }

  /** Reads the saved language (English without one) and announces it. */
  async loadLocale(): Promise<Locale> {
    const saved = (await ports().preferences.get(LOCALE_KEY)) ?? 'en';
    const locale = this.getLocaleForLanguageCode(saved);
    RT.dispatch(LocaleChangedAction(locale));
    return locale;
  }

  /** Saves the language of `locale` (its country is not kept) and loads it. */
  async setLocale(locale: Locale): Promise<Locale> {
    await ports().preferences.set(LOCALE_KEY, locale.languageCode);
    return this.loadLocale();
  }
}
