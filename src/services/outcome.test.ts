/*
 * Checks how `attempt` turns the result of a service call into either a value or a failure with a
 * kind and a text for the user. Each test scripts an HTTP reply in the rig, runs a real service
 * call through `attempt` and compares the outcome. The table also checks `mayHaveHappened` for the
 * kind, the number of error reports and the last screen shown. Two calls are used because services
 * differ: one answers undefined on failure, the other throws.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TokenChangedAction } from '../actions/api_actions';
import { TS } from '../messages/trovu_strings';
import { TrovuToken } from '../models/trovu_token';
import type { User } from '../models/user';
import { jsonResponse, textResponse } from '../platform/memory/scripted_http_client';
import { RT } from '../state/rt';
import { setLogSink } from '../log/logger';
import { coreRig, tokenJson, userJson, type CoreRig } from './app_core.test_support';
import { attempt, mayHaveHappened, type FailureKind } from './outcome';
import { currentTrovuApi } from '../session/trovu_api';

let rig: CoreRig;
const EMAIL = '/api/v3/user/7/email';
const RENTALS = '/api/v3/slim-rentals/1/for-user';
const failed = () => 'Could not save';
/**
 * Lets pending promise callbacks run before the checks, so reports and screens set off without
 * being awaited are counted.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The e-mail change of the settings: a service of the *logs* style (none on failure). */
const changeEmail = () => currentTrovuApi().userService.editEmail(7, 'new@example.test');
/** The rentals: a service that throws. */
const rentals = () => currentTrovuApi().slimRentalService.getSlimRentals();

// Each test gets a new rig, so scripted replies, captured reports and shown screens do not carry
// over. The token signs the user in, which is what the 401 row ends when it reaches the login
// screen.
beforeEach(() => {
  rig = coreRig();
  setLogSink(() => undefined, false);
  RT.dispatch(TokenChangedAction(new TrovuToken(tokenJson())));
});
afterEach(() => setLogSink(undefined));

const texts = { failed: () => 'Could not save', refused: () => 'Refused' };
/**
 * These are functions because the table below is built before any `beforeEach` has run; the
 * strings are looked up only when a row compares its message.
 */
const connectivity = () => TS.instance.noInternetConnection();
const server = () => TS.instance.errorWithServer();
const notAllowed = () => TS.instance.actionNotAllowed();

