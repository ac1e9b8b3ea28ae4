// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { useZone } from '../date/test_zones';
import { DateTime } from '../date/date_time';
import { TrovuError } from '../error/trovu_error';
import { EmptyReplyError, ResponseFormatError, TrovuHttpConflictException, TrovuHttpStatusException, TrovuHttpUnprocessableException } from '../error/trovu_exceptions';
import type { Alert } from '../models/alert';
import type { Booking } from '../models/booking';
import { Message } from '../models/chat';
import type { Comment } from '../models/comment';
import { EventFilter, PictureFilter } from '../models/filters';
import { UserPermissionsForm } from '../models/permissions_bool';
import { PreEmail } from '../models/pre_checkin';
import { StatisticsFilter } from '../models/statistics';
import { Task } from '../models/task';
import { Settings, type User } from '../models/user';
import { HttpTransportError, type HttpRequest } from '../platform/http_client';
import { jsonResponse, textResponse, type ScriptedHttpClient } from '../platform/memory/scripted_http_client';
import { setLogSink } from '../log/logger';
import { AlertService } from './alert_service';
import { BookingService } from './booking_service';
import { ChatService } from './chat_service';
import { DashboardService } from './dashboard_service';
import { GuestsApplicationSettingsService } from './guests_application_settings_service';
import { PictureService } from './picture_service';
import { ProviderEventService } from './provider_event_service';
import { RentalService } from './rental_service';
import { SlimRentalService } from './slim_rental_service';
import { TaskService } from './task_service';
import { TeamMemberService } from './team_member_service';
import { TeamService } from './team_service';
import { UserService } from './user_service';
import { FIXED_HEADERS, scripted } from './test_support';
import type { ServiceImpl } from './service_impl';

const API = 'https://api.test/api/v3/';
/**
 * Base for the team-scoped addresses. The team id 12 has to match what services built on
 * scripted() put in their paths, because the rows compare whole URLs. Services outside the team
 * path, such as user and slim-rentals, build on API instead.
 */
const T = `${API}team/12/`;
/**
 * The local calendar date of the fixed clock written as midnight UTC, not the clock's instant
 * converted to UTC. In Madrid 00:30 on 5 March is 23:30Z on 4 March, yet the expected bodies still
 * name the 5th.
 */
const TODAY = '2024-03-05T00:00:00.000Z';

/**
 * Builds the services over one impl and one client, so whichever service a row calls, its request
 * lands in the same client.requests. Calling it with a fresh scripted() pair keeps the requests of
 * one case out of the next.
 */
function services(impl: ServiceImpl, client: ScriptedHttpClient) {
  return {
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
  };
}
/**
 * Taken from the factory's return value, so a service added there can be used in the row callbacks
 * without a second declaration.
 */
type S = ReturnType<typeof services>;

/**
 * Only the fields the rows need are filled, hence the double cast. The check-in time is set and
 * the check-out time is not, so the two time rows cover both bodies: in the second the key must
 * stay, with null as its value.
 */
const booking = { id: 9, expectedCheckinTime: '17:30', expectedCheckoutTime: undefined } as unknown as Booking;
const user = { id: 7 } as User;
const task = new Task({ team_id: 12, priority: 1, has_timer: false, max_time: 0 } as never);
// Set after construction and before the table below is built; the update row expects this id in
// the path tasks/31 and puts the task's own JSON in its expected body.
task.id = 31;
/**
 * Team 44 differs from the 12 in T, so the notify row passes only if the address takes its team
 * from the message.
 */
const message = Object.assign(new Message(), { teamId: '44', text: 'Hola', senderId: 7 });
const events = Object.assign(new EventFilter(), { rentals: [3] });
/**
 * The period is ten days long. The dashboard row expects compare to be the start moved back by
 * that length: 11 March minus ten days gives 2024-03-01T10:00:00.000Z. Moving either date here
 * changes compare in that body too.
 */
const stats = Object.assign(new StatisticsFilter(), { team: 12, rentals: [3], from: DateTime.utc(2024, 3, 11, 10), to: DateTime.utc(2024, 3, 21, 10) });
/**
 * The key names in the order toJson writes them, read once from a fresh filter. The order counts,
 * because the event flag test compares lists.
 */
const flags13 = Object.keys(new EventFilter().toJson());

beforeEach(() => {
  // Just after local midnight the UTC date is still 4 March in zones ahead of UTC, so a body built
  // from the UTC date would not match TODAY there.
  setClock(() => DateTime.local(2024, 3, 5, 0, 30));
  // Drops log output by default. A test that inspects lines installs its own sink later, which
  // takes the place of this one.
  setLogSink(() => {}, true);
});
// The clock and the log sink are shared module state, so both are put back here; otherwise a
// setClock or setLogSink made inside a test would outlive it.
afterEach(() => {
  resetClock();
  setLogSink(undefined);
});

