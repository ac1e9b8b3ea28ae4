/*
 * Exercises two separate settings, the language of the texts and the locale of the date formats,
 * from the saved preference to the formatted string. A choice goes through LocaleHelper or
 * DateFormatChoice into in-memory preferences and the store, and the tests then read the store,
 * the preference snapshot and what TrovuFormatter and TimeAgo write. Formatter, default locale and
 * clock are shared by the tests, so the hooks reset them around each one. Most expected strings
 * describe one fixed moment, which keeps them independent of the day of the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateFormatterChangedAction } from '../actions/date_formatter_actions';
import { LocaleChangedAction } from '../actions/locale_actions';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { TS } from '../messages/trovu_strings';
import { MemoryPreferences } from '../platform/memory/memory_preferences';
import type { PreferencesPort } from '../platform/preferences';
import { installPorts } from '../platform/registry';
import { RT } from '../state/rt';
import { getDefaultLocale, resetDefaultLocale } from '../format/default_locale';
import { Locale } from '../format/locale';
import { LocaleHelper } from './locale_helper';
import { TimeAgo } from '../format/time_ago';
import { TrovuFormatter } from '../format/trovu_formatter';
import { DATE_FORMATTER_COUNTRY_KEY, DATE_FORMATTER_LOCALE_KEY, DateFormatChoice } from './date_format_choice';

let prefs: MemoryPreferences;

beforeEach(() => {
  RT.resetForTests();
  resetDefaultLocale();
  prefs = new MemoryPreferences();
  installPorts({ preferences: prefs });
  // The formatter is static and some tests leave it in French or Spanish, so it starts over here;
  // expectations such as "Mar 14" rely on that.
  TrovuFormatter.restartForLocale('en_US');
});

afterEach(() => {
  resetClock();
  resetDefaultLocale();
});

/**
 * Day 14 cannot be read as a month, so "3/14" and "14/03" show the field order, and 15:30 tells
 * 24-hour output from 12-hour output.
 */
const march14 = DateTime.utc(2024, 3, 14, 15, 30);

describe('LocaleHelper', () => {
  // The first match in list order wins, so plain "en" gives en_US, which stands before en_GB. A
  // given country must match as well: "en" with "ES" finds no pair and falls back to en_US, just
  // as the unsupported "de" does. "EN" matches because codes are compared in canonical form.
  it.each<[string, string | undefined, string]>([
    ['ca', undefined, 'ca_ES'],
    ['en', undefined, 'en_US'],
    ['de', undefined, 'en_US'],
    ['nl', undefined, 'en_US'],
    ['nl', 'NL', 'en_US'],
    ['pt', undefined, 'en_US'],
    ['pt', 'BR', 'en_US'],
    ['pt', 'PT', 'en_US'],
    ['EN', undefined, 'en_US'],
    ['en', 'GB', 'en_GB'],
    ['ca', 'ES', 'ca_ES'],
    ['es', 'ES', 'es_ES'],
    ['en', 'ES', 'en_US'],
    ['de', 'DE', 'en_US'],
    ['', undefined, 'en_US'],
  ])('getLocaleForLanguageCode(%j, %j) is %s', (language, country, expected) => {
    expect(LocaleHelper.i.getLocaleForLanguageCode(language, { countryCode: country }).name).toBe(expected);
  });

  it('starts in US English with nothing saved', async () => {
    expect((await LocaleHelper.i.loadLocale()).name).toBe('en_US');
    expect(RT.state.acceptLanguage.name).toBe('en_US');
  });

  // The country is lost on the way: setLocale stores "en" and then reloads from the preference,
  // where "en" alone resolves to the first English entry, en_US.
  it('saves only the language: en_GB as text language gives en_US', async () => {
    expect((await LocaleHelper.i.setLocale(new Locale('en', 'GB'))).name).toBe('en_US');
    expect(prefs.snapshot()).toEqual({ trovu_locale: 'en' });
  });

  it('never loads Portuguese texts: a stored "pt" and every offered choice load a supported locale', async () => {
    // The spy still runs the real load, so the calls recorded here are loads that really start and
    // have to be waited for below.
    const load = vi.spyOn(TS, 'load');
    try {
      installPorts({ preferences: new MemoryPreferences({ trovu_locale: 'pt' }) });
      expect((await LocaleHelper.i.loadLocale()).name).toBe('en_US');
      expect((await LocaleHelper.i.setLocale(new Locale('pt', 'BR'))).name).toBe('en_US');
      for (const offered of LocaleHelper.i.supportedLocales) await LocaleHelper.i.setLocale(offered);
      const names = load.mock.calls.map(([name]) => name);
      expect(names.filter((name) => name.startsWith('pt'))).toEqual([]);
      // Six locales are offered but five names are loaded, because en_GB is saved as "en" and
      // comes back as en_US.
      expect(new Set(names)).toEqual(new Set(['en_US', 'fr_FR', 'es_ES', 'ca_ES', 'it_IT']));
    } finally {
      // The store starts loads without waiting: let them finish before the next test.
      await Promise.allSettled(load.mock.results.map((result) => result.value));
      load.mockRestore();
    }
  });

  it('fails and dispatches nothing when the preferences fail', async () => {
    // The read rejects before loadLocale reaches its dispatch, so the store keeps the locale it
    // started with.
    const broken: PreferencesPort = { get: () => Promise.reject(new Error('io')), set: () => Promise.resolve(), remove: () => Promise.resolve() };
    installPorts({ preferences: broken });
    await expect(LocaleHelper.i.loadLocale()).rejects.toThrow('io');
    expect(RT.state.acceptLanguage.name).toBe('en_US');
  });
});

