import { HttpTransportError, type HttpClient, type HttpRequest, type HttpResponse } from '../http_client';

export type HttpHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

interface Route {
  method: string;
  /** Matched against the URL without its query string. */
  path: string | RegExp;
  handler: HttpHandler;
}

/** Builds an answer from text, encoded as UTF-8 unless other bytes are given. */
export function textResponse(status: number, text: string | Uint8Array, contentType = 'text/plain; charset=utf-8'): HttpResponse {
  return {
    status,
    headers: { 'content-type': contentType },
    body: typeof text === 'string' ? new TextEncoder().encode(text) : text,
  };
}

/** Builds a JSON answer the way the service sends it. */
export function jsonResponse(status: number, body: unknown): HttpResponse {
  return textResponse(status, body === undefined ? '' : JSON.stringify(body), 'application/json; charset=utf-8');
}

/**
 * An HTTP client for tests: answers from routes registered with `on`, records
 * every request, and fails like an unreachable server for anything unmatched
 * or while `offline` is set.
 */
export class ScriptedHttpClient implements HttpClient {
  readonly requests: HttpRequest[] = [];
  offline = false;
  private readonly _routes: Route[] = [];

  on(method: string, path: string | RegExp, handler: HttpHandler | HttpResponse): this {
    const h: HttpHandler = typeof handler === 'function' ? handler : () => handler;
    this._routes.unshift({ method, path, handler: h });
    return this;
  }

  reset(): void {
    this.requests.length = 0;
    this._routes.length = 0;
    this.offline = false;
  }

  get last(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    if (this.offline) throw new HttpTransportError('offline', { unsent: true });
    const url = new URL(request.url, 'http://scripted.invalid');
    const path = url.pathname;
    const route = this._routes.find(
      (r) => r.method === request.method && (typeof r.path === 'string' ? r.path === path || r.path === request.url : r.path.test(path)),
    );
    if (!route) throw new HttpTransportError(`no scripted answer for ${request.method} ${path}`);
    return route.handler(request);
  }
}
