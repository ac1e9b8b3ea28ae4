import type { TrovuAction } from '../actions/trovu_actions';
import type { Locale } from '../format/locale';

/** The date-format locale. The formats are rebuilt by the store's listeners. */
export function dateFormatterReducer(locale: Locale, action: TrovuAction): Locale {
  return action.type === 'DateFormatterChangedAction' ? action.locale : locale;
}
