import type { TrovuToken } from '../models/trovu_token';

/** A new token: the store builds a new API facade from it (none leaves the facade as it is). */
export function TokenChangedAction(token: TrovuToken | undefined) {
  return { type: 'TokenChangedAction' as const, token };
}
export type TokenChangedAction = ReturnType<typeof TokenChangedAction>;
