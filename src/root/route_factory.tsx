// The route factory in the view: every path goes through `TrovuRoutes.generate`,
// then through the rights of the signed-in user, and the matching page is built.
import { Fragment, Suspense, useContext, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { useSelector } from 'react-redux';
import { UNSAFE_RouteContext, useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { lazyScreen } from './lazy_screen';
import { layerHistory } from '../navigation/layer_history';
import type { User } from '../models/user';
import { HomePage } from '../pages/shell/home_page';
import { runLoginPage } from '../state/whole_app';
import type { TrovuState } from '../state/redux';
import { RT } from '../state/rt';
import { logger } from '../log/logger';
import { pageToShow } from '../navigation/route_access';
import { TrovuRoutes, type RoutePage, type RouteResult } from '../navigation/routes';

export type RouteFailureReporter = (error: Error) => void;

let _report: RouteFailureReporter = (error) => logger.warn(error.message);

/** The error tracker installs its capture here. */
export function setRouteFailureReporter(report: RouteFailureReporter | undefined): void {
  _report = report ?? ((error) => logger.warn(error.message));
}

const selectUser = (state: TrovuState): User | undefined => state.user;

// The settings area loads with its first visit.
const SettingsPage = lazyScreen(() => import('../pages/settings/settings_page').then((m) => m.SettingsPage));
const SupportPage = lazyScreen(() => import('../pages/settings/support_page').then((m) => m.SupportPage));
const BookingPage = lazyScreen(() => import('../pages/bookings/booking_page').then((m) => m.BookingPage));
const PaymentPage = lazyScreen(() => import('../pages/bookings/payment_page').then((m) => m.PaymentPage));
const EventsPage = lazyScreen(() => import('../pages/activity/events_page').then((m) => m.EventsPage));
const AlertsPage = lazyScreen(() => import('../pages/activity/alerts_page').then((m) => m.AlertsPage));
const AnnouncementsPage = lazyScreen(() => import('../pages/activity/announcements_page').then((m) => m.AnnouncementsPage));
const TasksPage = lazyScreen(() => import('../pages/tasks/tasks_page').then((m) => m.TasksPage));
const RentalsPage = lazyScreen(() => import('../pages/rentals/rentals_page').then((m) => m.RentalsPage));
const StatisticsPage = lazyScreen(() => import('../pages/statistics/statistics_page').then((m) => m.StatisticsPage));
const AlbumPage = lazyScreen(() => import('../pages/rentals/album_page').then((m) => m.AlbumPage));
const RentalPage = lazyScreen(() => import('../pages/rentals/rental_page').then((m) => m.RentalPage));
const TeamMembersPage = lazyScreen(() => import('../pages/team/team_members_page').then((m) => m.TeamMembersPage));
const TaskPage = lazyScreen(() => import('../pages/tasks/task_page_route').then((m) => m.TaskRoutePage));
const ChatWrapper = lazyScreen(() => import('../pages/chat/chat_wrapper').then((m) => m.ChatWrapper));
const ChatPage = lazyScreen(() => import('../pages/chat/chat_page').then((m) => m.ChatPage));
const ChatCreationPage = lazyScreen(() => import('../pages/chat/chat_creation_page').then((m) => m.ChatCreationPage));
const ChatGroupCreationPage = lazyScreen(() => import('../pages/chat/chat_group_creation_page').then((m) => m.ChatGroupCreationPage));
const ChatInformationPage = lazyScreen(() => import('../pages/chat/chat_information_page').then((m) => m.ChatInformationPage));

// No stand-in page while the chunk loads: Ionic would take that one as the view
// and leave the real page, which comes later, invisible.
function lazyPage(page: ReactElement): ReactElement {
  return <Suspense fallback={null}>{page}</Suspense>;
}

/** "/login/" makes the login screen the root of the app. */
function LoginRoute() {
  useEffect(() => runLoginPage(), []);
  return <IonPage />;
}

/** The view of a page. */
export function pageElement(page: RoutePage): ReactElement {
  if (page.key === 'home') return <HomePage />;
  if (page.key === 'login') return <LoginRoute />;
  if (page.key === 'settings') return lazyPage(<SettingsPage />);
  if (page.key === 'support') return lazyPage(<SupportPage />);
  if (page.key === 'booking') return lazyPage(<BookingPage bookingId={page.bookingId} startingTab={page.tab} />);
  if (page.key === 'payment') return lazyPage(<PaymentPage bookingId={page.bookingId} paymentId={page.paymentId} />);
  if (page.key === 'announcements') return lazyPage(<AnnouncementsPage />);
  if (page.key === 'events') return lazyPage(<EventsPage />);
  if (page.key === 'tasks') return lazyPage(<TasksPage type={page.type} />);
  if (page.key === 'rentals') return lazyPage(<RentalsPage />);
  if (page.key === 'album') return lazyPage(<AlbumPage />);
  if (page.key === 'rental') return lazyPage(<RentalPage rentalId={page.rentalId} startingTab={page.tab} />);
  if (page.key === 'teamSettings') return lazyPage(<TeamMembersPage />);
  if (page.key === 'alerts') return lazyPage(<AlertsPage showDrawer={page.showDrawer} />);
  if (page.key === 'task') return lazyPage(<TaskPage taskId={page.taskId} />);
  if (page.key === 'statistics') return lazyPage(<StatisticsPage title={page.title} slug={page.slug} unit={page.unit} />);
  if (page.key === 'chats') return lazyPage(<ChatWrapper />);
  // The signed-in user is the store's: the path's user id only had to match it.
  if (page.key === 'chat') return lazyPage(<ChatPage chatId={page.chatId} resetCounter={page.resetCounter} />);
  if (page.key === 'chatCreation') return lazyPage(<ChatCreationPage />);
  if (page.key === 'chatGroupCreation') return lazyPage(<ChatGroupCreationPage />);
  if (page.key === 'chatInformation') return lazyPage(<ChatInformationPage chatId={page.chatId} />);
  // Every key has its page: a new one fails to compile here until it has.
  const unrouted: never = page.key;
  throw new Error(`No page for ${String(unrouted)}`);
}

/** The path that shows `page` for `path`: home when the path was refused. */
function shownPath(path: string, page: RoutePage): string {
  return page.key === 'home' ? TrovuRoutes.i.home : path;
}

/** The address a navigation to `path` goes to: the page it shows (home for a path refused or unreadable). */
function addressFor(path: string, user: User | undefined): string {
  const result = TrovuRoutes.i.generate(path);
  if (result.error !== undefined) _report(result.error);
  return shownPath(path, pageToShow(result, user));
}

/** The path of the route element's own match: Ionic keeps left pages mounted while the location moves on. */
function useOwnPath(): string {
  const location = useLocation();
  const { matches } = useContext(UNSAFE_RouteContext);
  const own = matches.at(-1)?.pathname ?? location.pathname;
  // A catch-all route matches relative to the root.
  return own.startsWith('/') ? own : `/${own}`;
}

/**
 * One routed page. Each page is built for the path it was created for; when
 * the router gives its view another path (a statistic picked after another,
 * another booking, another list kind), the page is built anew for that path,
 * so it reads its parameters and loads again.
 */
export function RoutedPage() {
  const path = useOwnPath();
  const result = useMemo<RouteResult>(() => TrovuRoutes.i.generate(path), [path]);
  const user = useSelector(selectUser);
  useEffect(() => {
    if (result.error !== undefined) _report(result.error);
  }, [result]);
  // The outlet hands its pages a new route context with each of its drawings:
  // the page is drawn again for each navigation, as it always was, not for those.
  const { key } = useLocation();
  const page = pageToShow(result, user);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the location's key stands for a navigation
  return useMemo(() => <Fragment key={path}>{pageElement(page)}</Fragment>, [path, page, key]);
}

/** Closes every open menu drawer. */
function closeMenus(): void {
  for (const menu of document.querySelectorAll('ion-menu')) {
    void (menu as unknown as { close(): Promise<boolean> }).close();
  }
}

/**
 * How long a page's way in is waited for: a pushed page slides in (its chunk
 * may load first); a page put in place of another shows without a transition.
 */
const ARRIVAL_MS = { push: 1000, replace: 300 } as const;

/** Settles once the router's outlet has moved to a new page (a transition begun and ended), at once where there is no outlet. */
function pageArrival(kind: keyof typeof ARRIVAL_MS): Promise<void> {
  if (typeof document === 'undefined' || document.querySelector('ion-router-outlet') === null) return Promise.resolve();
  return new Promise((resolve) => {
    // The outlet's events do not bubble: they are caught on their way down.
    let begun = false;
    const began = (): void => {
      begun = true;
    };
    const ended = (): void => {
      if (begun) done();
    };
    const done = (): void => {
      clearTimeout(timer);
      document.removeEventListener('ionNavWillChange', began, { capture: true });
      document.removeEventListener('ionNavDidChange', ended, { capture: true });
      resolve();
    };
    const timer = setTimeout(done, ARRIVAL_MS[kind]);
    document.addEventListener('ionNavWillChange', began, { capture: true });
    document.addEventListener('ionNavDidChange', ended, { capture: true });
  });
}

/** Settles once the outlet shows `count` pages and none is still on its way in (at the latest after a while). */
function outletShows(count: number): Promise<void> {
  const outlet = document.querySelector('ion-router-outlet');
  if (outlet === null) return Promise.resolve();
  const shown = () => {
    const pages = outlet.querySelectorAll(':scope > .ion-page');
    return pages.length >= count && outlet.querySelector(':scope > .ion-page-invisible') === null;
  };
  return new Promise((resolve) => {
    const done = (): void => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (shown()) done();
    });
    const timer = setTimeout(done, 2 * ARRIVAL_MS.push);
    observer.observe(outlet, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    if (shown()) done();
  });
}

/**
 * Gives RT the router, and keeps `RT.currentPath` on the page that shows.
 * `trail` lists the pages from the root up to the one opened by its address,
 * the root being shown first: the others are pushed over it in order.
 */
export function NavigatorBridge({ trail = [] }: { trail?: readonly string[] }) {
  const navigate = useNavigate();
  const location = useLocation();
  const navigationType = useNavigationType();
  const user = useSelector(selectUser);
  const first = useRef(true);
  // The router hands out a new navigate function with every location. RT keeps
  // one navigator for the bridge's life: handing it back at each location would
  // settle every awaited page at once, as if it had been closed.
  const latestNavigate = useRef(navigate);
  useEffect(() => {
    latestNavigate.current = navigate;
  }, [navigate]);

  useEffect(() => {
    // Layers over the page go first (asking where they hold typed text); a
    // layer that stays cancels the navigation.
    const change = async (path: string, replace: boolean): Promise<boolean> => {
      let arrival: Promise<void> = Promise.resolve();
      const ran = await layerHistory.routeChange(() => {
        arrival = pageArrival(replace ? 'replace' : 'push');
        void latestNavigate.current(addressFor(path, RT.user), { replace });
      });
      if (ran) await arrival;
      return ran;
    };
    RT.setNavigator({
      push: (path) => change(path, false),
      replace: (path) => change(path, true),
      back: () => void layerHistory.routeChange('back'),
      closeDrawer: closeMenus,
    });
    return () => RT.setNavigator(undefined);
  }, []);

  // The pages above the root of an address opened at start, one after the
  // other once the one beneath has come in: the outlet takes one transition at a time.
  const [, ...above] = trail;
  const trailed = useRef(false);
  useEffect(() => {
    if (trailed.current) return;
    trailed.current = true;
    void (async () => {
      let count = 1;
      for (const path of above) {
        await outletShows(count);
        // Put in place at once, as if they had been there: no slide for each.
        void latestNavigate.current(path, { state: { direction: 'none' } });
        count += 1;
      }
    })();
  }, [above]);

  useEffect(() => {
    if (!first.current && navigationType === 'POP') RT.routerPopped();
    first.current = false;
    // A new location object comes with every navigation, and only then.
  }, [location, navigationType]);

  useEffect(() => {
    const page = pageToShow(TrovuRoutes.i.generate(location.pathname), user);
    RT.currentPath = shownPath(location.pathname, page);
  }, [location.pathname, user]);

  return null;
}
