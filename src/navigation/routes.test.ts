/*
 * Checks the route table as a two-way mapping: concrete paths are read into page values, builders
 * turn values into paths, and both directions are run back to back. The last group feeds the
 * parsed result and a user to `pageToShow`, so parsing and access rules are exercised as one
 * chain. Nothing is rendered here; the routes, their readers and the access check are called
 * directly with plain values.
 */
import { describe, expect, it } from 'vitest';
import { Permissions } from '../models/permissions';
import { User } from '../models/user';
import { pageToShow, routeAllowed } from './route_access';
import { BookingPageTab, RentalPageTab, TasksPageType } from './route_enums';
import { parseToBool, parseToInt, RouteFormatError, TrovuRoutes, type RoutePage } from './routes';

/**
 * The single shared instance, reached through the getter because the constructor is private. It
 * keeps no state between calls, so the cases don't depend on their order.
 */
const R = TrovuRoutes.i;

describe('TrovuRoutes.generate', () => {
  // Positions count from the empty text before the first slash:
  // "/booking/12/BookingPageTab.cost_breakdown/40/" splits so that 12 is segment 2, the tab 3 and
  // 40 segment 4. With only the closing slash after the tab, segment 4 is empty, which reads as no
  // payment id and gives the booking page. In the same way an empty fifth part of a chat path
  // reads as `resetCounter` false, and an empty unit stays an empty text.
  it.each<[string, RoutePage]>([
    ['/', { key: 'home' }],
    ['/login/', { key: 'login' }],
    ['/rentals/', { key: 'rentals' }],
    ['/chats/', { key: 'chats' }],
    ['/chats/create/', { key: 'chatCreation' }],
    ['/chats/create-group/', { key: 'chatGroupCreation' }],
    ['/team-settings/', { key: 'teamSettings' }],
    ['/rentals/7/RentalPageTab.pictures/', { key: 'rental', rentalId: 7, tab: RentalPageTab.pictures }],
    ['/booking/12/BookingPageTab.info/', { key: 'booking', bookingId: 12, tab: BookingPageTab.info }],
    [
      '/booking/12/BookingPageTab.cost_breakdown/40/',
      { key: 'payment', paymentId: 40, bookingId: 12, tab: BookingPageTab.cost_breakdown },
    ],
    ['/tasks/TasksPageType.inspection/', { key: 'tasks', type: TasksPageType.inspection }],
    ['/single-task/40/', { key: 'task', taskId: 40 }],
    ['/chats/abc_def/5/true/', { key: 'chat', chatId: 'abc_def', userId: 5, resetCounter: true }],
    ['/chats/abc_def/5/', { key: 'chat', chatId: 'abc_def', userId: 5, resetCounter: false }],
    ['/chats/-Nx%20y/5/false/', { key: 'chat', chatId: '-Nx y', userId: 5, resetCounter: false }],
    ['/chats/abc_def/information/', { key: 'chatInformation', chatId: 'abc_def' }],
    ['/alerts/true/null/:bottom-navigation-bar', { key: 'alerts', showDrawer: true }],
    ['/alerts/false/null/x', { key: 'alerts', showDrawer: false }],
    ['/statistics/Guests%20hosted/guests-hosted/guests', { key: 'statistics', title: 'Guests hosted', slug: 'guests-hosted', unit: 'guests' }],
    ['/statistics/Revenue/revenue-from-bookings/', { key: 'statistics', title: 'Revenue', slug: 'revenue-from-bookings', unit: '' }],
    ['/statistics/50%25%20%2F%20night/a%3Fb/%23', { key: 'statistics', title: '50% / night', slug: 'a?b', unit: '#' }],
  ])('%s opens its page', (path, page) => {
    expect(R.generate(path)).toEqual({ page });
  });

  // These stop before any segment is read: the path doesn't begin with a slash, or its first
  // segment starts with no known prefix. After a doubled slash that segment is empty, so the
  // "booking" further on is never considered.
  it.each([
    ['/splash/'],
    ['/nothing/'],
    ['booking/12/BookingPageTab.info/'],
    ['//evil.example/booking/1/BookingPageTab.info/'],
    ['javascript:alert(1)'],
    [''],
  ])('%s gives no route and nothing to report', (path) => {
    // `toEqual` skips properties that are undefined but not an `error` that is set, so this also
    // proves that no failure is reported.
    expect(R.generate(path)).toEqual({ page: undefined });
  });

  // Here the prefix is recognised and a reader then throws. Ids are tested undecoded, so "%31%32"
  // fails although it would decode to 12, and twenty nines exceed the safe integer range. Without
  // its last slash the booking path has no segment 4 at all, which is an error, unlike an empty
  // one. Chat ids are decoded first, so "a%2F..%2Fusers" is refused for the slash it then
  // contains.
  it.each([
    ['/booking/12abc/x/'],
    ['/booking/12abc/BookingPageTab.info/'],
    ['/booking/12/BookingPageTab.info'],
    ['/booking/null/BookingPageTab.info/'],
    ['/booking/12/info/'],
    ['/booking/12/BookingPageTab.info/4x/'],
    ['/booking/1e3/BookingPageTab.info/'],
    ['/booking/%31%32/BookingPageTab.info/'],
    ['/booking/99999999999999999999/BookingPageTab.info/'],
    ['/rentals/7/pictures/'],
    ['/rentals/x/RentalPageTab.info/'],
    ['/rentals/7/RentalPageTab.constructor/'],
    ['/tasks/inspection/'],
    ['/tasks/TasksPageType.__proto__/'],
    ['/single-task/null/'],
    ['/chats/abc_def/null/true/'],
    ['/chats//5/true/'],
    ['/chats/a%2F..%2Fusers/5/true/'],
    ['/chats/%E0%A4%A/5/true/'],
    ['/statistics/Revenue/revenue'],
  ])('%s gives no route and a failure to report', (path) => {
    const result = R.generate(path);
    expect(result.page).toBeUndefined();
    // The readers throw `RangeError`, and `decodeURIComponent` a `URIError` for the broken
    // "%E0%A4%A". `generate` wraps both, so callers meet one error type.
    expect(result.error).toBeInstanceOf(RouteFormatError);
  });
});