describe('switching the language', () => {
  it('loads the texts, sets the default locale at once and moves the day and time formats, not the date formats', async () => {
    // Subscribing comes before the switch, so the load cannot finish unnoticed. The callback uses
    // `off`, which is assigned when subscribe returns, so this works as long as subscribe does not
    // call back synchronously.
    const loaded = new Promise<TS>((resolve) => {
      const off = TS.subscribe((ts) => {
        off();
        resolve(ts);
      });
    });
    await LocaleHelper.i.setLocale(new Locale('fr', 'FR'));
    expect(RT.state.acceptLanguage.name).toBe('fr_FR');
    expect(getDefaultLocale()).toBe('fr_FR');
    expect((await loaded).localeName).toBe('fr_FR');
    expect(TS.instance.localeName).toBe('fr_FR');

    // The date format still has US field order, while the day name and the 24-hour time already
    // follow French.
    expect(TrovuFormatter.short(march14)).toBe('3/14');
    expect(TrovuFormatter.day(march14)).toBe('14 mars');
    expect(TrovuFormatter.hours(march14)).toBe('15:30');
  });

  it('rebuilds the date formats on a date-format change, leaving the day formats to the language', () => {
    RT.dispatch(DateFormatterChangedAction(new Locale('en', 'GB')));
    expect(TrovuFormatter.short(march14)).toBe('14/03');
    expect(TrovuFormatter.medium(march14)).toBe('14/03/2024');
    expect(TrovuFormatter.day(march14)).toBe('Mar 14');
    // The reverse direction: after a switch to Spanish the long date keeps its English "Mar",
    // while the day and time format changes to "mar".
    RT.dispatch(LocaleChangedAction(new Locale('es', 'ES')));
    expect(TrovuFormatter.mediumLong(march14)).toBe('14 Mar 2024');
    expect(TrovuFormatter.dateTimeShort(march14)).toBe('14 mar 15:30');
  });

  it('writes money the US English way whatever the languages', () => {
    RT.dispatch(LocaleChangedAction(new Locale('fr', 'FR')));
    RT.dispatch(DateFormatterChangedAction(new Locale('fr', 'FR')));
    expect(TrovuFormatter.currencyCompact(1234.5, 'EUR')).toBe('€1,234.50');
    // Yen has no decimals, so 1234.5 is rounded up to 1,235, where the euro amount keeps two
    // places.
    expect(TrovuFormatter.currencyCompact(1234.5, 'JPY')).toBe('¥1,235');
    expect(TrovuFormatter.currencySymbol('EUR')).toBe('€');
    expect(TrovuFormatter.currencySymbol('nope')).toBe('nope');
  });
});

