// The first page of the signed-in app: today's occupied rentals, arrivals and
// departures in three tabs, limited to the chosen rentals, with a filter on
// availability and pull to refresh.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonList,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { lazy, Suspense, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { SetCheckInsAction } from '../../actions/check_in_actions';
import { SetCheckOutsAction } from '../../actions/check_out_actions';
import { SetFilledInAction } from '../../actions/filled_in_actions';
import { ScaffoldHelper } from '../../helpers/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { SlimBookingPaginator } from '../../models/paginator';
import type { SlimBooking } from '../../models/slim_booking';
import { SlimRental } from '../../models/slim_rental';
import type { User } from '../../models/user';
import type { TrovuState } from '../../state/redux';
import { failureMessage, reportUnexpected } from '../../services/outcome';
import { RT } from '../../state/rt';
import { logger } from '../../util/logger';
import { BookingListType, BookingTile, TitleType } from '../../widgets/booking_tile';
import { ErrorView } from '../../widgets/error_view';
import { LoadingView } from '../../widgets/loading_view';
import { MaterialIcon } from '../../widgets/material_icon';
import { HugeAlert } from '../../widgets/notices';
import { DrawerMenuButton } from './trovu_drawer';
import { firstScreenShown, whenIdle } from '../../platform/first_screen';
import { SafeText } from '../../widgets/safe_text';
import { loadCode } from '../../widgets/load_code';
import './home_page.css';

const HomeRefresher = lazy(() => import('./home_refresher'));

type Overlays = typeof import('./home_overlays');

/**
 * The availability menu and the rental selector, with Ionic's popover and
 * modal: fetched when the page is idle after the first screen, or by the tap
 * that opens one of them first.
 */
let _overlays: Overlays | undefined;

function loadOverlays(): Promise<Overlays> {
  return import('./home_overlays').then((module) => (_overlays = module));
}

/** The height of a booking row with its three lines, before it is measured. */
const ROW_ESTIMATE = 70;

type Windowing = typeof import('../../widgets/windowed_rows');

/** Lists up to this long draw every row; longer ones only the rows near the view. */
const WINDOW_FROM = 40;

/** How many rows join a long list's drawn window in one task: each task that adds rows also lays them out. */
const ROWS_PER_FRAME = 3;

/**
 * The list's windowing, fetched when the page is idle after the first screen:
 * until it is in (or when it cannot be fetched), the list draws every row.
 */
let _windowing: Windowing | undefined;

function loadWindowing(): Promise<Windowing> {
  return import('../../widgets/windowed_rows').then((module) => (_windowing = module));
}

/**
 * A module the page fetches when it is idle, once `wanted`; `cached` when it
 * is in already. A failed fetch leaves it out (the page does without it), and
 * the setter takes one fetched another way.
 */
function useIdleModule<T>(wanted: boolean, cached: T | undefined, load: () => Promise<T>): [T | undefined, (module: T) => void] {
  const [module, setModule] = useState<T | undefined>(cached);
  useEffect(() => {
    if (!wanted || module !== undefined) return;
    let live = true;
    const stop = whenIdle(() => {
      void load().then(
        (fetched) => {
          if (live) setModule(fetched);
        },
        () => undefined,
      );
    });
    return () => {
      live = false;
      stop();
    };
  }, [wanted, module, load]);
  return [module, setModule];
}

/** A tab of the page: its title and the kind of list it shows. */
export class TrovuTab {
  constructor(
    readonly title: string,
    readonly type: BookingListType,
  ) {}

  get id(): string {
    return this.title.charAt(0);
  }

  get icon(): string {
    if (this.type === BookingListType.all || this.type === BookingListType.filled) return 'home';
    return this.type === BookingListType.checkin ? 'flight_land' : 'flight_takeoff';
  }
}

export function homeTabs(ts: TS = TS.instance): TrovuTab[] {
  return [
    new TrovuTab(ts.occupied(), BookingListType.filled),
    new TrovuTab(ts.arrivals(), BookingListType.checkin),
    new TrovuTab(ts.departures(), BookingListType.checkout),
  ];
}

/** The entries of the availability menu. */
export enum BookingAvailability {
  all = 'all',
  available = 'available',
  unavailable = 'unavailable',
}

export interface AvailabilitySwitches {
  readonly showAvailable: boolean;
  readonly showUnavailable: boolean;
}

export const START_SWITCHES: AvailabilitySwitches = { showAvailable: true, showUnavailable: true };

