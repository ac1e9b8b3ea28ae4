// The first page of the signed-in app: today's occupied rentals, arrivals and
// departures in three tabs, limited to the chosen rentals, with a filter on
// availability and pull to refresh.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonPage,
  IonPopover,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { SetCheckInsAction } from '../../actions/check_in_actions';
import { SetCheckOutsAction } from '../../actions/check_out_actions';
import { SetFilledInAction } from '../../actions/filled_in_actions';
import { TrovuHttpStatusException } from '../../error/trovu_exceptions';
import { ScaffoldHelper } from '../../helpers/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import type { SlimBookingPaginator } from '../../models/paginator';
import type { SlimBooking } from '../../models/slim_booking';
import { SlimRental } from '../../models/slim_rental';
import type { User } from '../../models/user';
import { captureException } from '../../error/capture_exception';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { logger } from '../../util/logger';
import { BookingListType, BookingTile, TitleType } from '../../widgets/booking_tile';
import { LoadingView } from '../../widgets/loading_view';
import { MaterialIcon } from '../../widgets/material_icon';
import { HugeAlert } from '../../widgets/notices';
import { RentalSelector } from '../../widgets/rental_selector';
import { DrawerMenuButton } from './trovu_drawer';
import { SafeText } from '../../widgets/safe_text';
import { useTexts } from '../../messages/use_texts';
import './home_page.css';

const HomeRefresher = lazy(() => import('./home_refresher'));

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

