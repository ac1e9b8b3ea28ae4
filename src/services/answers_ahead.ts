// Requests sent before their turn, their answers held unread: the request that
// later goes out exactly so (method, address, headers, body) takes the held
// answer instead of asking again, once. Nothing of the answer is read before
// then, so the response handler's reactions and every step after them happen
// where they would have. A held request that failed is sent again at its turn.
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http_client';

const _held = new Map<string, Promise<HttpResponse>>();

function keyOf(request: HttpRequest): string {
  return JSON.stringify([request.method, request.url, request.headers ?? {}, request.body ?? null]);
}

/** Sends `request` now and holds its answer for the same request at its turn. */
export function askAhead(client: HttpClient, request: HttpRequest): void {
  const answer = client.send(request);
  // Held, not read: a failure is met again when the request's turn comes (it is sent anew then).
  answer.catch(() => undefined);
  _held.set(keyOf(request), answer);
}

/** `request` answered: by the held answer of the same request, once, else by `client`. */
export function sendOrTakeAhead(client: HttpClient, request: HttpRequest): Promise<HttpResponse> {
  if (_held.size === 0) return client.send(request);
  const key = keyOf(request);
  const held = _held.get(key);
  if (held === undefined) return client.send(request);
  _held.delete(key);
  return held.catch(() => client.send(request));
}

/** Forgets every held answer: their turn will not come. */
export function dropAnswersAhead(): void {
  _held.clear();
}
