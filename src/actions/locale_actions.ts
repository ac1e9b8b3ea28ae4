import type { Locale } from '../format/locale';

/** The text language changed: its texts load and formats follow it. */
export function LocaleChangedAction(locale: Locale) {
  return { type: 'LocaleChangedAction' as const, locale };
}
