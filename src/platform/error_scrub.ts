// What the error tracker's `beforeSend` does to every report: secrets, request
// bodies, cookies and query strings never leave the device.
import { cleanUrl, redact, REDACTED } from '../log/logger';
import { platformSettings } from './platform_settings';

// Keys the logger does not already treat as secret.
const EXTRA_SECRET_KEYS = new Set(['fb_token', 'firebase_token', 'firebasetoken', 'fcmtoken', 'cookie', 'cookies', 'set-cookie']);
const URL_KEYS = new Set(['url', 'from', 'to']);
// The device's push token travels in the path of its unregistration.
const PUSH_TOKEN_PATH = /(\/firebase-token\/)[^/?#\s"']+/gi;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function scrubText(text: string, secrets: readonly RegExp[]): string {
  let out = text.replace(PUSH_TOKEN_PATH, `$1${REDACTED}`);
  for (const secret of secrets) out = out.replace(secret, REDACTED);
  return out;
}

function walk(value: unknown, secrets: readonly RegExp[], key?: string): unknown {
  if (typeof value === 'string') {
    return scrubText(key !== undefined && URL_KEYS.has(key) ? cleanUrl(value) : value, secrets);
  }
  if (Array.isArray(value)) return value.map((v) => walk(v, secrets));
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = EXTRA_SECRET_KEYS.has(k.toLowerCase()) ? REDACTED : walk(v, secrets, k);
  }
  return out;
}

function secretPatterns(secrets: readonly string[]): RegExp[] {
  // Short values would blank out ordinary words; the secrets in question are long.
  return secrets.filter((s) => s.length >= 8).map((s) => new RegExp(escapeRegExp(s), 'g'));
}

/**
 * A scrubbed copy of a report: secret fields blanked, tokens and passwords cut
 * out of texts, URLs without query strings, and the request's body, query
 * string and cookies dropped.
 */
export function scrubEvent<E extends object>(event: E, secrets: readonly string[] = [platformSettings.oauthClientSecret]): E {
  const copy = walk(redact(event), secretPatterns(secrets)) as Record<string, unknown>;
  const request = copy.request;
  if (request !== null && typeof request === 'object') {
    const r = request as Record<string, unknown>;
    delete r.data;
    delete r.query_string;
    delete r.cookies;
  }
  return copy as E;
}

/** The same for a breadcrumb on its own. */
export function scrubBreadcrumb<B extends object>(breadcrumb: B, secrets?: readonly string[]): B {
  return scrubEvent(breadcrumb, secrets);
}
