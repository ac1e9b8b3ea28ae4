/*
 * Runs the whole start-up against an in-memory rig and checks which whole-app screens it shows, in
 * order, from the splash to the last one. A test scripts the service's answers, stores a token or
 * leaves it out, starts the app and then compares the shown screens, the requests sent, the
 * tracker and the stored token. The run goes on after startApp resolves, so tests wait for a
 * screen, not for the call. Every test gets a new rig, and a reply scripted later for the same
 * method and path replaces the earlier one, so the order of those calls matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { F, ProviderEnv } from '../flavors/config';
import { BuildNumberFormatError, MIN_VERSION_TIMEOUT_MS } from './version_helper';
import { READ_LIMIT_MS } from '../services/read_outcome';
import { User } from '../models/user';
import { HttpTransportError } from '../platform/http_client';
import { jsonResponse, textResponse } from '../platform/memory/scripted_http_client';
import { coreRig, tokenJson, userJson, type CoreRig } from '../services/app_core.test_support';
import { RT } from '../state/rt';
import { setLogSink } from '../log/logger';
import { startApp } from './start_up';
import { runAfterSignIn, runApp, setEntryFlavor } from '../state/whole_app';
import { initStores } from '../session/trovu_api';
import { TrovuToken } from '../models/trovu_token';
import { MemoryAppLinks } from '../platform/memory/memory_app_links';
import { installPorts } from '../platform/registry';

let rig: CoreRig;
const VERSION = '/api/android-app-version';
const USER = '/api/v3/user';

/**
 * Scripts the three reads that a signed-in start needs before the app opens: the user, the rentals
 * and their alerts. Call it before scripting a failing or slow reply for one of these paths, or it
 * overwrites that reply.
 */
function serveUserData(user = userJson()): void {
  rig.http.on('GET', USER, jsonResponse(200, { data: user }));
  rig.http.on('GET', '/api/v3/slim-rentals/1/for-user', jsonResponse(200, { data: [{ id: 3, name: 'Casa Mar' }] }));
  rig.http.on('POST', '/api/v3/team/1/alerts', jsonResponse(200, { data: [] }));
}

/** Starts the app and waits until the run shows `last` as its final screen. */
async function startUntil(last: string): Promise<void> {
  // Needs real timers: the closing wait of 10 ms would never end under fake ones, so the timeout
  // tests call startApp themselves.
  await startApp();
  await vi.waitFor(() => expect(rig.shown.at(-1)).toBe(last));
  // Nothing later replaces it.
  await new Promise((resolve) => setTimeout(resolve, 10));
}

beforeEach(() => {
  rig = coreRig();
  setLogSink(() => undefined, false);
  // The rig's installed build is 120, so a minimum of 100 lets the start go on unless a test
  // scripts another one.
  rig.http.on('GET', VERSION, textResponse(200, '100'));
});
afterEach(() => {
  setLogSink(undefined);
  // Fake timers left on would stall the waits of the next test.
  vi.useRealTimers();
});

