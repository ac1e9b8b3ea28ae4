// The formatting default locale: the app's current language locale in the
// "en_US" form. The locale reducer sets it on every language change; date
// formats and week starts read it at the moment they are needed. Beside it,
// the locale of the four date formats, which the date-format choice sets.

const INITIAL_LOCALE = 'en_US';
const FALLBACK_INTL_LOCALE = 'en-US';

let _current = INITIAL_LOCALE;

/** The current default locale, "en_US" until the first change. */
export function getDefaultLocale(): string {
  return _current;
}

/** Sets the default locale ("es_ES", "en_US", "ca"). */
export function setDefaultLocale(locale: string): void {
  _current = locale;
}

/** Back to "en_US" (after a logout, and in tests). */
export function resetDefaultLocale(): void {
  _current = INITIAL_LOCALE;
}

const _tags = new Map<string, string>();

/**
 * The one conversion from the app's locale names ("en_US") to the tags that
 * `Intl` takes ("en-US"). A name that is no valid tag gives "en-US" rather than
 * letting every formatter throw.
 */
export function toIntlLocale(locale: string): string {
  // Every date and time a list row shows asks this: the few names in use are worked out once.
  let tag = _tags.get(locale);
  if (tag === undefined) {
    tag = canonicalTag(locale);
    if (_tags.size < 64) _tags.set(locale, tag);
  }
  return tag;
}

function canonicalTag(locale: string): string {
  const tag = locale.trim().replace(/_/g, '-');
  if (tag === '') return FALLBACK_INTL_LOCALE;
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? FALLBACK_INTL_LOCALE;
  } catch {
    return FALLBACK_INTL_LOCALE;
  }
}

/** The current default locale as an `Intl` tag. */
export function defaultIntlLocale(): string {
  return toIntlLocale(_current);
}

let _dateFormat: string | undefined;

/** The `Intl` tag of the four date formats: the one the date-format choice set last, else the default locale's when first asked. */
export function dateFormatIntlLocale(): string {
  _dateFormat ??= defaultIntlLocale();
  return _dateFormat;
}

/** The four date formats follow the locale named `name` ("ca_ES"). */
export function setDateFormatLocale(name: string): void {
  _dateFormat = toIntlLocale(name);
}
