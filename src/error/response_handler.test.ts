// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceImpl } from '../services/service_impl';
import { setLogSink } from '../log/logger';
import { ResponseHandler } from './response_handler';
import { TrovuError } from './trovu_error';
import {
  ResponseFormatError,
  TrovuErrorException,
  TrovuHttpConflictException,
  TrovuHttpStatusException,
  TrovuHttpUnprocessableException,
} from './trovu_exceptions';
import { bodyText, safeUrl, type TrovuResponse } from './trovu_response';

/**
 * A string body is encoded as UTF-8, while a Uint8Array goes in untouched, so a test can supply
 * bytes that are not UTF-8. The URL carries a query on purpose: the debug block test can then show
 * that it is dropped.
 */
function reply(status: number, body: string | Uint8Array, contentType = 'application/json; charset=utf-8'): TrovuResponse {
  return {
    status,
    headers: { 'content-type': contentType },
    body: typeof body === 'string' ? new TextEncoder().encode(body) : body,
    method: 'GET',
    url: 'https://api.test/api/v3/team/1/bookings/9?secret=x',
  };
}

/**
 * Only the 401 and 503 reactions are replaced, by recorders that return instead of throwing. For
 * 409, 422 and 500 the reactions `ServiceImpl` already holds stay in force, and the status table
 * below relies on them throwing.
 */
function handler() {
  const impl = new ServiceImpl({ serverUrl: 'https://api.test', teamId: 1, headers: {} });
  const calls: number[] = [];
  impl.installReactions({ onUnauthorized: () => calls.push(401), onServiceUnavailable: () => calls.push(503) });
  return { h: new ResponseHandler(impl), impl, calls };
}

/**
 * Returns the live array, which is empty at first and fills as the code under test logs. Call it
 * before the request; the `true` switches debug lines on.
 */
function captureDebug(): string[] {
  const lines: string[] = [];
  setLogSink((level, parts) => {
    if (level === 'debug') lines.push(parts.map(String).join(' '));
  }, true);
  return lines;
}

// The sink belongs to the logger module, not to one test, so a recorder left in place would go on
// receiving lines from later tests.
afterEach(() => setLogSink(undefined));

