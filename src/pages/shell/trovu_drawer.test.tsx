import { act, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SetAlertsAction } from '../../actions/alert_actions';
import { SetUserAction } from '../../actions/user_actions';
import { DateTime } from '../../date/date_time';
import { F, ProviderEnv } from '../../flavors/config';
import { TS } from '../../messages/trovu_strings';
import type { PermissionLevels } from '../../models/permissions';
import { RT } from '../../state/rt';
import { alert, user } from '../../state/test_fixtures';
import { MemoryRouter } from 'react-router-dom';
import { firstScreenShown, resetFirstScreen } from '../../scheduler/first_screen';
import { DRAWER_CONTENT_ID, mainRouteOf, TrovuDrawer, type TrovuMainRoute } from './trovu_drawer';
import { DrawerMenuButton, hasUnreadAnnouncements } from '../../widgets/drawer_menu_button';
import { drawerEntries, tapEntry, TrovuDrawerContent, type DrawerEntry } from './trovu_drawer_content';

const close = vi.hoisted(() => vi.fn(() => Promise.resolve(true)));
vi.mock('@ionic/core/components', async (original) => ({
  ...(await original<typeof import('@ionic/core/components')>()),
  menuController: { close },
}));

const logout = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../../session/trovu_auth', () => ({ TrovuAuth: { i: { logout } } }));

const ALL: Partial<PermissionLevels> = { seeAllRentals: 1, seeAlbum: 1, websiteAccess: 1, chatAccess: 1, alertAlreadyLeft: 1 };
const PRODUCT = { announcementsAllowed: true };
const PARTNER = { announcementsAllowed: false };

function keys(entries: DrawerEntry[]): string[] {
  return entries.flatMap((e) => [e.key, ...(e.children ?? []).map((c) => c.key)]);
}

const EVERYTHING_ELSE = ['bookings', 'rentals', 'album', 'alerts', 'events', 'statistics', 'chat', 'settings', 'announcements', 'support', 'logout'];

beforeEach(() => {
  RT.resetForTests();
  F.clearAndAssign(ProviderEnv.RENTAL_TROVU);
  close.mockClear();
  logout.mockClear();
});
afterEach(() => vi.useRealTimers());

describe('drawer entries by role, rights and edition', () => {
  it.each([
    ['a manager with every right', 'admin', ALL, PRODUCT, ['bookings', 'tasks', 'tasks-mine', 'tasks-team', 'tasks-inspection', 'rentals', 'album', 'alerts', 'events', 'statistics', 'chat', 'settings', 'announcements', 'support', 'logout']],
    ['staff with every right get one Tasks entry', 'cleaning-staff', ALL, PRODUCT, ['bookings', 'tasks', 'rentals', 'album', 'alerts', 'events', 'statistics', 'chat', 'settings', 'announcements', 'support', 'logout']],
    ['levels of 0 hide rentals, pictures, alerts, statistics and chat', 'owner', {}, PRODUCT, ['bookings', 'tasks', 'tasks-mine', 'tasks-team', 'tasks-inspection', 'events', 'settings', 'announcements', 'support', 'logout']],
    ['no permissions record at all counts as 0', 'checkin-agent', undefined, PRODUCT, ['bookings', 'tasks', 'events', 'settings', 'announcements', 'support', 'logout']],
    ['the partner edition has no announcements', 'rental-manager', ALL, PARTNER, ['bookings', 'tasks', 'tasks-mine', 'tasks-team', 'tasks-inspection', ...EVERYTHING_ELSE.filter((k) => k !== 'announcements' && k !== 'bookings')]],
  ])('%s', (_case, role, levels, edition, expected) => {
    const shown = keys(drawerEntries(user(levels, { role }), edition, 3)).filter((k) => !k.startsWith('statistics-') && !k.startsWith('settings-'));
    expect(shown).toEqual(expected);
  });

  it('each right alone shows its entry', () => {
    for (const [level, key] of [['seeAllRentals', 'rentals'], ['seeAlbum', 'album'], ['websiteAccess', 'statistics'], ['chatAccess', 'chat']] as const) {
      expect(keys(drawerEntries(user({ [level]: 1 }), PRODUCT, undefined)), level).toContain(key);
      expect(keys(drawerEntries(user({ [level]: 0 }), PRODUCT, undefined)), level).not.toContain(key);
    }
  });

  it('the statistics group links its eleven pages with title, slug and unit', () => {
    const stats = drawerEntries(user(ALL), PRODUCT, undefined).find((e) => e.key === 'statistics')!;
    expect(stats.children).toHaveLength(11);
    expect(stats.children![2]!.path).toBe('/statistics/Guests%20Hosted/guests-hosted/guests');
    expect(stats.children![0]!.path).toBe('/statistics/Revenue/revenue-from-bookings/');
  });

  it('the tasks sub-entries always navigate; the single entry is current on the tasks page', () => {
    const manager = drawerEntries(user({}, { role: 'owner' }), PRODUCT, undefined).find((e) => e.key === 'tasks')!;
    expect(manager.children!.map((c) => [c.path, c.current])).toEqual([
      ['/tasks/TasksPageType.mine/', undefined],
      ['/tasks/TasksPageType.team/', undefined],
      ['/tasks/TasksPageType.inspection/', undefined],
    ]);
    const staff = drawerEntries(user({}), PRODUCT, undefined).find((e) => e.key === 'tasks')!;
    expect([staff.path, staff.current]).toEqual(['/tasks/TasksPageType.mine/', 'tasks']);
  });
});

