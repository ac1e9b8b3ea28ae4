/*
 * Checks how a link from outside becomes a screen of the app. The first group treats
 * `deepLinkPath` as a plain function of link and user, with tables of links that give a route and
 * links that give undefined. The second group follows links through the app-links port and
 * `openDeepLink` to a navigator that records each route in `pushed`. Store, ports and link state
 * are shared by the whole module, so they are reset before every test of that group.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SetUserAction } from '../actions/user_actions';
import { MemoryAppLinks } from '../platform/memory/memory_app_links';
import { installPorts, resetPorts } from '../platform/registry';
import { RT } from '../state/rt';
import { user as makeUser } from '../state/test_fixtures';
import { deepLinkPath, openDeepLink, resetDeepLinksForTests, wireDeepLinks } from './deep_links';
import { setLogSink } from '../log/logger';

const USER = makeUser({}, { role: 'admin' }); // id 5

describe('the screen a link opens', () => {
  // The accepted forms are brought to one shape: a missing tab becomes the info tab, a missing
  // final slash is added, and query and fragment are dropped. The first route segment may stand in
  // the host position or after an empty host.
  it.each<[string, string | undefined]>([
    ['rentaltrovu://booking/12/BookingPageTab.info/', '/booking/12/BookingPageTab.info/'],
    ['rentaltrovu://booking/12/BookingPageTab.cost_breakdown', '/booking/12/BookingPageTab.cost_breakdown/'],
    ['rentaltrovu://booking/12/', '/booking/12/BookingPageTab.info/'],
    ['rentaltrovu:///booking/12/BookingPageTab.comments/', '/booking/12/BookingPageTab.comments/'],
    ['quarvel://rentals/7/RentalPageTab.alerts/', '/rentals/7/RentalPageTab.alerts/'],
    ['rentaltrovu://rentals/7', '/rentals/7/RentalPageTab.info/'],
    ['rentaltrovu://single-task/40/', '/single-task/40/'],
    ['rentaltrovu://album/', '/album/'],
    ['rentaltrovu://booking/12/?utm=mail#top', '/booking/12/BookingPageTab.info/'],
    // A chat is the signed-in user's own, whatever user the link names, with its counter reset.
    ['rentaltrovu://chats/c1/', '/chats/c1/5/true/'],
    ['rentaltrovu://chats/c1/99/false/', '/chats/c1/5/true/'],
    ['rentaltrovu://chats/a%20b/', '/chats/a%20b/5/true/'],
  ])('%s opens %s', (url, path) => {
    expect(deepLinkPath(url, USER)).toBe(path);
  });

  // Several rows guard against lenient parsing. Number('+4') would give 4, and the twenty-digit id
  // lies beyond the integers a number holds exactly. "%2F" decodes to a slash, which would add a
  // path segment, and the last escape of "%E0%A4%A" is cut short, so decoding it throws.
  it.each([
    ['a screen no push opens', 'rentaltrovu://settings/'],
    ['the statistics', 'rentaltrovu://statistics/Guests/guests-hosted/guests'],
    ['a payment', 'rentaltrovu://booking/12/BookingPageTab.cost_breakdown/40/'],
    ['an unknown tab', 'rentaltrovu://booking/12/BookingPageTab.secret/'],
    ['an id that is no positive integer', 'rentaltrovu://booking/-1/'],
    ['an id with a sign', 'rentaltrovu://single-task/+4/'],
    ['an id out of range', 'rentaltrovu://single-task/12345678901234567890/'],
    ['a missing id', 'rentaltrovu://single-task/'],
    ['a prefix of a route', 'rentaltrovu://bookings/12/'],
    ['a route in other letters', 'rentaltrovu://Booking/12/'],
    ['an encoded path', 'rentaltrovu://booking%2F12/'],
    ['a chat id that is a database path', 'rentaltrovu://chats/a%2Fb/'],
    ['a chat id with a database mark', 'rentaltrovu://chats/a.b/'],
    ['a broken escape', 'rentaltrovu://chats/%E0%A4%A/'],
    ['a web page', 'https://evil.example/booking/12/'],
    ['a script', 'javascript:alert(1)//booking/12/'],
    ['the app itself', 'rentaltrovu://'],
    ['no address', 'not a link'],
  ])('%s opens nothing', (_what, url) => {
    expect(deepLinkPath(url, USER)).toBeUndefined();
  });

  // Only the chat route carries the user's id; a task link gives its route without a user.
  it('opens no chat while nobody is signed in', () => {
    expect(deepLinkPath('rentaltrovu://chats/c1/', undefined)).toBeUndefined();
    expect(deepLinkPath('rentaltrovu://single-task/4/', undefined)).toBe('/single-task/4/');
  });
});

describe('links that open the app', () => {
  let links: MemoryAppLinks;
  let pushed: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    RT.resetForTests();
    resetPorts();
    resetDeepLinksForTests();
    links = new MemoryAppLinks();
    installPorts({ appLinks: links });
    pushed = [];
    // `push` and `replace` write to the same list, so the tests see the order of the routes but
    // not which of the two calls brought them.
    RT.setNavigator({ push: (p) => pushed.push(p), replace: (p) => pushed.push(p), back: () => undefined, closeDrawer: () => undefined });
    RT.dispatch(SetUserAction(USER));
    setLogSink(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    setLogSink(undefined);
    resetPorts();
  });

  it('opens the launching link and each link opened later, once however often the start-up wires them', async () => {
    links.launchedBy('rentaltrovu://single-task/40/');
    await wireDeepLinks();
    // A second wiring must neither reopen the launching link nor listen again, or routes would
    // appear twice in `pushed`.
    await wireDeepLinks();
    links.open('rentaltrovu://booking/12/BookingPageTab.pictures/');
    links.open('rentaltrovu://settings/');
    // Runs the work still waiting on the fake timers, so that `pushed` is complete when it is
    // compared.
    await vi.runAllTimersAsync();
    // The job that started the app lies on its list; the next link opens over it.
    expect(pushed).toEqual(['/tasks/TasksPageType.team/', '/single-task/40/', '/booking/12/BookingPageTab.pictures/']);
  });

  it('opens a link handed over twice at launch once, and again when it is opened later', () => {
    // The second argument is the time of opening. The same link 500 later counts as a repeat and
    // gives false; at 9_000, long after both earlier calls, it is taken as new.
    expect(openDeepLink('rentaltrovu://album/', 1_000)).toBe(true);
    expect(openDeepLink('rentaltrovu://album/', 1_500)).toBe(false);
    expect(openDeepLink('rentaltrovu://album/', 9_000)).toBe(true);
  });
});
