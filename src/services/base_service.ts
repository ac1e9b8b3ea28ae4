// What every resource service shares: the URL rule, the four request
// operations, the response handler and the three failure styles.
import { ResponseHandler } from '../error/response_handler';
import { EmptyReplyError, ResponseFormatError, TrovuErrorException } from '../error/trovu_exceptions';
import type { TrovuResponse } from '../error/trovu_response';
import { bodyText } from '../error/trovu_response';
import { isJsonObject, type Json, type JsonObject } from '../models/json';
import type { HttpClient, HttpMethod, HttpRequest } from '../platform/http_client';
import { logger } from '../log/logger';
import { askAhead, sendOrTakeAhead } from './answers_ahead';
import type { ServiceImpl } from './service_impl';

/** The failure a *logs*-style call gave none for, by the promise it answered. */
const _swallowed = new WeakMap<Promise<unknown>, unknown>();

/**
 * What went wrong in a *logs*-style call that answered none: the caller that
 * holds the call's own promise can still tell the user why (a taken e-mail
 * address, no connection). Undefined for any other promise.
 */
export function swallowedFailure(call: Promise<unknown>): unknown {
  return _swallowed.get(call);
}

/** One path segment built from a value (an id, a slug, a token), escaped. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

function withJsonCharset(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (name.toLowerCase() !== 'content-type') out[name] = value;
  }
  out['Content-Type'] = 'application/json; charset=utf-8';
  return out;
}

export abstract class BaseService {
  readonly serviceImpl: ServiceImpl;
  readonly responseHandler: ResponseHandler;
  readonly client: HttpClient;

  constructor(serviceImpl: ServiceImpl, client: HttpClient) {
    this.serviceImpl = serviceImpl;
    this.responseHandler = new ResponseHandler(serviceImpl);
    this.client = client;
  }

  /** The service's resource path under the team; none for services that replace `url`. */
  abstract get implUrl(): string | undefined;

  /** API base URL, "team/", the team id, "/" and the resource path. */
  get url(): string {
    return `${this.serviceImpl.baseUrl}team/${this.serviceImpl.teamId}/${this.implUrl ?? ''}`;
  }

  /** The fixed headers of the facade, sent with every request. */
  protected get _headers(): Record<string, string> {
    return { ...this.serviceImpl.headers };
  }

  private _request(method: HttpMethod, url: string, body?: unknown): HttpRequest {
    const headers = this._headers;
    if (body === undefined) return { method, url: new URL(url).toString(), headers };
    return { method, url: new URL(url).toString(), headers: withJsonCharset(headers), body: JSON.stringify(body) };
  }

  private async _send(method: HttpMethod, url: string, body?: unknown): Promise<TrovuResponse> {
    const request = this._request(method, url, body);
    const reply = await sendOrTakeAhead(this.client, request);
    return { ...reply, method, url: request.url };
  }

  /** Sends the GET that `_get(url)` will send, now; its answer is held for it (see answers_ahead.ts). */
  protected _getAhead(url: string): void {
    askAhead(this.client, this._request('GET', url));
  }

  /** The decoded body, or none. */
  extract(response: TrovuResponse): Json | undefined {
    return this.responseHandler.getResponseBody(response, false);
  }

  /** The body's "data" member, or none. */
  extractData(response: TrovuResponse): Json | undefined {
    return this.responseHandler.getResponseBody(response, true);
  }

  /** Breaks into an attached debugger in development builds; otherwise nothing. */
  debugger(): void {
    if (import.meta.env.DEV) {
      // eslint-disable-next-line no-debugger
      debugger;
    }
  }

  // ---- helpers of the operations ----

  protected _get(url: string): Promise<TrovuResponse> {
    return this._send('GET', url);
  }

  /** `body` goes as JSON text in UTF-8, its keys in the object's order; without one the request has no body. */
  protected _post(url: string, body?: unknown): Promise<TrovuResponse> {
    return this._send('POST', url, body);
  }

  protected _put(url: string, body?: unknown): Promise<TrovuResponse> {
    return this._send('PUT', url, body);
  }

  protected _delete(url: string): Promise<TrovuResponse> {
    return this._send('DELETE', url);
  }

  /** A record that must be there: none (after a 401 or 503, or null data) fails. */
  protected _required<T>(json: Json | undefined, read: (json: JsonObject) => T, what: string): T {
    if (json === undefined) throw new EmptyReplyError(what);
    if (!isJsonObject(json)) throw new TypeError(`${what}: expected an object in the reply`);
    return read(json);
  }

  /** A record that may be missing. */
  protected _optional<T>(json: Json | undefined, read: (json: JsonObject) => T, what: string): T | undefined {
    return json === undefined ? undefined : this._required(json, read, what);
  }

  /**
   * True exactly when the status is 200 and, when given, the body text is
   * `expected`. No status reaction runs; but a 200 that is a page of markup
   * (a captive portal's, a proxy's) is no answer of the service's, and a 403
   * or a 5xx is no plain "no": these fail, so that the user learns why.
   */
  protected _okWith(response: TrovuResponse, expected?: string): boolean {
    if (response.status === 403 || response.status >= 500) throw new TrovuErrorException(response);
    if (response.status !== 200) return false;
    const text = bodyText(response);
    if (/^\s*</.test(text)) throw new ResponseFormatError(response);
    return expected === undefined || text === expected;
  }

  /**
   * The *logs* style: any failure is written to the console and gives none.
   * The failure stays readable through `swallowedFailure` of the answer.
   */
  protected _logs<T>(what: string, run: () => Promise<T | undefined>): Promise<T | undefined> {
    const held: { call?: Promise<T | undefined> } = {};
    const call = (async (): Promise<T | undefined> => {
      try {
        return await run();
      } catch (error) {
        logger.debug(`${what}: ${String(error)}`);
        this.debugger();
        // The call is held by now, even when `run` threw at once.
        await undefined;
        if (held.call !== undefined) _swallowed.set(held.call, error);
        return undefined;
      }
    })();
    held.call = call;
    return call;
  }

  /** As `logs`, without the console line. */
  protected async _silent<T>(run: () => Promise<T | undefined>): Promise<T | undefined> {
    try {
      return await run();
    } catch {
      this.debugger();
      return undefined;
    }
  }
}