describe('announcements not yet read', () => {
  const at = (s: number) => DateTime.utc(2026, 12, 18, 9, 30, s);
  it.each([
    ['read before the last one', at(0), at(1), true],
    ['read at the same moment', at(1), at(1), false],
    ['read after', at(2), at(1), false],
    ['never read', undefined, at(1), false],
    ['no announcement', at(0), undefined, false],
  ])('%s', (_case, read, last, unread) => {
    const u = user({});
    u.lastReadAnnouncementsAt = read;
    u.lastAnnouncement = last;
    expect(hasUnreadAnnouncements(u)).toBe(unread);
    expect(drawerEntries(u, PRODUCT, undefined).find((e) => e.key === 'announcements')?.unread).toBe(unread);
  });

  it.each([
    ['the product edition', ProviderEnv.RENTAL_TROVU],
    ['the partner edition, without an announcements entry, still', ProviderEnv.QUARVEL],
  ])('%s shows the dot by the dates', (_case, edition) => {
    F.clearAndAssign(edition);
    const u = user({});
    u.lastReadAnnouncementsAt = at(0);
    u.lastAnnouncement = at(1);
    RT.dispatch(SetUserAction(u));
    render(
      <Provider store={RT.store}>
        <DrawerMenuButton />
      </Provider>,
    );
    expect(screen.getAllByTestId('menu-dot')).toHaveLength(1);
  });
});

describe('taps', () => {
  const pushed: string[] = [];
  beforeEach(() => {
    pushed.length = 0;
    RT.setNavigator({ push: (p) => pushed.push(`push ${p}`), replace: (p) => pushed.push(`replace ${p}`), back: () => pushed.push('back'), closeDrawer: () => pushed.push('close') });
  });

  it.each([
    ['on its own page an entry only closes the drawer', { key: 'events', title: 'Timeline', path: '/events/', current: 'events' }, 'events', true, []],
    ['a statistics page owns the Timeline entry', { key: 'events', title: 'Timeline', path: '/events/', current: 'events' }, mainRouteOf({ key: 'statistics', title: 't', slug: 's', unit: '' }), true, []],
    ['elsewhere it replaces the page after closing the drawer', { key: 'rentals', title: 'Rentals', path: '/rentals/', current: 'rentals' }, 'home', false, ['close', 'replace /rentals/']],
    ['a sub-entry without a current page always navigates', { key: 'tasks-mine', title: 'My Jobs', path: '/tasks/TasksPageType.mine/' }, 'tasks', false, ['close', 'replace /tasks/TasksPageType.mine/']],
  ] as [string, DrawerEntry, TrovuMainRoute | undefined, boolean, string[]][])('%s', async (_case, entry, current, closesOnly, expected) => {
    vi.useFakeTimers();
    tapEntry(entry, current);
    await vi.advanceTimersByTimeAsync(250);
    expect(close).toHaveBeenCalledTimes(closesOnly ? 1 : 0);
    expect(pushed).toEqual(expected);
  });

  it('logout starts at once, without closing the drawer first', () => {
    tapEntry({ key: 'logout', title: 'Logout', logout: true }, 'home');
    expect(logout).toHaveBeenCalledTimes(1);
    expect(pushed).toEqual([]);
  });
});

