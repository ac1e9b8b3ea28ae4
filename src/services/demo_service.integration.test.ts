// @vitest-environment node
// Every service operation against the real stand-in service over HTTP.
import { serve, type ServerType } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../../demo-service/app';
import { serviceSettings } from '../../demo-service/settings';
import { DEMO_LOGIN, USERS } from '../../demo-service/seed/users';
import { DateTime } from '../date/date_time';
import { TrovuError } from '../error/trovu_error';
import { ResponseFormatError, TrovuHttpConflictException, TrovuHttpStatusException, TrovuHttpUnprocessableException } from '../error/trovu_exceptions';
import { Message } from '../models/chat';
import { EventFilter, PictureFilter } from '../models/filters';
import { PreEmail } from '../models/pre_checkin';
import { StatisticsFilter } from '../models/statistics';
import { Settings } from '../models/user';
import { FetchHttpClient } from '../platform/web/fetch_http_client';
import { setLogSink } from '../log/logger';
import { AlertService } from './alert_service';
import { BookingService } from './booking_service';
import { ChatService } from './chat_service';
import { DashboardService } from './dashboard_service';
import { GuestsApplicationSettingsService } from './guests_application_settings_service';
import { PictureService } from './picture_service';
import { ProviderEventService } from './provider_event_service';
import { RentalService } from './rental_service';
import { ServiceImpl } from './service_impl';
import { SlimRentalService } from './slim_rental_service';
import { TaskService } from './task_service';
import { TeamMemberService } from './team_member_service';
import { TeamService } from './team_service';
import { UserService } from './user_service';

/**
 * Set once by `beforeAll` and shared by all tests, so a change one test makes on the service (a
 * cancelled booking, a deleted task) is still there for the tests after it.
 */
let server: ServerType;
let base = '';
let impl: ServiceImpl;
/**
 * Receives a 401 from any client made without its own reaction, so the default reaction only
 * records the status.
 */
const unauthorized: number[] = [];
const client = new FetchHttpClient();

/**
 * Reads `base` when called, so it needs the server to be listening already. Team 1 has to agree
 * with the paths given to `fault`, such as `/api/v3/team/1/alerts`.
 */
function make(token: string, onUnauthorized?: () => void): ServiceImpl {
  return new ServiceImpl({
    serverUrl: base,
    teamId: 1,
    headers: ServiceImpl.fixedHeaders(token, 'en_US', DateTime.now()),
    reactions: { onUnauthorized: onUnauthorized ?? (() => unauthorized.push(401)) },
  });
}

/**
 * A function and not a ready object, because `impl` is still unset when the module loads and is
 * swapped in the wrong-token test. Each call builds the services around whatever `impl` holds at
 * that moment, so a service kept in a variable stays with the `impl` it was built from.
 */
const s = () => ({
  booking: new BookingService(impl, client),
  rental: new RentalService(impl, client),
  slimRental: new SlimRentalService(impl, client),
  picture: new PictureService(impl, client),
  guest: new GuestsApplicationSettingsService(impl, client),
  task: new TaskService(impl, client),
  user: new UserService(impl, client),
  alert: new AlertService(impl, client),
  event: new ProviderEventService(impl, client),
  dashboard: new DashboardService(impl, client),
  team: new TeamService(impl, client),
  member: new TeamMemberService(impl, client),
  chat: new ChatService(impl, client),
});

/**
 * Scripts one failure for the next request whose path falls under `prefix`. It goes through plain
 * `fetch`, past the services under test, and checks its own reply so that a script that was not
 * accepted fails here and not in a later assertion. Call it directly before the request it is
 * meant for: an earlier request to the same path would use up the single count.
 */
async function fault(prefix: string, status: number, body?: 'html'): Promise<void> {
  const res = await fetch(`${base}/__demo/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ prefix, status, count: 1, body }) });
  expect(res.status).toBe(200);
}

// The order is fixed: the server must listen before its port can be read, `base` must be set
// before the token is requested, and the token is needed to build `impl`.
beforeAll(async () => {
  setLogSink(() => {}, true);
  const { app } = createApp({ control: true });
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The number exists
  // only once the listening callback has run, which is why the promise resolves there and the
  // address is read afterwards.
  server = await new Promise<ServerType>((done) => {
    const srv = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => done(srv));
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Signs in with the password grant, sent form-encoded, so the tests use a token the service
  // itself issued. The reply's status is not checked here; a refused login shows up as failing
  // calls later.
  const res = await fetch(`${base}/oauth/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', client_id: serviceSettings.oauthClientId, client_secret: serviceSettings.oauthClientSecret, username: DEMO_LOGIN.email, password: DEMO_LOGIN.password, scope: '', qr_password: 'false' }).toString(),
  });
  const token = (await res.json()) as { access_token: string };
  impl = make(token.access_token);
});

