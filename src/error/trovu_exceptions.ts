// The HTTP failures that leave the API client as exceptions.
import type { HttpMethod } from '../platform/http_client';
import { bodyText, safePath, type TrovuResponse } from './trovu_response';

/**
 * What an exception keeps of the reply: status, method, path (no query, no
 * token), the reply's own headers and body. Never the request's headers.
 */
export interface FailedResponse {
  readonly status: number;
  readonly method: HttpMethod;
  readonly path: string;
  readonly headers: Record<string, string>;
  readonly body: Uint8Array;
}

function keep(response: TrovuResponse): FailedResponse {
  return {
    status: response.status,
    method: response.method,
    path: safePath(response.url),
    headers: { ...response.headers },
    body: response.body,
  };
}

/** The base of the HTTP exceptions; holds the reply that caused it. */
export class TrovuErrorException extends Error {
  readonly response: FailedResponse;

  constructor(response: TrovuResponse, message?: string) {
    const kept = keep(response);
    super(message ?? `HTTP ${kept.status} (${kept.method} ${kept.path})`);
    this.name = 'TrovuErrorException';
    this.response = kept;
  }

  override toString(): string {
    const where = `HTTP ${this.response.status} (${this.response.method} ${this.response.path})`;
    return this.message === where ? `${this.name}: ${where}` : `${this.name}: ${where}: ${this.message}`;
  }
}

/** Status 500: thrown by the facade's reaction after the maintenance screen. */
export class TrovuHttpStatusException extends TrovuErrorException {
  constructor(response: TrovuResponse) {
    super(response);
    this.name = 'TrovuHttpStatusException';
  }
}

/** The "message" member of a JSON error body, as text ("null" when absent or unreadable). */
function serviceMessage(response: TrovuResponse): string {
  try {
    const decoded: unknown = JSON.parse(bodyText(response));
    if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
      const m = (decoded as Record<string, unknown>)['message'];
      if (m === undefined || m === null) return 'null';
      return typeof m === 'string' ? m : JSON.stringify(m);
    }
  } catch {
    // Not JSON: no service message to show.
  }
  return 'null';
}

/** Status 409; `message` is the service's own message. */
export class TrovuHttpConflictException extends TrovuErrorException {
  constructor(response: TrovuResponse) {
    super(response, serviceMessage(response));
    this.name = 'TrovuHttpConflictException';
  }
}

/** Status 422; `message` is the service's own message. */
export class TrovuHttpUnprocessableException extends TrovuErrorException {
  constructor(response: TrovuResponse) {
    super(response, serviceMessage(response));
    this.name = 'TrovuHttpUnprocessableException';
  }
}

/** A reply body that is not JSON. The message names the request, never the body. */
export class ResponseFormatError extends SyntaxError {
  readonly status: number;
  readonly path: string;

  constructor(response: TrovuResponse) {
    const path = safePath(response.url);
    super(`reply is not JSON (HTTP ${response.status}, ${response.method} ${path})`);
    this.name = 'ResponseFormatError';
    this.status = response.status;
    this.path = path;
  }
}

/** An operation needed a record, but the reply gave none (after a 401 or 503, or null data). */
export class EmptyReplyError extends Error {
  constructor(what: string) {
    super(`no ${what} in the reply`);
    this.name = 'EmptyReplyError';
  }
}
