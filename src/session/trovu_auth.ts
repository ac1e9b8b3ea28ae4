// The app's OAuth2 client and token store: password and refresh-token grants
// against the token endpoint, the one token of the device in the secure store,
// and the logout.
import { LogoutAction, SetUserAction } from '../actions/user_actions';
import { TokenChangedAction } from '../actions/api_actions';
import { TrovuError } from '../error/trovu_error';
import { TrovuHttpConflictException } from '../error/trovu_exceptions';
import { bodyText, type TrovuResponse } from '../error/trovu_response';
import { F } from '../flavors/config';
import { isJsonObject, type Json, type JsonObject } from '../models/json';
import { TrovuToken } from '../models/trovu_token';
import { platformSettings, standInDefault } from '../platform/platform_settings';
import { ports } from '../platform/registry';
import { RentalTrovuEnv } from '../state/rental_trovu_env';
import { RT } from '../state/rt';
import { captureException } from '../error/capture_exception';
import { entryFlavor, runLoginPage, runServerDown } from '../state/whole_app';
import { Intercom } from '../services/intercom';
import { logger } from '../log/logger';
import { reportUnexpected } from '../services/outcome';

/** The secure-store key of the token. */
export const TOKEN_KEY = 'trovu_token';
/** The preference under which the push token this device registered is kept. */
export const PUSH_TOKEN_KEY = 'fb_token';

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The OAuth client of this app; the secret is a build setting, never a literal of the code that sends it. */
export const oauthClient = {
  id: setting(import.meta.env.VITE_OAUTH_CLIENT_ID, standInDefault('2')),
  secret: platformSettings.oauthClientSecret,
};

/** A JSON text that cannot be read; the message never repeats the text (it may hold tokens). */
export class UnreadableJsonError extends Error {
  constructor(what: string) {
    super(`${what} is not valid JSON`);
    this.name = 'UnreadableJsonError';
  }
}

function parseJson(text: string, what: string): Json {
  try {
    return JSON.parse(text) as Json;
  } catch {
    throw new UnreadableJsonError(what);
  }
}

/** How a refresh-token grant ended: a token, a refusal by the service, or no usable answer. */
type RefreshOutcome =
  | { kind: 'token'; token: TrovuToken }
  | { kind: 'refused' }
  /** No answer, or a failure of the service: `error` says which. */
  | { kind: 'failed'; error: unknown };

export class TrovuAuth {
  private static _instance: TrovuAuth | undefined;

  private constructor() {}

  static get i(): TrovuAuth {
    TrovuAuth._instance ??= new TrovuAuth();
    return TrovuAuth._instance;
  }

  private get _tokenUrl(): string {
    return `${RentalTrovuEnv.serverUrl.replace(/\/+$/, '')}/oauth/token`;
  }

  /** A form post to the token endpoint; a failure of the connection passes on. */
  private async _post(fields: [string, string][]): Promise<TrovuResponse> {
    const url = this._tokenUrl;
    const reply = await ports().http.send({
      method: 'POST',
      url,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(fields).toString(),
    });
    return { ...reply, method: 'POST', url };
  }

  /**
   * The check of a token-endpoint answer: 401 gives none (and logs out unless
   * a password sign-in asked), 409 and 422 throw the conflict exception, 503
   * shows the maintenance screen and gives none; otherwise the decoded body for
   * 2xx, else the service's error thrown.
   */
  getResponseBody(response: TrovuResponse, loggingInViaPassword = false): Json | undefined {
    switch (response.status) {
      case 401:
        if (!loggingInViaPassword) void this.logout();
        return undefined;
      case 409:
      case 422:
        throw new TrovuHttpConflictException(response);
      case 503:
        runServerDown();
        return undefined;
      default:
        break;
    }
    const decoded = parseJson(bodyText(response), 'The token endpoint answer');
    if (response.status >= 200 && response.status <= 299) return decoded;
    if (!isJsonObject(decoded)) throw new TypeError(`error reply of HTTP ${response.status} is not an object`);
    throw TrovuError.fromJSON(decoded);
  }

  /**
   * Signs in with e-mail and password (or the password of a QR code). None for
   * refused credentials (400) and for answers that hold no token; a failed
   * connection passes on to the caller.
   */
  async logInViaPassword(username: string, password: string, qrPassword = false): Promise<TrovuToken | undefined> {
    const response = await this._post([
      ['grant_type', 'password'],
      ['client_id', oauthClient.id],
      ['client_secret', oauthClient.secret],
      ['username', username],
      ['password', password],
      ['scope', ''],
      ['qr_password', qrPassword ? 'true' : 'false'],
    ]);
    if (response.status === 400) return undefined;
    try {
      const body = this.getResponseBody(response, true);
      if (body === undefined || body === null) return undefined;
      if (!isJsonObject(body)) throw new TypeError('The token endpoint answer is not an object');
      if (Object.keys(body).length === 0) return undefined;
      const token = TrovuToken.fromJson(body);
      // A token the device could not keep still signs this session in.
      await this.saveToken(token);
      return token;
    } catch (error) {
      captureException(error);
      return undefined;
    }
  }

