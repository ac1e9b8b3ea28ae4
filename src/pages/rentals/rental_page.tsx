// One rental: its poster on top, a sheet over it with the current tab, and a
// bottom bar of the tabs the user may see. The booking tabs carry the
// hide-cancellations menu and, for those who may, the block-dates button,
// which opens the form and then the booking the block created.
import { IonContent, IonPage } from '@ionic/react';
import { add, airplane, camera, informationCircle, notifications, returnDownBack } from 'ionicons/icons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { useTexts } from '../../messages/use_texts';
import type { Rental } from '../../models/rental';
import { SlimRental } from '../../models/slim_rental';
import { RentalPageTab } from '../../navigation/route_enums';
import { TrovuRoutes } from '../../navigation/routes';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { ActionFab } from '../../widgets/action_fab';
import { BottomTabBar } from '../../widgets/bottom_tab_bar';
import { DraggableSheet } from '../../widgets/draggable_sheet';
import { LoadingView } from '../../widgets/loading_view';
import { HugeAlert } from '../../widgets/notices';
import { PopoverMenu } from '../../widgets/popover_menu';
import { useLoad } from '../../widgets/use_load';
import { AlertsView } from '../activity/alerts_page';
import { openBlockDates } from './block_dates_view';
import { HeaderPoster } from './rental_helper';
import { RentalBookingsFuture, RentalBookingsPassed } from './rental_bookings';
import { Screen } from '../../widgets/screen';
import { IonBackButton } from '../../widgets/ionic/ion_back_button';
import { RentalInfoTab } from './rental_info_tab';
import { RentalPicturesTab } from './rental_pictures_tab';
import { loadRental } from './rental_operations';
import { isBookingsTab, openingRentalTab, rentalBar, showsBlockButton, type RentalTabIcons } from './rental_page_rules';
import './rentals.css';

const TAB_ICONS: RentalTabIcons = {
  [RentalPageTab.future_bookings]: airplane,
  [RentalPageTab.passed_bookings]: returnDownBack,
  [RentalPageTab.pictures]: camera,
  [RentalPageTab.info]: informationCircle,
  [RentalPageTab.alerts]: notifications,
};

/** How long the booking tabs show the loading view after the hide-cancellations toggle. */
const RELOAD_PAUSE_MS = 200;

const selectUser = (s: TrovuState) => s.user;

function RentalHeader({ poster }: { poster: string | undefined }) {
  return (
    <div className="trovu-poster-header" data-testid="rental-header">
      <HeaderPoster poster={poster} testId="rental-poster" />
    </div>
  );
}

export interface RentalPageProps {
  rentalId: number;
  startingTab: RentalPageTab;
  /** The block-dates form: the id of the booking that holds the block, or undefined when left. */
  blockDatesForm?: typeof openBlockDates;
}

export function RentalPage({ rentalId, startingTab, blockDatesForm = openBlockDates }: RentalPageProps) {
  const ts = useTexts();
  const user = useSelector(selectUser);
  const slim = useSelector((s: TrovuState) => s.slimRentals.get(rentalId));
  const bar = useMemo(() => rentalBar(user, ts, TAB_ICONS), [user, ts]);
  const [chosen, setChosen] = useState(() => openingRentalTab(startingTab, bar));
  const tab = bar.positions[chosen] === undefined ? RentalPageTab.future_bookings : chosen;
  const load = useLoad(() => loadRental(rentalId), String(rentalId));
  const [hideCancellations, setHideCancellations] = useState(true);
  const [reloading, setReloading] = useState(false);

  useEffect(() => {
    if (!reloading) return undefined;
    const timer = setTimeout(() => setReloading(false), RELOAD_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [reloading]);

  const loaded: Rental | undefined = load.status === 'ready' && load.value !== 'notFound' ? load.value : undefined;

  // Every tab, the alerts and the not-found view are drawn in the one page
  // element the router registered for this route: a page element drawn in its
  // place after a push would stay invisible.
  if (load.status === 'ready' && load.value === 'notFound') {
    return (
      <IonPage className="trovu-rental-page" data-testid="rental-page">
        <Screen framed title={ts.rentalNotFound()} titleTestId="rental-title" way={<IonBackButton />} primary />
        <IonContent>
          <div data-testid="rental-not-found">
            <HugeAlert icon="sentiment_neutral" message={ts.rentalNotFound()} />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  const bottomBar = <BottomTabBar items={bar.items} selected={tab} onSelect={setChosen} />;
  if (tab === RentalPageTab.alerts) {
    return (
      <IonPage className="trovu-rental-page" data-testid="alerts-page" data-tab={tab}>
        <AlertsView rentalId={rentalId} showDrawer={false} bottomBar={bottomBar} />
      </IonPage>
    );
  }

  // The store's short record, else one made from the loaded rental.
  const listRental = slim ?? (loaded === undefined ? undefined : new SlimRental({ id: loaded.id, name: loaded.name, poster: loaded.poster, city: loaded.city }));
  // Capitalising leaves a blank at the end.
  const name = (loaded?.getName() ?? slim?.getName() ?? '').trim();
  const poster = loaded?.poster ?? slim?.poster;
  // The lists start over when the rental arrives.
  const generation = loaded === undefined ? 'slim' : 'loaded';

  if (tab === RentalPageTab.pictures) {
    return (
      <IonPage className="trovu-rental-page" data-testid="rental-page" data-tab={tab}>
        <RentalPicturesTab rentalId={rentalId} title={name} bottomBar={bottomBar} />
      </IonPage>
    );
  }

  const toggle = (): void => {
    setHideCancellations((h) => !h);
    setReloading(true);
  };

  const blockDates = async (): Promise<void> => {
    const bookingId = await blockDatesForm(rentalId, name);
    if (typeof bookingId === 'number') void RT.navigate(TrovuRoutes.i.booking(bookingId));
  };

  const tabView = (): ReactNode => {
    if (tab === RentalPageTab.future_bookings || tab === RentalPageTab.passed_bookings) {
      if (reloading || listRental === undefined) return <LoadingView />;
      const List = tab === RentalPageTab.future_bookings ? RentalBookingsFuture : RentalBookingsPassed;
      return <List rental={listRental} hideCancellations={hideCancellations} generation={generation} />;
    }
    return <RentalInfoTab rental={loaded} failure={load.status === 'failed' ? { message: load.message, retry: load.retry } : undefined} />;
  };

  return (
    <IonPage className="trovu-rental-page" data-testid="rental-page" data-tab={tab}>
      <Screen
        framed
        title={name}
        titleTestId="rental-title"
        way={<IonBackButton />}
        primary
        actions={
          isBookingsTab(tab) && (
            <PopoverMenu<'hide_canceled'>
              label={ts.hideCancellations()}
              testId="hide-cancellations-menu"
              entries={[{ key: 'hide_canceled', text: ts.hideCancellations(), checked: hideCancellations }]}
              onSelect={toggle}
            />
          )
        }
      />
      <IonContent scrollY={false}>
        <div className="trovu-poster-body">
          <RentalHeader poster={poster} />
          <DraggableSheet key={tab} minContentHeight="45vh">
            {tabView()}
          </DraggableSheet>
        </div>
        {showsBlockButton(tab, user) && (
          <ActionFab testId="block-dates-fab" label={ts.blockDates()} icon={add} onClick={() => void blockDates()} />
        )}
      </IonContent>
      {bottomBar}
    </IonPage>
  );
}
