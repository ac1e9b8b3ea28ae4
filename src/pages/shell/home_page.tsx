// The first page of the signed-in app: today's occupied rentals, arrivals and
// departures in three tabs, limited to the chosen rentals, with a filter on
// availability and pull to refresh.
import { IonButton, IonContent, IonLabel, IonList, IonSegment, IonSegmentButton, type RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { SlimBooking } from '../../models/slim_booking';
import { SlimRental } from '../../models/slim_rental';
import type { User } from '../../models/user';
import type { TrovuState } from '../../state/redux';
import type { ReadOutcome } from '../../services/read_outcome';
import { readMissingUserData } from '../../session/trovu_api';
import { RT } from '../../state/rt';
import { logger } from '../../log/logger';
import { BookingListType, BookingTile, TitleType } from '../../widgets/booking_tile';
import { ErrorView } from '../../widgets/error_view';
import { LoadingView } from '../../widgets/loading_view';
import { MaterialIcon } from '../../widgets/material_icon';
import { HugeAlert } from '../../widgets/notices';
import { DrawerMenuButton } from '../../widgets/drawer_menu_button';
import { firstScreenShown, whenIdle } from '../../scheduler/first_screen';
import { SafeText } from '../../widgets/safe_text';
import { loadCode } from '../../widgets/load_code';
import { useRetryOnReconnect } from '../../widgets/use_load';
import { WindowedRows } from '../../widgets/windowed_rows';
import { HOME_LISTS, useHomeList, type HomeListType } from './home_lists';
import { UserDataMissing, useUserDataMissing } from './user_data_missing';
import { Screen } from '../../widgets/screen';
import './home_page.css';

type Refresher = typeof import('./home_refresher');

/** Pull to refresh, fetched when the page is idle after the first lists showed; without it (its code did not arrive) the lists do without. */
let _refresher: Refresher | undefined;

function loadRefresher(): Promise<Refresher> {
  return import('./home_refresher').then((module) => (_refresher = module));
}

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

/** How many rows join a long list's drawn window in one frame: each frame that adds rows also lays them out. */
const ROWS_PER_FRAME = 3;

/**
 * A module the page fetches when it is idle, once `wanted`; `cached` when it
 * is in already. A failed fetch leaves it out (the page does without it) until
 * the device comes back online, and the setter takes one fetched another way.
 */
function useIdleModule<T>(wanted: boolean, cached: T | undefined, load: () => Promise<T>): [T | undefined, (module: T) => void] {
  const [module, setModule] = useState<T | undefined>(cached);
  const [round, setRound] = useState(0);
  useRetryOnReconnect(wanted && module === undefined, () => setRound((r) => r + 1));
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
  }, [wanted, module, load, round]);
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

/** How the three lists of one read ended: the text of each list's failure (a failed list keeps its old rows). */
type HomeFailures = Partial<Record<HomeListType, string>>;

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
}) {
  const ts = useTexts();
  // The rows stay as they are when the page draws again for another reason (a list read, a module fetched).
  const shown = useMemo(() => filterByAvailability(list, switches), [list, switches]);
  const row = useCallback(
    (booking: SlimBooking) => (
      <BookingTile key={booking.id} titleType={TitleType.rental_name} booking={booking} type={tab.type} rental={rentalOf(rentals, booking)} user={user} />
    ),
    [tab.type, rentals, user],
  );
  if (loading) return <LoadingView message={ts.loading()} />;
  if (list.length === 0) {
    if (failure !== undefined) return <ErrorView message={failure} onRetry={onRetry} />;
    // Nothing for the chosen rentals: the filter hides the rows, no missing right.
    if (rentalsFiltered) return <FilteredEmpty onReset={onResetFilters} />;
    return <HugeAlert icon="sentiment_neutral" iconSize={150} message={ts.nothingFound()} spaceAbove={24} />;
  }
  if (shown.length === 0) return <FilteredEmpty onReset={onResetFilters} />;
  logger.debug(`In tab: ${tab.type}. Length: ${shown.length}`);
  return (
    <IonList lines="full" data-testid={`home-list-${tab.type}`} data-rows={shown.length} className="trovu-home-list">
      <WindowedRows items={shown} keyOf={bookingId} estimate={ROW_ESTIMATE} rowsPerFrame={ROWS_PER_FRAME} renderRow={row} />
    </IonList>
  );
}

const bookingId = (booking: SlimBooking) => booking.id;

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
function keptRows(failed: HomeFailures): boolean {
  const kept: Record<HomeListType, readonly SlimBooking[]> = {
    [BookingListType.filled]: RT.state.filledIn,
    [BookingListType.checkin]: RT.state.checkIns,
    [BookingListType.checkout]: RT.state.checkOuts,
  };
  return (Object.keys(failed) as HomeListType[]).some((type) => kept[type].length > 0);
}

/** The first text of a reload's failures; none when all three loaded. */
function firstFailure(failed: HomeFailures): string | undefined {
  return failed.filled ?? failed.checkin ?? failed.checkout;
}

/**
 * Says how the three lists ended once they all have: "Refresh complete" only
 * when all three loaded; a failure in a toast when asked for, or when old
 * rows stay (an empty failed list shows its error view instead).
 */