describe('ResponseHandler.getResponseBody', () => {
  const inner = { id: 5 };
  const outer = { data: inner, meta: { total: 1 } };

  // Each row gives the expected result without and with `onlyData`. A `null`, whether the whole
  // reply or its "data" member, comes out as undefined. The 204 row shows that the body is still
  // decoded for any status from 200 to 299.
  it.each([
    ['data object', 200, JSON.stringify(outer), outer, inner],
    ['no data member', 200, '{"x":1}', { x: 1 }, undefined],
    ['null data', 201, '{"data":null}', { data: null }, undefined],
    ['JSON null', 200, 'null', undefined, undefined],
    ['list (whole reply only)', 204, '[1,2]', [1, 2], TypeError],
  ])('2xx with %s: extract and extractData', (_name, status, body, whole, data) => {
    const { h } = handler();
    expect(h.getResponseBody(reply(status, body), false)).toEqual(whole);
    // `TypeError` in the last column is a marker, not a value: a list has no "data" member, so
    // only the `onlyData` call fails while the whole list is returned just above.
    if (data === TypeError) expect(() => h.getResponseBody(reply(status, body), true)).toThrow(TypeError);
    else expect(h.getResponseBody(reply(status, body), true)).toEqual(data);
  });

  // The bodies for 401, 503 and 500 are not JSON. If decoding came before the reaction, these rows
  // would end in a `ResponseFormatError`. The last column lists what the two recorders saw, so it
  // stays empty for statuses they do not handle.
  it.each([
    [401, 'not json <html>', undefined, [401]],
    [503, '', undefined, [503]],
    [409, '{"message":"Changed meanwhile"}', TrovuHttpConflictException, []],
    [422, '{"message":"Invalid"}', TrovuHttpUnprocessableException, []],
    [500, '<html>oops</html>', TrovuHttpStatusException, []],
  ])('status %i runs its reaction before reading the body', (status, body, thrown, calls) => {
    const { h, calls: seen } = handler();
    const lines = captureDebug();
    if (thrown) {
      expect(() => h.getResponseBody(reply(status, body), true)).toThrow(thrown);
      expect(lines).toEqual([]); // the reaction threw first: no debug block
    } else {
      expect(h.getResponseBody(reply(status, body), true)).toBeUndefined();
      expect(lines).toHaveLength(1);
    }
    expect(seen).toEqual(calls);
  });

  it('writes the debug block without the query string or the body text', () => {
    const { h } = handler();
    const lines = captureDebug();
    h.getResponseBody(reply(401, '{"message":"Unauthenticated.","token":"abc"}'), false);
    // Compared as one exact string, so labels, indents and the closing line of nine spaces all
    // count. The body is 44 ASCII characters and therefore 44 bytes; its size appears but its
    // token does not.
    expect(lines[0]).toBe(
      'REQUEST: GET https://api.test/api/v3/team/1/bookings/9' +
        '\n           RESPONSE : [44 bytes]' +
        '\n           HTTP-CODDE-REASON : Unauthorized' +
        '\n           HTTP-CODE : 401' +
        '\n         ',
    );
  });

  it('passes a throw of an installed reaction through unchanged', () => {
    const { h, impl } = handler();
    const boom = new Error('logged out');
    // Installing again replaces the recorder from `handler()`. The reaction is called outside any
    // try block in `getResponseBody`, so its error reaches the caller directly and the empty body
    // is never parsed.
    impl.installReactions({ onUnauthorized: () => { throw boom; } });
    expect(() => h.getResponseBody(reply(401, ''), false)).toThrow(boom);
  });

  // Field errors are flattened in member order: a gives "x", b gives "y" and "z", and the record
  // holds x, y, z. The field names themselves are lost.
  it.each([
    ['404 with message', 404, '{"message":"Gone"}', new TrovuError('Gone')],
    ['400 with a list', 400, '{"message":"Bad","errors":["A","B"]}', new TrovuError('Bad', ['A', 'B'])],
    ['403 with field errors', 403, '{"message":"No","errors":{"a":["x"],"b":["y","z"]}}', new TrovuError('No', ['x', 'y', 'z'])],
  ])('other statuses throw the TrovuError: %s', (_n, status, body, expected) => {
    const { h } = handler();
    // Stays undefined when nothing is thrown, which makes the first `toBeInstanceOf` fail.
    // Catching by hand allows several checks on a single call.
    let caught: unknown;
    try {
      h.getResponseBody(reply(status, body), false);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(TrovuError);
    // The two classes are separate branches under `Error`, so code that catches
    // `TrovuErrorException` has to handle this record on its own.
    expect(caught).not.toBeInstanceOf(TrovuErrorException);
    expect((caught as TrovuError).message).toBe(expected.message);
    expect((caught as TrovuError).errors).toEqual(expected.errors);
  });

  // Decoding comes before the status check, so even a 200 with an empty body fails as a format
  // error. The 400 list is valid JSON and passes decoding, then fails because an error record must
  // be an object; the last two rows fail in `TrovuError.fromJSON`, which demands a text "message".
  it.each([
    ['empty 200', 200, '', ResponseFormatError],
    ['HTML 404', 404, '<html><body>Not found</body></html>', ResponseFormatError],
    ['error body that is a list', 400, '["a"]', TypeError],
    ['error body without a message', 400, '{"error":"x"}', TypeError],
    ['error body with a numeric message', 418, '{"message":5}', TypeError],
  ])('fails with the reader error, not a TrovuError: %s', (_n, status, body, type) => {
    const { h } = handler();
    let caught: unknown;
    try {
      h.getResponseBody(reply(status, body), false);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(type);
    expect(caught).not.toBeInstanceOf(TrovuError);
    // The failure never carries the body text.
    expect(String(caught)).not.toContain('Not found');
  });
});

describe('body text', () => {
  // The last letter takes two bytes here, 0xC3 0xA9, but is the single byte 0xE9 in Latin-1, so a
  // wrong choice of charset changes the text.
  const cafe = new Uint8Array([0x63, 0x61, 0x66, 0xc3, 0xa9]); // "café" in UTF-8
  it.each([
    ['no charset: UTF-8', 'application/json', cafe, 'café'],
    ['no header at all: UTF-8', '', cafe, 'café'],
    ['explicit utf-8', 'application/json; charset=UTF-8', cafe, 'café'],
    ['explicit latin-1', 'text/plain; charset=iso-8859-1', new Uint8Array([0x63, 0x61, 0x66, 0xe9]), 'café'],
    ['quoted charset', 'text/plain; charset="latin1"', new Uint8Array([0xe9]), 'é'],
    ['unknown charset: UTF-8', 'text/plain; charset=x-klingon', cafe, 'café'],
  ])('%s', (_n, contentType, bytes, text) => {
    // An empty content type in the table means no header at all, which is a different path from a
    // header without a charset parameter. For the unknown label the `TextDecoder` constructor
    // throws and `bodyText` falls back to UTF-8.
    expect(bodyText({ headers: contentType ? { 'content-type': contentType } : {}, body: bytes })).toBe(text);
  });

  // Browsers read these labels as Windows-1252 (0x80 as "€"); each byte must be its own code point.
  const high = Array.from({ length: 0x80 }, (_, i) => 0x80 + i);
  it.each(['ISO-8859-1', 'latin1', 'iso_8859-1', 'US-ASCII', 'ascii'])('charset=%s reads every byte 0x80–0xFF as its own code point', (label) => {
    // Makes any use of the platform decoder visible. Asked for a Latin-1 label it throws,
    // `bodyText` would then fall back to UTF-8, and this `decode` returns no text, so the
    // comparison with 128 code points would fail.
    const browserLike = class {
      constructor(label?: string) {
        if (label !== undefined && label !== 'utf-8') throw new Error(`platform decoder asked for ${label}`);
      }
      decode(): string {
        return '';
      }
    };
    vi.stubGlobal('TextDecoder', browserLike);
    try {
      const text = bodyText({ headers: { 'content-type': `text/plain; charset=${label}` }, body: new Uint8Array(high) });
      expect([...text].map((c) => c.codePointAt(0))).toEqual(high);
    } finally {
      // Restored even when the expectation fails, since later tests decode their bodies with the
      // real `TextDecoder`.
      vi.unstubAllGlobals();
    }
  });

  it('reads a UTF-8 error message without a charset', () => {
    const { h } = handler();
    expect(() => h.getResponseBody(reply(404, '{"message":"Reserva no válida"}', 'application/json'), false)).toThrow('Reserva no válida');
  });
});

describe('TrovuError', () => {
  // Columns are the JSON, the flattened errors and the printed text. Bare values and list items
  // both become text, so 5 gives "5" and a null item gives "null". When "errors" is neither object
  // nor list, `errors` stays undefined and the short form ending in a full stop is printed.
  it.each([
    [{ message: 'M' }, undefined, 'Error found: M.'],
    [{ message: 'M', errors: ['A', 'B'] }, ['A', 'B'], 'Error found: M Detailed output: A, B'],
    [{ message: 'M', errors: { amount: 5 } }, ['5'], 'Error found: M Detailed output: 5'],
    [{ message: 'M', errors: { a: ['x'], b: 'y', c: [1, null] } }, ['x', 'y', '1', 'null'], 'Error found: M Detailed output: x, y, 1, null'],
    [{ message: 'M', errors: 'text' }, undefined, 'Error found: M.'],
    [{ message: 'M', errors: null }, undefined, 'Error found: M.'],
  ])('reads %j', (json, errors, text) => {
    const e = TrovuError.fromJSON(json);
    expect(e.errors).toEqual(errors);
    expect(e.toString()).toBe(text);
  });
});

describe('HTTP exceptions', () => {
  // The fallback is the four-letter text "null", not a null value. Building either exception must
  // not throw on an unreadable body, or the parse failure would hide the HTTP failure.
  it.each([
    ['{"message":"Taken"}', 'Taken'],
    ['{"other":1}', 'null'],
    ['{"message":null}', 'null'],
    ['not json', 'null'],
  ])('conflict and unprocessable carry the service message of %s', (body, message) => {
    expect(new TrovuHttpConflictException(reply(409, body)).message).toBe(message);
    expect(new TrovuHttpUnprocessableException(reply(422, body)).message).toBe(message);
  });

  it('keeps status, method, clean path and body, never the request headers', () => {
    // The path segment after one ending in "token" is masked when the exception is built, so the
    // token is already gone from every form checked below.
    const e = new TrovuHttpStatusException({ ...reply(500, 'x'), url: 'https://api.test/api/v3/user/3/firebase-token/SECRET?x=1' });
    expect(e).toBeInstanceOf(TrovuErrorException);
    expect(e.response).toEqual({ status: 500, method: 'GET', path: '/api/v3/user/3/firebase-token/[redacted]', headers: { 'content-type': 'application/json; charset=utf-8' }, body: new TextEncoder().encode('x') });
    // Without a service message, `message` is the same text as the status and path part, and
    // `toString` prints it once instead of twice.
    expect(String(e)).toBe('TrovuHttpStatusException: HTTP 500 (GET /api/v3/user/3/firebase-token/[redacted])');
    expect(JSON.stringify(e)).not.toContain('SECRET');
  });

  it('masks path tokens and queries in logged URLs', () => {
    // The encoded slash %2F does not split the segment, so the whole of "abc%2Fdef" is masked. In
    // the next URL no segment ends in "token", and it comes back unchanged.
    expect(safeUrl('https://a.test/api/v3/user/1/firebase-token/abc%2Fdef?x=1')).toBe('https://a.test/api/v3/user/1/firebase-token/[redacted]');
    expect(safeUrl('https://a.test/api/v3/team/1/tasks/5')).toBe('https://a.test/api/v3/team/1/tasks/5');
  });
});

describe('no debug output in production builds', () => {
  it('writes nothing when debug lines are off', () => {
    const sink = vi.fn();
    setLogSink(sink, false);
    // The installed 503 reaction returns, so `logger.debug` is reached; the silence comes from the
    // flag passed to `setLogSink`, not from an early exit.
    handler().h.getResponseBody(reply(503, ''), false);
    expect(sink).not.toHaveBeenCalled();
  });
});