/** The switches after choosing `action`; "all" resets to available bookings only. */
export function switchesAfter(action: BookingAvailability, s: AvailabilitySwitches): AvailabilitySwitches {
  switch (action) {
    case BookingAvailability.available:
      return { ...s, showAvailable: !s.showAvailable };
    case BookingAvailability.unavailable:
      return { ...s, showUnavailable: !s.showUnavailable };
    case BookingAvailability.all:
      return { showAvailable: true, showUnavailable: false };
  }
}

/** Whether the chosen rentals leave out some of the user's rentals. */
export function rentalFilterActive(selected: readonly number[], all: readonly number[]): boolean {
  const chosen = new Set(selected);
  return all.some((id) => !chosen.has(id));
}

/**
 * The tab's list after the availability filter, by the record's own
 * `unavailable` value; a record without it counts as available.
 */
export function filterByAvailability(list: readonly SlimBooking[], s: AvailabilitySwitches): SlimBooking[] {
  return list.filter((b) => {
    const unavailable = b.unavailable === true;
    return (s.showAvailable && !unavailable) || (s.showUnavailable && unavailable);
  });
}

/** What the page asks of the booking service. */
export interface HomeBookingService {
  filled(rentals: number[]): Promise<SlimBookingPaginator>;
  checkins(rentals: number[]): Promise<SlimBookingPaginator>;
  checkouts(rentals: number[]): Promise<SlimBookingPaginator>;
}

function bookingService(): HomeBookingService | undefined {
  return RT.api?.bookingService;
}

/** The three lists of the page. */
export type HomeListType = BookingListType.filled | BookingListType.checkin | BookingListType.checkout;

/** How one reload of the three lists ended. */
export interface HomeReload {
  /** This reload is still the latest once all three settled. */
  readonly latest: boolean;
  /** The lists whose request failed, each with the text the user reads; a failed list keeps its old rows. */
  readonly failed: Partial<Record<HomeListType, string>>;
}

/**
 * Reloads the three lists in turn of their answers. Only the latest reload
 * dispatches: answers of one that a newer reload replaced are dropped. A
 * failed request leaves its list as it was and is told apart in the result;
 * only an unexpected failure goes to the error tracker.
 */
export class HomeLists {
  private _generation = 0;

  async reload(rentalIds: readonly number[]): Promise<HomeReload> {
    const service = bookingService();
    if (service === undefined) return { latest: false, failed: {} };
    const generation = ++this._generation;
    const ids = [...rentalIds];
    const current = () => generation === this._generation;
    const failed: Partial<Record<HomeListType, string>> = {};
    const one = async (
      type: HomeListType,
      request: (ids: number[]) => Promise<SlimBookingPaginator>,
      put: (list: SlimBooking[]) => void,
    ): Promise<void> => {
      try {
        const page = await request.call(service, ids);
        if (current()) put(page.data ?? []);
      } catch (error) {
        reportUnexpected(error);
        failed[type] = failureMessage(error, () => TS.instance.errorWithServer());
      }
    };
    await Promise.all([
      one(BookingListType.filled, service.filled, (list) => RT.dispatch(SetFilledInAction(list))),
      one(BookingListType.checkin, service.checkins, (list) => RT.dispatch(SetCheckInsAction(list))),
      one(BookingListType.checkout, service.checkouts, (list) => RT.dispatch(SetCheckOutsAction(list))),
    ]);
    return { latest: current(), failed };
  }

  /** Makes every reload still running an older one. */
  dispose(): void {
    this._generation += 1;
  }
}

/** A first load started before the page was drawn, for the page to take. */
interface EarlyLoad {
  readonly ids: readonly number[];
  readonly lists: HomeLists;
  readonly reload: Promise<HomeReload>;
  /** How it ended, once it has. */
  settled?: HomeReload;
}

let _early: EarlyLoad | undefined;

/**
 * Starts the page's first load as the signed-in app goes up on it: the three
 * requests run before the app's screen is drawn, and the page, once mounted,
 * takes their answers instead of asking again.
 */
export function startHomeLists(): void {
  const lists = new HomeLists();
  const ids = RT.rentalIds;
  const early: EarlyLoad = { ids, lists, reload: lists.reload(ids) };
  void early.reload.then((reload) => {
    early.settled = reload;
  });
  _early = early;
}

/**
 * Resolves once the early load has ended, or after `ms` at the latest; at once
 * without one. The app goes up on lists that are in: drawn once, with their
 * rows, instead of with a spinner that the rows then replace.
 */
