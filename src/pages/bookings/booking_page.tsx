// One booking: the rental's poster on top, a sheet over it with the current
// tab, a bottom bar with the tabs the user may see, a floating button on the
// Notes and Payment tabs and, on the Payment tab, the menu of the booking's
// payment link. The page reads the booking when it opens (and after a new
// payment) and from then on follows the store's copy of it.
import { IonContent, IonPage } from '@ionic/react';
import { brush, camera, card, cash, chatboxEllipses, chatbubbleOutline, informationCircle } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import { UpdateBookingAction } from '../../actions/booking_actions';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Booking } from '../../models/booking';
import type { Payment } from '../../models/payment';
import type { Rental } from '../../models/rental';
import { BookingPageTab } from '../../navigation/route_enums';
import { TrovuRoutes } from '../../navigation/routes';
import { ports } from '../../platform/registry';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { logger } from '../../log/logger';
import { ActionFab } from '../../widgets/action_fab';
import { Screen } from '../../widgets/screen';
import { IonBackButton } from '../../widgets/ionic/ion_back_button';
import { BottomTabBar } from '../../widgets/bottom_tab_bar';
import { DraggableSheet } from '../../widgets/draggable_sheet';
import { EasyAlert } from '../../widgets/easy_alert';
import { ErrorView } from '../../widgets/error_view';
import { LoadingView } from '../../widgets/loading_view';
import { PopoverMenu } from '../../widgets/popover_menu';
import { useLoad } from '../../widgets/use_load';
import { BookingHeader } from './booking_header';
import { BookingInfoTab } from './booking_info_tab';
import { BookingPicturesTab } from './booking_pictures_tab';
import { openNewComment } from './booking_comment_form';
import { CommentsTab } from './comments_tab';
import { loadBooking } from './booking_operations';
import {
  bookingBar,
  fabOf,
  isWebAddress,
  newPaymentOf,
  openingTab,
  paymentIdsOf,
  paymentLinkMessage,
  paymentMailto,
  showsPaymentMenu,
  withPaymentsByCreation,
  type BookingFab,
  type TabIcons,
} from './booking_page_rules';
import { BookingTaskTab } from './booking_task_tab';
import { CostBreakdownTab } from './cost_breakdown_tab';
import { openNewPayment } from './payment_forms';
import { futurePaymentDialog } from './future_payment_dialog';
import './booking_page.css';

const TAB_ICONS: TabIcons = {
  [BookingPageTab.info]: informationCircle,
  [BookingPageTab.cost_breakdown]: card,
  [BookingPageTab.tasks]: brush,
  [BookingPageTab.comments]: chatbubbleOutline,
  [BookingPageTab.pictures]: camera,
};

/** The entries of the payment-link menu, in order. */
export enum PaymentSelectedAction {
  share = 'share',
  send_by_email = 'send_by_email',
  open = 'open',
}

const selectUser = (s: TrovuState) => s.user;

/**
 * The rental's name and poster: the loaded booking's rental, else the store's
 * short record. The name loses the blank that capitalising leaves at its end,
 * so the payment-link texts read without a double space.
 */
function rentalView(rental: Rental | undefined, booking: Booking): { name: string; poster: string | undefined } {
  if (rental !== undefined) return { name: rental.getName().trim(), poster: rental.poster };
  const slim = booking.rentalId === undefined ? undefined : RT.slimRental(booking.rentalId);
  return { name: (slim?.getName() ?? '').trim(), poster: slim?.poster };
}

/** Opens a link through the URL launcher; one the device cannot open says so. */
async function launch(url: string): Promise<void> {
  const launcher = ports().urlLauncher;
  try {
    if (await launcher.canOpen(url)) {
      await launcher.open(url);
      return;
    }
  } catch (error) {
    logger.warn('Could Not Launch', error);
  }
  void ScaffoldHelper.showSnackBar(TS.instance.couldNotLaunchURL(url));
}

/** Carries out an entry of the payment-link menu. */
export async function runPaymentAction(action: PaymentSelectedAction, booking: Booking, rentalName: string): Promise<void> {
  const url = booking.paymentUrl ?? '';
  switch (action) {
    case PaymentSelectedAction.share:
      try {
        await ports().share.shareText(paymentLinkMessage(rentalName, url));
      } catch (error) {
        // Closing the share sheet without sharing ends here too.
        logger.warn('The payment link was not shared', error);
      }
      return;
    case PaymentSelectedAction.send_by_email:
      return launch(paymentMailto(booking, rentalName));
    case PaymentSelectedAction.open:
      if (!isWebAddress(url)) return void ScaffoldHelper.showSnackBar(TS.instance.couldNotLaunchURL(url));
      return launch(url.trim());
  }
}

/** The view of a tab on the sheet. */
function TabView({ tab, booking, rental }: { tab: BookingPageTab; booking: Booking; rental: Rental | undefined }) {
  if (tab === BookingPageTab.tasks) return <BookingTaskTab booking={booking} />;
  if (tab === BookingPageTab.info) return <BookingInfoTab booking={booking} rental={rental} />;
  if (tab === BookingPageTab.cost_breakdown) return <CostBreakdownTab booking={booking} />;
  if (tab === BookingPageTab.comments) return <CommentsTab booking={booking} />;
  // Photos replaces the whole page (BookingPicturesTab).
  return null;
}

/** The forms and dialogs the page opens from its floating buttons and after a new payment. */
export interface BookingForms {
  newPayment: (booking: Booking) => Promise<Booking | undefined>;
  newComment: (booking: Booking) => Promise<unknown>;
  /** The dialog for a payment the channel manager has not synchronised yet. */
  futurePayment: (bookingId: number, payment: Payment) => Promise<void>;
}

