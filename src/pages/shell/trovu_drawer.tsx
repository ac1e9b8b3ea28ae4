// The menu drawer beside the app's router outlet; the page that shows decides
// which entry only closes it. Its panel is a chunk of its own
// (trovu_drawer_content), drawn after the first screen.
import { IonContent, IonMenu } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import { useLocation } from 'react-router-dom';
import { F } from '../../flavors/config';
import type { User } from '../../models/user';
import { afterFirstScreen, whenIdle } from '../../scheduler/first_screen';
import { loadCode } from '../../widgets/load_code';
import type { TrovuState } from '../../state/redux';
import { pageToShow } from '../../navigation/route_access';
import { TrovuRoutes, type RoutePage } from '../../navigation/routes';
import './trovu_drawer.css';

/** The main pages, which own the drawer, by their route keys. */
const MAIN_ROUTES = ['home', 'tasks', 'rentals', 'album', 'alerts', 'events', 'chats', 'settings', 'teamSettings', 'announcements', 'support'] as const;

export type TrovuMainRoute = (typeof MAIN_ROUTES)[number];

/** The id of the router outlet the drawer slides over. */
export const DRAWER_CONTENT_ID = 'trovu-main';

/** The main page that `page` is, or undefined for pages that do not own the drawer. */
export function mainRouteOf(page: RoutePage): TrovuMainRoute | undefined {
  // The statistics pages have no entry of their own: the timeline's stands for them.
  if (page.key === 'statistics') return 'events';
  return (MAIN_ROUTES as readonly string[]).includes(page.key) ? (page.key as TrovuMainRoute) : undefined;
}

/** The rows the closed drawer joins per idle period: each is a few plain elements, yet a slow phone's idle moment is short. */
const ROWS_PER_STEP = 1;

type Panel = typeof import('./trovu_drawer_content');

let _panel: Promise<Panel> | undefined;

/** Loads the drawer's panel; a failed load is tried again by the next ask. */
function loadPanel(): Promise<Panel> {
  _panel ??= import('./trovu_drawer_content');
  _panel.catch(() => {
    _panel = undefined;
  });
  return _panel;
}

const selectUser = (state: TrovuState): User | undefined => state.user;

/**
 * The drawer's panel module once in, and how much of the panel is drawn:
 * undefined, none of it; -1, the panel's content alone; else the panel with
 * its first so many rows. The panel's chunk is fetched when the page is idle
 * after the first screen; then, in idle periods of their own, the scroller is
 * drawn, then the panel in it, and it is joined by one row at a time, so that
 * the closed drawer is not one long task. The drawer that starts to open draws every row at once.
 */
function useDrawnWhenIdle(user: User | undefined): [Panel | undefined, number | undefined, () => void] {
  const [panel, setPanel] = useState<Panel>();
  const [rows, setRows] = useState<number>();
  const load = () => loadPanel().then(setPanel, () => undefined);
  useEffect(() => {
    let live = true;
    let cancel: (() => void) | undefined;
    void afterFirstScreen().then(() => {
      if (live) cancel = whenIdle(() => void load());
    });
    return () => {
      live = false;
      cancel?.();
    };
  }, []);
  // How many rows the panel has; counted once per panel and user, not at every step.
  const total = useMemo(() => (panel === undefined || user === undefined ? 0 : panel.drawerEntries(user, F.instance, undefined).length), [panel, user]);
  useEffect(() => {
    if (panel === undefined || (rows !== undefined && rows >= total)) return;
    return whenIdle(() => setRows((r) => (r === undefined ? -1 : r < 0 ? 0 : r + ROWS_PER_STEP)));
  }, [panel, rows, total]);
  return [
    panel,
    rows,
    () => {
      setRows(Infinity);
      // Opened before the panel's code is in: it is fetched now, and one that cannot arrive says so.
      void loadCode(loadPanel).then((module) => {
        if (module !== undefined) setPanel(module);
      });
    },
  ];
}

/**
 * The app's one drawer, beside the router outlet. The page on screen decides
 * the current entry; pages that do not own the drawer cannot swipe it open.
 */
export function TrovuDrawer() {
  const { pathname } = useLocation();
  const user = useSelector(selectUser);
  const current = mainRouteOf(pageToShow(TrovuRoutes.i.generate(pathname), user));
  const [panel, rows, drawAll] = useDrawnWhenIdle(user);
  return (
    <IonMenu contentId={DRAWER_CONTENT_ID} type="overlay" disabled={current === undefined} data-testid="trovu-drawer" onIonWillOpen={drawAll}>
      {panel !== undefined && rows !== undefined && (
        <IonContent>{rows >= 0 && <panel.TrovuDrawerContent current={current} rows={rows} />}</IonContent>
      )}
    </IonMenu>
  );
}