// [name, call, method, URL, body text (exact key order) or undefined for none]
const REQUESTS: [string, (s: S) => Promise<unknown>, string, string, string | undefined][] = [
  ['booking filled', (s) => s.booking.filled([3, 7]), 'POST', `${T}bookings/filled`, `{"rentals":[3,7],"bookingSource":null,"page":1,"hideCanceled":true,"hideUnavailable":false,"today":"${TODAY}"}`],
  ['booking checkins', (s) => s.booking.checkins([3]), 'POST', `${T}bookings/checkins`, `{"rentals":[3],"page":1,"from":"${TODAY}"}`],
  ['booking checkouts', (s) => s.booking.checkouts([3]), 'POST', `${T}bookings/checkouts`, `{"rentals":[3],"page":1,"from":"${TODAY}"}`],
  ['booking future', (s) => s.booking.future([3], true, 2), 'POST', `${T}bookings/future`, `{"rentals":[3],"bookingSource":null,"page":2,"canceled":"false","hideUnavailable":false,"today":"${TODAY}"}`],
  ['booking passed', (s) => s.booking.passed([3], false, 1), 'POST', `${T}bookings/passed`, `{"rentals":[3],"page":1,"bookingSource":null,"canceled":"true","hideUnavailable":false,"today":"${TODAY}"}`],
  ['booking get', (s) => s.booking.get(9), 'GET', `${T}bookings/9`, undefined],
  ['booking cancel', (s) => s.booking.cancelBooking(booking), 'DELETE', `${T}bookings/9`, undefined],
  ['booking addPayment', (s) => s.booking.addPayment(9, 19.99, 'n', DateTime.local(2024, 3, 5, 10, 0, 0, 0, 5), 'cash'), 'POST', `${T}bookings/9/payments`, `{"paid_at":"${DateTime.local(2024, 3, 5, 10, 0, 0, 0, 5).toUtc().toIso8601String()}","kind":"cash","amount_in_cents":1999,"notes":"n"}`],
  ['booking getSinglePayment', (s) => s.booking.getSinglePayment(9, 5), 'GET', `${T}bookings/9/payments/5`, undefined],
  ['booking deletePayment', (s) => s.booking.deletePayment(9, 5), 'DELETE', `${T}bookings/9/payments/5`, undefined],
  ['booking deleteFuturePayment', (s) => s.booking.deleteFuturePayment(9, 6), 'DELETE', `${T}bookings/9/payments/future/6`, undefined],
  ['booking editFee', (s) => s.booking.editFee(9, 2, 12.5, 3), 'PUT', `${T}bookings/9/fees/2`, '{"amount":12.5,"times_booked":3}'],
  ['booking picture', (s) => s.booking.addBookingPicture(9, 'https://cdn/x.jpg'), 'POST', `${T}bookings/9/pictures`, '{"description":"","url":"https://cdn/x.jpg"}'],
  ['booking payment picture', (s) => s.booking.addBookingPicture(9, 'u', { payment: 44 }), 'POST', `${T}bookings/9/pictures`, '{"description":"","url":"u","payment_id":44}'],
  ['booking addComment', (s) => s.booking.addComment(9, 'Hi'), 'POST', `${T}bookings/9/comments`, '{"comment":"Hi"}'],
  ['booking deleteComment', (s) => s.booking.deleteComment(9, { id: 3 } as Comment), 'DELETE', `${T}bookings/9/comments/3`, undefined],
  ['booking check-in time', (s) => s.booking.setCheckInTime(booking), 'PUT', `${T}bookings/9/check-in-time`, '{"time":"17:30"}'],
  ['booking check-out time (none)', (s) => s.booking.setCheckOutTime(booking), 'PUT', `${T}bookings/9/check-out-time`, '{"time":null}'],
  ['booking preCheckIn', (s) => s.booking.preCheckIn(9), 'GET', `${T}bookings/9/pre-check-in`, undefined],
  ['booking pre-check-in mail', (s) => s.booking.sendPreCheckInEmail(9, new PreEmail()), 'POST', `${T}bookings/9/pre-check-in/send`, '{"custom":false}'],
  ['booking pre-check-in sms', (s) => s.booking.sendPreCheckInSmS(9), 'GET', `${T}bookings/9/pre-check-in/sms`, undefined],
  ['rental get', (s) => s.rental.get(5), 'GET', `${T}properties/5?expanded=false`, undefined],
  ['rental availability', (s) => s.rental.availability(5), 'GET', `${T}properties/5/availability`, undefined],
  ['rental block', (s) => s.rental.block(200, 'owner', 5, 100), 'POST', `${T}properties/5/block`, '{"start":100,"end":200,"notes":"owner"}'],
  ['rental addPicture', (s) => s.rental.addPicture(5, 'u'), 'POST', `${T}properties/5/pictures`, '{"description":"","url":"u"}'],
  ['rental legal lists', (s) => s.rental.rentalLegalDetailsDropdownData(), 'GET', `${T}properties/model-179/dropdown`, undefined],
  ['slim rentals all', (s) => s.slimRental.getAll(), 'GET', `${API}slim-rentals/12`, undefined],
  ['slim rentals for user', (s) => s.slimRental.getSlimRentals(), 'GET', `${API}slim-rentals/12/for-user`, undefined],
  ['slim users of rentals', (s) => s.slimRental.getForRentalList([3, 7]), 'GET', `${API}slim-rentals/12/for-rentals?rentals=%5B3%2C7%5D`, undefined],
  ['slim users of no rentals', (s) => s.slimRental.getForRentalList([]), 'GET', `${API}slim-rentals/12/for-rentals?rentals=%5B%5D`, undefined],
  ['pictures page', (s) => s.picture.get(Object.assign(new PictureFilter(), { rentals: [3] }), 2), 'POST', `${T}pictures`, '{"rentals":[3],"page":2}'],
  ['pictures of booking', (s) => s.picture.booking(9), 'GET', `${T}pictures/booking/9`, undefined],
  ['picture delete', (s) => s.picture.delete(8), 'DELETE', `${T}pictures/8`, undefined],
  ['guest-app settings', (s) => s.guest.get(), 'GET', `${API}guest-app/12/settings`, undefined],
  ['tasks mine current', (s) => s.task.get([3], 1), 'POST', `${T}tasks-list`, '{"rentals":[3],"page":1}'],
  ['tasks mine upcoming', (s) => s.task.getFuture([3], 1), 'POST', `${T}tasks/future`, '{"rentals":[3],"page":1}'],
  ['tasks mine completed', (s) => s.task.complete([3], 2), 'POST', `${T}tasks/complete`, '{"rentals":[3],"page":2}'],
  ['tasks team current', (s) => s.task.teamGetNoUsers([], 1), 'POST', `${T}tasks/team/no-users`, '{"rentals":[],"page":1}'],
  ['tasks team upcoming', (s) => s.task.teamGetNoUsersFuture([3], 1), 'POST', `${T}tasks/team/no-users/future`, '{"rentals":[3],"page":1}'],
  ['tasks team completed', (s) => s.task.teamCompleteNoUsers([3], 1), 'POST', `${T}tasks/team/complete/no-users`, '{"rentals":[3],"page":1}'],
  ['tasks to inspect', (s) => s.task.toInspect([3], 1), 'POST', `${T}tasks/to-inspect`, '{"rentals":[3],"page":1}'],
  ['tasks future inspections', (s) => s.task.futureInspections([3], 1), 'POST', `${T}tasks/to-inspect/future`, '{"rentals":[3],"page":1}'],
  ['tasks inspected', (s) => s.task.inspected([3], 1), 'POST', `${T}tasks/inspected`, '{"rentals":[3],"page":1}'],
  ['task single', (s) => s.task.single(31), 'GET', `${T}tasks/31`, undefined],
  ['task update', (s) => s.task.update(task), 'PUT', `${T}tasks/31`, JSON.stringify(task.toJson())],
  ['task delete', (s) => s.task.delete(31), 'DELETE', `${T}tasks/31`, undefined],
  ['task reopen', (s) => s.task.markCompleted(31, false), 'POST', `${T}tasks/31/complete`, '{"complete":false}'],
  ['task inspect', (s) => s.task.markInspected(31, true), 'POST', `${T}tasks/31/inspect`, '{"inspected":true}'],
  ['task item complete', (s) => s.task.markItemCompleted(31, 4, true), 'POST', `${T}tasks/31/4/complete`, '{"complete":true}'],
  ['task item picture', (s) => s.task.addPicture('u', 31, 4), 'POST', `${T}tasks/31/4/pictures`, '{"description":"","url":"u"}'],
  ['task item picture delete', (s) => s.task.deletePicture(31, 4, 2), 'DELETE', `${T}tasks/31/4/pictures/2`, undefined],
  ['user get', (s) => s.user.get(), 'GET', `${API}user`, undefined],
  ['user settings', (s) => s.user.updateSettings(new Settings({ userId: 3, chatNotification: false })), 'PUT', `${API}user/3/settings`, JSON.stringify(new Settings({ userId: 3, chatNotification: false }).toJson())],
  ['user locale', (s) => s.user.saveLocale(7, 'es_ES'), 'PUT', `${API}user/7/locale`, '{"locale":"es_ES"}'],
  ['user name', (s) => s.user.editName(7, 'Ana'), 'PUT', `${API}user/7/name`, '{"name":"Ana"}'],
  ['user email', (s) => s.user.editEmail(7, 'a@b.es'), 'PUT', `${API}user/7/email`, '{"email":"a@b.es"}'],
  ['user password', (s) => s.user.editPassword(user, 'c', 'n', 'r'), 'PUT', `${API}user/7/password`, '{"current":"c","new":"n","repeat":"r"}'],
  ['user picture', (s) => s.user.updateProfilePicture(user, 'u'), 'POST', `${API}user/7/profile-picture`, '{"picture":"u"}'],
  ['user push token', (s) => s.user.setFirebaseToken(user, 'tok'), 'POST', `${API}user/7/firebase-token`, '{"token":"tok"}'],
  ['user push token removal (escaped)', (s) => s.user.removeFirebaseToken(user, 'a/b:c?d'), 'DELETE', `${API}user/7/firebase-token/a%2Fb%3Ac%3Fd`, undefined],
  ['announcements', (s) => s.user.announcements(), 'GET', `${API}announcements?page=1`, undefined],
  ['announcements page 3', (s) => s.user.announcements({ page: 3 }), 'GET', `${API}announcements?page=3`, undefined],
  ['announcements read', (s) => s.user.markAnnouncementsAsRead(), 'PUT', `${API}announcements`, undefined],
  ['alerts', (s) => s.alert.get([3]), 'POST', `${T}alerts`, '{"rentals":[3]}'],
  ['alert snooze', (s) => s.alert.snooze({ id: 4 } as Alert), 'POST', `${T}alerts/4/snooze`, '{"days":30}'],
  ['alert un-snooze', (s) => s.alert.unSnooze({ id: 4 } as Alert), 'POST', `${T}alerts/4/un-snooze`, undefined],
  ['events', (s) => s.event.get(events), 'POST', `${T}events`, JSON.stringify({ ...events.toJson(), page: 1 })],
  ['events page 3', (s) => s.event.get(new EventFilter(), { page: 3 }), 'POST', `${T}events`, JSON.stringify({ ...new EventFilter().toJson(), page: 3 })],
  ['dashboard (slug escaped)', (s) => s.dashboard.get('occupancy rate/x', stats), 'POST', `${T}stats/dashboard/occupancy%20rate%2Fx`, `{"team":12,"rentals":[3],"from":"2024-03-11T10:00:00.000Z","to":"2024-03-21T10:00:00.000Z","compare":"2024-03-01T10:00:00.000Z","hide_unavailable":"true"}`],
  ['team', (s) => s.team.get(), 'GET', `${T}team`, undefined],
  ['team settings', (s) => s.team.settings(), 'GET', `${T}settings`, undefined],
  ['member form', (s) => s.member.get(7), 'GET', `${T}members/7`, undefined],
  ['member form save', (s) => s.member.update(7, new UserPermissionsForm({ id: 7, rentals: [3] })), 'PUT', `${T}members/7`, '{"id":7,"rentals":[3]}'],
  ['chat notify (message team)', (s) => s.chat.notify([2, 3], message), 'POST', `${API}team/44/chat/notify`, JSON.stringify({ users: [2, 3], message: message.toJson() })],
];