// Waits for the close callback, so the run does not end while the listener is still open.
afterAll(async () => {
  setLogSink(undefined);
  await new Promise<void>((done) => server.close(() => done()));
});

describe('against the stand-in service', () => {
  it('home lists: today occupied, arrivals and departures', async () => {
    // The agency's eight homes and the rentals road's two.
    const all = (await s().slimRental.getSlimRentals()).data!.map((r) => r.id!);
    expect(all).toHaveLength(10);
    // The three lists only read, so they can run side by side. The counts below are lower bounds,
    // which leaves room for more seeded stays, while `canceledAt` must be absent on each one.
    const [filled, checkins, checkouts] = await Promise.all([s().booking.filled(all), s().booking.checkins(all), s().booking.checkouts(all)]);
    expect(filled.data!.length).toBeGreaterThanOrEqual(4);
    expect(checkins.data!.length).toBeGreaterThanOrEqual(2);
    expect(checkouts.data!.length).toBeGreaterThanOrEqual(2);
    expect(filled.meta?.currentPage).toBe(1);
    expect(filled.data!.every((b) => !b.canceledAt)).toBe(true);
    // Repeats the query for a single home to show that the rental ids narrow the result. `every`
    // also holds for an empty list, so a home without a stay today passes too.
    const one = await s().booking.filled([all[0]!]);
    expect(one.data!.every((b) => b.rentalId === all[0])).toBe(true);
  });

  it('future and past pages, with and without cancelled stays', async () => {
    const b = s().booking;
    // The second argument leaves cancelled stays out. Home 104 must have exactly one cancelled
    // future stay, and both results must fit on page 1: with two full pages the lengths would be
    // equal and the difference of one would vanish.
    const withCancelled = await b.future([104], false, 1);
    const without = await b.future([104], true, 1);
    expect(withCancelled.data!.length).toBe(without.data!.length + 1);
    // Fifteen is a full page, and `isLastPage` is false only if more stays follow, so the seed
    // needs at least sixteen past stays over these six homes for page 2 to have content.
    const passed = await b.passed([101, 102, 103, 104, 105, 106], true, 1);
    expect(passed.data!.length).toBe(15);
    expect(passed.isLastPage).toBe(false);
    const page2 = await b.passed([101, 102, 103, 104, 105, 106], true, 2);
    expect(page2.meta?.currentPage).toBe(2);
  });

  // One arriving booking of home 102 goes through every change in turn. Cancelling comes last,
  // since the steps before it work on a live booking.
  it('one booking: payments, fees, pictures, comments, times, pre-check-in, cancellation', async () => {
    const b = s().booking;
    const id = (await b.checkins([102])).data![0]!.id;
    const booking = await b.get(id);
    const before = booking.payments!.length;

    // 19.99 must arrive as exactly 1999 cents. In floating point 19.99 * 100 is slightly below
    // 1999, so a conversion that cuts off the fraction would give 1998 and the search below would
    // find nothing.
    const paid = await b.addPayment(id, 19.99, 'Cash at the door', DateTime.now(), 'cash');
    expect(paid.payments!.length).toBe(before + 1);
    const added = paid.payments!.find((p) => p.amountInCents === 1999)!;
    expect(added).toBeDefined();
    // The new payment is looked up by itself and then in a freshly read booking, so the check does
    // not rest on the reply to `addPayment` alone.
    const payment = await b.getSinglePayment(id, added.paymentId);
    expect(payment?.amountInCents).toBe(1999);
    expect((await b.get(id)).payments!.some((p) => p.paymentId === added.paymentId)).toBe(true);
    expect((await b.deletePayment(id, added.paymentId)).payments!.some((p) => p.paymentId === added.paymentId)).toBe(false);

    const future = booking.bookingFuturePayment![0]!;
    const withoutFuture = await b.deleteFuturePayment(id, future.id);
    // The seeded booking has a single future payment, so removing it leaves none. A reply that
    // omits the list counts as empty.
    expect(withoutFuture.bookingFuturePayment ?? []).toHaveLength(0);

    const fee = booking.fees!.find((f) => f?.name === 'Baby cot')!;
    const feed = await b.editFee(id, fee.id!, 20, 2);
    expect(feed?.fees!.find((f) => f?.id === fee.id)?.timesBooked).toBe(2);
    expect(await b.editFee(id, fee.id!, 20, 9)).toBeUndefined(); // 422: logged, none

    // The picture is attached to a payment of the booking. It keeps the booking's id, yet
    // `isBookingPicture()` is false because it belongs to the payment; the booking's album must
    // still list it.
    const pic = await b.addBookingPicture(id, 'https://cdn.costaclara.example/t/1/new.jpg', { payment: booking.payments![0]!.paymentId });
    expect([pic.bookingId, pic.paymentId !== undefined, pic.isBookingPicture()]).toEqual([id, true, false]);
    expect((await s().picture.booking(id)).data!.some((p) => p.id === pic.id)).toBe(true);

    const comment = await b.addComment(id, 'Arriving late, around 21:00');
    expect(await b.deleteComment(id, comment)).toBe(true);
    // Deleting the same comment again answers false and does not throw, so a caller can tell a
    // repeated delete from the first one.
    expect(await b.deleteComment(id, comment)).toBe(false);

    // `setCheckInTime` takes a whole booking, so each of these calls starts from a newly read
    // record and changes one field on it. A time that is not in hour and minute form, like `noon`,
    // gives undefined.
    const timed = await b.setCheckInTime(Object.assign(await b.get(id), { expectedCheckinTime: '18:45' }));
    expect(timed?.expectedCheckinTime).toBe('18:45');
    expect(await b.setCheckOutTime(Object.assign(await b.get(id), { expectedCheckoutTime: 'noon' }))).toBeUndefined();
    expect((await b.setCheckOutTime(Object.assign(await b.get(id), { expectedCheckoutTime: '09:30' })))?.expectedCheckoutTime).toBe('09:30');

    const pre = await b.preCheckIn(id);
    expect(pre?.bookingId).toBe(id);
    const mail = Object.assign(new PreEmail(), { email: 'guest@mail.example', custom: true });
    expect((await b.sendPreCheckInEmail(id, mail)).email).toBe('guest@mail.example');
    expect(await b.sendPreCheckInSmS(id)).toBe(true);

    // Both calls pass the record read at the start, which knows nothing of the first cancellation.
    // The second answer of false therefore comes from the service's state, and the final read
    // confirms the date was stored.
    expect(await b.cancelBooking(booking)).toBe(true);
    expect(await b.cancelBooking(booking)).toBe(false);
    expect((await b.get(id)).canceledAt).toBeDefined();
  });

  it('rentals: full record, availability, blocking, pictures, legal value lists', async () => {
    const r = s().rental;
    expect((await r.get(101)).name).toBe('casa del faro');
    const availability = await r.availability(101);
    expect(availability?.map.length).toBe(365);
    // Times are in epoch seconds, 86400 to a day. `block` takes the end first and the start last:
    // the first call covers days 200 to 203 from now, and the second, days 200 to 201, lies inside
    // it and is refused.
    const start = Math.floor(Date.now() / 1000) + 200 * 86400;
    const block = await r.block(start + 3 * 86400, 'Owner week', 101, start);
    expect(block?.unavailable).toBe(true);
    expect(await r.block(start + 86400, 'again', 101, start)).toBeUndefined(); // 409: logged, none
    const pic = await r.addPicture(101, 'https://cdn.costaclara.example/t/1/rentals/101/pool.jpg');
    expect(pic.isRentalPicture()).toBe(true);
    expect((await r.rentalLegalDetailsDropdownData()).provincia?.get('17')).toBe('Girona');
    await expect(r.get(999)).rejects.toBeInstanceOf(TrovuError);
  });

  it('slim rentals, members of rentals, album, guest-app settings', async () => {
    expect((await s().slimRental.getAll()).data).toHaveLength(10);
    const users = await s().slimRental.getForRentalList([101, 106]);
    expect(users.data!.length).toBeGreaterThan(0);
    const filter = Object.assign(new PictureFilter(), { rentals: [101], seeBookingPictures: false });
    // With `seeBookingPictures` off, pictures tied to a booking must be missing even when they
    // show the chosen home.
    const page = await s().picture.get(filter, 1);
    expect(page.data!.every((p) => p.rentalId === 101 && p.bookingId === undefined)).toBe(true);
    const gone = page.data![0]!.id;
    expect(await s().picture.delete(gone)).toBe(true);
    expect(await s().picture.delete(gone)).toBe(false);
    expect((await s().guest.get()).enablePreCheckin).toBe(true);
  });

  it('tasks: the nine lists and every change', async () => {
    const t = s().task;
    const all = [101, 102, 103, 104, 105, 106];
    // Reads all nine lists before anything is changed, since completing, inspecting or deleting a
    // task would move it between them. Each result carries its index so that a failing count names
    // its list.
    const lists = await Promise.all([
      t.get(all, 1), t.getFuture(all, 1), t.complete(all, 1), t.teamGetNoUsers(all, 1), t.teamGetNoUsersFuture(all, 1),
      t.teamCompleteNoUsers(all, 1), t.toInspect(all, 1), t.futureInspections(all, 1), t.inspected(all, 1),
    ].map((p, i) => p.then((page) => [i, page.data!.length] as const)));
    for (const [i, n] of lists) expect(n, `list ${i}`).toBeGreaterThan(0);
    expect((await t.get([], 1)).data).toEqual([]);

    const mine = (await t.get(all, 1)).data![0]!;
    const task = await t.single(mine.id!);
    task.title = 'Turnover cleaning and linen';
    expect((await t.update(task)).title).toBe('Turnover cleaning and linen');
    task.title = '';
    // Unlike the user service, which answers undefined on a 422, the task service throws. The
    // empty title stays on the local object, and the steps below use only its ids and items.
    await expect(t.update(task)).rejects.toBeInstanceOf(TrovuHttpUnprocessableException);

    const item = task.task_items![0]!;
    // `addPicture` answers just true, without the new picture's id. The id is taken from the task
    // that `markItemCompleted` returns, where the new picture is the last of the first item.
    expect(await t.addPicture('https://cdn.costaclara.example/t/1/tasks/x.jpg', task.id!, item.id!)).toBe(true);
    const withPicture = await t.markItemCompleted(task.id!, item.id!, true);
    const picture = withPicture.task_items![0]!.pictures!.at(-1)!;
    await t.deletePicture(task.id!, item.id!, picture.id!);
    expect((await t.single(task.id!)).task_items![0]!.pictures!.some((p) => p.id === picture.id)).toBe(false);

    expect((await t.markCompleted(task.id!, true)).completed_at).toBeDefined();
    expect((await t.complete(all, 1)).data!.some((x) => x.id === task.id)).toBe(true);
    expect((await t.markCompleted(task.id!, false)).completed_at).toBeUndefined();

    const toInspect = (await t.toInspect(all, 1)).data![0]!;
    expect((await t.markInspected(toInspect.id!, true)).supervised_at).toBeDefined();

    await t.delete(task.id!);
    await t.delete(task.id!); // already gone: still completes
    await expect(t.single(task.id!)).rejects.toBeInstanceOf(TrovuError);
  });

  it('user: record, settings, profile, push token, announcements', async () => {
    const u = s().user;
    const user = (await u.get())!;
    expect(user.email).toBe(DEMO_LOGIN.email);
    const settings = new Settings({ userId: user.id, chatNotification: false });
    expect((await u.updateSettings(settings))?.settings?.chatNotification).toBe(false);
    expect((await u.saveLocale(user.id, 'es_ES'))?.locale).toBe('es_ES');
    expect((await u.editName(user.id, 'Marta Ribas i Puig'))?.name).toBe('Marta Ribas i Puig');
    expect(await u.editEmail(user.id, 'jordi@costaclara.example')).toBeUndefined(); // 409
    expect((await u.editEmail(user.id, 'marta.ribas@costaclara.example'))?.email).toBe('marta.ribas@costaclara.example');
    // A wrong current password changes nothing. The next call sets the password to the one it
    // already has, so the demo login stays valid.
    expect(await u.editPassword(user, 'wrong', 'abcdef', 'abcdef')).toBeUndefined(); // 422
    expect(await u.editPassword(user, DEMO_LOGIN.password, DEMO_LOGIN.password, DEMO_LOGIN.password)).toBeDefined();
    expect((await u.updateProfilePicture(user, 'https://uploads.example/u/1.jpg'))?.photoUrl).toBe('https://uploads.example/u/1.jpg');
    // The token contains a colon and a slash, which would be misread in a URL path if sent
    // unescaped, and the removal must name the same token.
    expect(await u.setFirebaseToken(user, 'push:tok/1')).toBeDefined();
    expect(await u.removeFirebaseToken(user, 'push:tok/1')).toBeDefined();
    const news = await u.announcements();
    expect(news.data!.length).toBeGreaterThan(0);
    expect((await u.markAnnouncementsAsRead())?.lastReadAnnouncementsAt).toBeDefined();
    expect(await u.editName(99, 'Someone')).toBeUndefined(); // another user's record: refused
  });

  it('alerts: list, snooze and un-snooze are kept', async () => {
    const a = s().alert;
    const alerts = (await a.get([101, 102, 103, 104, 105, 106])).data!;
    expect(alerts.length).toBeGreaterThan(0);
    const first = alerts[0]!;
    // Asks the service anew each time, so the checks see what was stored and not the local
    // `first`, which was read before the snooze.
    const snoozeOf = async () => (await a.get([first.rentalId])).data!.find((x) => x.id === first.id)?.snoozedUntil;
    expect(await a.snooze(first)).toBe(true);
    // Snoozed alerts still come, with their snooze.
    expect((await snoozeOf())?.isAfter(DateTime.now().add({ days: 29 }))).toBe(true);
    expect(await a.unSnooze(first)).toBe(true);
    expect(await snoozeOf()).toBeUndefined();
  });

  it('events, dashboards, team, members and chat notification', async () => {
    const filter = new EventFilter();
    const page1 = await s().event.get(filter);
    expect(page1.data!.length).toBeGreaterThan(0);
    filter.bookingCreated = false;
    expect((await s().event.get(filter)).data!.every((e) => e.type !== 'booking-created')).toBe(true);

    const stats = Object.assign(new StatisticsFilter(), { team: 1, rentals: [101, 102], from: DateTime.now().subtract({ days: 14 }), to: DateTime.now() });
    const dash = await s().dashboard.get('occupancy-rate', stats);
    expect(dash.values![0]!.periods).toHaveLength(6);

    const team = await s().team.get();
    // Every seeded member of the team, as the team resource lists them.
    expect(team.users!.length).toBe(USERS.length);
    expect((await s().team.settings())?.model179).toBe(true);
    // The form is read, changed and sent back whole. The second read shows that the rentals were
    // stored and not merely echoed in the reply.
    const form = await s().member.get(3);
    form.rentals = [101];
    expect((await s().member.update(3, form)).rentals).toEqual([101]);
    expect((await s().member.get(3)).rentals).toEqual([101]);

    const message = Object.assign(new Message(), { teamId: '1', text: 'Keys are in the box', senderId: 1, chatId: 'c1' });
    expect(await s().chat.notify([2, 3], message)).toBe(true);
    expect(await s().chat.notify([2], Object.assign(new Message(), { teamId: '2' }))).toBeUndefined(); // another team: 403, a failure
  });

  // The same alerts request gets each status in turn, so the error type depends on the status
  // alone. The last call in the test shows that the fault was used up, which also leaves the next
  // row free of it.
  it.each([
    [500, TrovuHttpStatusException],
    [409, TrovuHttpConflictException],
    [422, TrovuHttpUnprocessableException],
    [404, TrovuError],
  ])('a scripted %i reaches the caller as its typed error', async (status, type) => {
    await fault('/api/v3/team/1/alerts', status);
    await expect(s().alert.get([101])).rejects.toBeInstanceOf(type);
    expect((await s().alert.get([101])).data).toBeDefined(); // only the next request
  });

  it('a scripted 503 and a non-JSON reply', async () => {
    await fault('/api/v3/team/1/team', 503);
    // The 503 does not surface as a status error here: the team service ends up without a record
    // and throws its own "no team" error. In the second half the status is 200 but the body is
    // HTML, so reading the reply is what fails.
    await expect(s().team.get()).rejects.toThrow(/no team/);
    await fault('/api/v3/team/1/settings', 200, 'html');
    await expect(s().team.settings()).rejects.toBeInstanceOf(ResponseFormatError);
  });

  it('a wrong bearer token runs the 401 reaction', async () => {
    const seen: number[] = [];
    const saved = impl;
    // Works because `s()` picks up `impl` on each call. The `finally` block puts the valid client
    // back even if an assertion fails, so later tests are not left with the wrong token.
    impl = make('forged', () => seen.push(401));
    try {
      await expect(s().user.get()).resolves.toBeUndefined();
      expect(await s().alert.snooze({ id: 1 } as never)).toBe(false); // boolean: no reaction
      // Two requests were refused but the reaction ran once: the user read triggers it, while the
      // snooze turns its 401 into false.
      expect(seen).toEqual([401]);
    } finally {
      impl = saved;
    }
  });
});
