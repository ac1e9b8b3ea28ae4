/*
 * Exercises the token's life: the password sign-in, reading and refreshing the stored token,
 * saving it, and the logout. Each test arranges a new rig's scripted HTTP client, secure store and
 * preferences, calls `TrovuAuth.i`, and checks the returned token together with what is stored,
 * reported and shown. The import of `./trovu_api` is needed for its side effect: it installs the
 * factory through which `TokenChangedAction` puts a facade in the store. The tables draw the line
 * between answers that end a session and failures that must leave the stored token in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SetUserAction } from '../actions/user_actions';
import { TokenChangedAction } from '../actions/api_actions';
import { F, ProviderEnv } from '../flavors/config';
import { TrovuToken } from '../models/trovu_token';
import { User } from '../models/user';
import { jsonResponse, textResponse } from '../platform/memory/scripted_http_client';
import { setEntryFlavor } from '../state/whole_app';
import { RT } from '../state/rt';
import { Intercom } from '../services/intercom';
import { setLogSink } from '../log/logger';
import { coreRig, formFields, tokenJson, userJson, TEN_DAYS, type CoreRig } from '../services/app_core.test_support';
import { oauthClient, PUSH_TOKEN_KEY, TrovuAuth } from './trovu_auth';
import './trovu_api';

let rig: CoreRig;
/**
 * Kept as a constant because the last test searches the reports and log output for this exact
 * text.
 */
const PASSWORD = 'p4ssw0rd-secret';

beforeEach(() => {
  rig = coreRig();
  setLogSink(() => undefined, false);
});
afterEach(() => setLogSink(undefined));

