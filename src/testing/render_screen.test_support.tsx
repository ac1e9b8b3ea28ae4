// Tests only: renders one screen as the app would show it to a signed-in user
// of the chosen role, provider and permissions, with every port in memory, the
// store's API facade on a scripted client or the stand-in service in process,
// and a router at the given path. Navigation through RT is recorded.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { TokenChangedAction } from '../actions/api_actions';
import { SetSlimRentalsAction } from '../actions/slim_rental_actions';
import { SetUserAction } from '../actions/user_actions';
import { CalendarDate } from '../date/date';
import { DateTime } from '../date/date_time';
import { F, ProviderEnv } from '../flavors/config';
import { ScaffoldHelper } from '../widgets/scaffold_helper';
import { PERMISSION_KEYS, Permissions, type PermissionLevels } from '../models/permissions';
import type { SlimRental } from '../models/slim_rental';
import { TrovuToken } from '../models/trovu_token';
import { User } from '../models/user';
import type { HttpClient } from '../platform/http_client';
import { MemoryErrorTracker } from '../platform/memory/memory_error_tracker';
import { MemoryShare } from '../platform/memory/memory_share';
import { MemoryClipboard } from '../platform/memory/memory_clipboard';
import { MemoryUrlLauncher } from '../platform/memory/memory_url_launcher';
import { ScriptedHttpClient } from '../platform/memory/scripted_http_client';
import { installPorts, resetPorts } from '../platform/registry';
import { installTrovuApiFactory } from '../session/trovu_api';
import { RentalTrovuEnv } from '../state/rental_trovu_env';
import { RT } from '../state/rt';
import { PresentedPages, resetPresentedPagesForTests } from '../widgets/present_page';
import { StandInHttpClient } from './stand_in_http_client.test_support';

/** Every permission at that level, changed where `levels` says. */
export function permissionLevels(base: 0 | 1, levels: Partial<PermissionLevels> = {}): Permissions {
  const all = Object.fromEntries(PERMISSION_KEYS.map(([, name]) => [name, base])) as PermissionLevels;
  return new Permissions({ ...all, ...levels });
}

export interface ScreenOptions {
  /** The path the router starts at. */
  path?: string;
  role?: string;
  /** 2: the partner's provider (and its edition). */
  providerId?: number;
  /** All granted, none, or all but these. */
  permissions?: 'all' | 'none' | Partial<PermissionLevels>;
  /** The signed-in user as a whole; wins over role, provider and permissions. None: nobody signed in. */
  user?: User | null;
  /** The service: a scripted client (default) or the stand-in in process. */
  http?: HttpClient;
  /** The seeded user whose token the stand-in checks (its demo login by default). */
  email?: string;
  rentals?: SlimRental[];
}

export interface RenderedScreen extends RenderResult {
  http: HttpClient;
  user: User | undefined;
  /** The snack bars shown, in order. */
  snacks: string[];
  /** The paths pushed through RT, and "back" for each pop. */
  navigated: string[];
  urlLauncher: MemoryUrlLauncher;
  share: MemoryShare;
  clipboard: MemoryClipboard;
  tracker: MemoryErrorTracker;
}

/** The user a screen test signs in. */
export function testUser(options: Pick<ScreenOptions, 'role' | 'providerId' | 'permissions'> = {}): User {
  const { role = 'owner', providerId = 1, permissions = 'all' } = options;
  const levels = permissions === 'all' ? permissionLevels(1) : permissions === 'none' ? permissionLevels(0) : permissionLevels(1, permissions);
  return new User({ id: 1, name: 'Marta Ribas', email: 'marta@costaclara.example', role, providerId, permissions: levels, currentTeamId: 1 });
}

export function renderScreen(ui: ReactElement, options: ScreenOptions = {}): RenderedScreen {
  const http = options.http ?? new ScriptedHttpClient();
  const user = options.user === null ? undefined : (options.user ?? testUser(options));
  resetPorts();
  RT.resetForTests();
  RentalTrovuEnv.resetForTests();
  resetPresentedPagesForTests();
  F.clearAndAssign(user?.providerId === 2 ? ProviderEnv.QUARVEL : ProviderEnv.RENTAL_TROVU);
  const ports = { urlLauncher: new MemoryUrlLauncher(), share: new MemoryShare(), tracker: new MemoryErrorTracker(), clipboard: new MemoryClipboard() };
  installPorts({ http, urlLauncher: ports.urlLauncher, share: ports.share, errorTracker: ports.tracker, clipboard: ports.clipboard });
  const snacks: string[] = [];
  ScaffoldHelper.setPresenter((text) => {
    snacks.push(text);
    return Promise.resolve();
  });
  const navigated: string[] = [];
  RT.setNavigator({
    push: (path) => navigated.push(path),
    replace: (path) => navigated.push(`replace ${path}`),
    back: () => navigated.push('back'),
    closeDrawer: () => undefined,
  });
  installTrovuApiFactory();
  if (user !== undefined) {
    RT.dispatch(SetUserAction(user));
    if (options.rentals !== undefined) RT.dispatch(SetSlimRentalsAction(options.rentals));
    const token =
      http instanceof StandInHttpClient
        ? http.tokenFor(options.email ?? 'marta@costaclara.example')
        : new TrovuToken({ access_token: 'TEST-TOKEN', team: 1, provider: user.providerId ?? 1 });
    RT.dispatch(TokenChangedAction(token));
  }
  const result = render(
    <Provider store={RT.store}>
      <MemoryRouter initialEntries={[options.path ?? '/']}>
        {ui}
        <PresentedPages />
      </MemoryRouter>
    </Provider>,
  );
  return { ...result, http, user, snacks, navigated, ...ports };
}

/**
 * Freezes a record graph (dates and days excepted, which keep caches), so a
 * screen that writes into a record it was handed fails the test.
 */
export function deepFreeze<T>(value: T, seen = new Set<object>()): T {
  if (value === null || typeof value !== 'object' || seen.has(value)) return value;
  if (value instanceof DateTime || value instanceof CalendarDate) return value;
  seen.add(value);
  for (const v of Object.values(value as Record<string, unknown>)) deepFreeze(v, seen);
  return Object.freeze(value);
}
