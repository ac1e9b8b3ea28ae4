import type { Locale } from '../format/locale';

/** The locale of the date formats changed. */
export function DateFormatterChangedAction(locale: Locale) {
  return { type: 'DateFormatterChangedAction' as const, locale };
}
