/*
 * Sends secrets through the logger as fields, bearer headers, URL queries, form text and an error
 * message, and checks what the sink receives. Tests that log swap the logger's module-wide sink
 * for a capturing one, which is taken out again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanUrl, logger, redact, setLogSink } from './logger';

/**
 * Returns the array at once and fills it as log calls arrive, one entry of redacted parts per
 * printed line; the level is dropped.
 */
function capture(debug = true): unknown[][] {
  const lines: unknown[][] = [];
  setLogSink((_level, parts) => lines.push(parts), debug);
  return lines;
}

afterEach(() => setLogSink(undefined, false));

describe('logger redaction', () => {
  it.each([
    ['access token field', { access_token: 'abc123' }, 'abc123'],
    ['refresh token field', { refresh_token: 'r-456' }, 'r-456'],
    ['password field', { username: 'ann', password: 's3cret!' }, 's3cret!'],
    ['client secret field', { client_secret: 'cs-789' }, 'cs-789'],
    ['push token field', { pushToken: 'fcm-xyz' }, 'fcm-xyz'],
    ['QR content field', { qr: 'team:42:key' }, 'team:42:key'],
    ['response body field', { status: 500, body: '{"card":"4111"}' }, '4111'],
    ['nested secret', { token: { access_token: 'deep-1' } }, 'deep-1'],
    ['bearer header in text', 'Authorization: Bearer eyJhbGciOi.abc.def', 'eyJhbGciOi'],
    ['query string in a URL', 'GET https://api.example.test/oauth/token?password=hunter2&x=1 failed', 'hunter2'],
    ['form-encoded secret in text', 'grant_type=password&password=hunter2&client_secret=zz9', 'hunter2'],
    ['error message', new Error('refresh failed for refresh_token=rt-000'), 'rt-000'],
  ])('%s never reaches the output', (_name, value, secret) => {
    const lines = capture();
    logger.debug('request', value);
    logger.error(value);
    const printed = JSON.stringify(lines);
    expect(printed).not.toContain(secret);
    // Both calls must have printed, or the secret would be missing merely because nothing was
    // logged.
    expect(lines).toHaveLength(2);
  });

  it('keeps what is harmless and cuts URLs at the path', () => {
    expect(redact({ id: 7, name: 'Casa Mar', url: 'https://cdn.test/a.jpg?w=200' })).toEqual({
      id: 7,
      name: 'Casa Mar',
      url: 'https://cdn.test/a.jpg',
    });
    expect(cleanUrl('https://x.test/api/v3/user?token=1#frag')).toBe('https://x.test/api/v3/user');
    expect(cleanUrl('/plain/path')).toBe('/plain/path');
  });

  it('survives cycles and prints no debug lines when debug is off', () => {
    const a: Record<string, unknown> = { name: 'a' };
    a.self = a;
    // `a` is marked as seen before its fields are walked, so `self` meets it again and yields the
    // marker instead of recursing.
    expect(redact(a)).toEqual({ name: 'a', self: '[circular]' });
    const lines = capture(false);
    logger.debug('hidden');
    logger.warn('shown');
    expect(lines).toEqual([['shown']]);
  });
});
