// The drawer's panel: the signed-in member's picture, name and address, then
// the main pages that the user's role, rights and the edition allow, support
// and logout. It loads after the first screen, apart from the drawer itself.
import { menuController } from '@ionic/core/components';
import { IonItem, IonLabel, IonList, IonSpinner } from '@ionic/react';
import { memo, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { assetUrl, BannerHeaderType, F } from '../../flavors/config';
import { cssColour } from '../../flavors/theme';
import { StringHelper } from '../../format/string_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { User } from '../../models/user';
import { TrovuAuth } from '../../session/trovu_auth';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { TasksPageType } from '../../navigation/route_enums';
import { TrovuRoutes } from '../../navigation/routes';
import { contrastColour } from '../../widgets/widget_colours';
import { MaterialIcon } from '../../widgets/material_icon';
import { SafeText } from '../../widgets/safe_text';
import { UserHelper } from '../../widgets/user_helper';
import type { TrovuMainRoute } from './trovu_drawer';
import { hasUnreadAnnouncements } from '../../widgets/drawer_menu_button';
import './trovu_drawer_content.css';

/** Slug, title and unit of each statistics page, in menu order. */
export const STATISTICS: ReadonlyArray<readonly [slug: string, title: () => string, unit: () => string]> = [
  ['revenue-from-bookings', () => TS.instance.chartTitleRevenue(), () => ''],
  ['payments-received', () => TS.instance.chartTitlePaymentsReceived(), () => ''],
  ['guests-hosted', () => TS.instance.chartTitleGuestsHosted(), () => TS.instance.guests().toLowerCase()],
  ['nights-filled', () => TS.instance.chartTitleNightsFilled(), () => TS.instance.nights().toLowerCase()],
  ['occupancy-rate', () => TS.instance.chartTitleOccupancyRates(), () => TS.instance.occupancy().toLowerCase()],
  ['nights-booked-ahead', () => TS.instance.chartTitleNightsBookedAhead(), () => TS.instance.nights().toLowerCase()],
  ['bookings-created', () => TS.instance.chartTitleBookingsCreated(), () => TS.instance.bookings().toLowerCase()],
  ['nights-created', () => TS.instance.chartTitleNightsCreated(), () => TS.instance.nights().toLowerCase()],
  ['bookings-cancelled', () => TS.instance.chartTitleBookingsCancelled(), () => TS.instance.bookings().toLowerCase()],
  ['nights-cancelled', () => TS.instance.chartTitleNightsCancelled(), () => TS.instance.nights().toLowerCase()],
  ['advance-booking-days', () => TS.instance.chartTitleAdvanceBookingDays(), () => TS.instance.daysSingle().toLowerCase()],
];

/**
 * A missing permissions record and a missing level both count as 0, and callers show an entry only
 * above 0. So a user without a record loses the rentals, album, statistics and chat entries rather
 * than causing an error.
 */
function level(user: User, name: 'seeAllRentals' | 'seeAlbum' | 'websiteAccess' | 'chatAccess'): number {
  return user.permissions?.[name] ?? 0;
}

/** One row of the drawer. */
export interface DrawerEntry {
  /**
   * Unique among its siblings, since it serves as the React key; it is also the row's
   * `data-drawer-entry`. GroupRow compares it with 'statistics' to add space below that group.
   */
  readonly key: string;
  readonly title: string;
  /**
   * Sub-entries leave this out, and DrawerRow then draws no icon slot at all.
   */
  readonly icon?: string;
  /** Where a tap goes. */
  readonly path?: string;
  /** The main page on which a tap only closes the drawer; none: a tap always navigates. */
  readonly current?: TrovuMainRoute;
  /** An expandable group's rows. */
  readonly children?: readonly DrawerEntry[];
  /** The alerts count. */
  readonly chip?: number;
  /** The announcements' "new" mark. */
  readonly unread?: boolean;
  /**
   * Tested before `path` in tapEntry, so a logout entry needs no path.
   */
  readonly logout?: boolean;
}

/** The entries below the header, in order, as the user, the edition and the alert count allow. */
export function drawerEntries(user: User, edition: Pick<F, 'announcementsAllowed'>, alertCount: number | undefined, ts: TS = TS.instance): DrawerEntry[] {
  // The order of the pushes is the order on screen. The closed drawer calls this with an undefined
  // alert count just to learn how many rows there are, so the count may change a chip but must not
  // add or remove an entry.
  const routes = TrovuRoutes.i;
  const entries: DrawerEntry[] = [
    { key: 'bookings', title: ts.bookingsDrawer(), icon: 'home', path: routes.home, current: 'home' },
  ];
  // A manager's tasks are a group without a path of its own. Its three children set no `current`,
  // because they share the tasks page and differ only in the page type; a tap on one therefore
  // navigates even from the tasks page.
  if (user.isManager) {
    entries.push({
      key: 'tasks',
      title: ts.tasks(),
      icon: 'done_all',
      children: [
        { key: 'tasks-mine', title: ts.myTasks(), path: routes.tasks(TasksPageType.mine) },
        { key: 'tasks-team', title: ts.teamTasks(), path: routes.tasks(TasksPageType.team) },
        { key: 'tasks-inspection', title: ts.inspection(), path: routes.tasks(TasksPageType.inspection) },
      ],
    });
  } else {
    // Here a single entry stands for the page, so it sets `current` and a tap on the tasks page
    // merely closes the drawer.
    entries.push({ key: 'tasks', title: ts.tasks(), icon: 'done_all', path: routes.tasks(TasksPageType.mine), current: 'tasks' });
  }
  if (level(user, 'seeAllRentals') > 0) {
    entries.push({ key: 'rentals', title: ts.rentalsDrawer(), icon: 'location_city', path: routes.rentals, current: 'rentals' });
  }
  if (level(user, 'seeAlbum') > 0) {
    entries.push({ key: 'album', title: ts.pictures(), icon: 'photo_album', path: routes.album, current: 'album' });
  }
  // An undefined count leaves the chip off, while a count of 0 still draws one, because EntryRow
  // tests for undefined and not for a falsy value.
  if (user.canSeeAlerts) {
    entries.push({ key: 'alerts', title: ts.alerts(), icon: 'notifications_active', path: routes.alerts(), current: 'alerts', chip: alertCount });
  }
  // `mainRouteOf` answers 'events' for the statistics pages too, so on those this row is the
  // highlighted one and a tap on it only closes the drawer.
  entries.push({ key: 'events', title: StringHelper.capitalizeWords(ts.timeline()).trim(), icon: 'timeline', path: routes.events, current: 'events' });
  if (level(user, 'websiteAccess') > 0) {
    // Title and unit become part of the address as well as the label: "Guests Hosted" with unit
    // "guests" gives /statistics/Guests%20Hosted/guests-hosted/guests, and an empty unit leaves
    // the address ending in a slash. Both are functions called here, so they give the texts loaded
    // at the time the entries are built. The children have no `current` and always navigate.
    entries.push({
      key: 'statistics',
      title: ts.statistics(),
      icon: 'bar_chart',
      children: STATISTICS.map(([slug, title, unit]) => ({ key: `statistics-${slug}`, title: title(), path: routes.statistic(title(), unit(), slug) })),
    });
  }
  if (level(user, 'chatAccess') > 0) {
    // `current` has to be the route key, which is 'chats', and not the entry's own key 'chat';
    // with the latter the row would never count as the page on screen.
    entries.push({ key: 'chat', title: ts.chat(), icon: 'chat_bubble_outline', path: routes.chats, current: 'chats' });
  }
  // Unlike the other groups' children, these two each set `current`, as each has a main page of
  // its own.
  entries.push({
    key: 'settings',
    title: ts.settings(),
    icon: 'settings',
    children: [
      { key: 'settings-yours', title: ts.yourSettings(), path: routes.settings, current: 'settings' },
      { key: 'settings-team', title: ts.teamMembers(), path: routes.teamSettings, current: 'teamSettings' },
    ],
  });
  if (edition.announcementsAllowed) {
    entries.push({
      key: 'announcements',
      title: ts.announcements(),
      icon: 'note',
      path: routes.announcements,
      current: 'announcements',
      unread: hasUnreadAnnouncements(user),
    });
  }
  entries.push({ key: 'support', title: ts.support(), icon: 'help', path: routes.support, current: 'support' });
  entries.push({ key: 'logout', title: ts.logout(), icon: 'exit_to_app', logout: true });
  return entries;
}

/** A tap on an entry: on its own page only the drawer closes; otherwise the page is replaced. */
export function tapEntry(entry: DrawerEntry, current: TrovuMainRoute | undefined): void {
  // This comes first because the logout entry has no path and the next check would drop the tap.
  // The drawer is not closed beforehand.
  if (entry.logout === true) {
    void TrovuAuth.i.logout();
    return;
  }
  if (entry.path === undefined) return;
  // The undefined test matters: on a page that owns no drawer entry `current` is undefined too,
  // and a plain comparison would match every sub-entry without a `current` and close the drawer
  // instead of navigating.
  if (entry.current !== undefined && entry.current === current) {
    void menuController.close();
    return;
  }
  // With `fromDrawer` the drawer is closed first and the page is replaced after that, so this call
  // does not close it itself.
  void RT.navigate(entry.path, { fromDrawer: true });
}

const selectUser = (state: TrovuState): User | undefined => state.user;
const selectAlerts = (state: TrovuState) => state.alerts;

/**
 * Gives undefined, and so no chip, without a user or when reading the count throws; a failing
 * count must not take the whole panel down. The value comes from RT and not from a selector, so
 * the component that calls this has to subscribe to the alerts itself.
 */
function activeAlertCount(user: User | undefined): number | undefined {
  if (user === undefined) return undefined;
  try {
    return RT.numActiveAlerts;
  } catch {
    return undefined;
  }
}

/**
 * The stack style runs a gradient from the third secondary colour to the sixth, each replaced by
 * the main colour if the list is too short: with four colours the gradient goes from the third to
 * the main colour. The other style uses the banner as the background, whereas for the stack
 * DrawerHeader draws it as an image of its own.
 */
function headerBackground(edition: F): CSSProperties {
  if (edition.bannerHeaderType === BannerHeaderType.STACK) {
    const from = edition.secondaryColors[2] ?? edition.mainColor;
    const to = edition.secondaryColors[5] ?? edition.mainColor;
    return { background: `linear-gradient(160deg, ${cssColour(from)}, ${cssColour(to)})` };
  }
  return {
    backgroundImage: `url("${assetUrl(edition.rentalsBanner, edition.assetPackage)}")`,
    backgroundSize: 'cover',
    backgroundPosition: 'center',
  };
}

/**
 * At most two letters, from the first two words: " ana maria lopez" splits into "", "ana",
 * "maria", "lopez" and gives "AM". Without the filter the leading space would use up one of the
 * two places. An empty name gives an empty string.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');
}

/** The user's picture in a grey circle; the initials show while it loads or when it cannot be had. */
function DrawerAvatar({ user }: { user: User }) {
  // Nothing sets this back to false, so after a load error the picture stays out until the avatar
  // is mounted anew.
  const [failed, setFailed] = useState(false);
  const url = UserHelper.avatarUrl(user);
  return (
    <div className="trovu-drawer-avatar" data-testid="circle-avatar">
      <span aria-hidden="true">{initials(user.name)}</span>
      {!failed && <img src={url} alt="" onError={() => setFailed(true)} />}
    </div>
  );
}

/**
 * Memoised on the user object, so the header is not drawn again each time the closed drawer gains
 * a row.
 */
const DrawerHeader = memo(function DrawerHeader({ user }: { user: User }) {
  const edition = F.instance;
  const stack = edition.bannerHeaderType === BannerHeaderType.STACK;
  return (
    <div
      className={`trovu-drawer-header ${stack ? 'trovu-drawer-header-stack' : 'trovu-drawer-header-picture'}`}
      data-testid="drawer-header"
      style={headerBackground(edition)}
    >
      <div className="trovu-drawer-pictures">
        <DrawerAvatar user={user} />
        {stack && <img className="trovu-drawer-banner" src={assetUrl(edition.rentalsBanner, edition.assetPackage)} alt="" />}
      </div>
      <div className="trovu-drawer-details">
        <div className="trovu-drawer-name">{user.name}</div>
        {user.email !== '' && <div className="trovu-drawer-email">{user.email}</div>}
      </div>
    </div>
  );
});

function AlertsChip({ count }: { count: number }) {
  const background = F.instance.buttonActionColor;
  return (
    <span
      data-testid="drawer-alerts-chip"
      slot="end" className="trovu-drawer-chip"
      // The count in black or white, whichever reads on the chip's colour.
      style={{ background: cssColour(background), color: contrastColour(background) }}
    >
      {count}
    </span>
  );
}

/** A row of the drawer: a list item that is a button, its icon at the start. */
function DrawerRow({
  entry,
  sub,
  selected = false,
  expanded,
  onClick,
  end,
}: {
  entry: DrawerEntry;
  sub: boolean;
  selected?: boolean;
  /**
   * Left undefined for rows that are not groups, so that they carry no `aria-expanded` and are not
   * announced as expandable.
   */
  expanded?: boolean;
  onClick: () => void;
  /**
   * Placed directly inside the IonItem, so each element passed here must carry its own
   * `slot="end"`.
   */
  end?: ReactNode;
}) {
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      color={selected ? 'light' : undefined}
      className={sub ? 'trovu-drawer-item trovu-drawer-sub' : 'trovu-drawer-item'}
      data-drawer-entry={entry.key}
      aria-expanded={expanded}
      onClick={onClick}
    >
      {entry.icon !== undefined && (
        <span slot="start" className="trovu-drawer-icon">
          <MaterialIcon name={entry.icon} />
        </span>
      )}
      <IonLabel className="trovu-drawer-label">
        <SafeText>{entry.title}</SafeText>
      </IonLabel>
      {end}
    </IonItem>
  );
}

