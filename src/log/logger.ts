// The app's one logger. Debug lines print only in development builds; whatever
// is printed goes through `redact` first, so tokens, passwords, the OAuth client
// secret, push tokens, QR contents and response bodies never reach the console,
// and URLs lose their query strings.

const SECRET_KEYS = new Set([
  'access_token',
  'accesstoken',
  'refresh_token',
  'refreshtoken',
  'token',
  'password',
  'client_secret',
  'clientsecret',
  'push_token',
  'pushtoken',
  'fcm_token',
  'device_token',
  'qr',
  'qr_code',
  'qrcode',
  'authorization',
  'body',
  'response_body',
  'responsebody',
]);

export const REDACTED = '[redacted]';

const URL_QUERY = /\b((?:https?|wss?):\/\/[^\s?#"']+)[?#][^\s"']*/gi;
const BEARER = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/g;
const SECRET_PAIR =
  /\b(access_token|refresh_token|password|client_secret|token|push_token|authorization)(["']?\s*[:=]\s*["']?)[^"'&\s,}]+/gi;

/** Strips the query string and fragment from a URL, keeping its path. */
export function cleanUrl(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

function redactText(text: string): string {
  return text
    .replace(URL_QUERY, '$1')
    .replace(BEARER, `Bearer ${REDACTED}`)
    .replace(SECRET_PAIR, `$1$2${REDACTED}`);
}

/** A deep copy of `value` with every secret field and query string removed. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) };
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : redact(v, seen);
  }
  return out;
}

export type LogSink = (level: 'debug' | 'warn' | 'error', parts: unknown[]) => void;

const consoleSink: LogSink = (level, parts) => {
  (level === 'debug' ? console.debug : level === 'warn' ? console.warn : console.error)(...parts);
};

let _sink: LogSink = consoleSink;
let _debugEnabled = import.meta.env.DEV;

export const logger = {
  debug(...parts: unknown[]): void {
    if (_debugEnabled) _sink('debug', parts.map((p) => redact(p)));
  },
  warn(...parts: unknown[]): void {
    _sink('warn', parts.map((p) => redact(p)));
  },
  error(...parts: unknown[]): void {
    _sink('error', parts.map((p) => redact(p)));
  },
};

/** Test hook: capture output and force debug lines on or off. */
export function setLogSink(sink: LogSink | undefined, debugEnabled?: boolean): void {
  _sink = sink ?? consoleSink;
  if (debugEnabled !== undefined) _debugEnabled = debugEnabled;
}