const FORMS: BookingForms = { newPayment: openNewPayment, newComment: openNewComment, futurePayment: futurePaymentDialog };

export interface BookingPageProps {
  bookingId: number;
  startingTab: BookingPageTab;
  forms?: BookingForms;
}

export function BookingPage({ bookingId, startingTab, forms = FORMS }: BookingPageProps) {
  const ts = useTexts();
  const user = useSelector(selectUser);
  const booking = useSelector((s: TrovuState) => s.bookings.get(bookingId));
  const bar = useMemo(() => bookingBar(user, ts, TAB_ICONS), [user, ts]);
  const [chosen, setChosen] = useState(() => openingTab(startingTab, bar));
  const tab = bar.positions[chosen] === undefined ? BookingPageTab.info : chosen;
  const load = useLoad(() => loadBooking(bookingId), String(bookingId));
  // The rental comes from a load the page asked for (never from later store changes).
  const [reloaded, setReloaded] = useState<{ rental: Rental | undefined }>();
  const [reloading, setReloading] = useState(false);

  if (load.status !== 'ready' || booking === undefined || reloading) {
    const failed = load.status === 'failed';
    return (
      <IonPage className="trovu-booking-page" data-testid="booking-page">
        <Screen framed title={failed ? ts.booking() : ''} way={<IonBackButton />} primary />
        <IonContent>{failed ? <ErrorView message={load.message} onRetry={load.retry} /> : <LoadingView message={ts.loadingBooking()} />}</IonContent>
      </IonPage>
    );
  }

  const rental = reloaded !== undefined ? reloaded.rental : load.value.rental;
  const { name, poster } = rentalView(rental, booking);
  const menu = showsPaymentMenu(tab, booking);
  const fab = fabOf(tab, booking, user);

  const addPayment = async (): Promise<void> => {
    if (booking.client === undefined) {
      await EasyAlert.alert(ts.noClientDefined(), ts.understoodLowerCase(), ts.cantAddPayment());
      return;
    }
    const before = paymentIdsOf(booking);
    const returned = await forms.newPayment(booking);
    if (returned === undefined) return;
    await afterNewPayment(bookingId, before, returned, setReloading, setReloaded, forms.futurePayment);
  };

  const pressFab = (kind: BookingFab): void => {
    if (kind === 'payment') void addPayment();
    else void forms.newComment(booking);
  };

  if (tab === BookingPageTab.pictures) {
    // The pictures take the whole screen under their own bar, with the page's tabs to go back.
    return (
      <IonPage className="trovu-booking-page" data-testid="booking-page" data-tab={tab}>
        <BookingPicturesTab bookingId={bookingId} title={name} header={(title, actions) => <Screen framed title={title} way={<IonBackButton />} primary actions={actions} />} />
        <BottomTabBar items={bar.items} selected={tab} onSelect={setChosen} />
      </IonPage>
    );
  }

  return (
    <IonPage className="trovu-booking-page" data-testid="booking-page" data-tab={tab} data-fab={fab !== undefined ? '' : undefined}>
      <Screen
        framed
        title={name}
        way={<IonBackButton />}
        primary
        actions={
          menu && (
            <PopoverMenu<PaymentSelectedAction>
              label={ts.sharePaymentURL()}
              testId="payment-link-menu"
              entries={[
                { key: PaymentSelectedAction.share, text: ts.sharePaymentURL() },
                { key: PaymentSelectedAction.send_by_email, text: ts.emailPaymentURL() },
                { key: PaymentSelectedAction.open, text: ts.openPaymentURL() },
              ]}
              onSelect={(action) => void runPaymentAction(action, booking, name)}
            />
          )
        }
      />
      <IonContent scrollY={false}>
        <div className="trovu-poster-body">
          <BookingHeader booking={booking} poster={poster} showDates={!menu} />
          <DraggableSheet key={tab}>
            <TabView tab={tab} booking={booking} rental={rental} />
          </DraggableSheet>
        </div>
        {fab !== undefined && (
          <ActionFab
            testId={`fab-${fab}`}
            label={fab === 'payment' ? ts.addNewPayment() : ts.addNewComment()}
            icon={fab === 'payment' ? cash : chatboxEllipses}
            onClick={() => pressFab(fab)}
          />
        )}
      </IonContent>
      <BottomTabBar items={bar.items} selected={tab} onSelect={setChosen} />
    </IonPage>
  );
}

/**
 * After the new-payment form saved: the booking read again (its payments in
 * order of creation), then the page of the payment the form added, or the
 * not-synchronised dialog when it is a future one; nothing when none is new.
 */
export async function afterNewPayment(
  bookingId: number,
  before: ReadonlySet<number>,
  returned: Booking,
  setReloading: (on: boolean) => void,
  setReloaded: (r: { rental: Rental | undefined }) => void,
  futurePayment: BookingForms['futurePayment'],
): Promise<void> {
  setReloading(true);
  const outcome = await loadBooking(bookingId);
  if (outcome.ok) {
    setReloaded({ rental: outcome.value.rental });
    if ((outcome.value.payments ?? []).length > 0) RT.dispatch(UpdateBookingAction(withPaymentsByCreation(outcome.value)));
  } else {
    void ScaffoldHelper.showSnackBar(outcome.message);
  }
  setReloading(false);
  const added = newPaymentOf(before, returned);
  const payment = added?.payment;
  if (added === undefined) return;
  if (payment?.isFuturePayment === true) await futurePayment(returned.id, payment);
  else void RT.navigate(TrovuRoutes.i.singlePayment(returned.id, payment?.id ?? added.paymentId));
}