describe('attempt', () => {
  it('answers the record of a 2xx reply', async () => {
    rig.http.on('PUT', EMAIL, jsonResponse(200, { data: userJson({ email: 'new@example.test' }) }));
    const outcome = await attempt(changeEmail, failed);
    // A failed outcome makes this expression false, which does not equal the address, so the test
    // fails without a separate check.
    expect(outcome.ok && outcome.value.email).toBe('new@example.test');
  });

  // The cause of each failure kind: what the user reads, whether the service may still have done it, whether it is reported.
  it.each<[string, (rig: CoreRig) => void, () => Promise<unknown>, FailureKind, () => string, boolean, number, string | undefined]>([
    ['a reply without the record', (r) => r.http.on('PUT', EMAIL, jsonResponse(200, { data: null })), changeEmail, 'noRecord', texts.failed, false, 0, undefined],
    ['a 409 with the service\'s message', (r) => r.http.on('PUT', EMAIL, jsonResponse(409, { message: 'The email has already been taken.' })), changeEmail, 'refused', () => 'The email has already been taken.', false, 0, undefined],
    ['a 409 without a message', (r) => r.http.on('PUT', EMAIL, jsonResponse(409, {})), changeEmail, 'refused', texts.refused, false, 0, undefined],
    [
      'a 422 with field errors',
      (r) => r.http.on('PUT', EMAIL, jsonResponse(422, { message: 'The given data was invalid.', errors: { email: ['The email must be a valid email address.'] } })),
      changeEmail,
      'refused',
      () => 'The email must be a valid email address.',
      false,
      0,
      undefined,
    ],
    ['a 409 of a service that throws', (r) => r.http.on('GET', RENTALS, jsonResponse(409, { message: 'Busy.' })), rentals, 'refused', () => 'Busy.', false, 0, undefined],
    ['a 403 of the service', (r) => r.http.on('GET', RENTALS, jsonResponse(403, { message: 'This action is unauthorized.' })), rentals, 'notAllowed', notAllowed, false, 0, undefined],
    ['a 403 page', (r) => r.http.on('GET', RENTALS, textResponse(403, '<html>Forbidden</html>', 'text/html')), rentals, 'notAllowed', notAllowed, false, 0, undefined],
    ['a 404 of the service', (r) => r.http.on('GET', RENTALS, jsonResponse(404, { message: 'No query results.' })), rentals, 'notFound', texts.failed, false, 0, undefined],
    ['a 401, after the logout', (r) => r.http.on('PUT', EMAIL, jsonResponse(401, { message: 'Unauthenticated.' })), changeEmail, 'noRecord', texts.failed, false, 0, 'login'],
    ['a 503, after the maintenance screen', (r) => r.http.on('PUT', EMAIL, jsonResponse(503, { message: 'Down' })), changeEmail, 'noRecord', texts.failed, false, 0, 'maintenance'],
    ['a 500, after the maintenance screen', (r) => r.http.on('GET', RENTALS, jsonResponse(500, { message: 'Oops' })), rentals, 'server', server, false, 0, 'maintenance'],
    ['a 502 of the service', (r) => r.http.on('GET', RENTALS, jsonResponse(502, { message: 'Upstream failed' })), rentals, 'server', server, false, 0, undefined],
    ['a proxy\'s 502 page', (r) => r.http.on('GET', RENTALS, textResponse(502, '<html>Bad gateway</html>', 'text/html')), rentals, 'gatewayPage', server, true, 0, undefined],
    ['a 404 page that is not JSON', (r) => r.http.on('GET', RENTALS, textResponse(404, '<html>Not here</html>', 'text/html')), rentals, 'notService', connectivity, true, 0, undefined],
    ['no connection on the device', (r) => void (r.http.offline = true), changeEmail, 'offline', connectivity, false, 0, undefined],
    ['no answer after sending', () => undefined, rentals, 'noAnswer', connectivity, true, 0, undefined],
    ['a 2xx page that is not JSON', (r) => r.http.on('GET', RENTALS, textResponse(200, '<html>portal</html>', 'text/html')), rentals, 'notService', connectivity, true, 1, undefined],
    ['a 2xx with an empty body', (r) => r.http.on('GET', RENTALS, textResponse(200, '', 'application/json')), rentals, 'notService', connectivity, true, 1, undefined],
    ['an unexpected throw', () => undefined, () => Promise.reject(new TypeError('x is undefined')), 'unexpected', texts.failed, false, 1, undefined],
  ])('fails for %s: its kind, the text the user reads, whether it may have happened; reported only when unexpected', async (_case, script, run, kind, message, unknown, reports, screen) => {
    // Two rows script nothing: one needs a request that gets no answer, and the other rejects
    // without sending a request.
    script(rig);
    // The rows return different types, and as each is expected to fail, the cast to a user has no
    // effect on what is compared.
    const outcome = await attempt(run as () => Promise<User | undefined>, texts);
    expect(outcome).toEqual({ ok: false, message: message(), kind });
    // Tells whether repeating the action could do it twice. With the device offline nothing was
    // sent, so the answer is false; when the answer is missing after sending, or a proxy's page
    // came back, the service may have acted, so it is true.
    expect(mayHaveHappened(kind)).toBe(unknown);
    await settle();
    // The count does not follow from the kind alone: `notService` is reported once for an
    // unreadable 2xx reply but not for a 404 page.
    expect(rig.tracker.captured).toHaveLength(reports);
    // Undefined means no screen was shown. The 500 brings up the maintenance screen while the 502
    // does not, although both have the kind `server`.
    expect(rig.shown.at(-1)).toBe(screen);
  });

  it('a refusal without words takes the operation\'s failure text when it has no refusal text of its own', async () => {
    // The null message leaves nothing to quote from the service. Here `attempt` gets a bare
    // function instead of an object with a `refused` text, so the failure text is used while the
    // kind stays `refused`.
    rig.http.on('PUT', EMAIL, jsonResponse(422, { message: null }));
    expect(await attempt(changeEmail, failed)).toEqual({ ok: false, message: 'Could not save', kind: 'refused' });
  });
});