describe('date-format locale', () => {
  // Language and country are stored under separate keys. A language without a country, or an
  // unsupported pair such as de and DE, reads as en_US.
  it.each<[Record<string, string>, string]>([
    [{}, 'en_US'],
    [{ [DATE_FORMATTER_LOCALE_KEY]: 'en', [DATE_FORMATTER_COUNTRY_KEY]: 'GB' }, 'en_GB'],
    [{ [DATE_FORMATTER_LOCALE_KEY]: 'ca', [DATE_FORMATTER_COUNTRY_KEY]: 'ES' }, 'ca_ES'],
    [{ [DATE_FORMATTER_LOCALE_KEY]: 'en' }, 'en_US'],
    [{ [DATE_FORMATTER_LOCALE_KEY]: 'de', [DATE_FORMATTER_COUNTRY_KEY]: 'DE' }, 'en_US'],
  ])('reads %j as %s', async (saved, expected) => {
    installPorts({ preferences: new MemoryPreferences(saved) });
    expect((await DateFormatChoice.load()).name).toBe(expected);
    expect(RT.state.dateFormatter.name).toBe(expected);
  });

  it('stores language and country of it_IT and registers English relative times under "it"', async () => {
    // One hour after march14, which gives "about an hour ago"; format gets no clock of its own
    // here and uses this one.
    setClock(() => DateTime.utc(2024, 3, 14, 16, 30));
    expect((await DateFormatChoice.save(new Locale('it', 'IT'))).name).toBe('it_IT');
    expect(prefs.snapshot()).toEqual({ [DATE_FORMATTER_LOCALE_KEY]: 'it', [DATE_FORMATTER_COUNTRY_KEY]: 'IT' });
    expect(TimeAgo.format(march14, 'it')).toBe('about an hour ago');
  });

  it('fails without a country after writing the language, keeping the old country', async () => {
    // `prefs` is reassigned along with the port so that the snapshot below reads the store that
    // save wrote to. The language is written before the missing country makes save fail, which
    // leaves the mixed pair fr and GB.
    installPorts({ preferences: (prefs = new MemoryPreferences({ [DATE_FORMATTER_COUNTRY_KEY]: 'GB' })) });
    await expect(DateFormatChoice.save(new Locale('fr'))).rejects.toThrow();
    expect(prefs.snapshot()).toEqual({ [DATE_FORMATTER_LOCALE_KEY]: 'fr', [DATE_FORMATTER_COUNTRY_KEY]: 'GB' });
  });

  // Catalan shares the Spanish texts and their key, so ca_ES is looked up under "es".
  it.each<[string, string, string]>([
    ['ca_ES', 'es', 'hace una hora'],
    ['es_ES', 'es', 'hace una hora'],
    ['fr_FR', 'fr', 'il y a environ une heure'],
  ])('loadTimeAgo(%s) registers the texts under %s', (name, key, text) => {
    TrovuFormatter.loadTimeAgo(name);
    expect(TimeAgo.format(march14, key, () => DateTime.utc(2024, 3, 14, 16, 30))).toBe(text);
  });

  // Unlike the LocaleHelper method of the same name, this one takes a full locale name, so en_GB
  // keeps its country.
  it.each([
    ['ca_ES', 'ca_ES'],
    ['en_GB', 'en_GB'],
    ['en_US', 'en_US'],
    ['xx', 'en_US'],
  ])('getLocaleForLanguageCode(%s) is %s', (name, expected) => {
    expect(TrovuFormatter.getLocaleForLanguageCode(name).name).toBe(expected);
  });
});
