// The HTTP port: the one way the app talks to the service.
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Already-encoded body (JSON text or a form-encoded string). */
  body?: string;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The raw body bytes; the response handler decodes them by the charset of Content-Type. */
  body: Uint8Array;
}

export interface HttpClient {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** Raised when no answer arrived at all (offline, DNS, refused connection, dropped after sending). */
export class HttpTransportError extends Error {
  /**
   * The device had no connection when the request was to go out, so nothing
   * reached the service. Without it the request may have arrived and been
   * acted on before the connection dropped.
   */
  readonly unsent: boolean;

  constructor(message: string, options?: { cause?: unknown; unsent?: boolean }) {
    super(message, options);
    this.name = 'HttpTransportError';
    this.unsent = options?.unsent ?? false;
  }
}

/**
 * How long a read may take before the screen says the connection failed. The
 * service answers a read in well under a second, and over a slow mobile
 * network in a few; past 20 seconds a user has stopped waiting and wants to
 * hear why, with a way to try again. The start-up's minimum-build request
 * waits as long.
 */
export const READ_LIMIT_MS = 20_000;

/** No answer within the time a request was given: to the user, the same as no connection. */
export class TimeLimitError extends HttpTransportError {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'TimeLimitError';
  }
}

/**
 * `work`'s answer, or a `TimeLimitError` once `ms` have passed without one.
 * The work itself goes on; whatever it answers later is not looked at here.
 */
export function withinTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(ms)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