/** Lets unawaited logouts finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TrovuAuth.logInViaPassword', () => {
  // The boolean travels as the text "true" or "false", since form fields carry only strings.
  it.each([
    [false, 'false'],
    [true, 'true'],
  ])('posts the password grant as a form, qr=%s', async (qr, flag) => {
    rig.http.on('POST', '/oauth/token', jsonResponse(200, tokenJson()));
    const token = await TrovuAuth.i.logInViaPassword('marta@example.test', PASSWORD, qr);
    expect(token?.access_token).toBe('ACCESS-aaaaaaaaaaaa');
    const request = rig.http.last!;
    // Compares the complete header set, so the sign-in must go out without an `Authorization`
    // header or the facade's language and time headers.
    expect(request.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
    // A list of pairs pins the order of the fields as well as their values, and shows that the
    // empty `scope` is sent instead of being dropped. The secret is read from `oauthClient`, so
    // the test holds no copy of it.
    expect(formFields(request.body)).toEqual([
      ['grant_type', 'password'],
      ['client_id', '2'],
      ['client_secret', oauthClient.secret],
      ['username', 'marta@example.test'],
      ['password', PASSWORD],
      ['scope', ''],
      ['qr_password', flag],
    ]);
    expect(rig.storedToken()).toEqual(tokenJson());
  });

  // `reports` counts captured errors and `screen` is the last one shown. Wrong credentials, an
  // empty object and a 401 are ordinary refusals and go unreported. Unlike the facade's reactions,
  // a 401 here shows no login screen and a 500 shows no maintenance screen; only the 503 does.
  it.each([
    ['400 wrong credentials', jsonResponse(400, { message: 'The user credentials were incorrect.' }), { reports: 0, screen: undefined }],
    ['200 with an empty object', jsonResponse(200, {}), { reports: 0, screen: undefined }],
    ['401', jsonResponse(401, { message: 'Client authentication failed' }), { reports: 0, screen: undefined }],
    ['409', jsonResponse(409, { message: 'conflict' }), { reports: 1, screen: undefined }],
    ['422', jsonResponse(422, { message: 'bad' }), { reports: 1, screen: undefined }],
    ['503', jsonResponse(503, { message: 'down' }), { reports: 0, screen: 'maintenance' }],
    ['500 with an error body', jsonResponse(500, { message: 'boom' }), { reports: 1, screen: undefined }],
    ['200 that is not JSON', textResponse(200, '<html>'), { reports: 1, screen: undefined }],
    ['200 with a list', jsonResponse(200, [1]), { reports: 1, screen: undefined }],
  ])('%s answers none and stores nothing', async (_name, reply, expected) => {
    rig.http.on('POST', '/oauth/token', reply);
    expect(await TrovuAuth.i.logInViaPassword('marta@example.test', PASSWORD)).toBeUndefined();
    // Gives an unawaited logout the time to show itself; without the wait, a wrongly started one
    // could go unnoticed by the checks below.
    await settle();
    expect(rig.storedToken()).toBeUndefined();
    expect(rig.tracker.captured).toHaveLength(expected.reports);
    expect(rig.shown.at(-1)).toBe(expected.screen);
  });

  // An answer from the service, even a bad one, ends in undefined, but no answer at all rejects,
  // so the caller can tell the two apart.
  it('lets a failed connection reach the caller', async () => {
    rig.http.offline = true;
    await expect(TrovuAuth.i.logInViaPassword('marta@example.test', PASSWORD)).rejects.toThrow('offline');
  });

  // Storing is secondary to signing in: the token is returned and usable for this run, although it
  // was not written for the next start.
  it('still signs in when the secure store refuses the token, and reports the refusal', async () => {
    rig.http.on('POST', '/oauth/token', jsonResponse(200, tokenJson()));
    rig.secureStore.failNext('write');
    const token = await TrovuAuth.i.logInViaPassword('marta@example.test', PASSWORD);
    expect(token).toBeInstanceOf(TrovuToken);
    expect(rig.tracker.captured).toHaveLength(1);
  });
});

describe('TrovuAuth.getToken', () => {
  // An empty access token text together with this lifetime leads to a refresh. An undefined access
  // token is treated differently: it logs out, as a later table shows.
  const expired = tokenJson({ expires_in: TEN_DAYS, access_token: '' });

  // A token can be unusable now and still be kept. Wrong or absent provider, absent team and a
  // one-hour lifetime all answer none, yet leave the store as it was.
  it.each([
    ['no stored token', undefined, { token: false, stored: false }],
    ['a valid token', tokenJson(), { token: true, stored: true }],
    ['a token of another provider (kept)', tokenJson({ provider: 2 }), { token: false, stored: true }],
    ['a token without provider (kept)', tokenJson({ provider: undefined }), { token: false, stored: true }],
    ['a token without team (kept)', tokenJson({ team: undefined }), { token: false, stored: true }],
    ['a lifetime of one hour (kept, not refreshed)', tokenJson({ expires_in: 3600 }), { token: false, stored: true }],
  ])('%s', async (_name, stored, expected) => {
    if (stored) rig.storeToken(stored);
    const token = await TrovuAuth.i.getToken();
    await settle();
    expect(token !== undefined).toBe(expected.token);
    expect(rig.storedToken() !== undefined).toBe(expected.stored);
    // No request proves that no refresh was tried, and the empty `shown` below proves that no
    // logout ran; the returned undefined alone could not tell these apart.
    expect(rig.http.requests).toHaveLength(0);
    expect(rig.tracker.captured).toHaveLength(0);
    expect(rig.shown).toEqual([]);
  });

  // The same provider 2 token is turned down in the table above; only the edition differs, so the
  // match is made against the current flavor.
  it('keeps using the stored token in the partner edition when its provider matches', async () => {
    F.clearAndAssign(ProviderEnv.QUARVEL);
    rig.storeToken(tokenJson({ provider: 2 }));
    expect((await TrovuAuth.i.getToken())?.provider).toBe(2);
  });

  // `storeToken` takes raw text as well as an object, which is how broken JSON gets into the
  // store. The first row stores nothing, because there the read itself fails.
  it.each([
    ['a store that cannot be read', () => rig.secureStore.failNext('read')],
    ['a text that is not JSON', () => rig.storeToken('{"access_token":"ACCESS-aaaaaaaaaaaa", broken')],
    ['a field of the wrong type', () => rig.storeToken(tokenJson({ team: 'one' }))],
    ['a token without access token text', () => rig.storeToken(tokenJson({ access_token: undefined }))],
  ])('%s is reported, logs out and answers none', async (_name, arrange) => {
    arrange();
    expect(await TrovuAuth.i.getToken()).toBeUndefined();
    await settle();
    expect(rig.tracker.captured).toHaveLength(1);
    // A `JSON.parse` error message can quote part of its input, so reporting the raw error for the
    // broken text could expose the token.
    expect(rig.reportsText()).not.toContain('ACCESS-aaaaaaaaaaaa');
    expect(rig.storedToken()).toBeUndefined();
    expect(rig.shown).toEqual(['login']);
  });

  it('refreshes a token that the rules send to a refresh, and stores the new one', async () => {
    rig.storeToken(expired);
    const renewed = tokenJson({ access_token: 'ACCESS-new', refresh_token: 'REFRESH-new' });
    rig.http.on('POST', '/oauth/token', jsonResponse(200, renewed));
    const token = await TrovuAuth.i.getToken();
    expect(token?.access_token).toBe('ACCESS-new');
    // The whole renewed token replaces the old one, including its new refresh token; keeping the
    // old refresh token would make this comparison fail.
    expect(rig.storedToken()).toEqual(renewed);
    // The refresh token sent is the stored one, not the renewed one, and unlike the password grant
    // it comes before the client fields.
    expect(formFields(rig.http.last?.body)).toEqual([
      ['grant_type', 'refresh_token'],
      ['refresh_token', 'REFRESH-rrrrrrrrrrrr'],
      ['client_id', '2'],
      ['client_secret', oauthClient.secret],
      ['scope', ''],
    ]);
  });

  // In these rows the service did answer and gave no usable token, so the stored one is removed.
  // The 400 removes it without a screen change; the other two go through a logout and end on the
  // login screen.
  it.each([
    ['refused (400)', () => rig.http.on('POST', '/oauth/token', jsonResponse(400, { message: 'The refresh token is invalid.' })), { stored: false, screen: undefined }],
    ['refused (401), which also logs out', () => rig.http.on('POST', '/oauth/token', jsonResponse(401, { message: 'no' })), { stored: false, screen: 'login' }],
    ['answered 200 without a usable token, which the token rules log out', () => rig.http.on('POST', '/oauth/token', jsonResponse(200, { team: 1 })), { stored: false, screen: 'login' }],
  ])('a refresh %s answers none', async (_name, arrange, expected) => {
    rig.storeToken(expired);
    arrange();
    expect(await TrovuAuth.i.getToken()).toBeUndefined();
    await settle();
    expect(rig.storedToken() !== undefined).toBe(expected.stored);
    expect(rig.shown.at(-1)).toBe(expected.screen);
  });

  // These failures say nothing about whether the refresh token is still good, so it must survive
  // for a later try. Deleting it here would sign users out whenever the network or the service is
  // down.
  it.each([
    ['offline', () => (rig.http.offline = true), undefined],
    ['answered by a down service (503)', () => rig.http.on('POST', '/oauth/token', jsonResponse(503, { message: 'down' })), 'maintenance'],
    ['answered by a failing service (500)', () => rig.http.on('POST', '/oauth/token', jsonResponse(500, { message: 'boom' })), undefined],
  ])('a refresh %s passes its failure on and keeps the token: nobody is signed out', async (_name, arrange, screen) => {
    rig.storeToken(expired);
    arrange();
    // Rejecting, where a refusal resolves to undefined, is what lets the caller tell "try again"
    // from "signed out".
    await expect(TrovuAuth.i.getToken()).rejects.toBeInstanceOf(Error);
    await settle();
    expect(rig.storedToken()).toBeDefined();
    expect(rig.shown.at(-1)).toBe(screen);
  });
});

describe('TrovuAuth.saveToken', () => {
  // Saving undefined means deleting, so the second row drives the store's delete through the same
  // method.
  it.each([
    ['write', new TrovuToken(tokenJson())],
    ['delete', undefined],
  ] as const)('answers false and reports when the store refuses the %s', async (op, token) => {
    rig.secureStore.failNext(op);
    expect(await TrovuAuth.i.saveToken(token)).toBe(false);
    expect(rig.tracker.captured).toHaveLength(1);
    // The armed failure is used up by the first call, so the same save now succeeds: a refusal
    // leaves nothing behind that blocks a retry.
    expect(await TrovuAuth.i.saveToken(token)).toBe(true);
  });

  it('keeps the facade: only a token-carrying change builds a new one', async () => {
    RT.dispatch(TokenChangedAction(new TrovuToken(tokenJson())));
    const api = RT.api;
    await TrovuAuth.i.saveToken(new TrovuToken(tokenJson({ access_token: 'other' })));
    // `toBe` compares identity: a rebuilt facade would fail even with equal contents. Saving
    // writes to the secure store only, so the facade keeps the token it was built with.
    expect(RT.api).toBe(api);
  });
});

describe('TrovuAuth.logout', () => {
  // Fills the three places a logout has to empty: the secure store, the facade and the user. The
  // facade and the user's id are also what the push-token call needs.
  function signedIn(): void {
    rig.storeToken(tokenJson());
    RT.dispatch(TokenChangedAction(new TrovuToken(tokenJson())));
    RT.dispatch(SetUserAction(User.fromJson(userJson())));
  }

  it('deletes the token, unregisters the push token, signs out everywhere and ends on the login screen', async () => {
    signedIn();
    await Intercom.start();
    // The slash is deliberate: it has to be sent as `%2F`, or the push token would split into two
    // path segments.
    await rig.preferences.set(PUSH_TOKEN_KEY, 'push/token');
    rig.http.on('DELETE', /firebase-token/, jsonResponse(200, { data: userJson() }));
    // Sets the edition the app was entered with, which differs from the default, so the flavor
    // check below shows that logout returns to this one.
    setEntryFlavor(ProviderEnv.QUARVEL);
    await TrovuAuth.i.logout();
    await settle();
    expect(rig.storedToken()).toBeUndefined();
    // The address needs user 7 and the facade, so the call has to be made before logout clears
    // them from the store.
    expect(rig.http.last?.url).toMatch(/\/api\/v3\/user\/7\/firebase-token\/push%2Ftoken$/);
    expect(rig.helpChat.count('logout')).toBe(1);
    expect(rig.cloudAuth.signOutCount).toBe(1);
    expect(RT.user).toBeUndefined();
    expect(RT.api).toBeUndefined();
    expect(F.instance.env).toBe(ProviderEnv.QUARVEL);
    expect(rig.shown).toEqual(['login']);
  });

  it('skips the push-token call on a device that never registered one', async () => {
    signedIn();
    await TrovuAuth.i.logout();
    expect(rig.http.requests).toHaveLength(0);
    expect(rig.shown).toEqual(['login']);
  });

  // Each row breaks a different step of the logout; the steps after it must still run, or the user
  // would stay half signed in.
  it.each([
    ['the help-chat logout fails', async () => {
      await Intercom.start();
      rig.helpChat.failNext('logout');
    }],
    ['no facade is there to unregister the push token', async () => {
      await rig.preferences.set(PUSH_TOKEN_KEY, 'push-token');
      // Empties the store but not the preferences, so a push token is waiting with no facade left
      // to unregister it.
      RT.resetForTests();
    }],
    ['the token cannot be deleted', () => {
      rig.secureStore.failNext('delete');
    }],
  ])('still ends reset, in the entry edition, on the login screen when %s', async (_name, arrange) => {
    signedIn();
    // Changes only the current flavor. The entry edition is not set here, so logout has to come
    // back to `RENTAL_TROVU`.
    F.clearAndAssign(ProviderEnv.QUARVEL);
    // Awaiting suits both kinds of arrangement: the asynchronous ones finish first, and the plain
    // one passes straight through.
    await arrange();
    await expect(TrovuAuth.i.logout()).resolves.toBeUndefined();
    expect(RT.user).toBeUndefined();
    expect(RT.api).toBeUndefined();
    expect(F.instance.env).toBe(ProviderEnv.RENTAL_TROVU);
    expect(rig.shown).toEqual(['login']);
    // The failing step is reported once and does not set off further reports from the steps that
    // follow.
    expect(rig.tracker.captured).toHaveLength(1);
  });
});

describe('secrets', () => {
  it('never reach a report or the console', async () => {
    const lines: string[] = [];
    // Collects log entries in place of the silent sink from `beforeEach`, so that their contents
    // can be searched.
    setLogSink((_level, parts) => lines.push(JSON.stringify(parts)), true);
    const log = vi.spyOn(console, 'log');
    // The closing brace is left out on purpose: the body cannot be parsed, and it holds two
    // secrets that an error quoting it would carry into a report.
    rig.http.on('POST', '/oauth/token', textResponse(500, `{"access_token":"ACCESS-aaaaaaaaaaaa","password":"${PASSWORD}"`));
    await TrovuAuth.i.logInViaPassword('marta@example.test', PASSWORD);
    rig.storeToken(`{"refresh_token":"REFRESH-rrrrrrrrrrrr",`);
    await TrovuAuth.i.getToken();
    await settle();
    const everything = [rig.reportsText(), ...lines, ...log.mock.calls.map((c) => JSON.stringify(c))].join('\n');
    // Guards against an empty pass: if neither failure had been reported, the searches below would
    // succeed without having examined a report.
    expect(rig.tracker.captured.length).toBeGreaterThan(0);
    for (const secret of [PASSWORD, oauthClient.secret, 'ACCESS-aaaaaaaaaaaa', 'REFRESH-rrrrrrrrrrrr']) {
      expect(everything).not.toContain(secret);
    }
    log.mockRestore();
  });
});
