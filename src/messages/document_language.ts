// The document's language follows the texts the app shows: screen readers
// choose their voice and pronunciation by it, and browsers their hyphenation.
import { toIntlLocale } from '../format/default_locale';
import { TS } from './trovu_strings';

/** Sets the root's `lang` to the locale of each accessor the text loads install; returns the unsubscribe function. */
export function followTextLanguage(root: HTMLElement = document.documentElement): () => void {
  const apply = (strings: TS): void => {
    root.lang = toIntlLocale(strings.localeName);
  };
  apply(TS.instance);
  return TS.subscribe(apply);
}