// Pins down the wire format: a row passes when its call sends one request whose method, address,
// body text and headers match exactly. What an operation makes of the reply is left to the failure
// suites further down.
describe('service requests', () => {
  it.each(REQUESTS)('%s', async (_name, call, method, url, body) => {
    const { impl, client } = scripted();
    // The pattern accepts any address, so a wrong URL still gets a reply and shows up as a
    // readable difference in the comparison below.
    client.on(method, /.*/, jsonResponse(200, { data: null }));
    // Null data makes some operations reject, for one TeamMemberService.get with EmptyReplyError.
    // The rejection is swallowed because only the request matters here, and it has been recorded
    // by then.
    await call(services(impl, client)).catch(() => undefined);
    // Rules out a second request, and has to come first: it is what makes the cast on the next
    // line hold.
    expect(client.requests).toHaveLength(1);
    const req = client.last as HttpRequest;
    // The body is compared as text and not parsed, so key order and number format count: a payment
    // of 19.99 must appear as 1999 in amount_in_cents. Rows without a body expect undefined, not
    // an empty string.
    expect([req.method, req.url, req.body]).toEqual([method, url, body]);
    // The charset goes with the body, not with the verb: the alert un-snooze row is a POST without
    // a body and expects the plain type.
    const contentType = body === undefined ? 'application/json' : 'application/json; charset=utf-8';
    // Compares the whole header set, so an extra header fails just as a missing one does.
    expect(req.headers).toEqual({ ...FIXED_HEADERS, 'Content-Type': contentType });
  });

  // Without a user there is no id for the path, so these calls resolve quietly instead of
  // rejecting. The request count is checked as well, since a resolved promise alone would not show
  // that nothing went out.
  it.each([
    ['setFirebaseToken', (s: S) => s.user.setFirebaseToken(undefined, 't')],
    ['removeFirebaseToken', (s: S) => s.user.removeFirebaseToken(undefined, 't')],
  ])('%s without a user sends nothing', async (_n, call) => {
    const { impl, client } = scripted();
    await expect(call(services(impl, client))).resolves.toBeUndefined();
    expect(client.requests).toHaveLength(0);
  });

  // A fresh StatisticsFilter has no from or to, and the request needs both, also to work out its
  // compare date. The rejection has to come before any traffic, hence the count of zero after it.
  it('a dashboard filter without a period fails before sending', async () => {
    const { impl, client } = scripted();
    await expect(services(impl, client).dashboard.get('x', new StatisticsFilter())).rejects.toThrow();
    expect(client.requests).toHaveLength(0);
  });

  it('sends every event flag and the page last', async () => {
    const { impl, client } = scripted();
    client.on('POST', /.*/, jsonResponse(200, {}));
    await services(impl, client).event.get(new EventFilter());
    // JSON.parse keeps the order of text keys like these, so Object.keys shows their order on the
    // wire. The two non-null marks rely on the call above having sent a request with a body.
    const keys = Object.keys(JSON.parse(client.last!.body!) as object);
    expect(keys).toEqual([...flags13, 'page']);
    // The comparison above takes both sides from toJson, so a flag dropped there would vanish from
    // both and go unnoticed. The fixed count catches that; a flag added to the filter needs a new
    // number here.
    expect(flags13).toHaveLength(13);
  });
});

