import type { TrovuAction } from '../actions/trovu_actions';
import type { Locale } from '../format/locale';

/** The text language. Loading its texts and setting the default locale happen in the store's listeners. */
export function localeReducer(locale: Locale, action: TrovuAction): Locale {
  return action.type === 'LocaleChangedAction' ? action.locale : locale;
}