  /** The stored token, only read: nothing is refreshed, reported or logged out. */
  async readStoredToken(): Promise<TrovuToken | undefined> {
    const text = await ports().secureStore.read(TOKEN_KEY);
    if (text === undefined) return undefined;
    const json = parseJson(text, 'The stored token');
    if (!isJsonObject(json)) throw new TypeError('The stored token is not an object');
    return TrovuToken.fromJson(json);
  }

  /** Whether `getToken` answers this stored token as it is, without a refresh. */
  static usableAsStored(token: TrovuToken): boolean {
    return token.team !== undefined && token.provider !== undefined && token.provider === F.instance.providerId && token.isValid;
  }

  /**
   * The stored token when this edition may use it: a token of another
   * provider or without a team is left alone and not used; an expired one is
   * refreshed. A token that cannot be read is reported and logs out. A refresh
   * the service refused answers none (its token deleted); one that did not
   * reach the service, or that the service failed, keeps the token and passes
   * its failure on, so the start-up says so instead of signing out.
   * `stored`: the store's read, when it was started earlier (`readStoredToken`).
   */
  async getToken(stored?: Promise<TrovuToken | undefined>): Promise<TrovuToken | undefined> {
    try {
      const token = await (stored ?? this.readStoredToken());
      if (token === undefined) return undefined;
      if (TrovuAuth.usableAsStored(token)) return token;
      if (token.team === undefined) return undefined;
      if (token.provider === undefined || token.provider !== F.instance.providerId) return undefined;
      if (!token.hasExpired()) return undefined;
    } catch (error) {
      captureException(error);
      void this.logout();
      return undefined;
    }
    const outcome = await this._renew();
    if (outcome.kind === 'failed') throw outcome.error;
    if (outcome.kind === 'refused') return undefined;
    try {
      return outcome.token.isValid ? outcome.token : undefined;
    } catch (error) {
      // A renewed token the rules cannot judge is as unusable as a stored one.
      captureException(error);
      void this.logout();
      return undefined;
    }
  }

  /**
   * Renews the stored token and stores the result. The stored token is deleted
   * only when the service refused the refresh; without an answer it stays, so
   * a sign-in survives a start without network.
   */
  private async _renew(): Promise<RefreshOutcome> {
    const outcome = await this._refresh();
    if (outcome.kind === 'token') await this.saveToken(outcome.token);
    if (outcome.kind === 'refused') await this.saveToken(undefined);
    return outcome;
  }

  /** Posts the refresh grant for the stored token; stores nothing. */
  private async _refresh(): Promise<RefreshOutcome> {
    const stored = await this.readStoredToken();
    if (stored === undefined) return { kind: 'failed', error: new Error('No stored token to refresh') };
    let response: TrovuResponse;
    try {
      response = await this._post([
        ['grant_type', 'refresh_token'],
        ['refresh_token', stored.refresh_token ?? ''],
        ['client_id', oauthClient.id],
        ['client_secret', oauthClient.secret],
        ['scope', ''],
      ]);
    } catch (error) {
      reportUnexpected(error);
      return { kind: 'failed', error };
    }
    // 4xx: the service refuses this refresh token (401 has also started a logout).
    const refused = response.status >= 400 && response.status <= 499;
    try {
      const body = this.getResponseBody(response, false);
      if (!isJsonObject(body)) throw new TypeError('The refresh answer is not an object');
      return { kind: 'token', token: TrovuToken.fromJson(body as JsonObject) };
    } catch (error) {
      if (refused) {
        captureException(error);
        return { kind: 'refused' };
      }
      reportUnexpected(error);
      // A down service (503) has put up the maintenance screen as well.
      return { kind: 'failed', error };
    }
  }

  /**
   * Stores the token, or deletes the stored one when given none, and tells
   * the store's listeners. False when the secure store refused (reported).
   */
  async saveToken(token: TrovuToken | undefined): Promise<boolean> {
    let saved = true;
    try {
      const store = ports().secureStore;
      if (token !== undefined) await store.write(TOKEN_KEY, JSON.stringify(token.toJson()));
      else await store.delete(TOKEN_KEY);
    } catch (error) {
      captureException(error);
      saved = false;
    }
    try {
      RT.dispatch(TokenChangedAction(undefined));
    } catch (error) {
      logger.warn('Token change could not be announced', error);
    }
    return saved;
  }

  /**
   * Signs the user out. After the token is deleted every step is best effort
   * (failures reported), and the logout always ends with a fresh store, the
   * entry point's edition and the login screen.
   */
  async logout(): Promise<void> {
    await this.saveToken(undefined);
    try {
      await Intercom.logout();
    } catch (error) {
      captureException(error);
    }
    try {
      const pushToken = await ports().preferences.get(PUSH_TOKEN_KEY);
      if (pushToken !== undefined && pushToken !== '') {
        const api = RT.api;
        if (api === undefined) throw new Error('No API facade to unregister the push token');
        const user = await api.userService.removeFirebaseToken(RT.user, pushToken);
        if (user !== undefined) RT.dispatch(SetUserAction(user));
      }
    } catch (error) {
      captureException(error);
    }
    try {
      ports()
        .cloudAuth.signOut()
        .catch((error: unknown) => captureException(error));
    } catch (error) {
      captureException(error);
    }
    try {
      RT.dispatch(LogoutAction());
    } catch (error) {
      captureException(error);
    }
    try {
      F.clearAndAssign(entryFlavor());
    } catch (error) {
      captureException(error);
    }
    runLoginPage();
  }
}
