/*
 * Exercises the demo service in process: requests go straight to the Hono app through
 * `app.request`, with no port or socket. Each test calls `createApp` for itself, so tokens,
 * scripted faults and changed records never pass from one test to another. Most tests sign in
 * first and send the access token as a bearer header. Faults are scripted either by pushing onto
 * `state.faults` or, where `control` is on, through the `/__demo` routes.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { serviceSettings } from './settings';
import { DEMO_LOGIN } from './seed/users';
import { localDay } from './seed/clock';
import { DemoState } from './state';

/**
 * URLSearchParams percent-encodes the values, so a password or token with `&`, `+` or `=` in it
 * arrives whole.
 */
function form(fields: Record<string, string>): RequestInit {
  return {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  };
}

const client = { client_id: serviceSettings.oauthClientId, client_secret: serviceSettings.oauthClientSecret };

/**
 * Does not check the status, so a refused sign-in shows up later, as the text "undefined" sent for
 * a token. The answer's body is read here and can be read just once: callers use the returned
 * `body`, and `res` for status and headers.
 */
async function login(app: ReturnType<typeof createApp>['app']) {
  const res = await app.request(
    '/oauth/token',
    form({ grant_type: 'password', ...client, username: DEMO_LOGIN.email, password: DEMO_LOGIN.password, scope: '', qr_password: 'false' }),
  );
  return { res, body: (await res.json()) as Record<string, unknown> };
}

describe('stand-in service', () => {
  it('issues a one-year token for the demo login and answers the user with it', async () => {
    const { app } = createApp();
    const { res, body } = await login(app);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // 31,536,000 seconds are 365 × 24 × 3600. The `team` given here is the one that `requireToken`
    // later compares with the team in the path.
    expect(body).toMatchObject({ expires_in: 31_536_000, team: 1, provider: 1 });
    const user = await app.request('/api/v3/user', { headers: { Authorization: `Bearer ${String(body.access_token)}` } });
    expect(user.status).toBe(200);
    expect(await user.json()).toMatchObject({ data: { email: DEMO_LOGIN.email, role: 'owner', current_team_id: 1 } });
  });

  it.each([
    ['wrong password', { username: DEMO_LOGIN.email, password: 'nope' }, 400],
    ['unknown user', { username: 'who@nowhere.example', password: 'x' }, 400],
    ['wrong client secret', { username: DEMO_LOGIN.email, password: DEMO_LOGIN.password, client_secret: 'bad' }, 401],
  ])('refuses a %s', async (_name, fields, status) => {
    const { app } = createApp();
    // `fields` is spread after `client`, so the third row's `client_secret` replaces the right
    // one. In the other order that row would sign in with valid credentials.
    const res = await app.request('/oauth/token', form({ grant_type: 'password', ...client, ...fields }));
    expect(res.status).toBe(status);
  });

  it('trades a refresh token once, and the old access token stops working', async () => {
    const { app } = createApp();
    const { body } = await login(app);
    // A function rather than one stored answer: both calls send the same refresh token, the first
    // gets 200 and the second 400.
    const refresh = () => app.request('/oauth/token', form({ grant_type: 'refresh_token', refresh_token: String(body.refresh_token), ...client, scope: '' }));
    const first = await refresh();
    expect(first.status).toBe(200);
    expect((await refresh()).status).toBe(400);
    const old = await app.request('/api/v3/user', { headers: { Authorization: `Bearer ${String(body.access_token)}` } });
    expect(old.status).toBe(401);
  });

  it('guards the API with the bearer token and the team in the path', async () => {
    const { app } = createApp();
    expect((await app.request('/api/v3/user')).status).toBe(401);
    expect((await app.request('/api/v3/user', { headers: { Authorization: 'Bearer forged' } })).status).toBe(401);
    const { body } = await login(app);
    // The token is valid but belongs to team 1, so 99 in the path gives 403, where a missing or
    // unknown token gives 401.
    const other = await app.request('/api/v3/team/99/bookings', { headers: { Authorization: `Bearer ${String(body.access_token)}` } });
    expect(other.status).toBe(403);
  });

  it('answers the minimum builds as plain integers and plays scripted failures', async () => {
    const { app, state } = createApp();
    const res = await app.request('/api/android-app-version');
    expect(await res.text()).toMatch(/^\d+$/);
    // Pushed straight onto the state because the `/__demo` routes are not mounted without
    // `control`. With a count of 1 the first request uses the fault up and the second is answered
    // normally.
    state.faults.push({ prefix: '/api/ios-app-version', status: 503, count: 1 });
    expect((await app.request('/api/ios-app-version')).status).toBe(503);
    expect((await app.request('/api/ios-app-version')).status).toBe(200);
  });
});