// Failure styles: the same reply through operations of each style.
type Outcome = { value: unknown } | { error: unknown };
/**
 * Turns a promise into a plain object once it settles, so a test can tell a call that resolved
 * with undefined from one that rejected: the first gives a value key, the second an error key.
 */
async function outcome(p: Promise<unknown>): Promise<Outcome> {
  try {
    // The await has to stay inside the try; without it the object would hold the pending promise
    // and a rejection would bypass the catch.
    return { value: await p };
  } catch (error) {
    return { error };
  }
}

/**
 * The html entry is a 200 whose body is not JSON, so it tests a bad body apart from a bad status,
 * while 500 carries markup under a failing status. An entry added here also needs one in
 * expectedPassesOn, or the Record type there no longer compiles.
 */
const STATUS_REPLIES = {
  401: jsonResponse(401, { message: 'Unauthenticated.' }),
  409: jsonResponse(409, { message: 'Conflict M' }),
  422: jsonResponse(422, { message: 'Invalid M' }),
  500: textResponse(500, '<html>down</html>', 'text/html'),
  503: textResponse(503, ''),
  404: jsonResponse(404, { message: 'Missing' }),
  html: textResponse(200, '<html>proxy</html>', 'text/html'),
};
/**
 * The statuses are numbers to the compiler, but Object.keys yields them as text at run time. Code
 * that compares such a key with a status has to convert it first.
 */
