import type { TrovuAction } from '../actions/trovu_actions';
import type { ApiSession } from '../state/trovu_api_like';
import type { Locale } from '../format/locale';

/**
 * A new session for each new token, with the text language of the state before
 * the dispatch and the moment of the change (what the facade's headers say);
 * an action without a token keeps the session.
 */
export function apiReducer(session: ApiSession | undefined, action: TrovuAction, acceptLanguage: Locale): ApiSession | undefined {
  if (action.type !== 'TokenChangedAction' || action.token === undefined) return session;
  return { token: action.token, acceptLanguage: acceptLanguage.name, at: action.at };
}
