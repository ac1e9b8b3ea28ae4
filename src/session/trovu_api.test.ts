/*
 * Exercises the API facade and the loading of a signed-in user's data against in-memory ports.
 * `beforeEach` builds a new rig; a test scripts replies on `rig.http`, dispatches a token or calls
 * `initStores`, then reads the outcome from the store `RT` and from the requests, screens and
 * reports the rig recorded. Logouts and the cloud sign-in run unawaited, which is why many tests
 * wait with `settle()` before checking. The failure tables separate a failed user read, which
 * rejects the loading unless it is a 401, from a later failure, which is reported while
 * `initStores` still resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleChangedAction } from '../actions/locale_actions';
import { TokenChangedAction } from '../actions/api_actions';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { TrovuHttpConflictException, TrovuHttpStatusException, TrovuHttpUnprocessableException } from '../error/trovu_exceptions';
import { F, ProviderEnv } from '../flavors/config';
import { TS } from '../messages/trovu_strings';
import { TrovuToken } from '../models/trovu_token';
import { jsonResponse } from '../platform/memory/scripted_http_client';
import { RT } from '../state/rt';
import { Intercom } from '../services/intercom';
import { Locale } from '../format/locale';
import { LOCALE_KEY } from './locale_helper';
import { setLogSink } from '../log/logger';
import { coreRig, tokenJson, userJson, type CoreRig } from '../services/app_core.test_support';
import { initStores, localeOfUserText, readMissingUserData, TrovuApi } from './trovu_api';

let rig: CoreRig;
/**
 * A zero timeout fires after the pending promise callbacks have run, so work started with `void`,
 * such as the logout on a 401 or `signInToCloud`, can finish as long as it waits on promises
 * alone.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const token = () => new TrovuToken(tokenJson());

const USER = '/api/v3/user';
const RENTALS = '/api/v3/slim-rentals/1/for-user';
const ALERTS = '/api/v3/team/1/alerts';

beforeEach(() => {
  rig = coreRig();
  setLogSink(() => undefined, false);
});
afterEach(() => {
  setLogSink(undefined);
  resetClock();
});

describe('TrovuApi', () => {
  it('is built for every token-carrying change, with the language before the change and the moment of building', async () => {
    setClock(() => DateTime.local(2024, 3, 5, 9, 30));
    // The language has to be dispatched before the token: the facade copies it into its fixed
    // headers while being built, so with these two lines swapped `es_ES` would not reach
    // `Accept-Language`.
    RT.dispatch(LocaleChangedAction(new Locale('es', 'ES')));
    RT.dispatch(TokenChangedAction(token()));
    const api = RT.api as TrovuApi;
    expect(api).toBeInstanceOf(TrovuApi);
    expect(api.serviceImpl.baseUrl).toMatch(/\/api\/v3\/$/);
    expect(api.serviceImpl.teamId).toBe(1);
    expect(api.serviceImpl.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer ACCESS-aaaaaaaaaaaa',
      'Accept-Language': 'es_ES',
      'Request-Time': '2024-03-05T09:30:00.000',
    });
    // Every service shares the one context and client.
    for (const service of [api.bookingService, api.userService, api.taskService, api.guestSettingsService]) {
      expect(service.serviceImpl).toBe(api.serviceImpl);
      expect(service.client).toBe(api.client);
    }
  });

  // The columns are the status, the error class and the last screen. 409 and 422 throw without
  // touching the screen, while 500 does both: it shows maintenance and throws.
  it.each([
    [401, undefined, 'login'],
    [409, TrovuHttpConflictException, undefined],
    [422, TrovuHttpUnprocessableException, undefined],
    [503, undefined, 'maintenance'],
    [500, TrovuHttpStatusException, 'maintenance'],
  ] as const)('reacts to %i', async (status, thrown, screen) => {
    RT.dispatch(TokenChangedAction(token()));
    const api = RT.api as TrovuApi;
    rig.http.on('GET', RENTALS, jsonResponse(status, { message: 'x' }));
    const request = api.slimRentalService.getSlimRentals();
    // On 401 and 503 the facade's own reactions return without throwing, so the rejection arises
    // further along the request and the row leaves its class open.
    if (thrown) await expect(request).rejects.toBeInstanceOf(thrown);
    else await expect(request).rejects.toThrow();
    // The 401 reaction does not wait for `logout()`, so the login screen and the emptied facade
    // may come after the request has already rejected.
    await settle();
    expect(rig.shown.at(-1)).toBe(screen);
    if (status === 401) expect(RT.api).toBeUndefined();
  });
});

describe('localeOfUserText', () => {
  // The separator at index 2 is skipped unread: "fr-FR" gives "fr" from the first two characters
  // and "FR" from the fourth and fifth, and the name joins them with an underscore.
  it.each([
    ['es_ES', 'es_ES'],
    ['fr-FR', 'fr_FR'],
  ])('%s', (text, name) => expect(localeOfUserText(text).name).toBe(name));

  // "es_E" is the boundary case: four characters, one short of the five that the country part
  // needs.
  it.each([undefined, '', 'es', 'es_E'])('refuses %s', (text) => expect(() => localeOfUserText(text)).toThrow(RangeError));
});

describe('initStores', () => {
  // An override replaces the whole response body, `data` wrapper included, which lets a test send
  // a malformed one. Because of `??`, an override of undefined or null falls back to the default.
  function serve(overrides: { user?: unknown; rentals?: unknown; alerts?: unknown } = {}): void {
    rig.http.on('GET', USER, jsonResponse(200, overrides.user ?? { data: userJson() }));
    // The middle rental has no id on purpose: it must be left out of the alerts request, which
    // then carries [3, 4].
    rig.http.on('GET', RENTALS, jsonResponse(200, overrides.rentals ?? { data: [{ id: 3, name: 'Casa Mar' }, { name: 'No id' }, { id: 4, name: 'Villa' }] }));
    rig.http.on('POST', ALERTS, jsonResponse(200, overrides.alerts ?? { data: [] }));
  }

  it('loads the user, the rentals, their alerts, the help chat and the database copy', async () => {
    // `Intercom.start()` is called without a user, so this callback supplies the one that
    // `SetUserAction` has put in the store by then.
    Intercom.configure({ currentUser: () => RT.user });
    serve();
    await initStores(token());
    await settle();
    expect(RT.user?.name).toBe('Marta');
    expect(RT.rentalIds.sort()).toEqual([3, 4]);
    const alertsRequest = rig.http.requests.find((r) => r.url.endsWith('/alerts'));
    expect(JSON.parse(alertsRequest?.body ?? '')).toEqual({ rentals: [3, 4] });
    expect(rig.helpChat.count('registerIdentifiedUser')).toBe(1);
    expect(rig.cloudAuth.signedIn).toBe(true);
    expect(rig.database.persistenceDisabled).toBe(true);
    // The copy is filed by team and then by user: team 1 from the token, user 7 from the user's
    // data.
    expect((rig.database.dump() as Record<string, Record<string, Record<string, unknown>>>).users?.['1']?.['7']).toMatchObject({ name: 'Marta' });
    expect(rig.tracker.captured).toEqual([]);
    // The user's language was the state's already: nothing was saved.
    expect(await rig.preferences.get(LOCALE_KEY)).toBeUndefined();
  });

  it('switches to the user language when it differs', async () => {
    serve({ user: { data: userJson({ locale: 'fr_FR' }) } });
    await initStores(token());
    // `fr_FR` differs from the state's language, so the switch is awaited before the rentals are
    // asked; the preference keeps the language code alone.
    expect(RT.state.acceptLanguage.languageCode).toBe('fr');
    expect(await rig.preferences.get(LOCALE_KEY)).toBe('fr');
  });

  it('keeps English for a Portuguese user locale: stores "pt" and never loads Portuguese texts', async () => {
    const load = vi.spyOn(TS, 'load');
    try {
      serve({ user: { data: userJson({ locale: 'pt_BR' }) } });
      await initStores(token());
      expect(await rig.preferences.get(LOCALE_KEY)).toBe('pt');
      expect(RT.state.acceptLanguage.name).toBe('en_US');
      // Looks at the first argument of each recorded load, so loads of other languages are allowed
      // and only a name starting with "pt" fails the test.
      expect(load.mock.calls.map(([name]) => name).filter((name) => name.startsWith('pt'))).toEqual([]);
    } finally {
      // The store starts loads without waiting: let them finish before the next test.
      await Promise.allSettled(load.mock.results.map((result) => result.value));
      load.mockRestore();
    }
  });

  it('asks for the alerts of an empty list when the team has no rentals', async () => {
    serve({ rentals: { data: [] } });
    await initStores(token());
    // The alerts request is still sent for an empty list, and it is the last HTTP request because
    // the help chat and the cloud sign-in use other doubles.
    expect(JSON.parse(rig.http.last?.body ?? '')).toEqual({ rentals: [] });
  });

  it('does not start the help chat in the partner edition', async () => {
    F.clearAndAssign(ProviderEnv.QUARVEL);
    serve({ user: { data: userJson({ provider_id: 2 }) } });
    await initStores(new TrovuToken(tokenJson({ provider: 2 })));
    expect(rig.helpChat.calls).toEqual([]);
    // No `settle()` is needed here: `signInToCloud` runs up to its first await, the sign-in call
    // itself, before `initStores` resolves.
    expect(rig.cloudAuth.signedIn).toBe(true);
  });

  it('fails as a whole when the user request cannot reach the service, with only the facade in the store', async () => {
    rig.http.offline = true;
    await expect(initStores(token())).rejects.toThrow('offline');
    // `TokenChangedAction` is dispatched before the user is requested, so the facade stays in the
    // store when that request fails.
    expect(RT.api).toBeDefined();
    expect(RT.user).toBeUndefined();
  });

  it('stops without a user when the service refuses the token (401), which signs out', async () => {
    rig.http.on('GET', USER, jsonResponse(401, { message: 'Unauthenticated.' }));
    await initStores(token());
    await settle();
    expect(RT.user).toBeUndefined();
    expect(rig.shown.at(-1)).toBe('login');
    // The single request is the user's: loading returns before the rentals, and the logout finds
    // no push token to unregister.
    expect(rig.http.requests).toHaveLength(1);
  });

  // An undefined screen means none was shown, since `at(-1)` of an empty list is undefined. A
  // login screen in any row would mean a passing failure had signed the user out.
  it.each([
    ['a 404', jsonResponse(404, { message: 'Not found.' }), undefined],
    ['no data', jsonResponse(200, { data: null }), undefined],
    ['a 502 page that is no JSON', { status: 502, headers: { 'content-type': 'text/html' }, body: new TextEncoder().encode('<html>Bad gateway</html>') }, undefined],
    ['a 503', jsonResponse(503, { message: 'down' }), 'maintenance'],
  ])('fails as a whole, signing nobody out, when the user request answers %s', async (_name, reply, screen) => {
    rig.http.on('GET', USER, reply);
    await expect(initStores(token())).rejects.toThrow();
    await settle();
    expect(RT.user).toBeUndefined();
    expect(rig.shown.at(-1)).toBe(screen);
    expect(rig.http.requests).toHaveLength(1);
  });

  // The flags say how far loading got: rentals in the store, alerts read, cloud sign-in completed.
  // A step that fails turns off its own flag and those after it.
  const failures: [string, () => void, { rentals: boolean; alerts: boolean; cloud: boolean }][] = [
    // A language that can't be applied is skipped: the rentals and the rest still load.
    ['the user has no locale', () => serve({ user: { data: userJson({ locale: undefined }) } }), { rentals: true, alerts: true, cloud: true }],
    ['the locale is too short', () => serve({ user: { data: userJson({ locale: 'es' }) } }), { rentals: true, alerts: true, cloud: true }],
    ['the rentals page is missing', () => serve({ rentals: 'nope' }), { rentals: false, alerts: false, cloud: false }],
    ['the alerts request fails', () => serve({ alerts: [1, 2] }), { rentals: true, alerts: false, cloud: false }],
    ['the anonymous sign-in fails', () => {
      serve();
      // The refusal comes before `disablePersistence()` is reached, so `cloud` is false while the
      // rentals and alerts count as loaded.
      rig.cloudAuth.failNextSignIn(new Error('cloud sign-in refused'));
    }, { rentals: true, alerts: true, cloud: false }],
  ];

  it.each(failures)('reports and completes normally when %s', async (_name, arrange, loaded) => {
    RT.dispatch(TokenChangedAction(token()));
    arrange();
    await expect(initStores(token())).resolves.toBeUndefined();
    await settle();
    expect(RT.user?.id).toBe(7);
    expect(rig.tracker.captured).toHaveLength(1);
    expect(RT.rentalIds.length > 0).toBe(loaded.rentals);
    // Compared with `rentals`, not `alerts`: once the rentals are in, the alerts request goes out
    // even in the row where its answer is unusable.
    expect(rig.http.requests.some((r) => r.url.endsWith('/alerts'))).toBe(loaded.rentals);
    // Counts attempts, so the refused sign-in is included; the next check tells whether it went
    // through.
    expect(rig.cloudAuth.signInCount > 0).toBe(loaded.alerts);
    expect(rig.database.persistenceDisabled).toBe(loaded.cloud);
    // What did not load is said, for the screens to read it again.
    expect(RT.state.userData.missing).toBe(!loaded.alerts);
  });

  it('reads what a failed start missed, once asked, and then has nothing missing', async () => {
    serve({ rentals: 'nope' });
    await initStores(token());
    expect(RT.state.userData).toMatchObject({ missing: true, message: TS.instance.errorWithServer() });
    serve();
    // Works from the facade and user that the first start left in the store, so the user is not
    // requested again; only the steps from the rentals onward are repeated.
    await expect(readMissingUserData()).resolves.toBe(true);
    await settle();
    expect(RT.rentalIds.sort()).toEqual([3, 4]);
    expect(RT.state.userData.missing).toBe(false);
    expect(rig.cloudAuth.signedIn).toBe(true);
  });
});
