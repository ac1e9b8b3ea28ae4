import { HttpTransportError, type HttpClient, type HttpRequest, type HttpResponse } from '../http_client';

/** HTTP over the platform's `fetch`; used in every build that talks to a real server. */
export class FetchHttpClient implements HttpClient {
  private readonly _fetch: typeof fetch;

  constructor(fetchImpl: typeof fetch = globalThis.fetch.bind(globalThis)) {
    this._fetch = fetchImpl;
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    let response: Response;
    // The browser knows when it has no network at all: such a request never left.
    const offline = globalThis.navigator?.onLine === false;
    try {
      response = await this._fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
      });
    } catch (error) {
      throw new HttpTransportError(offline ? 'offline' : 'no answer from the server', { cause: error, unsent: offline });
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name.toLowerCase()] = value;
    });
    return { status: response.status, headers, body: new Uint8Array(await response.arrayBuffer()) };
  }
}
