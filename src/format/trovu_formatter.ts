// Date, time and money formats. The four date formats follow the date-format
// locale; day and time formats follow the text language (the default locale);
// money is always written the US English way. Both locales are set from
// outside (see default_locale.ts): the formats read no store or preferences.
import { now } from '../date/clock';
import type { DateTime } from '../date/date_time';
import { dateFormatIntlLocale, defaultIntlLocale, setDateFormatLocale } from './default_locale';
import { Locale } from './locale';
import { EN_MESSAGES, ES_MESSAGES, FR_MESSAGES, TimeAgo } from './time_ago';

type Skeleton = 'Md' | 'MMMd' | 'yMd' | 'yMMMd' | 'yMMMMEEEEd' | 'jm' | 'Hm';

const SKELETONS: Record<Skeleton, Intl.DateTimeFormatOptions> = {
  Md: { month: 'numeric', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMMEEEEd: { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' },
  jm: { hour: 'numeric', minute: '2-digit' },
  Hm: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
};

const HOUR_US = 3_600_000_000;

const _formats = new Map<string, Intl.DateTimeFormat>();

/** The value's fields in its own zone: a UTC value prints as UTC. One format per locale, skeleton and zone. */
export function format(skeleton: Skeleton, intlLocale: string, value: DateTime): string {
  const zone = value.isUtc ? 'UTC' : undefined;
  const key = `${intlLocale}|${skeleton}|${zone ?? ''}`;
  let f = _formats.get(key);
  if (f === undefined) {
    f = new Intl.DateTimeFormat(intlLocale, { ...SKELETONS[skeleton], timeZone: zone });
    _formats.set(key, f);
  }
  return f.format(value.toJsDate());
}

const _money = new Map<string, Intl.NumberFormat | undefined>();

/** The US English format of a currency; undefined for a code that is no valid currency. */
function moneyFormat(currencyCode: string): Intl.NumberFormat | undefined {
  if (_money.has(currencyCode)) return _money.get(currencyCode);
  let f: Intl.NumberFormat | undefined;
  try {
    f = new Intl.NumberFormat('en-US', { style: 'currency', currency: currencyCode, currencyDisplay: 'narrowSymbol' });
  } catch {
    f = undefined;
  }
  _money.set(currencyCode, f);
  return f;
}

const _symbols = new Map<string, string>();

/**
 * The narrow symbol of a currency code in US English ("€" for "EUR", "$" for
 * "USD"); a code without a symbol of its own, or one that is no valid code,
 * is shown as the code itself.
 */
export function currencySymbol(code: string): string {
  let symbol = _symbols.get(code);
  if (symbol === undefined) {
    symbol = moneyFormat(code)?.formatToParts(0).find((p) => p.type === 'currency')?.value ?? code;
    _symbols.set(code, symbol);
  }
  return symbol;
}

// Built when first asked, not as the module loads: the first `Intl` object of a
// page sets up its locale data, which the start-up need not wait for.
let _plainMoney: Intl.NumberFormat | undefined;
function plainMoney(): Intl.NumberFormat {
  _plainMoney ??= new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return _plainMoney;
}

/** Locale names that the date-format picker offers; anything else is en_US. */
const DATE_FORMAT_LOCALES = ['ca_ES', 'es_ES', 'fr_FR', 'en_GB', 'it_IT'];

export class TrovuFormatter {
  private constructor() {}

  /** Rebuilds the four date formats for the locale named `name` ("ca_ES"). */
  static restartForLocale(name: string): void {
    setDateFormatLocale(name);
  }

  /** The date-format picker's locale for a name; en_US for every name it does not offer. */
  static getLocaleForLanguageCode(name: string): Locale {
    return DATE_FORMAT_LOCALES.includes(name) ? Locale.parse(name) : Locale.enUS;
  }

  /** Registers the relative-time texts of the date-format locale `name`. */
  static loadTimeAgo(name: string): void {
    switch (name) {
      case 'ca_ES':
      case 'es_ES':
        TimeAgo.setLocaleMessages('es', ES_MESSAGES);
        break;
      case 'fr_FR':
        TimeAgo.setLocaleMessages('fr', FR_MESSAGES);
        break;
      case 'it_IT':
        TimeAgo.setLocaleMessages('it', EN_MESSAGES);
        break;
      default:
        TimeAgo.setLocaleMessages('en', EN_MESSAGES);
    }
  }

  static short(value: DateTime): string {
    return format('Md', dateFormatIntlLocale(), value);
  }

  static shortWithMonth(value: DateTime): string {
    return format('MMMd', dateFormatIntlLocale(), value);
  }

  static medium(value: DateTime): string {
    return format('yMd', dateFormatIntlLocale(), value);
  }

  static mediumLong(value: DateTime): string {
    return format('yMMMd', dateFormatIntlLocale(), value);
  }

  static day(value: DateTime): string {
    return format('MMMd', defaultIntlLocale(), value);
  }

  static time(value: DateTime): string {
    return format('jm', defaultIntlLocale(), value);
  }

  static hours(value: DateTime): string {
    return format('Hm', defaultIntlLocale(), value);
  }

  /** The chat's time stamp: the date when `value` is more than 24 whole hours old, else its time of day. */
  static relative(value: DateTime): string {
    const hours = Math.trunc(now().difference(value) / HOUR_US);
    return hours > 24 ? TrovuFormatter.medium(value) : TrovuFormatter.hours(value);
  }

  static dateTime(value: DateTime): string {
    const locale = defaultIntlLocale();
    return `${format('yMd', locale, value)} ${format('jm', locale, value)}`;
  }

  static dateTimeShort(value: DateTime): string {
    const locale = defaultIntlLocale();
    return `${format('MMMd', locale, value)} ${format('jm', locale, value)}`;
  }

  /** "€1,234.50": the currency's symbol with US English marks and its usual decimals. */
  static currencyCompact(amount: number, currencyCode: string): string {
    const f = moneyFormat(currencyCode);
    return f === undefined ? `${currencyCode}${plainMoney().format(amount)}` : f.format(amount);
  }

  /** "€" for "EUR"; a code without a symbol gives the code itself. */
  static currencySymbol(currencyCode: string): string {
    return currencySymbol(currencyCode);
  }
}
