/*
 * Checks startTrail, which turns one opened address into the stack of paths beneath it, root
 * first. Each row gives a path, a user and the whole expected stack, so both wrong parents and
 * wrong order fail. The user matters twice: permissions decide which pages may be shown, and role
 * or id can pick the parent.
 */
import { describe, expect, it } from 'vitest';
import { user } from '../state/test_fixtures';
import { startTrail } from './start_location';

const owner = user({ seeAllRentals: 1, chatAccess: 1, viewDetailedPaymentInfo: 1, websiteAccess: 1 }, { role: 'owner' });
/**
 * Without seeAllRentals the rentals list is not shown to this user, so a rental's parent resolves
 * to home and the stack becomes '/' plus the rental, with '/rentals/' left out.
 */
const staff = user({ chatAccess: 1 }, { role: 'cleaning-staff' });

describe('the pages beneath a page opened by its address', () => {
  it.each<[string, string, ReturnType<typeof user>, string[]]>([
    ['home is a root', '/', owner, ['/']],
    ['a page of the menu is a root', '/tasks/TasksPageType.team/', owner, ['/tasks/TasksPageType.team/']],
    ['a booking lies on home', '/booking/12/BookingPageTab.cost_breakdown/', owner, ['/', '/booking/12/BookingPageTab.cost_breakdown/']],
    ['a payment lies on its booking', '/booking/12/BookingPageTab.info/40/', owner, ['/', '/booking/12/BookingPageTab.cost_breakdown/', '/booking/12/BookingPageTab.info/40/']],
    ["a manager's job lies on the team's jobs", '/single-task/7/', owner, ['/tasks/TasksPageType.team/', '/single-task/7/']],
    ["the cleaning staff's job lies on their own jobs", '/single-task/7/', staff, ['/tasks/TasksPageType.mine/', '/single-task/7/']],
    ['a rental lies on the rentals list', '/rentals/7/RentalPageTab.info/', owner, ['/rentals/', '/rentals/7/RentalPageTab.info/']],
    ['without the rentals list, a rental lies on home', '/rentals/7/RentalPageTab.info/', staff, ['/', '/rentals/7/RentalPageTab.info/']],
    ['a chat lies on the chat list', '/chats/abc/5/true/', owner, ['/chats/', '/chats/abc/5/true/']],
    ["a chat's information lies on its chat", '/chats/abc/information/', owner, ['/chats/', '/chats/abc/5/true/', '/chats/abc/information/']],
    ['a forbidden page gives way to home', '/chats/', user({}), ['/']],
    ["another user's chat gives way to home", '/chats/abc/6/true/', owner, ['/']],
    ['an unknown path gives way to home', '/nothing/', owner, ['/']],
  ])('%s', (_name, path, who, expected) => {
    expect(startTrail(path, who).paths).toEqual(expected);
  });

  it('names why an unreadable path could not be read', () => {
    // The error from reading the path must survive next to the fallback stack, so the caller can
    // show home and still report the cause.
    const trail = startTrail('/booking/12abc/x/', owner);
    expect(trail.paths).toEqual(['/']);
    expect(trail.error?.name).toBe('RouteFormatError');
  });
});
