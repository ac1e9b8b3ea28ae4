// The text accessor for views: a view that reads its texts through this hook
// draws again when a language's catalogue has loaded. Only the texts change:
// the view is not mounted anew, so typed input and scroll positions stay.
import { useSyncExternalStore } from 'react';
import { TS } from './trovu_strings';

const subscribe = (redraw: () => void): (() => void) => TS.subscribe(() => redraw());
const current = (): TS => TS.instance;

/** `TS.instance`, followed: views call this once and read their texts from it. */
export function useTexts(): TS {
  return useSyncExternalStore(subscribe, current);
}