type Key = keyof typeof STATUS_REPLIES;

describe('failure styles', () => {
  // [operation, style, expectation per reply kind]
  const passesOn: [string, (s: S) => Promise<unknown>][] = [
    ['BookingService.filled', (s) => s.booking.filled([1])],
    ['BookingService.addComment', (s) => s.booking.addComment(1, 'x')],
    ['TaskService.update', (s) => s.task.update(task)],
    ['TaskService.markItemCompleted', (s) => s.task.markItemCompleted(1, 2, true)],
    ['AlertService.get', (s) => s.alert.get([1])],
    ['UserService.announcements', (s) => s.user.announcements()],
    ['TeamMemberService.get', (s) => s.member.get(1)],
  ];
  // One expected error per reply kind, shared by the seven operations above. The instance check
  // also accepts subclasses, so 404 asks for TrovuError or anything derived from it. The html
  // reply is expected to surface as the SyntaxError of JSON parsing, not as an error class of the
  // app.
  const expectedPassesOn: Record<Key, unknown> = {
    401: EmptyReplyError,
    409: TrovuHttpConflictException,
    422: TrovuHttpUnprocessableException,
    500: TrovuHttpStatusException,
    503: EmptyReplyError,
    404: TrovuError,
    html: SyntaxError,
  };

  // Crosses seven operations with seven reply kinds, which gives 49 tests. The const assertion
  // keeps each row a tuple, so call keeps its function type in the callback.
  it.each(passesOn.flatMap(([name, call]) => (Object.keys(STATUS_REPLIES) as Key[]).map((k) => [name, k, call] as const)))(
    'passes on: %s on %s',
    async (_name, key, call) => {
      const { impl, client, reactions } = scripted();
      // The operations in the list use GET, POST and PUT, so the same reply is scripted under
      // those three verbs; adding one that uses DELETE would need a further entry.
      client.on('GET', /.*/, STATUS_REPLIES[key]).on('POST', /.*/, STATUS_REPLIES[key]).on('PUT', /.*/, STATUS_REPLIES[key]);
      const result = await outcome(call(services(impl, client)));
      // Comes before the cast below, so an operation that resolves by mistake fails here with a
      // clear message and not on an undefined error.
      expect(result).toHaveProperty('error');
      expect((result as { error: unknown }).error).toBeInstanceOf(expectedPassesOn[key]);
      // Only 401 and 503 may leave a reaction. The conversions are needed because the key is text
      // at run time: comparing it directly with the number 401 would be false, and the test would
      // then expect an empty list.
      expect(reactions).toEqual(String(key) === '401' || String(key) === '503' ? [Number(key)] : []);
    },
  );

  // These operations swallow a failure: the caller gets undefined without a reason, and the log
  // line is what remains of it.
  const logs: [string, (s: S) => Promise<unknown>][] = [
    ['BookingService.editFee', (s) => s.booking.editFee(1, 2, 3, 1)],
    ['BookingService.getSinglePayment', (s) => s.booking.getSinglePayment(1, 2)],
    ['RentalService.availability', (s) => s.rental.availability(1)],
    ['RentalService.block', (s) => s.rental.block(2, '', 1, 1)],
    ['UserService.editEmail', (s) => s.user.editEmail(1, 'a@b.c')],
    ['UserService.markAnnouncementsAsRead', (s) => s.user.markAnnouncementsAsRead()],
  ];

  // Six operations by seven cases give 42 tests. Offline and null data have no entry in
  // STATUS_REPLIES and are worked out in the body; 401 and 503, which cause a reaction, are not in
  // this table.
  it.each(logs.flatMap(([name, call]) => (['409', '422', '500', '404', 'html', 'offline', 'null data'] as const).map((k) => [name, k, call] as const)))(
    'logs: %s on %s gives none and a console line',
    async (_name, key, call) => {
      const { impl, client } = scripted();
      const lines: string[] = [];
      setLogSink((_level, parts) => lines.push(parts.join(' ')), true);
      // Offline has no reply at all, so r stays undefined and the branch below cuts the connection
      // instead of scripting an answer.
      const r = key === 'offline' ? undefined : key === 'null data' ? jsonResponse(200, { data: null }) : STATUS_REPLIES[key as Key];
      if (r) client.on('GET', /.*/, r).on('POST', /.*/, r).on('PUT', /.*/, r);
      else client.offline = true;
      await expect(call(services(impl, client))).resolves.toBeUndefined();
      // Null data is an answer without content and not a failure, so it gives undefined with no
      // line. The other six cases must log exactly once.
      expect(lines.length).toBe(key === 'null data' ? 0 : 1);
      // The 500 and html replies carry this markup, so finding it in a line would mean that the
      // reply body had been logged.
      expect(lines.join()).not.toContain('<html>');
    },
  );

  // Boolean operations never consult the response handler.
  const booleans: [string, (s: S) => Promise<unknown>, string, string, string | undefined, 'throws' | 'logs'][] = [
    // name, call, method, the exact body that gives true, or undefined when the status alone decides, failure style
    ['BookingService.cancelBooking', (s) => s.booking.cancelBooking(booking), 'DELETE', '1', '1', 'throws'],
    ['BookingService.deleteComment', (s) => s.booking.deleteComment(1, { id: 2 } as Comment), 'DELETE', '', undefined, 'throws'],
    ['BookingService.sendPreCheckInSmS', (s) => s.booking.sendPreCheckInSmS(1), 'GET', '', undefined, 'throws'],
    ['PictureService.delete', (s) => s.picture.delete(1), 'DELETE', '', undefined, 'throws'],
    ['TaskService.addPicture', (s) => s.task.addPicture('u', 1, 2), 'POST', 'anything', undefined, 'throws'],
    ['AlertService.snooze', (s) => s.alert.snooze({ id: 1 } as Alert), 'POST', '1', '1', 'logs'],
    ['AlertService.unSnooze', (s) => s.alert.unSnooze({ id: 1 } as Alert), 'POST', '1', '1', 'logs'],
    ['ChatService.notify', (s) => s.chat.notify([1], message), 'POST', 'true', 'true', 'logs'],
  ];

  // Puts each operation through ten status and body pairs, plus four more where the body decides.
  // True is a confirmed yes and false a plain no; a reply that settles neither ends in a rejection
  // or in undefined, depending on the style.
  it.each(booleans)('boolean: %s', async (_name, call, method, okBody, exact, style) => {
    // Undefined is not interchangeable with false here: toBe tells them apart, so a logging
    // operation that turned a 500 into false would fail.
    const failed = style === 'throws' ? 'rejects' : undefined;
    // Only status 200 can give true; 201 with the accepted body is still false. The 403, 500 and
    // 503 pairs reuse the accepted body, so it is the status that has to stop them. A markup page
    // under 200 is no yes either, even for operations that otherwise go by status alone.
    const cases: [number, string, boolean | 'rejects' | undefined][] = [
      [200, okBody, true],
      [201, okBody, false],
      [204, '', false],
      [401, okBody, false],
      [404, '<html>Not found</html>', false],
      // No plain "no": a page that is not the service's, a refusal of the right, a failed server.
      [200, '<!DOCTYPE html><html>Sign in to the Wi-Fi</html>', failed],
      [403, okBody, failed],
      [500, okBody, failed],
      [502, '<html>Bad gateway</html>', failed],
      [503, okBody, failed],
    ];
    // Where the body decides, it must match to the character. For 1, the cases are a trailing line
    // break, a leading space, the word true and an empty body; for true, the upper-case form
    // replaces the other word. These are plain false, not the failed outcome.
    if (exact !== undefined) cases.push([200, `${exact}\n`, false], [200, ` ${exact}`, false], [200, exact === 'true' ? 'TRUE' : 'true', false], [200, '', false]);
    for (const [status, body, expected] of cases) {
      // A new pair for each case, so a reply scripted for the previous status cannot answer this
      // one and the reactions start empty.
      const { impl, client, reactions } = scripted();
      client.on(method, /.*/, textResponse(status, body));
      // Maps a rejection to a word, so the possible outcomes can be compared with a single toBe.
      // The kind of error is not checked here.
      const answer = await call(services(impl, client)).catch(() => 'rejects');
      expect(answer, `${status} ${JSON.stringify(body)}`).toBe(expected);
      // This covers 401 and 503 too, the statuses that do leave an entry in the passes-on suite.
      expect(reactions).toEqual([]);
    }
  });

  // Without a connection there is no status to judge, so the style of the operation decides: some
  // reject with the transport error, others resolve with undefined. UserService has both, as get
  // rejects and editName does not.
  it.each([
    ['BookingService.cancelBooking', (s: S) => s.booking.cancelBooking(booking), 'rejects'],
    ['PictureService.delete', (s: S) => s.picture.delete(1), 'rejects'],
    ['TaskService.addPicture', (s: S) => s.task.addPicture('u', 1, 1), 'rejects'],
    ['AlertService.snooze', (s: S) => s.alert.snooze({ id: 1 } as Alert), 'none'],
    ['ChatService.notify', (s: S) => s.chat.notify([1], message), 'none'],
    ['UserService.get', (s: S) => s.user.get(), 'rejects'],
    ['UserService.editName', (s: S) => s.user.editName(1, 'x'), 'none'],
    ['UserService.setFirebaseToken', (s: S) => s.user.setFirebaseToken(user, 'x'), 'none'],
  ])('without an answer %s %s', async (_n, call, expected) => {
    const { impl, client } = scripted();
    client.offline = true;
    const p = call(services(impl, client));
    if (expected === 'rejects') await expect(p).rejects.toBeInstanceOf(HttpTransportError);
    else await expect(p).resolves.toBeUndefined();
  });

  // Quite different replies end in the same undefined: an empty body, null data, a 401, a 409 and
  // data of the wrong shape. Only the 401 leaves a reaction. A lost connection is another matter
  // and rejects, as the table above shows.
  it.each([
    [200, '', undefined, []],
    [200, '{"data":null}', undefined, []],
    [401, '{"message":"x"}', undefined, [401]],
    [409, '{"message":"x"}', undefined, []],
    [200, '{"data":{"id":"not a number"}}', undefined, []],
  ])('UserService.get on %i %s gives none without a console line', async (status, body, value, reactions) => {
    // Renamed because the row's expected list already uses the name reactions.
    const { impl, client, reactions: seen } = scripted();
    const lines: unknown[] = [];
    // Debug lines that begin with REQUEST are ignored and anything else is recorded, so the empty
    // list at the end means that the outcome itself was not logged at any level.
    setLogSink((level, parts) => level !== 'debug' || !String(parts[0]).startsWith('REQUEST') ? lines.push(parts) : undefined, true);
    client.on('GET', /.*/, textResponse(status, body, 'application/json'));
    await expect(services(impl, client).user.get()).resolves.toBe(value);
    expect(seen).toEqual(reactions);
    expect(lines).toEqual([]);
  });

  // A 404 counts as done because what was to be deleted is not there, so repeating a deletion also
  // completes.
  it.each([
    [200, 'done'],
    [204, 'done'],
    [404, 'done'],
    [401, EmptyReplyError], // the logout reaction runs: not deleted
    [403, TrovuError],
    [409, TrovuHttpConflictException],
    [500, TrovuHttpStatusException],
  ])('task deletions complete on the service\'s 2xx and 404, and report a refusal (%i)', async (status, expected) => {
    // Deleting a task and deleting a picture of a task item follow the same rules, so both go
    // through the same replies.
    for (const call of [(s: S) => s.task.delete(1), (s: S) => s.task.deletePicture(1, 2, 3)]) {
      const { impl, client, reactions } = scripted();
      client.on('DELETE', /.*/, jsonResponse(status, { message: 'No' }));
      const result = await outcome(call(services(impl, client)));
      // An outcome with an error key would not equal this object, so the check also proves that
      // the call resolved.
      if (expected === 'done') expect(result).toEqual({ value: undefined });
      else expect((result as { error: unknown }).error).toBeInstanceOf(expected);
      expect(reactions).toEqual(status === 401 ? [401] : []);
    }
  });

  it.each([
    ['a page of markup', textResponse(200, '<html>Sign in to the Wi-Fi</html>', 'text/html')],
    ['an empty body', textResponse(200, '', 'application/json')],
  ])('a task deletion answered 200 with %s is not done', async (_n, reply) => {
    for (const call of [(s: S) => s.task.delete(1), (s: S) => s.task.deletePicture(1, 2, 3)]) {
      const { impl, client } = scripted();
      client.on('DELETE', /.*/, reply);
      // These replies share status 200 with the done case above and differ only in the body, so a
      // 200 alone does not prove a deletion.
      await expect(call(services(impl, client))).rejects.toBeInstanceOf(ResponseFormatError);
    }
  });

  // The same null data goes to two services that treat it differently. Callers of the team
  // settings must handle undefined, while callers of the member form must handle a rejection.
  it('team settings give none where the member form fails, on null data', async () => {
    const { impl, client } = scripted();
    client.on('GET', /.*/, jsonResponse(200, { data: null }));
    const s = services(impl, client);
    await expect(s.team.settings()).resolves.toBeUndefined();
    await expect(s.member.get(1)).rejects.toBeInstanceOf(EmptyReplyError);
  });

  it('addPicture of a rental never logs the reply text', async () => {
    const { impl, client } = scripted();
    const lines: string[] = [];
    setLogSink((_l, parts) => lines.push(parts.join(' ')), true);
    // The message serves as a marker that the last check looks for in the log. The 422 must still
    // reach the caller as its own exception, so keeping the body out of the log does not hide the
    // failure.
    client.on('POST', /.*/, jsonResponse(422, { message: 'secret-ish body' }));
    await expect(services(impl, client).rental.addPicture(1, 'u')).rejects.toBeInstanceOf(TrovuHttpUnprocessableException);
    expect(lines.join()).not.toContain('secret-ish');
  });
});