describe('path builders', () => {
  // Expected paths are spelled out, so a changed pattern shows up even when builder and parser
  // change together. In the alerts path ":bottom-navigation-bar" remains as it is, because the
  // builder supplies no value for that placeholder.
  it.each<[string, string]>([
    [R.booking(12), '/booking/12/BookingPageTab.info/'],
    [R.rental(7, { startingTab: RentalPageTab.pictures }), '/rentals/7/RentalPageTab.pictures/'],
    [R.rental(7), '/rentals/7/RentalPageTab.info/'],
    [R.singlePayment(12, 40), `${R.booking(12, { startingTab: BookingPageTab.cost_breakdown })}40/`],
    [R.task(40), '/single-task/40/'],
    [R.tasks(TasksPageType.team), '/tasks/TasksPageType.team/'],
    [R.chat('abc_def', 5, false), '/chats/abc_def/5/false/'],
    [R.statistic('Guests hosted', 'guests', 'guests-hosted'), '/statistics/Guests%20hosted/guests-hosted/guests'],
    [R.alerts(), '/alerts/true/null/:bottom-navigation-bar'],
    [R.teamSettings, '/team-settings/'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });

  // Values that could break the path's structure. "A/B ?&" has its slash encoded and stays one
  // segment, and the chat id ":user-id" isn't replaced by the user id, since each pattern segment
  // is filled just once.
  it.each<[string, string, RoutePage]>([
    ['booking on every tab', R.booking(3, { startingTab: BookingPageTab.comments }), { key: 'booking', bookingId: 3, tab: BookingPageTab.comments }],
    ['payment', R.singlePayment(12, 40), { key: 'payment', paymentId: 40, bookingId: 12, tab: BookingPageTab.cost_breakdown }],
    ['rental', R.rental(9, { startingTab: RentalPageTab.future_bookings }), { key: 'rental', rentalId: 9, tab: RentalPageTab.future_bookings }],
    ['tasks', R.tasks(TasksPageType.mine), { key: 'tasks', type: TasksPageType.mine }],
    ['task', R.task(1), { key: 'task', taskId: 1 }],
    ['chat with a placeholder-like id', R.chat(':user-id', 5, true), { key: 'chat', chatId: ':user-id', userId: 5, resetCounter: true }],
    ['chat information', R.chatInformation('-Nx y'), { key: 'chatInformation', chatId: '-Nx y' }],
    ['statistics with slashes and marks', R.statistic('A/B ?&', '% x', 's/l'), { key: 'statistics', title: 'A/B ?&', slug: 's/l', unit: '% x' }],
    ['alerts', R.alerts(), { key: 'alerts', showDrawer: true }],
  ])('%s round-trips', (_name, path, page) => {
    expect(R.generate(path).page).toEqual(page);
  });

  // Static paths must be matched whole before the prefixes are tried: "/chats/create/" would
  // otherwise enter the chats branch with "create" as chat id and fail for want of a user id.
  it('round-trips every static path', () => {
    for (const key of ['home', 'login', 'album', 'settings', 'teamSettings', 'support', 'announcements', 'events', 'rentals', 'chats', 'chatCreation', 'chatGroupCreation'] as const) {
      expect(R.generate(R[key]).page).toEqual({ key });
    }
  });
});

describe('segment readers', () => {
  it.each<[string, number | undefined]>([
    ['null', undefined],
    ['', undefined],
    ['12', 12],
    ['-3', -3],
  ])('parseToInt(%j) is %j', (text, value) => {
    expect(parseToInt(text)).toBe(value);
  });

  // `Number` would accept several of these, such as " 12" as 12, "0x10" as 16 and "1e3" as 1000,
  // so the digit pattern has to refuse them before the conversion.
  it.each(['x', '12abc', ' 12', '1.5', '0x10', '+1', '1e3'])('parseToInt(%j) fails', (text) => {
    expect(() => parseToInt(text)).toThrow(RangeError);
  });

  it.each<[string, boolean]>([
    ['true', true],
    ['True', false],
    ['1', false],
    ['null', false],
    ['', false],
  ])('parseToBool(%j) is %j', (text, value) => {
    expect(parseToBool(text)).toBe(value);
  });
});

describe('rights on routes', () => {
  // The id is always 1, which the chat cases rely on: "/chats/abc/1/true/" names this user and
  // "/chats/abc/5/true/" somebody else.
  const member = (levels: ConstructorParameters<typeof Permissions>[0], role = 'cleaning-staff') =>
    new User({ id: 1, name: 'A', email: 'a@x.test', role, permissions: new Permissions(levels) });
  // Gives the whole parse result, not just the page, because `pageToShow` also has to handle a
  // path that gave none.
  const page = (path: string) => R.generate(path);

  // A right counts from level 1 upwards, so `websiteAccess` 2 opens the statistics. A refused page
  // and an unreadable path both end at home, while a booking has no rule of its own and opens even
  // without a user.
  it.each<[string, string, User | undefined, string]>([
    ['chat without chat access', '/chats/abc/1/true/', member({}), 'home'],
    ['chat with chat access', '/chats/abc/1/true/', member({ chatAccess: 1 }), 'chat'],
    ['chat of another user', '/chats/abc/5/true/', member({ chatAccess: 1 }), 'home'],
    ['chat information with chat access', '/chats/abc/information/', member({ chatAccess: 1 }), 'chatInformation'],
    ['chat information without chat access', '/chats/abc/information/', member({}), 'home'],
    ['chat list without chat access', '/chats/', member({}), 'home'],
    ['statistics without website access', R.statistic('Revenue', '', 'revenue-from-bookings'), member({}), 'home'],
    ['statistics with website access', R.statistic('Revenue', '', 'revenue-from-bookings'), member({ websiteAccess: 2 }), 'statistics'],
    ['album without the right', '/album/', member({}), 'home'],
    ['rentals list without the right', '/rentals/', member({}), 'home'],
    ['rentals list with the right', '/rentals/', member({ seeAllRentals: 1 }), 'rentals'],
    ['alerts without alert rights', R.alerts(), member({ alertCleaningNeeded: 1 }), 'home'],
    ['alerts with alert rights', R.alerts(), member({ alertAlreadyLeft: 1 }), 'alerts'],
    ['team tasks for a member', R.tasks(TasksPageType.team), member({}), 'home'],
    ['team tasks for a manager', R.tasks(TasksPageType.team), member({}, 'admin'), 'tasks'],
    ['own tasks for a member', R.tasks(TasksPageType.mine), member({}), 'tasks'],
    ['chat with nobody signed in', '/chats/abc/5/true/', undefined, 'home'],
    ['a booking with nobody signed in', R.booking(1), undefined, 'booking'],
    ['an unreadable path', '/booking/12abc/x/', member({}), 'home'],
    ['a payment with both payment tabs but no detailed right', R.singlePayment(12, 40), member({ seePaymentsTab: 1, seeCostBreakDownTab: 1 }), 'home'],
    ['a payment with the detailed right', R.singlePayment(12, 40), member({ viewDetailedPaymentInfo: 1 }), 'payment'],
  ])('%s opens %s', (_name, path, user, key) => {
    expect(pageToShow(page(path), user).key).toBe(key);
  });

  // Settings falls to the default case of the switch, which allows the page without looking at the
  // user. A new page key is open in the same way until it gets a case.
  it('leaves pages without a right open', () => {
    expect(routeAllowed({ key: 'settings' }, undefined)).toBe(true);
  });
});
