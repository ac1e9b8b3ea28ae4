// The reply of one service request, with the request it answers, and the
// rules for reading its body as text.
import type { HttpMethod, HttpResponse } from '../platform/http_client';
import { cleanUrl, REDACTED } from '../util/logger';

/** A reply together with the method and URL of its request (never its headers). */
export interface TrovuResponse extends HttpResponse {
  readonly method: HttpMethod;
  readonly url: string;
}

const REASONS: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  301: 'Moved Permanently',
  302: 'Found',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  413: 'Payload Too Large',
  415: 'Unsupported Media Type',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** The standard reason phrase of a status code (the port does not carry the server's). */
export function reasonPhrase(status: number): string {
  return REASONS[status] ?? '';
}

/** The charset parameter of a Content-Type value, lower-cased, or none. */
export function charsetOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match?.[1]?.toLowerCase();
}

/**
 * The body bytes as text, decoded by the charset that Content-Type names.
 * Without one (or with one the platform does not know) the body is read as
 * UTF-8, the encoding of JSON.
 */
export function bodyText(response: Pick<HttpResponse, 'headers' | 'body'>): string {
  const charset = charsetOf(response.headers['content-type']);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(response.body);
}

/**
 * A URL fit for a log line or an error: no query string, and the path segment
 * after any "...token" segment (a push token) masked.
 */
export function safeUrl(url: string): string {
  const clean = cleanUrl(url);
  const parts = clean.split('/');
  for (let i = 0; i < parts.length - 1; i++) {
    if (/token$/i.test(parts[i]!) && parts[i + 1] !== '') parts[i + 1] = REDACTED;
  }
  return parts.join('/');
}

/** The path of a URL without scheme, host and query, masked as by `safeUrl`. */
export function safePath(url: string): string {
  const masked = safeUrl(url);
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(\/.*)?$/i.exec(masked);
  return m ? (m[1] ?? '/') : masked;
}