async function tell(outcomes: readonly (ReadOutcome<unknown> | undefined)[], showMessage: boolean): Promise<void> {
  // The page went meanwhile: nothing to tell.
  if (outcomes.some((o) => o === undefined)) return;
  const failures: HomeFailures = {};
  HOME_LISTS.forEach((type, i) => {
    const outcome = outcomes[i];
    if (outcome !== undefined && !outcome.ok) failures[type] = outcome.message;
  });
  const failure = firstFailure(failures);
  if (failure === undefined) {
    if (showMessage) await ScaffoldHelper.showSnackBar(TS.instance.refreshCompleteHomeView());
  } else if (showMessage || keptRows(failures)) {
    await ScaffoldHelper.showSnackBar(failure);
  }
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

  const [selected, setSelected] = useState<number[]>(() => RT.rentalIds);
  const reads = {
    [BookingListType.filled]: useHomeList(BookingListType.filled, selected),
    [BookingListType.checkin]: useHomeList(BookingListType.checkin, selected),
    [BookingListType.checkout]: useHomeList(BookingListType.checkout, selected),
  } as const;
  const missing = useUserDataMissing();
  // The rentals a failed start missed came in (here or on another page): the lists follow them.
  const [missingBefore, setMissingBefore] = useState(missing);
  if (missing !== missingBefore) {
    setMissingBefore(missing);
    if (missing === undefined) setSelected(RT.rentalIds);
  }
  // A pull keeps the lists on screen while they are read again.
  const [pulling, setPulling] = useState(false);
  const loading = HOME_LISTS.some((type) => reads[type].status === 'loading') && !pulling;
  const failed: HomeFailures = {};
  for (const type of HOME_LISTS) {
    const read = reads[type];
    if (read.status === 'failed') failed[type] = read.message;
  }
  // Pull to refresh loads when the page is idle after the first lists showed, and stays.
  const [listsShown, setListsShown] = useState(!loading);
  if (!loading && !listsShown) setListsShown(true);
  useEffect(() => {
    if (listsShown) firstScreenShown();
  }, [listsShown]);
  const [refresher] = useIdleModule(listsShown, _refresher, loadRefresher);
  const [switches, setSwitches] = useState<AvailabilitySwitches>(START_SWITCHES);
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
  /** Opens one of the overlays, once their code is in; without it the tap ends with the connection message. */
  const withOverlays = async (open: () => void): Promise<void> => {
    if (overlays === undefined) {
      const module = await loadCode(loadOverlays);
      if (module === undefined) return;
      setOverlays(module);
    }
    open();
  };

  /** Reads the three lists again (and what the start missed, first); the lists stay while they are read. */
  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    setPulling(true);
    void (async () => {
      // What the start missed first: once it is in, the lists follow the rentals it brought.
      if (missing !== undefined) await readMissingUserData();
      else await tell(await Promise.all(HOME_LISTS.map((type) => reads[type].reload())), true);
    })().finally(() => {
      setPulling(false);
      event.detail.complete();
    });
  };

  // The first read of the lists (or the one taken from the start) tells of a failure that leaves old rows.
  const { settle: filledIn } = reads[BookingListType.filled];
  const { settle: checkedIn } = reads[BookingListType.checkin];
  const { settle: checkedOut } = reads[BookingListType.checkout];
  useEffect(() => {
    void Promise.all([filledIn(), checkedIn(), checkedOut()]).then((outcomes) => tell(outcomes, false));
  }, [filledIn, checkedIn, checkedOut]);

  /** TRY AGAIN of a tab's error view: every list that failed is read again. */
  const retry = (): void => {
    for (const type of HOME_LISTS) if (reads[type].status === 'failed') reads[type].retry();
  };

  const onSelectorClosed = (result: number[] | undefined) => {
    setSelectorOpen(false);
    if (result === undefined) return;
    // The lists of the new choice, told once all three are in.
    setSelected(result);
    void Promise.all(HOME_LISTS.map((type) => reads[type].reload())).then((outcomes) => tell(outcomes, true));
  };

  const allRentals = RT.rentalIds;
  const rentalsFiltered = rentalFilterActive(selected, allRentals);
  /** Every rental and both kinds of booking again. */
  const resetFilters = () => {
    setSwitches(START_SWITCHES);
    if (rentalsFiltered) setSelected(allRentals);
  };

  const tab = tabs.find((t) => t.type === tabType) ?? tabs[0]!;
  const showsMenu = user !== undefined && user.providerId !== 2;

  return (
    <Screen
      title={ts.bookings()}
      way={<DrawerMenuButton />}
      primary
      testId="home-page"
      actions={
        user !== undefined && (
          <>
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
            <IonButton fill="clear" color="light" aria-label={ts.filterByAvailability()} data-testid="home-availability-button" onClick={(e) => {
                const event = e.nativeEvent;
                void withOverlays(() => setMenuEvent(event));
              }}
            >
              <MaterialIcon name="more_vert" />
            </IonButton>
          )}
          </>
        )
      }
      tabsClass="trovu-home-tabs"
      tabs={
        <IonSegment value={tabType} onIonChange={(e) => setTabType(String(e.detail.value) as BookingListType)}>
          {tabs.map((t) => (
            <IonSegmentButton key={t.type} value={t.type} layout="icon-top" data-tab={t.type}>
              <MaterialIcon name={t.icon} size={20} asIonIcon />
              <IonLabel><SafeText>{t.title}</SafeText></IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      }
    >
      <IonContent key={`home_view_${tab.type}`} data-first-screen={loading ? undefined : ''} data-tab-content={tab.type}>
        {refresher !== undefined && <refresher.default onPull={onPull} />}
        {missing !== undefined ? (
          <UserDataMissing message={missing} />
        ) : (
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
        />
        )}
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
    </Screen>
  );
}