/** Memoised: the entries are built once per user, alert count and language, so a row joining redraws none of the others. */
const EntryRow = memo(function EntryRow({ entry, current, sub = false }: { entry: DrawerEntry; current: TrovuMainRoute | undefined; sub?: boolean }) {
  // The same test as in tapEntry, so the highlighted row is exactly the one whose tap only closes
  // the drawer. Keep the two in step.
  const selected = entry.current !== undefined && entry.current === current;
  return (
    <DrawerRow
      entry={entry}
      sub={sub}
      selected={selected}
      onClick={() => tapEntry(entry, current)}
      end={
        <>
          {entry.chip !== undefined && <AlertsChip count={entry.chip} />}
          {entry.unread === true && (
            <span slot="end" data-testid="drawer-announcements-new">
              <MaterialIcon name="fiber_new" cssColor="#ff5252" label="new" />
            </span>
          )}
        </>
      }
    />
  );
});

/**
 * A group's own row only folds and unfolds; it never reaches tapEntry. The children are mounted
 * only while it is open, and as the state lives here, toggling one group leaves the other rows
 * alone.
 */
const GroupRow = memo(function GroupRow({ entry, current }: { entry: DrawerEntry; current: TrovuMainRoute | undefined }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <DrawerRow
        entry={entry}
        sub={false}
        expanded={open}
        onClick={() => setOpen((o) => !o)}
        end={
          <span slot="end" className="trovu-drawer-icon">
            <MaterialIcon name={open ? 'expand_less' : 'expand_more'} />
          </span>
        }
      />
      {open && (
        <div role="group" aria-label={entry.title}>
          {entry.children?.map((child) => <EntryRow key={child.key} entry={child} current={current} sub />)}
          {entry.key === 'statistics' && <div style={{ height: 20 }} />}
        </div>
      )}
    </>
  );
});

