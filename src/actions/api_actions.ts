import { now } from '../date/clock';
import type { DateTime } from '../date/date_time';
import type { TrovuToken } from '../models/trovu_token';

/**
 * A new token: the store keeps it with the moment of the change, and a new API
 * facade is built from them on its first use. None leaves the session as it is.
 */
export function TokenChangedAction(token: TrovuToken | undefined, at: DateTime = now()) {
  return { type: 'TokenChangedAction' as const, token, at };
}