describe("the bench's seed of many rows", () => {
  it("adds that many stays to each of today's lists, all on their one page", async () => {
    // Months count from zero, so this is 14 July 2026, 9:30 local time. The same date goes into
    // the seed and, through `day`, into the requests; they must agree for today's lists to hold
    // the added stays.
    const today = new Date(2026, 6, 14, 9, 30);
    const { app } = createApp({ state: new DemoState(today, { manyRows: 40 }) });
    const { body } = await login(app);
    const day = localDay(today.toISOString());
    const ask = async (path: string, fields: Record<string, unknown>) => {
      const res = await app.request(`/api/v3/team/${String(body.team)}/bookings/${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${String(body.access_token)}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ page: 1, ...fields }),
      });
      return (await res.json()) as { data: unknown[]; meta: { last_page: number } };
    };
    // The first list takes its day as `today`, the other two as `from`. The path is also passed to
    // `expect` as the message, so a failure names its list.
    for (const [path, fields] of [
      ['filled', { today: `${day}T00:00:00.000Z` }],
      ['checkins', { from: `${day}T00:00:00.000Z` }],
      ['checkouts', { from: `${day}T00:00:00.000Z` }],
    ] as const) {
      const page = await ask(path, fields);
      expect(page.data.length, path).toBeGreaterThanOrEqual(40);
      // With 40 extra rows `todayPageSize` is 15 + 3 × 40 = 135. At the usual 15 rows a page, 40
      // stays would already need 3 pages.
      expect(page.meta.last_page, path).toBe(1);
    }
  });
});

describe('control mode', () => {
  async function signedIn(app: ReturnType<typeof createApp>['app']): Promise<string> {
    return String((await login(app)).body.access_token);
  }
  // Sends no bearer token: the control routes lie outside `/api/v3/`, where `requireToken`
  // applies. The sign-in a fault is meant for is named in the body instead.
  const control = (app: ReturnType<typeof createApp>['app'], path: string, body: unknown) =>
    app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

  it('scopes a fault to the sign-in whose token it names, and to its method', async () => {
    const { app } = createApp({ control: true });
    const mine = await signedIn(app);
    const theirs = await signedIn(app);
    const get = (token: string, method = 'GET') => app.request('/api/v3/user', { method, headers: { Authorization: `Bearer ${token}` } });
    // The lower-case `get` is deliberate input: `faultOf` turns it into upper case before it is
    // compared with the request's method. No count is given, so it falls back to 1.
    expect((await control(app, '/__demo/faults', { prefix: '/api/v3/user', status: 502, method: 'get', token: mine, body: 'html' })).status).toBe(200);
    // The order matters. The other sign-in's GET and this one's PUT must both leave the single-use
    // fault unspent, so that the GET after them still meets it and the last GET finds it gone.
    expect((await get(theirs)).status).toBe(200);
    expect((await get(mine, 'PUT')).status).not.toBe(502);
    const failed = await get(mine);
    expect(failed.status).toBe(502);
    expect(failed.headers.get('content-type')).toMatch(/text\/html/);
    expect((await get(mine)).status).toBe(200);
  });

  it('delays without failing when only a delay is given, and refuses a fault with neither', async () => {
    const { app } = createApp({ control: true });
    const token = await signedIn(app);
    await control(app, '/__demo/faults', { prefix: '/api/v3/user', delayMs: 60, token });
    const started = Date.now();
    expect((await app.request('/api/v3/user', { headers: { Authorization: `Bearer ${token}` } })).status).toBe(200);
    // The bound lies 10 ms under the scripted 60 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(50);
    // A prefix alone has no status, delay or drop, so `faultOf` returns undefined and the route
    // answers 422.
    expect((await control(app, '/__demo/faults', { prefix: '/api/v3/user' })).status).toBe(422);
  });

  it('resets only the faults of the token it names', async () => {
    const { app, state } = createApp({ control: true });
    // `one` and `two` were never issued as tokens. A fault merely stores the text, and the reset
    // compares it, so no sign-in is needed here.
    await control(app, '/__demo/faults', { prefix: '/a', status: 404, token: 'one' });
    await control(app, '/__demo/faults', { prefix: '/b', status: 404, token: 'two' });
    await control(app, '/__demo/reset', { token: 'one' });
    expect(state.faults.map((f) => f.token)).toEqual(['two']);
  });

  it('names the roads’ own records, and a booking answers with its tasks', async () => {
    const { app } = createApp({ control: true });
    const token = await signedIn(app);
    const fixtures = (await (await app.request('/__demo/fixtures')).json()) as { booking: Record<string, number> };
    const res = await app.request(`/api/v3/team/1/bookings/${fixtures.booking.withTasks}`, { headers: { Authorization: `Bearer ${token}` } });
    const booking = ((await res.json()) as { data: { tasks: { booking_id: number }[]; payment_url: string } }).data;
    expect(booking.tasks.length).toBeGreaterThanOrEqual(4);
    // `every` is also true of an empty list, so the length check before it is what proves that
    // tasks came along.
    expect(booking.tasks.every((t) => t.booking_id === fixtures.booking.withTasks)).toBe(true);
    expect(booking.payment_url).toMatch(/&.*#/);
  });

  it('completes a task with its last open item and reopens it when an item is reopened', async () => {
    const { app } = createApp({ control: true });
    const token = await signedIn(app);
    const fixtures = (await (await app.request('/__demo/fixtures')).json()) as { tasks: Record<string, number> };
    const auth = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    const id = fixtures.tasks.othersTask;
    type T = { completed_at: string | null; task_items: { id: number }[] };
    const task = ((await (await app.request(`/api/v3/team/1/tasks/${id}`, { headers: auth })).json()) as { data: T }).data;
    const mark = async (item: number, complete: boolean) =>
      ((await (await app.request(`/api/v3/team/1/tasks/${id}/${item}/complete`, { method: 'POST', headers: auth, body: JSON.stringify({ complete }) })).json()) as { data: T }).data;
    // The steps below need a task with exactly two open items, at the head of its list: after the
    // first is marked one is still open, after the second none is. A change to the seeded task can
    // break this test.
    const [first, second] = task.task_items;
    expect((await mark(first!.id, true)).completed_at).toBeNull();
    expect((await mark(second!.id, true)).completed_at).not.toBeNull();
    expect((await mark(first!.id, false)).completed_at).toBeNull();
  });

  it('cancels a payment: it leaves the booking, its record keeps the stamp and its receipts', async () => {
    const { app } = createApp({ control: true });
    const token = await signedIn(app);
    const { payments } = (await (await app.request('/__demo/fixtures')).json()) as { payments: Record<string, number> };
    const auth = { headers: { Authorization: `Bearer ${token}` } };
    const path = `/api/v3/team/1/bookings/${payments.receipts}/payments/${payments.receiptsPayment}`;
    type P = { canceled_at: string | null; pictures: { payment_id: number }[] };
    const before = ((await (await app.request(path, auth)).json()) as { data: P }).data;
    // A `canceled_at` that is absent counts the same as null: not cancelled.
    expect(before.canceled_at ?? null).toBeNull();
    expect(before.pictures.map((p) => p.payment_id)).toEqual([payments.receiptsPayment, payments.receiptsPayment]);
    const answered = await app.request(path, { method: 'DELETE', ...auth });
    // DELETE answers with the booking, not the payment, so the shortened list is checked without
    // another request.
    const booking = ((await answered.json()) as { data: { payments: { payment_id: number }[] } }).data;
    expect(booking.payments.some((p) => p.payment_id === payments.receiptsPayment)).toBe(false);
    // The payment has left the booking's list but is still found by id, since `paymentOf` also
    // looks among the cancelled ones. A second DELETE gets 404 all the same.
    const after = ((await (await app.request(path, auth)).json()) as { data: P }).data;
    expect(after.canceled_at).not.toBeNull();
    expect((await app.request(path, { method: 'DELETE', ...auth })).status).toBe(404);
  });

  it('is closed unless asked for', async () => {
    const { app } = createApp();
    // Without `control` the route is never registered. No `staticDir` is given either; with a
    // built app served, the catch-all page would answer this GET with 200.
    expect((await app.request('/__demo/fixtures')).status).toBe(404);
  });
});
