import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TokenChangedAction } from '../actions/api_actions';
import { TS } from '../messages/trovu_strings';
import { TrovuToken } from '../models/trovu_token';
import type { User } from '../models/user';
import { jsonResponse, textResponse } from '../platform/memory/scripted_http_client';
import { RT } from '../state/rt';
import { setLogSink } from '../util/logger';
import { coreRig, tokenJson, userJson, type CoreRig } from './app_core.test_support';
import { attempt } from './outcome';
import { currentTrovuApi } from './trovu_api';

let rig: CoreRig;
const EMAIL = '/api/v3/user/7/email';
const RENTALS = '/api/v3/slim-rentals/1/for-user';
const failed = () => 'Could not save';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The e-mail change of the settings: a service of the *logs* style (none on failure). */
const changeEmail = () => currentTrovuApi().userService.editEmail(7, 'new@example.test');
/** The rentals: a service that throws. */
const rentals = () => currentTrovuApi().slimRentalService.getSlimRentals();

beforeEach(() => {
  rig = coreRig();
  setLogSink(() => undefined, false);
  RT.dispatch(TokenChangedAction(new TrovuToken(tokenJson())));
});
afterEach(() => setLogSink(undefined));

describe('attempt', () => {
  it('answers the record of a 2xx reply', async () => {
    rig.http.on('PUT', EMAIL, jsonResponse(200, { data: userJson({ email: 'new@example.test' }) }));
    const outcome = await attempt(changeEmail, failed);
    expect(outcome.ok && outcome.value.email).toBe('new@example.test');
  });

  it.each<[string, (rig: CoreRig) => void, () => Promise<unknown>, () => string, number, string | undefined]>([
    ['a reply without the record', (r) => r.http.on('PUT', EMAIL, jsonResponse(200, { data: null })), changeEmail, failed, 0, undefined],
    ['a 409 with the service\'s message', (r) => r.http.on('PUT', EMAIL, jsonResponse(409, { message: 'The email has already been taken.' })), changeEmail, () => 'The email has already been taken.', 0, undefined],
    ['a 409 without a message', (r) => r.http.on('PUT', EMAIL, jsonResponse(409, {})), changeEmail, failed, 0, undefined],
    [
      'a 422 with field errors',
      (r) => r.http.on('PUT', EMAIL, jsonResponse(422, { message: 'The given data was invalid.', errors: { email: ['The email must be a valid email address.'] } })),
      changeEmail,
      () => 'The email must be a valid email address.',
      0,
      undefined,
    ],
    ['a 409 of a service that throws', (r) => r.http.on('GET', RENTALS, jsonResponse(409, { message: 'Busy.' })), rentals, () => 'Busy.', 0, undefined],
    ['a 401, after the logout', (r) => r.http.on('PUT', EMAIL, jsonResponse(401, { message: 'Unauthenticated.' })), changeEmail, failed, 0, 'login'],
    ['a 503, after the maintenance screen', (r) => r.http.on('PUT', EMAIL, jsonResponse(503, { message: 'Down' })), changeEmail, failed, 0, 'maintenance'],
    ['a 500, after the maintenance screen', (r) => r.http.on('GET', RENTALS, jsonResponse(500, { message: 'Oops' })), rentals, failed, 0, 'maintenance'],
    ['an error page that is not JSON', (r) => r.http.on('GET', RENTALS, textResponse(502, '<html>Bad gateway</html>', 'text/html')), rentals, failed, 0, undefined],
    ['no connection', (r) => void (r.http.offline = true), changeEmail, () => TS.instance.noInternetConnection(), 0, undefined],
    ['a 2xx reply that is not JSON', (r) => r.http.on('GET', RENTALS, textResponse(200, '<html>portal</html>', 'text/html')), rentals, failed, 1, undefined],
    ['an unexpected throw', () => undefined, () => Promise.reject(new TypeError('x is undefined')), failed, 1, undefined],
  ])('fails for %s with the text the user reads; reported only when unexpected', async (_case, script, run, message, reports, screen) => {
    script(rig);
    const outcome = await attempt(run as () => Promise<User | undefined>, failed);
    expect(outcome).toEqual({ ok: false, message: message() });
    await settle();
    expect(rig.tracker.captured).toHaveLength(reports);
    expect(rig.shown.at(-1)).toBe(screen);
  });
});