/** The drawer's panel for `current`, its first `rows` entries; a spinner while no user is signed in. */
export function TrovuDrawerContent({ current, rows = Infinity }: { current: TrovuMainRoute | undefined; rows?: number }) {
  const ts = useTexts();
  const user = useSelector(selectUser);
  // Redraw when the alerts change, for the chip.
  useSelector(selectAlerts);
  // Read on every render, outside the memo, so that a change in the alerts reaches the chip; the
  // entries are rebuilt only if the number itself differs.
  const alertCount = activeAlertCount(user);
  // Keeps the same entry objects between renders, which the memoised rows rely on to skip
  // redrawing. It must stay above the early return for a missing user, since hooks have to run in
  // the same order on every render.
  const all = useMemo(() => (user === undefined ? [] : drawerEntries(user, F.instance, alertCount, ts)), [user, alertCount, ts]);
  if (user === undefined) {
    return (
      <div className="trovu-drawer-waiting">
        <IonSpinner name="circular" />
      </div>
    );
  }
  // Counts top-level entries, a group being one whatever it holds: 0 draws the header over an
  // empty list, 3 the first three rows, Infinity all. A negative number must not arrive here, as
  // `slice(0, -1)` would give all but the last; TrovuDrawer mounts the panel only from 0 upwards.
  const entries = all.slice(0, rows);
  return (
    <div data-testid="drawer-content">
      <DrawerHeader user={user} />
      <IonList lines="none" className="trovu-drawer-list">
        {entries.map((entry) =>
          entry.children !== undefined ? (
            <GroupRow key={entry.key} entry={entry} current={current} />
          ) : (
            <EntryRow key={entry.key} entry={entry} current={current} />
          ),
        )}
      </IonList>
    </div>
  );
}