// The zones lie on both sides of UTC: on this date Madrid is one hour ahead, Tokyo nine ahead and
// Honolulu ten behind.
describe.each(['Europe/Madrid', 'Pacific/Honolulu', 'Asia/Tokyo'])('today under %s', (zone) => {
  useZone(zone);
  it('is the local date at UTC midnight, just after local midnight', () => {
    // The early end of the day: in Tokyo 00:05 on 5 March is 15:05Z on 4 March, so a date taken
    // from UTC would be one day early.
    setClock(() => DateTime.local(2024, 3, 5, 0, 5));
    expect(BookingService.todayDateStringInUTC()).toBe(TODAY);
    // The late end: in Honolulu 23:55 on 5 March is 09:55Z on 6 March, so the same mistake would
    // be one day late. Madrid and Tokyo cannot show this one.
    setClock(() => DateTime.local(2024, 3, 5, 23, 55));
    expect(BookingService.todayDateStringInUTC()).toBe(TODAY);
  });
});

describe('URLs', () => {
  // Rows are titled by index because their first value is a function. The chat base stops at team
  // without an id, since notify adds the team of the message, as in team/44/chat/notify.
  it.each([
    [(s: S) => s.booking.url, `${T}bookings`],
    [(s: S) => s.slimRental.url, `${API}slim-rentals/12`],
    [(s: S) => s.guest.url, `${API}guest-app/12/settings`],
    [(s: S) => s.user.url, `${API}user`],
    [(s: S) => s.chat.url, `${API}team`],
    [(s: S) => s.dashboard.url, `${T}stats/dashboard`],
    [(s: S) => s.member.url, `${T}members`],
  ])('%#', (get, url) => {
    const { impl, client } = scripted();
    expect(get(services(impl, client))).toBe(url);
  });
});
