// The route factory in the view: every path goes through `TrovuRoutes.generate`,
// then through the rights of the signed-in user, and the matching page is built.
import { Suspense, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonPage } from '@ionic/react';
import { useSelector } from 'react-redux';
import { useLocation, useNavigate, useNavigationType } from 'react-router-dom';
import { lazyScreen } from './lazy_screen';
import type { User } from '../models/user';
import { HomePage } from '../pages/shell/home_page';
import { runLoginPage } from '../state/whole_app';
import type { TrovuState } from '../state/redux';
import { RT } from '../state/rt';
import { logger } from '../util/logger';
import { pageToShow } from './route_access';
import { TrovuRoutes, type RoutePage, type RouteResult } from './routes';

export type RouteFailureReporter = (error: Error) => void;

let _report: RouteFailureReporter = (error) => logger.warn(error.message);

/** The error tracker installs its capture here. */
export function setRouteFailureReporter(report: RouteFailureReporter | undefined): void {
  _report = report ?? ((error) => logger.warn(error.message));
}

const selectUser = (state: TrovuState): User | undefined => state.user;

const TITLES: Record<RoutePage['key'], string> = {
  home: 'Home',
  login: 'Login',
  album: 'Album',
  settings: 'Settings',
  teamSettings: 'Team members',
  support: 'Support',
  announcements: 'Announcements',
  events: 'Timeline',
  rentals: 'Rentals',
  rental: 'Rental',
  booking: 'Booking',
  payment: 'Payment',
  tasks: 'Tasks',
  task: 'Task',
  chats: 'Chats',
  chatCreation: 'New chat',
  chatGroupCreation: 'New group',
  chat: 'Chat',
  chatInformation: 'Chat information',
  statistics: 'Statistics',
  alerts: 'Alerts',
};

/** The page's values as (name, text) pairs, for the stand-in screens. */
function details(page: RoutePage): [string, string][] {
  return Object.entries(page)
    .filter(([name]) => name !== 'key')
    .map(([name, value]) => [name, String(value)]);
}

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
const TaskPage = lazyScreen(() => import('../pages/tasks/task_page_route').then((m) => m.TaskPage));
// The stand-ins of screens still to come are not part of the first screen either.
const ChatWrapper = lazyScreen(() => import('../pages/chat/chat_wrapper').then((m) => m.ChatWrapper));
const ChatPage = lazyScreen(() => import('../pages/chat/chat_page').then((m) => m.ChatPage));
const ChatCreationPage = lazyScreen(() => import('../pages/chat/chat_creation_page').then((m) => m.ChatCreationPage));
const ChatGroupCreationPage = lazyScreen(() => import('../pages/chat/chat_group_creation_page').then((m) => m.ChatGroupCreationPage));
const ChatInformationPage = lazyScreen(() => import('../pages/chat/chat_information_page').then((m) => m.ChatInformationPage));
const PlaceholderPage = lazyScreen(() => import('./placeholder_page').then((m) => m.PlaceholderPage));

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

/** The view of a page; screens that later work brings replace their stand-ins here. */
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
  return lazyPage(<PlaceholderPage title={TITLES[page.key]} details={details(page)} />);
}

/** The path that shows `page` for `path`: home when the path was refused. */
function shownPath(path: string, page: RoutePage): string {
  return page.key === 'home' ? TrovuRoutes.i.home : path;
}

/**
 * One routed page. Ionic keeps left pages mounted while the location moves on,
 * so each page keeps the path it was created for.
 */
export function RoutedPage() {
  const location = useLocation();
  const [path] = useState(location.pathname);
  const [result] = useState<RouteResult>(() => TrovuRoutes.i.generate(path));
  const user = useSelector(selectUser);
  useEffect(() => {
    if (result.error !== undefined) _report(result.error);
  }, [result]);
  return pageElement(pageToShow(result, user));
}

/** Closes every open menu drawer. */
function closeMenus(): void {
  for (const menu of document.querySelectorAll('ion-menu')) {
    void (menu as unknown as { close(): Promise<boolean> }).close();
  }
}

/** Gives RT the router, and keeps `RT.currentPath` on the page that shows. */
export function NavigatorBridge() {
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
    RT.setNavigator({
      push: (path) => latestNavigate.current(path),
      replace: (path) => latestNavigate.current(path, { replace: true }),
      back: () => latestNavigate.current(-1),
      closeDrawer: closeMenus,
    });
    return () => RT.setNavigator(undefined);
  }, []);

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
