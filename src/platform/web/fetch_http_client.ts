import { HttpTransportError, READ_LIMIT_MS, TimeLimitError, type HttpClient, type HttpRequest, type HttpResponse } from '../http_client';

/**
 * HTTP over the platform's `fetch`; used in every build that talks to a real
 * server. Answers are never taken from the browser's cache, and a second ask
 * of the same address never waits behind one still on its way. A GET that has
 * not answered within the read limit is cut, so that it gives up its
 * connection; other requests are left to answer (their caller settles them).
 */
export class FetchHttpClient implements HttpClient {
  private readonly _fetch: typeof fetch;

  constructor(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)) {
    this._fetch = fetchImpl;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // The browser knows when it has no network at all: such a request never left.
    const offline = globalThis.navigator?.onLine === false;
    const cut = request.method === 'GET' ? new AbortController() : undefined;
    const timer = cut === undefined ? undefined : setTimeout(() => cut.abort(), READ_LIMIT_MS);
    try {
      const response = await this._fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        cache: 'no-store',
        signal: cut?.signal,
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
    } catch (error) {
      if (cut?.signal.aborted === true) throw new TimeLimitError(READ_LIMIT_MS);
      throw new HttpTransportError(offline ? 'offline' : 'no answer from the server', { cause: error, unsent: offline });
    } finally {
      clearTimeout(timer);
    }
  }
}