export function homeTabs(): TrovuTab[] {
  const ts = TS.instance;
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

/**
 * Reloads the three lists in turn of their answers. Only the latest reload
 * dispatches: answers of one that a newer reload replaced are dropped. The
 * result tells whether this reload is still the latest once all three settled.
 */
export class HomeLists {
  private _generation = 0;

  async reload(rentalIds: readonly number[]): Promise<boolean> {
    const service = bookingService();
    if (service === undefined) return false;
    const generation = ++this._generation;
    const ids = [...rentalIds];
    const current = () => generation === this._generation;
    const one = async (request: (ids: number[]) => Promise<SlimBookingPaginator>, put: (list: SlimBooking[]) => void) => {
      const page = await request.call(service, ids);
      if (current()) put(page.data ?? []);
    };
    const results = await Promise.allSettled([
      one(service.filled, (list) => RT.dispatch(SetFilledInAction(list))),
      one(service.checkins, (list) => RT.dispatch(SetCheckInsAction(list))),
      one(service.checkouts, (list) => RT.dispatch(SetCheckOutsAction(list))),
    ]);
    for (const result of results) {
      if (result.status === 'fulfilled') continue;
      // Status replies have had their reaction (logout, maintenance screen); others are reported.
      if (result.reason instanceof TrovuHttpStatusException) logger.warn('A home list did not load');
      else captureException(result.reason);
    }
    return current();
  }

  /** Makes every reload still running an older one. */
  dispose(): void {
    this._generation += 1;
  }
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

function AvailabilityMenu({ switches, onChoose }: { switches: AvailabilitySwitches; onChoose: (a: BookingAvailability) => void }) {
  const ts = TS.instance;
  const checkable = (value: BookingAvailability, title: string, on: boolean) => (
    <IonItem button detail={false} lines="none" onClick={() => onChoose(value)}>
      <div role="menuitemcheckbox" aria-checked={on} className="trovu-check-row">
        <MaterialIcon name={on ? 'check_box' : 'check_box_outline_blank'} cssColor={on ? 'var(--ion-color-primary)' : 'var(--ion-color-medium)'} />
        <IonLabel><SafeText>{title}</SafeText></IonLabel>
      </div>
    </IonItem>
  );
  return (
    <IonList lines="none" data-testid="availability-menu">
      <IonItem button detail={false} lines="full" onClick={() => onChoose(BookingAvailability.all)}>
        <IonLabel role="menuitem"><SafeText>{ts.resetFilters()}</SafeText></IonLabel>
      </IonItem>
      {checkable(BookingAvailability.available, ts.showAvailableBookings(), switches.showAvailable)}
      {checkable(BookingAvailability.unavailable, ts.showUnavailableBookings(), switches.showUnavailable)}
    </IonList>
  );
}

function TabContent({
  tab,
  list,
  loading,
  switches,
  rentals,
  user,
}: {
  tab: TrovuTab;
  list: readonly SlimBooking[];
  loading: boolean;
  switches: AvailabilitySwitches;
  rentals: ReadonlyMap<number, SlimRental>;
  user: User | undefined;
}) {
  if (loading) return <LoadingView message={TS.instance.loading()} />;
  if (list.length === 0) {
    return <HugeAlert icon="sentiment_neutral" iconSize={150} message={TS.instance.nothingFound()} spaceAbove={24} />;
  }
  const shown = filterByAvailability(list, switches);
  logger.debug(`In tab: ${tab.type}. Length: ${shown.length}`);
  return (
    <IonList lines="full" data-testid={`home-list-${tab.type}`} className="trovu-home-list">
      {shown.map((booking) => (
        <BookingTile
          key={booking.id}
          titleType={TitleType.rental_name}
          booking={booking}
          type={tab.type}
          rental={rentalOf(rentals, booking)}
          user={user}
        />
      ))}
    </IonList>
  );
}

export function HomePage() {
  // Followed, so the page draws again when a language's texts arrive.
  const ts = useTexts();
  const tabs = homeTabs();
  const user = useSelector(selectUser);
  const lists: Record<string, readonly SlimBooking[]> = {
    [BookingListType.filled]: useSelector(selectFilled),
    [BookingListType.checkin]: useSelector(selectCheckIns),
    [BookingListType.checkout]: useSelector(selectCheckOuts),
  };
  const rentals = useSelector(selectRentals);

  const [loading, setLoading] = useState(true);
  // Pull to refresh comes with the first lists shown, and stays.
  const [listsShown, setListsShown] = useState(false);
  if (!loading && !listsShown) setListsShown(true);
  const [switches, setSwitches] = useState<AvailabilitySwitches>(START_SWITCHES);
  const [selected, setSelected] = useState<number[]>(() => RT.rentalIds);
  const [tabType, setTabType] = useState<BookingListType>(BookingListType.filled);
  const [selectorOpen, setSelectorOpen] = useState(false);
  // Each opening starts the selector again from the current selection.
  const [selectorRun, setSelectorRun] = useState(0);
  const [menuEvent, setMenuEvent] = useState<Event | undefined>();
  const homeLists = useRef(new HomeLists());
  const mounted = useRef(true);

  /** Reloads the three lists; the loading state ends once all three settled, failed ones included. */
  const handleRefresh = async (ids: readonly number[], showMessage = true): Promise<void> => {
    try {
      const latest = await homeLists.current.reload(ids);
      if (!latest || !mounted.current) return;
      setLoading(false);
      if (showMessage) await ScaffoldHelper.showSnackBar(ts.refreshCompleteHomeView());
    } catch (error) {
      logger.warn('The home lists could not be reloaded', error);
      if (mounted.current) setLoading(false);
    }
  };

  useEffect(() => {
    mounted.current = true;
    const lists = homeLists.current;
    // The first load, for the rentals of the store at creation, shows no message.
    lists.reload(RT.rentalIds).then(
      (latest) => {
        if (latest && mounted.current) setLoading(false);
      },
      (error: unknown) => {
        logger.warn('The home lists could not be loaded', error);
        if (mounted.current) setLoading(false);
      },
    );
    return () => {
      mounted.current = false;
      lists.dispose();
    };
  }, []);

  const onPull = (event: CustomEvent<RefresherEventDetail>) => {
    void handleRefresh(selected).finally(() => event.detail.complete());
  };

  const onSelectorClosed = (result: number[] | undefined) => {
    setSelectorOpen(false);
    if (result === undefined) return;
    setLoading(true);
    setSelected(result);
    void handleRefresh(result);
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
                onClick={() => {
                  setSelectorRun((n) => n + 1);
                  setSelectorOpen(true);
                }}
              >
                <MaterialIcon name="domain" />
              </IonButton>
              {showsMenu && (
                <IonButton fill="clear" color="light" aria-label="Availability" data-testid="home-availability-button" onClick={(e) => setMenuEvent(e.nativeEvent)}>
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
                <MaterialIcon name={t.icon} size={20} />
                <IonLabel><SafeText>{t.title}</SafeText></IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent key={`home_view_${tab.title}`} data-first-screen={loading ? undefined : ''} data-tab-content={tab.type}>
        {listsShown && (
          <Suspense fallback={null}>
            <HomeRefresher onPull={onPull} />
          </Suspense>
        )}
        <TabContent tab={tab} list={lists[tab.type] ?? []} loading={loading} switches={switches} rentals={rentals} user={user} />
      </IonContent>
      {showsMenu && (
        <IonPopover isOpen={menuEvent !== undefined} event={menuEvent} onDidDismiss={() => setMenuEvent(undefined)}>
          <AvailabilityMenu
            switches={switches}
            onChoose={(action) => {
              setSwitches((s) => switchesAfter(action, s));
              setMenuEvent(undefined);
            }}
          />
        </IonPopover>
      )}
      <IonModal isOpen={selectorOpen} onDidDismiss={() => setSelectorOpen(false)}>
        <RentalSelector key={selectorRun} rentals={RT.allSlimRentals} selected={selected} asPage onClose={onSelectorClosed} />
      </IonModal>
    </IonPage>
  );
}
