// The reply of one service request, with the request it answers, and the
// rules for reading its body as text.
import type { HttpMethod, HttpResponse } from '../platform/http_client';
import { cleanUrl, REDACTED } from '../log/logger';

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
 * The labels of ISO-8859-1 and US-ASCII. Browsers' TextDecoder reads them all as
 * Windows-1252, which turns the bytes 0x80–0x9F into "€", "“" and the like; here
 * every byte is the code point of the same number, as these charsets define
 * (US-ASCII bytes above 0x7F are read the Latin-1 way, never dropped).
 */
const LATIN1_LABELS = new Set([
  'iso-8859-1', 'iso8859-1', 'iso88591', 'iso_8859-1', 'iso_8859-1:1987', 'iso-ir-100', 'latin1', 'l1',
  'csisolatin1', 'ibm819', 'cp819', 'us-ascii', 'ascii', 'ansi_x3.4-1968', 'iso646-us', 'csascii',
]);

/** Bytes as the code points of the same numbers. */
export function latin1Text(bytes: Uint8Array): string {
  let text = '';
  // In slices, so a long body never overflows the argument list.
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

/**
 * The body bytes as text, decoded by the charset that Content-Type names.
 * Without one (or with one the platform does not know) the body is read as
 * UTF-8, the encoding of JSON.
 */
export function bodyText(response: Pick<HttpResponse, 'headers' | 'body'>): string {
  const charset = charsetOf(response.headers['content-type']);
  if (charset !== undefined && LATIN1_LABELS.has(charset)) return latin1Text(response.body);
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
