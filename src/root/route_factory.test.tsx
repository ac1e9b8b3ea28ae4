import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from 'react-redux';
import { MemoryRouter, Route, Routes, useNavigate } from 'react-router-dom';
import { SetUserAction } from '../actions/user_actions';
import { RT } from '../state/rt';
import { user } from '../state/test_fixtures';
import { NavigatorBridge, RoutedPage, setRouteFailureReporter } from './route_factory';

// Each page stands in with what it loads when it opens: its parameters.
const loads: string[] = [];
function once(name: string) {
  // Reads its parameters once, as a page that loads when it mounts does.
  return function StandIn(props: Record<string, unknown>) {
    const shown = `${name} ${JSON.stringify(props)}`;
    useEffect(() => {
      loads.push(shown);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <div data-testid="shown">{shown}</div>;
  };
}
vi.mock('../pages/statistics/statistics_page', () => ({ StatisticsPage: once('statistics') }));
vi.mock('../pages/bookings/booking_page', () => ({ BookingPage: once('booking') }));
vi.mock('../pages/rentals/rental_page', () => ({ RentalPage: once('rental') }));
vi.mock('../pages/tasks/tasks_page', () => ({ TasksPage: once('tasks') }));
vi.mock('../pages/chat/chat_page', () => ({ ChatPage: once('chat') }));

const router: { navigate?: ReturnType<typeof useNavigate> } = {};
function Grab() {
  const navigate = useNavigate();
  useEffect(() => {
    router.navigate = navigate;
  }, [navigate]);
  return null;
}
/**
 * The two branches look alike, but the type test picks the overload: navigate takes a path or a
 * history delta, not a union of both.
 */
const navigateTo = (to: string | number) => (typeof to === 'number' ? router.navigate!(to) : router.navigate!(to));

/**
 * The bridge and Grab sit outside the routes and stay mounted while pages change. The single
 * catch-all route hands every path to the same RoutedPage.
 */
function mount(path: string) {
  return render(
    <Provider store={RT.store}>
      <MemoryRouter initialEntries={[path]}>
        <NavigatorBridge />
        <Grab />
        <Routes>
          <Route path="*" element={<RoutedPage />} />
        </Routes>
      </MemoryRouter>
    </Provider>,
  );
}

const reported: Error[] = [];
beforeEach(() => {
  RT.resetForTests();
  reported.length = 0;
  loads.length = 0;
  setRouteFailureReporter((e) => reported.push(e));
});
// Passing undefined puts the logging reporter back.
afterEach(() => setRouteFailureReporter(undefined));

describe('route factory in the view', () => {
  it('keeps currentPath on the page that shows, also after going back', async () => {
    RT.dispatch(SetUserAction(user({ chatAccess: 1 })));
    mount('/');
    expect(RT.currentPath).toBe('/');
    await act(async () => navigateTo('/chats/abc/5/true/'));
    expect(RT.currentPath).toBe('/chats/abc/5/true/');
    // Going back is a POP navigation, so the bridge also tells RT that the router popped.
    await act(async () => navigateTo(-1));
    expect(RT.currentPath).toBe('/');
  });

  it('opens the home page for a page the user has no right to', async () => {
    RT.dispatch(SetUserAction(user({})));
    mount('/chats/abc/5/true/');
    expect(await screen.findByTestId('home-page')).toBeInTheDocument();
    // The router still holds the chat address here; the bridge reports home because the page was
    // refused.
    expect(RT.currentPath).toBe('/');
  });

  it('reports an unreadable path and shows the home page', async () => {
    mount('/booking/12abc/x/');
    expect(await screen.findByTestId('home-page')).toBeInTheDocument();
    expect(reported.map((e) => e.name)).toContain('RouteFormatError');
  });

  // The two tab rights together do not open a payment; only the detailed right does. The payment
  // page is not mocked, hence the long timeout.
  it.each([
    ['with the detailed payment right', { viewDetailedPaymentInfo: 1 }, 'payment-page'],
    ['without it', { seePaymentsTab: 1, seeCostBreakDownTab: 1 }, 'home-page'],
  ])('opens a payment from its path %s', async (_name, levels, shown) => {
    RT.dispatch(SetUserAction(user(levels)));
    mount('/booking/12/BookingPageTab.cost_breakdown/7788/');
    expect(await screen.findByTestId(shown, {}, { timeout: 10_000 })).toBeInTheDocument();
  });

  it('settles an awaited page only when it is closed, not when the location moves on', async () => {
    RT.dispatch(SetUserAction(user({ chatAccess: 1 })));
    mount('/');
    // A marker no pop returns here, so even a promise settled with undefined would show.
    let settled: unknown = 'open';
    await act(async () => {
      // Not awaited: the promise stays pending until the page is popped, so awaiting it would hang
      // the test.
      void RT.navigate('/chats/abc/5/true/', { delay: 0 }).then((result) => (settled = result));
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(RT.currentPath).toBe('/chats/abc/5/true/');
    expect(settled).toBe('open');
    await act(async () => {
      RT.pop('done');
      await Promise.resolve();
    });
    expect(settled).toBe('done');
  });
});

describe('a routed page whose path changes while it stays mounted', () => {
  // One route element for every path, as a view the router keeps for another path.
  it.each([
    ['statistics', '/statistics/Revenue/revenue-from-bookings/', '/statistics/Payments%20Received/payments-received/', '"slug":"payments-received"'],
    ['statistics with a unit', '/statistics/Revenue/revenue-from-bookings/', '/statistics/Guests%20Hosted/guests-hosted/guests', '"unit":"guests"'],
    ['booking tab', '/booking/12/BookingPageTab.info/', '/booking/12/BookingPageTab.comments/', '"startingTab":"comments"'],
    ['another booking', '/booking/12/BookingPageTab.info/', '/booking/13/BookingPageTab.info/', '"bookingId":13'],
    ['rental tab', '/rentals/7/RentalPageTab.info/', '/rentals/7/RentalPageTab.pictures/', '"startingTab":"pictures"'],
    ['task list kind', '/tasks/TasksPageType.mine/', '/tasks/TasksPageType.team/', '"type":"team"'],
    ['chat', '/chats/abc/5/true/', '/chats/def/5/true/', '"chatId":"def"'],
  ])('%s: the page of the new path opens and loads', async (_kind, from, to, expected) => {
    RT.dispatch(SetUserAction(user({ websiteAccess: 1, chatAccess: 1 }, { role: 'owner' })));
    mount(from);
    expect(await screen.findByTestId('shown', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(loads).toHaveLength(1);
    await act(async () => navigateTo(to));
    await vi.waitFor(() => expect(screen.getByTestId('shown').textContent).toContain(expected));
    // The text alone could change through new props. A second load proves that the page was
    // mounted anew: booking 12 loads first, then 13.
    expect(loads).toHaveLength(2);
    expect(loads[1]).toContain(expected);
  });
});
