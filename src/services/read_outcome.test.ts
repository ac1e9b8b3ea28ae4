/*
 * Checks what a screen gets from a failed read: the kind, the text and whether the error tracker
 * hears of it. A table of errors goes through `readFailure`, and the last block runs `attemptRead`
 * on settled promises. The tracker is replaced by an array that the table's cases share, while the
 * strings are the real ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { TrovuError } from '../error/trovu_error';
import { EmptyReplyError, ResponseFormatError, TrovuHttpConflictException, TrovuHttpStatusException } from '../error/trovu_exceptions';
import type { TrovuResponse } from '../error/trovu_response';
import { HttpTransportError, TimeLimitError } from '../platform/http_client';
import { DbRefusedError } from '../platform/realtime_database';
import { TS } from '../messages/trovu_strings';
import type { FailureKind } from './outcome';
import { attemptRead, readFailure } from './read_outcome';

/**
 * `vi.mock` is moved above the imports, so its factory may only use a variable that is hoisted
 * too.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('../error/capture_exception', () => ({ captureException: (e: unknown) => reported.push(e) }));

function reply(status: number, body = ''): TrovuResponse {
  return { status, method: 'GET', url: 'https://api.test/api/v3/team/1/tasks/7', headers: { 'content-type': 'application/json' }, body: new TextEncoder().encode(body) };
}

const NOT_FOUND = 'Job not found! It may have been deleted or it was related to a booking that has been canceled.';
/**
 * Compared as literal text, so `TS.instance` must be giving English here.
 */
const OFFLINE = 'Ooops! You seem to be lacking internet connection. Please make sure you have connectivity and try again';
const SERVER = 'Error while communicating with the server. Please try again or ask for help.';

describe('a failed read, by its kind', () => {
  // Row order in the kind table decides several cases: a portal's 404 page is a
  // `ResponseFormatError`, which never matches "server" or "notFound" because the "notService" row
  // comes first, while the 502 page stops one row earlier at "gatewayPage". The expected text is a
  // function, so `TS.instance` is read when the case runs.
  it.each<[string, unknown, FailureKind, () => string, boolean]>([
    ['a 404 of the service', new TrovuError('No query results').withStatus(404), 'notFound', () => NOT_FOUND, false],
    ['an answer without the record', new EmptyReplyError('task'), 'noRecord', () => NOT_FOUND, false],
    ['no answer at all', new HttpTransportError('dropped'), 'noAnswer', () => OFFLINE, false],
    ['no answer within the time limit', new TimeLimitError(20_000), 'noAnswer', () => OFFLINE, false],
    ['a page that is not the service’s (a portal’s 404)', new ResponseFormatError(reply(404, '<html>')), 'notService', () => OFFLINE, false],
    ['a proxy’s 502 page', new ResponseFormatError(reply(502, '<html>')), 'gatewayPage', () => SERVER, false],
    ['a 504 of the service', new TrovuError('Gateway timeout').withStatus(504), 'server', () => SERVER, false],
    ['a 500 after the maintenance screen', new TrovuHttpStatusException(reply(500)), 'server', () => SERVER, false],
    ['a record of the wrong shape', new TypeError('Task.id: expected an integer'), 'unexpected', () => SERVER, true],
    ['the database refusing a read', new DbRefusedError('GET', 403), 'notAllowed', () => TS.instance.actionNotAllowed(), false],
    ['the database missing a node', new DbRefusedError('GET', 404), 'notFound', () => NOT_FOUND, false],
  ])('%s', (_case, error, kind, message, isReported) => {
    // Emptied in place, since the mock keeps pushing to this same array.
    reported.length = 0;
    expect(readFailure(error, () => NOT_FOUND)).toEqual({ ok: false, kind, message: message() });
    expect(reported.length > 0).toBe(isReported);
  });

  it('tells a refusal in the service’s own words, as a write’s failure is', () => {
    // Without "errors" in the body, the text comes from the exception's own message, ahead of any
    // text of the read.
    const conflict = new TrovuHttpConflictException(reply(409, JSON.stringify({ message: 'The job was changed meanwhile.' })));
    expect(readFailure(conflict, () => NOT_FOUND)).toEqual({ ok: false, kind: 'refused', message: 'The job was changed meanwhile.' });
  });
});

describe('attemptRead', () => {
  it('answers the record, "not found" for none, and the kind of a throw', async () => {
    expect(await attemptRead(() => Promise.resolve(7), () => NOT_FOUND)).toEqual({ ok: true, value: 7 });
    expect(await attemptRead(() => Promise.resolve(undefined), () => NOT_FOUND)).toEqual({ ok: false, kind: 'noRecord', message: NOT_FOUND });
    // The rejection is caught inside `attempt`, so the promise still resolves, to a failed
    // outcome.
    expect(await attemptRead(() => Promise.reject(new HttpTransportError('dropped')), () => NOT_FOUND)).toEqual({
      ok: false,
      kind: 'noAnswer',
      message: OFFLINE,
    });
  });
});
