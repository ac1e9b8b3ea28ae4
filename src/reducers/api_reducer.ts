import type { TrovuAction } from '../actions/trovu_actions';
import type { TrovuApi } from '../services/trovu_api';
import { buildTrovuApi } from '../state/trovu_api_like';
import type { Locale } from '../util/locale';

/**
 * A new facade for each new token, with the text language of the state before
 * the dispatch; an action without a token keeps the facade.
 */
export function apiReducer(
  api: TrovuApi | undefined,
  action: TrovuAction,
  acceptLanguage: Locale,
): TrovuApi | undefined {
  if (action.type !== 'TokenChangedAction' || action.token === undefined) return api;
  return buildTrovuApi(action.token, acceptLanguage.name);
}