describe('TrovuDrawerContent', () => {
  const mount = () =>
    render(
      <Provider store={RT.store}>
        <TrovuDrawerContent current={'home'} />
      </Provider>,
    );

  it('waits with a spinner while no user is signed in, then shows the header', async () => {
    const { container } = mount();
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    const u = user({ alertAlreadyLeft: 1 }, { alertCount: 7 });
    RT.dispatch(SetUserAction(u));
    expect(await screen.findByText('ana@example.test')).toBeInTheDocument();
  });

  it('the alerts chip counts the active alerts, or the service count when none is active', async () => {
    RT.dispatch(SetUserAction(user({ alertAlreadyLeft: 1, alertMissingDamageDeposit: 1, alertMissingRentalPayment: 1, alertCleaningNeeded: 1, alertOthers: 1 }, { alertCount: 7 })));
    mount();
    expect(await screen.findByTestId('drawer-alerts-chip')).toHaveTextContent('7');
    RT.dispatch(SetAlertsAction([alert(1, 4, { endAt: DateTime.utc(2100, 1, 1) }), alert(2, 2)]));
    await waitFor(() => expect(screen.getByTestId('drawer-alerts-chip')).toHaveTextContent('2'));
  });

  it('draws its entries again in the language whose texts arrive later, without mounting anew', async () => {
    RT.dispatch(SetUserAction(user({ seeAllRentals: 1 })));
    await TS.load('en_US');
    const { container } = mount();
    expect(await screen.findByText('Bookings')).toBeInTheDocument();
    const list = container.querySelector('[role=list]');
    await act(() => TS.load('es_ES'));
    expect(await screen.findByText('Reservas')).toBeInTheDocument();
    expect(screen.getByText('Alojamientos')).toBeInTheDocument();
    expect(screen.getByText('Cerrar sesión')).toBeInTheDocument();
    expect(container.querySelector('[role=list]')).toBe(list);
    await act(() => TS.load('en_US'));
    expect(await screen.findByText('Bookings')).toBeInTheDocument();
  });
});

describe('the closed drawer', () => {
  afterEach(() => resetFirstScreen());
  const rowsDrawn = (container: HTMLElement) => container.querySelectorAll('[data-drawer-entry]').length;
  const mount = () =>
    render(
      <Provider store={RT.store}>
        <MemoryRouter initialEntries={['/']}>
          <TrovuDrawer />
          <div id={DRAWER_CONTENT_ID} />
        </MemoryRouter>
      </Provider>,
    );

  it('draws nothing before the first screen, then its scroller, its panel and its rows one at a time', async () => {
    RT.dispatch(SetUserAction(user({ seeAllRentals: 1 })));
    const { container } = mount();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container.querySelector('[data-testid=drawer-content]')).toBeNull();
    const seen: number[] = [];
    const observer = new MutationObserver(() => {
      const drawn = container.querySelector('[data-testid=drawer-content]') === null ? -1 : rowsDrawn(container);
      if (drawn !== seen.at(-1)) seen.push(drawn);
    });
    observer.observe(container, { childList: true, subtree: true });
    firstScreenShown();
    const total = drawerEntries(RT.user!, F.instance, undefined).length;
    await waitFor(() => expect(rowsDrawn(container)).toBe(total));
    observer.disconnect();
    // -1: the scroller without the panel.
    expect(seen).toEqual(Array.from({ length: total + 2 }, (_, i) => i - 1));
  });

  it('draws every row at once when it starts to open early, before its panel is in', async () => {
    RT.dispatch(SetUserAction(user({ seeAllRentals: 1 })));
    const { container } = mount();
    const seen: number[] = [];
    const observer = new MutationObserver(() => {
      const drawn = rowsDrawn(container);
      if (drawn !== (seen.at(-1) ?? 0)) seen.push(drawn);
    });
    observer.observe(container, { childList: true, subtree: true });
    act(() => {
      container.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    });
    const total = drawerEntries(RT.user!, F.instance, undefined).length;
    await waitFor(() => expect(rowsDrawn(container)).toBe(total));
    observer.disconnect();
    expect(seen).toEqual([total]);
  });

});