export function earlyHomeListsIn(ms: number): Promise<void> {
  const early = _early;
  if (early === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    early.reload.then(done, done);
  });
}

/** Test hook: forget an early load a test left behind. */
export function forgetEarlyHomeLists(): void {
  _early?.lists.dispose();
  _early = undefined;
}

function sameRentals(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/** The early load for these rentals, once; none when there is none or it was for others. */
function takeEarlyLoad(ids: readonly number[]): EarlyLoad | undefined {
  const early = _early;
  _early = undefined;
  if (early === undefined || !sameRentals(early.ids, ids)) {
    early?.lists.dispose();
    return undefined;
  }
  return early;
}

/** How the early load for these rentals ended, when it has and is still the one to take. */
function endedEarlyLoad(ids: readonly number[]): HomeReload | undefined {
  const early = _early;
  return early !== undefined && sameRentals(early.ids, ids) && early.settled?.latest === true ? early.settled : undefined;
}

const selectUser = (state: TrovuState): User | undefined => state.user;
const selectFilled = (state: TrovuState) => state.filledIn;
const selectCheckIns = (state: TrovuState) => state.checkIns;
const selectCheckOuts = (state: TrovuState) => state.checkOuts;
const selectRentals = (state: TrovuState) => state.slimRentals;

/** The rental of a booking; one the store does not hold shows the booking's rental id. */
function rentalOf(rentals: ReadonlyMap<number, SlimRental>, booking: SlimBooking): SlimRental | undefined {
  if (booking.rentalId === undefined) return undefined;
  return rentals.get(booking.rentalId) ?? new SlimRental({ id: booking.rentalId, name: `#${booking.rentalId}` });
}

function TabContent({
  tab,
  list,
  loading,
  failure,
  onRetry,
  switches,
  rentals,
  user,
  rentalsFiltered,
  onResetFilters,
  windowing,
}: {
  tab: TrovuTab;
  list: readonly SlimBooking[];
  loading: boolean;
  /** The text of the list's failed request; none when it loaded. */
  failure: string | undefined;
  onRetry: () => void;
  switches: AvailabilitySwitches;
  rentals: ReadonlyMap<number, SlimRental>;
  user: User | undefined;
  /** The user chose some of the rentals only. */
  rentalsFiltered: boolean;
  onResetFilters: () => void;
  /** Draws only the rows near the view, once it is in. */
  windowing: Windowing | undefined;
}) {
  const ts = useTexts();
  if (loading) return <LoadingView message={ts.loading()} />;
  if (list.length === 0) {
    if (failure !== undefined) return <ErrorView message={failure} onRetry={onRetry} />;
    // Nothing for the chosen rentals: the filter hides the rows, no missing right.
    if (rentalsFiltered) return <FilteredEmpty onReset={onResetFilters} />;
    return <HugeAlert icon="sentiment_neutral" iconSize={150} message={ts.nothingFound()} spaceAbove={24} />;
  }
  const shown = filterByAvailability(list, switches);
  if (shown.length === 0) return <FilteredEmpty onReset={onResetFilters} />;
  logger.debug(`In tab: ${tab.type}. Length: ${shown.length}`);
  const row = (booking: SlimBooking) => (
    <BookingTile key={booking.id} titleType={TitleType.rental_name} booking={booking} type={tab.type} rental={rentalOf(rentals, booking)} user={user} />
  );
  return (
    <IonList lines="full" data-testid={`home-list-${tab.type}`} data-rows={shown.length} className="trovu-home-list">
      {windowing === undefined || shown.length <= WINDOW_FROM ? (
        shown.map(row)
      ) : (
        <windowing.WindowedRows items={shown} keyOf={(booking) => booking.id} estimate={ROW_ESTIMATE} rowsPerFrame={ROWS_PER_FRAME} renderRow={row} />
      )}
    </IonList>
  );
}

/** A list that the user's filter empties: said so, with a way back to every row. */
function FilteredEmpty({ onReset }: { onReset: () => void }) {
  const ts = useTexts();
  return (
    <div data-testid="home-filtered-empty">
      <HugeAlert icon="filter_alt_off" iconSize={120} message={ts.noBookingFoundForFilter()} spaceAbove={24} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <IonButton fill="outline" onClick={onReset}>
          <SafeText>{ts.resetFilters()}</SafeText>
        </IonButton>
      </div>
    </div>
  );
}

/** Whether a failed list still shows rows of an earlier load. */
function keptRows(failed: HomeReload['failed']): boolean {
  const kept: Record<HomeListType, readonly SlimBooking[]> = {
    [BookingListType.filled]: RT.filledInBookings,
    [BookingListType.checkin]: RT.checkIns,
    [BookingListType.checkout]: RT.checkOuts,
  };
  return (Object.keys(failed) as HomeListType[]).some((type) => kept[type].length > 0);
}

/** The first text of a reload's failures; none when all three loaded. */
function firstFailure(failed: HomeReload['failed']): string | undefined {
  return failed.filled ?? failed.checkin ?? failed.checkout;
}

export function HomePage() {
  const ts = useTexts();
  const tabs = homeTabs(ts);
  const user = useSelector(selectUser);
  const lists: Record<string, readonly SlimBooking[]> = {
    [BookingListType.filled]: useSelector(selectFilled),
    [BookingListType.checkin]: useSelector(selectCheckIns),
    [BookingListType.checkout]: useSelector(selectCheckOuts),
  };
  const rentals = useSelector(selectRentals);

  // Lists that came in before the page was drawn show at once.
  const [ended] = useState(() => endedEarlyLoad(RT.rentalIds));
  const [loading, setLoading] = useState(ended === undefined);
  // Pull to refresh loads when the page is idle after the first lists showed, and stays.
  const [listsShown, setListsShown] = useState(!loading);
  if (!loading && !listsShown) setListsShown(true);
  const [failed, setFailed] = useState<HomeReload['failed']>(ended?.failed ?? {});
  const [refresherWanted, setRefresherWanted] = useState(false);
  useEffect(() => {
    if (!listsShown) return;
    firstScreenShown();
    return whenIdle(() => setRefresherWanted(true));
  }, [listsShown]);
  // The windowing is fetched only for a long list, when the page is idle.
  const longList = Object.values(lists).some((list) => list.length > WINDOW_FROM);
  const [windowing] = useIdleModule(listsShown && longList, _windowing, loadWindowing);
  const [switches, setSwitches] = useState<AvailabilitySwitches>(START_SWITCHES);
  const [selected, setSelected] = useState<number[]>(() => RT.rentalIds);
  const [tabType, setTabType] = useState<BookingListType>(BookingListType.filled);
  const [selectorOpen, setSelectorOpen] = useState(false);
  // Each opening starts the selector again from the current selection.
  const [selectorRun, setSelectorRun] = useState(0);
  const [menuEvent, setMenuEvent] = useState<Event | undefined>();
  const [overlays, setOverlays] = useIdleModule(listsShown, _overlays, loadOverlays);
  // The menu and the selector join the page when first opened, not with the first screen.
  const [menuMounted, setMenuMounted] = useState(false);
  if (menuEvent !== undefined && !menuMounted) setMenuMounted(true);
  const [selectorMounted, setSelectorMounted] = useState(false);
  if (selectorOpen && !selectorMounted) setSelectorMounted(true);
  const homeLists = useRef(new HomeLists());
  const mounted = useRef(true);
  /** Opens one of the overlays, once their code is in; without it the tap ends with the connection message. */
  const withOverlays = async (open: () => void): Promise<void> => {
    if (overlays === undefined) {
      const module = await loadCode(loadOverlays);
      if (module === undefined || !mounted.current) return;
      setOverlays(module);
    }
    open();
  };

  /**
   * Reloads the three lists; the loading state ends once all three settled,
   * failed ones included. "Refresh complete" only when all three loaded; a
   * failure is said in a toast when asked for, or when old rows stay (an empty
   * failed list shows its error view instead).
   */
  const handleRefresh = async (ids: readonly number[], showMessage: boolean, early?: Promise<HomeReload>): Promise<void> => {
    const reload = await (early ?? homeLists.current.reload(ids));
    if (!reload.latest || !mounted.current) return;
    setLoading(false);
    setFailed(reload.failed);
    const failure = firstFailure(reload.failed);
    if (failure === undefined) {
      if (showMessage) await ScaffoldHelper.showSnackBar(TS.instance.refreshCompleteHomeView());
    } else if (showMessage || keptRows(reload.failed)) {
      await ScaffoldHelper.showSnackBar(failure);
    }
  };
  const refresh = useRef(handleRefresh);
  useLayoutEffect(() => {
    refresh.current = handleRefresh;
  });

  useEffect(() => {
    mounted.current = true;
    // The first load, for the rentals of the store at creation, shows no message;
    // one started as the app went up is taken over.
    const early = takeEarlyLoad(RT.rentalIds);
    if (early !== undefined) homeLists.current = early.lists;
    const lists = homeLists.current;
    void refresh.current(RT.rentalIds, false, early?.reload);
    return () => {
      mounted.current = false;
      lists.dispose();
    };
  }, []);

  const retry = (): void => {
    setLoading(true);
    void handleRefresh(selected, false);
  };

  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void handleRefresh(selected, true).finally(() => event.detail.complete());
  };

  const onSelectorClosed = (result: number[] | undefined) => {
    setSelectorOpen(false);
    if (result === undefined) return;
    setLoading(true);
    setSelected(result);
    void handleRefresh(result, true);
  };

  const allRentals = RT.rentalIds;
  const rentalsFiltered = rentalFilterActive(selected, allRentals);
  /** Every rental and both kinds of booking again. */
  const resetFilters = () => {
    setSwitches(START_SWITCHES);
    if (!rentalsFiltered) return;
    setLoading(true);
    setSelected(allRentals);
    void handleRefresh(allRentals, false);
  };

  const tab = tabs.find((t) => t.type === tabType) ?? tabs[0]!;
  const showsMenu = user !== undefined && user.providerId !== 2;

  return (
    <IonPage data-testid="home-page">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <DrawerMenuButton />
          </IonButtons>
          <IonTitle><SafeText>{ts.bookings()}</SafeText></IonTitle>
          {user !== undefined && (
            <IonButtons slot="end">
              <IonButton
                fill="clear"
                color="light"
                aria-label={ts.rentals()}
                title={ts.rentals()}
                data-testid="home-rentals-button"
                data-filtered={rentalsFiltered ? '' : undefined}
                onClick={() =>
                  void withOverlays(() => {
                    setSelectorRun((n) => n + 1);
                    setSelectorOpen(true);
                  })
                }
              >
                {/* A dot while only some rentals are chosen. */}
                <span className="trovu-menu-dot-host">
                  <MaterialIcon name="domain" />
                  {rentalsFiltered && <span className="trovu-menu-dot trovu-filter-dot" data-testid="home-rental-filter-dot" />}
                </span>
              </IonButton>
              {showsMenu && (
                <IonButton fill="clear" color="light" aria-label="Availability" data-testid="home-availability-button" onClick={(e) => {
                    const event = e.nativeEvent;
                    void withOverlays(() => setMenuEvent(event));
                  }}
                >
                  <MaterialIcon name="more_vert" />
                </IonButton>
              )}
            </IonButtons>
          )}
        </IonToolbar>
        <IonToolbar color="primary" className="trovu-home-tabs">
          <IonSegment value={tabType} onIonChange={(e) => setTabType(String(e.detail.value) as BookingListType)}>
            {tabs.map((t) => (
              <IonSegmentButton key={t.type} value={t.type} layout="icon-top" data-tab={t.type}>
                <MaterialIcon name={t.icon} size={20} asIonIcon />
                <IonLabel><SafeText>{t.title}</SafeText></IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent key={`home_view_${tab.type}`} data-first-screen={loading ? undefined : ''} data-tab-content={tab.type}>
        {refresherWanted && (
          <Suspense fallback={null}>
            <HomeRefresher onPull={onPull} />
          </Suspense>
        )}
        <TabContent
          tab={tab}
          list={lists[tab.type] ?? []}
          loading={loading}
          failure={failed[tab.type as HomeListType]}
          onRetry={retry}
          switches={switches}
          rentals={rentals}
          user={user}
          rentalsFiltered={rentalsFiltered}
          onResetFilters={resetFilters}
          windowing={windowing}
        />
      </IonContent>
      {showsMenu && menuMounted && overlays !== undefined && (
        <overlays.AvailabilityPopover
          event={menuEvent}
          switches={switches}
          onChoose={(action) => {
            setSwitches((s) => switchesAfter(action, s));
            setMenuEvent(undefined);
          }}
          onDidDismiss={() => setMenuEvent(undefined)}
        />
      )}
      {selectorMounted && overlays !== undefined && (
        <overlays.RentalSelectorModal
          isOpen={selectorOpen}
          run={selectorRun}
          rentals={RT.allSlimRentals}
          selected={selected}
          onClose={onSelectorClosed}
          onDidDismiss={() => setSelectorOpen(false)}
        />
      )}
    </IonPage>
  );
}