describe('the start-up', () => {
  it('without a stored token shows the splash, then the login screen', async () => {
    await startUntil('login');
    expect(rig.shown).toEqual(['splash', 'login']);
    expect(rig.tracker.startCount).toBe(1);
    expect(rig.analytics.screens).toEqual([]);
  });

  it('offline shows the no-connectivity screen and asks the service nothing', async () => {
    rig.connectivity.setConnected(false);
    // The token matters here: with one stored, a start may ask for the user early, so the empty
    // request list shows that connectivity is checked before that too.
    rig.storeToken(tokenJson());
    await startUntil('noConnectivity');
    expect(rig.shown).toEqual(['splash', 'noConnectivity']);
    expect(rig.http.requests).toEqual([]);
  });

  // Without its dots 1.1.9 is 119, below 120, so an update is required. 1.2.0 is 120: equal to the
  // minimum is enough, but it fails against 121. The blank and the line break around the last
  // minimum do not spoil the number.
  it.each([
    ['1.1.9', '120', 'updateRequired'],
    ['1.2.0', '120', 'login'],
    ['121', '120', 'login'],
    ['1.2.0', ' 121\n', 'updateRequired'],
  ])('installed %s against minimum %j shows %s', async (installed, minimum, screen) => {
    rig.appInfo.build = installed;
    rig.http.on('GET', VERSION, textResponse(200, minimum));
    await startUntil(screen);
    expect(rig.shown).toEqual(['splash', screen]);
  });

  it('asks the iOS minimum on iOS', async () => {
    rig.appInfo.devicePlatform = 'ios';
    // The other path still answers 100, which build 120 would pass, so the update screen can only
    // come from this 999.
    rig.http.on('GET', '/api/ios-app-version', textResponse(200, '999'));
    await startUntil('updateRequired');
  });

  // An error status still counts as an answer and does not block the start. Only a service that
  // cannot be reached, or a body that is no number, stops it, as the next table shows.
  it.each([404, 503, 500])('takes the minimum as 0 when the service answers %i', async (status) => {
    rig.http.on('GET', VERSION, jsonResponse(status, { message: 'x' }));
    await startUntil('login');
  });

  // The arrangements are functions because the table is built before any rig exists; each reads
  // `rig` when its test runs. A transport failure leads to the connectivity screen, a number that
  // cannot be read to maintenance.
  it.each([
    ['cannot be reached', () => (rig.http.offline = true), 'noConnectivity', HttpTransportError],
    ['answers a body that is no integer', () => rig.http.on('GET', VERSION, textResponse(200, '<html>')), 'maintenance', BuildNumberFormatError],
    ['is fine but the installed build is no number', () => (rig.appInfo.build = 'beta'), 'maintenance', BuildNumberFormatError],
  ])('reports and offers a retry instead of staying on the splash when the service %s', async (_name, arrange, screen, error) => {
    arrange();
    await startUntil(screen);
    expect(rig.shown).toEqual(['splash', screen]);
    // Comparing the whole list also proves that the failure is reported only once.
    expect(rig.tracker.captured.map((c) => c.error)).toEqual([expect.any(error)]);
  });

  it('counts a minimum-build request without an answer as unreachable', async () => {
    // The fake clock must be in place before the start, or the time limit would run on a real
    // timer that advancing does not reach.
    vi.useFakeTimers();
    rig.http.on('GET', VERSION, () => new Promise(() => undefined));
    await startApp();
    await vi.advanceTimersByTimeAsync(MIN_VERSION_TIMEOUT_MS);
    expect(rig.shown).toEqual(['splash', 'noConnectivity']);
  });

  it('counts a user request without an answer as unreachable, and keeps the token', async () => {
    vi.useFakeTimers();
    rig.storeToken(tokenJson());
    rig.http.on('GET', USER, () => new Promise(() => undefined));
    await startApp();
    await vi.advanceTimersByTimeAsync(READ_LIMIT_MS);
    expect(rig.shown).toEqual(['splash', 'noConnectivity']);
    // Silence says nothing about the token, so it stays for the next try; only a refusal such as a
    // 401 removes it.
    expect(rig.storedToken()).toBeDefined();
  });

  it('with a stored token loads the user data and opens the app with the tracker scope set', async () => {
    rig.storeToken(tokenJson());
    serveUserData();
    await startUntil('app');
    expect(rig.shown).toEqual(['splash', 'app']);
    expect(RT.user?.name).toBe('Marta');
    // The id is text here, and the provider name is derived from the same user fixture, so it
    // follows any change to that fixture.
    expect(rig.tracker.user).toEqual({
      username: 'Marta',
      email: 'marta@example.test',
      id: '7',
      extras: { role: 'owner', provider: User.fromJson(userJson()).providerName },
    });
    expect(rig.tracker.tags).toEqual({ platform: 'android', environment: '_prodrentaltrovu', 'build-number': '120' });
    expect(rig.tracker.captured).toEqual([]);
  });

  it.each([
    ['/', true],
    ['/settings/', false],
  ])('opening at %s, the home lists are asked before the app is drawn: %s', async (path, asked) => {
    // The start reads the page's address to decide whether home opens first. At "/" it asks three
    // booking lists ahead of the app, at "/settings/" none.
    window.history.pushState({}, '', path);
    try {
      rig.storeToken(tokenJson());
      serveUserData();
      await startUntil('app');
      const lists = rig.http.requests.filter((r) => new URL(r.url).pathname.startsWith('/api/v3/team/1/bookings/'));
      expect(lists).toHaveLength(asked ? 3 : 0);
    } finally {
      // Put back even after a failed expectation, since later tests share this window and would
      // otherwise start at the settings address.
      window.history.pushState({}, '', '/');
    }
  });

  it('asks the home lists as soon as the rentals are in, while their alerts are still on the way', async () => {
    rig.storeToken(tokenJson());
    serveUserData();
    let answerAlerts: () => void = () => undefined;
    // Scripted after serveUserData so that it replaces the ready answer. `answerAlerts` does
    // nothing until the request arrives and hands over its resolve.
    rig.http.on('POST', '/api/v3/team/1/alerts', () => new Promise((resolve) => (answerAlerts = () => resolve(jsonResponse(200, { data: [] })))));
    await startApp();
    const lists = () => rig.http.requests.filter((r) => new URL(r.url).pathname.startsWith('/api/v3/team/1/bookings/'));
    await vi.waitFor(() => expect(lists()).toHaveLength(3));
    // The lists are already out, but the app itself still waits for the alerts.
    expect(rig.shown).toEqual(['splash']);
    answerAlerts();
    await vi.waitFor(() => expect(rig.shown.at(-1)).toBe('app'));
    // Asked once: the app going up asks no more.
    expect(lists()).toHaveLength(3);
  });

  describe('the user and the rentals asked beside the minimum build', () => {
    const RENTALS = '/api/v3/slim-rentals/1/for-user';
    const paths = () => rig.http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`);

    /** The minimum build's answer waits for `answer()`. */
    function slowVersion(body: string): () => void {
      let answer: () => void = () => undefined;
      rig.http.on('GET', VERSION, () => new Promise((resolve) => (answer = () => resolve(textResponse(200, body)))));
      // Wrapped in a function so that the current `answer` is looked up at the call. Returning
      // `answer` itself would hand out the empty one from before the request.
      return () => answer();
    }

    it('asks them while the minimum build is on its way, each once, and opens the app on their answers', async () => {
      rig.storeToken(tokenJson());
      serveUserData();
      const answerVersion = slowVersion('100');
      await startApp();
      // All three requests are out although the first has no answer yet, so they do not wait for
      // one another.
      await vi.waitFor(() => expect(paths()).toEqual([`GET ${VERSION}`, `GET ${USER}`, `GET ${RENTALS}`]));
      // Nothing of their answers is read before the check.
      expect(RT.user).toBeUndefined();
      answerVersion();
      await vi.waitFor(() => expect(rig.shown.at(-1)).toBe('app'));
      expect(RT.user?.name).toBe('Marta');
      // One request for each path means that the early answers were used and not asked for again.
      expect(paths().filter((p) => p === `GET ${USER}` || p === `GET ${RENTALS}`)).toEqual([`GET ${USER}`, `GET ${RENTALS}`]);
    });

    it.each<[string, string, string, number]>([
      ['an update is required', '999', 'updateRequired', 401],
      ['an update is required', '999', 'updateRequired', 503],
      ['the minimum build is no number', 'soon', 'maintenance', 401],
    ])('drops their answers unread when %s (minimum %j): %s stays, the token too, with a %i on the user', async (_name, minimum, screen, status) => {
      rig.storeToken(tokenJson());
      serveUserData();
      // Read in the normal way, a 401 would lead to the login screen and remove the token, and a
      // 503 would show maintenance without a number problem. Neither may happen while the version
      // check decides the screen.
      rig.http.on('GET', USER, jsonResponse(status, { message: 'x' }));
      const answerVersion = slowVersion(minimum);
      await startApp();
      // The rentals request is the last of the early ones, so by now the user request has gone out
      // as well.
      await vi.waitFor(() => expect(paths()).toContain(`GET ${RENTALS}`));
      answerVersion();
      await vi.waitFor(() => expect(rig.shown.at(-1)).toBe(screen));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(rig.shown).toEqual(['splash', screen]);
      expect(rig.storedToken()).toEqual(tokenJson());
      expect(RT.user).toBeUndefined();
    });

    it('asks nothing ahead for a stored token that cannot be judged, which is reported once, as before', async () => {
      rig.storeToken(tokenJson({ access_token: undefined }));
      await startUntil('login');
      expect(paths()).not.toContain(`GET ${USER}`);
      // The token is looked at both for the early requests and at its turn, yet only one report
      // may come of it.
      expect(rig.tracker.captured).toHaveLength(1);
      expect(rig.storedToken()).toBeUndefined();
    });

    it('asks nothing ahead for a token that must be refreshed first', async () => {
      // A negative lifetime is already over, so the token cannot be used as it is. No refresh
      // answer is scripted here, and the run ends at login.
      rig.storeToken(tokenJson({ expires_in: -60 }));
      await startUntil('login');
      expect(paths()).not.toContain(`GET ${USER}`);
    });

    it('sends a request again at its turn when its early answer failed', async () => {
      rig.storeToken(tokenJson());
      serveUserData();
      let userAnswers = 0;
      rig.http.on('GET', USER, () => {
        userAnswers += 1;
        // Only the first, early request fails. The second one at its turn succeeds, and the empty
        // tracker below shows that the early failure is not reported.
        if (userAnswers === 1) return Promise.reject(new HttpTransportError('lost on the way'));
        return jsonResponse(200, { data: userJson() });
      });
      await startUntil('app');
      expect(userAnswers).toBe(2);
      expect(rig.tracker.captured).toEqual([]);
    });
  });

  it('opens the screen of the link that launched the app once the user is loaded, and none before a sign-in', async () => {
    const links = new MemoryAppLinks();
    links.launchedBy('rentaltrovu://single-task/40/');
    installPorts({ appLinks: links });
    const pushed: string[] = [];
    // Pushes and replacements go into one list, so either kind of navigation would be noticed
    // before the sign-in.
    RT.setNavigator({ push: (p) => pushed.push(p), replace: (p) => pushed.push(p), back: () => undefined, closeDrawer: () => undefined });
    await startUntil('login');
    // A plain wait, because the absence of a push cannot be polled for.
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(pushed).toEqual([]);
    rig.storeToken(tokenJson());
    serveUserData();
    // The second run finds a token and loads the user, and only then is the launch link opened. It
    // was kept through the first run, which ended at login.
    await runApp();
    // Over home, the job's list goes beneath the job.
    await vi.waitFor(() => expect(pushed).toEqual(['/tasks/TasksPageType.team/', '/single-task/40/']), { timeout: 3_000 });
  });

  it('switches to the edition of the user provider before opening the app', async () => {
    rig.storeToken(tokenJson());
    // The token keeps its default provider, since the next test shows that one of provider 2 is
    // ignored. The switch therefore comes from the user's provider_id alone.
    serveUserData(userJson({ provider_id: 2 }));
    await startUntil('app');
    expect(F.instance.env).toBe(ProviderEnv.QUARVEL);
    // The environment tag is the edition's before the switch.
    expect(rig.tracker.tags.environment).toBe('_prodrentaltrovu');
  });

  it('ignores a stored token of another provider', async () => {
    rig.storeToken(tokenJson({ provider: 2 }));
    await startUntil('login');
    // The version is the only request: a token of another provider is not used for the early reads
    // either.
    expect(rig.http.requests.map((r) => new URL(r.url).pathname)).toEqual([VERSION]);
  });

  it('shows the login screen, with a scope without user, when the service refuses the token', async () => {
    rig.storeToken(tokenJson());
    rig.http.on('GET', USER, jsonResponse(401, { message: 'Unauthenticated.' }));
    await startUntil('login');
    // Role and provider are still set, as empty text, while name, email and id are absent.
    expect(rig.tracker.user).toEqual({ extras: { role: '', provider: '' } });
    expect(rig.storedToken()).toBeUndefined();
  });

  // None of these answers judges the token, so it is kept, unlike after a 401. A 200 without a
  // user counts as a failure as well.
  it.each([
    ['a 502 page that is no JSON', { status: 502, headers: { 'content-type': 'text/html' }, body: new TextEncoder().encode('<html>Bad gateway</html>') }],
    ['a 504 of the service', jsonResponse(504, { message: 'Gateway timeout' })],
    ['a 404', jsonResponse(404, { message: 'Not found.' })],
    ['no user in the answer', jsonResponse(200, { data: null })],
  ])('a user request answered by %s shows the maintenance screen and keeps the token; TRY AGAIN opens the app', async (_case, reply) => {
    rig.storeToken(tokenJson());
    rig.http.on('GET', USER, reply);
    await startUntil('maintenance');
    expect(rig.shown).toEqual(['splash', 'maintenance']);
    expect(rig.storedToken()).toBeDefined();
    // Replaces the failing reply before the retry; runApp is what the maintenance screen's button
    // calls.
    serveUserData();
    await runApp();
    await vi.waitFor(() => expect(rig.shown.at(-1)).toBe('app'));
  });

  it.each([
    [503, 'maintenance', ['splash', 'maintenance']],
    [500, 'maintenance', ['splash', 'maintenance']],
    [401, 'login', ['splash', 'login']],
  ])('keeps the screen of a %i on the user request', async (status, screen, shown) => {
    rig.storeToken(tokenJson());
    rig.http.on('GET', USER, jsonResponse(status, { message: 'x' }));
    await startUntil(screen);
    expect(rig.shown).toEqual(shown);
  });

  it('shows the no-connectivity screen when the user request cannot reach the service', async () => {
    rig.storeToken(tokenJson());
    await startUntil('noConnectivity');
    // No reply is scripted for the user path, which the client turns into a transport error. It is
    // captured once, even though the request may be sent both early and at its turn.
    expect(rig.tracker.captured.map((c) => c.error)).toEqual([expect.any(HttpTransportError)]);
  });

  it('runs again in full, in the entry edition, from runApp', async () => {
    setEntryFlavor(ProviderEnv.QUARVEL);
    rig.connectivity.setConnected(false);
    await startUntil('noConnectivity');
    rig.connectivity.setConnected(true);
    await runApp();
    // The second run begins again with the splash and no longer stops at connectivity. The edition
    // set for the entry holds for both runs, and the tracker is started once for each.
    await vi.waitFor(() => expect(rig.shown).toEqual(['splash', 'noConnectivity', 'splash', 'login']));
    expect(F.instance.env).toBe(ProviderEnv.QUARVEL);
    expect(rig.tracker.startCount).toBe(2);
  });

  it('goes on from a password sign-in to the app without reading the token back or loading the user again', async () => {
    await startUntil('login');
    serveUserData();
    rig.storeToken(tokenJson());
    // What the login page does with the token it was given.
    await initStores(new TrovuToken(tokenJson()));
    // Counted after initStores, which has already fetched the user data, so the slice below holds
    // only what the step after sign-in sends.
    const asked = rig.http.requests.length;
    await runAfterSignIn();
    await vi.waitFor(() => expect(rig.shown.at(-1)).toBe('app'));
    expect(rig.shown).toEqual(['splash', 'login', 'splash', 'app']);
    // Only the home lists the app opens on and the push registration follow: no version, token, user, rentals or alerts again.
    expect(rig.http.requests.slice(asked).map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([
      'POST /api/v3/team/1/bookings/filled',
      'POST /api/v3/team/1/bookings/checkins',
      'POST /api/v3/team/1/bookings/checkouts',
      'POST /api/v3/user/7/firebase-token',
    ]);
    expect(RT.user?.name).toBe('Marta');
  });

  it('reports uncaught errors and rejections of the page', async () => {
    await startUntil('login');
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('listener broke') }));
    // A plain event given a `reason` takes the place of the browser's rejection event; the reason
    // is what gets captured.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('promise broke');
    window.dispatchEvent(rejection);
    // Exactly one capture for each event, although earlier tests started the app on this same
    // window.
    expect(rig.tracker.captured.map((c) => (c.error as Error).message)).toEqual(['listener broke', 'promise broke']);
  });
});
