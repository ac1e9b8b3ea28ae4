// One recorded payment of a booking: its details and its receipts' pictures in
// two tabs under a pinned header. Who may cancel it gets the cancel action;
// anyone who may open the page adds pictures to it and deletes them in the
// picture viewer.
import { IonButton, IonContent, IonIcon, IonSegment, IonSegmentButton } from '@ionic/react';
import { camera, informationCircle, trash } from 'ionicons/icons';
import { useState } from 'react';
import { useSelector } from 'react-redux';
import { now } from '../../date/clock';
import { F } from '../../flavors/config';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import { Payment } from '../../models/payment';
import type { Picture } from '../../models/picture';
import type { User } from '../../models/user';
import { TrovuRoutes } from '../../navigation/routes';
import { attempt, failedWith, succeeded, type Outcome } from '../../services/outcome';
import { readBackOf, type ReadBack } from '../../services/settle_write';
import { currentTrovuApi } from '../../session/trovu_api';
import type { TrovuState } from '../../state/redux';
import { logger } from '../../log/logger';
import { picturesOf, registerAll, registrationProblem } from '../../services/register_all';
import type { TrovuImageProvider } from '../../media/trovu_image_provider';
import { EASY_ALERT_OK, EasyAlert } from '../../widgets/easy_alert';
import { ErrorView } from '../../widgets/error_view';
import { IonBackButton } from '../../widgets/ionic/ion_back_button';
import { Screen } from '../../widgets/screen';
import { LoadingOverlay } from '../../widgets/ionic/loading_overlay';
import { LoadingView } from '../../widgets/loading_view';
import { HugeAlert } from '../../widgets/notices';
import { deletePictureOnService, PictureTabUploadButton, TabPictureGrid } from '../../widgets/picture_kinds';
import { Centered, Separator } from '../../widgets/rows';
import { useLoad } from '../../widgets/use_load';
import { useSubmit } from '../../widgets/use_submit';
import { loadBooking, storingBooking } from './booking_operations';
import { CAPTION_BLACK, LegendItem } from '../settings/legend_item';
import { cancelRefusal, paymentDetailRows, showsCancelAction, stillListed } from './payment_page_rules';

const RED_ACCENT = 0xffff5252;
/**
 * Defined outside the component, so useSelector is given the same function on every render.
 */
const selectUser = (s: TrovuState) => s.user;

type PaymentTab = 'details' | 'pictures';

/**
 * Serves both the page's first load and the reading back of uploads. A failure carries the general
 * server message, looked up from the current catalogue when the function is called.
 */
export function loadPayment(bookingId: number, paymentId: number): Promise<Outcome<Payment>> {
  return attempt(() => currentTrovuApi().bookingService.getSinglePayment(bookingId, paymentId), () => TS.instance.errorWithServer());
}

/** A copy of the payment with other pictures. */
function withPictures(payment: Payment, pictures: readonly Picture[]): Payment {
  // The constructor is used because a plain spread would give an object without the methods of the
  // class. The pictures stand after the spread so that they win over the old ones, and the list is
  // copied so that the caller's array is not shared.
  return new Payment(payment.id, payment.teamId, { ...payment, pictures: [...pictures] });
}

/**
 * Checks and asks before a cancellation: answers true once the user confirmed.
 * A user without the right, or a payment of the channel manager, gets a
 * dialog that says why instead.
 */
export async function confirmCancellation(payment: Payment, user: User | undefined): Promise<boolean> {
  const ts = TS.instance;
  // The refusal is looked at before the question, so a user who may not cancel sees one dialog
  // with the reason and is not asked to confirm first.
  const refusal = cancelRefusal(payment, user);
  if (refusal !== undefined) {
    // The text for the channel manager's payment names the app and the provider as this user knows
    // them, for example "Rental Trovu" and "BookingSync". Without a user's app name the flavour's
    // name is used.
    const text =
      refusal === 'forbidden'
        ? ts.noPermissionCancelPayment()
        : ts.paymentNotFromRentalTrovu(user?.appNamePerProvider ?? F.instance.appName, user?.providerName ?? '');
    await EasyAlert.alert(text, ts.okay().toUpperCase(), ts.forbidden().toUpperCase());
    return false;
  }
  const answer = await EasyAlert.confirm(ts.sureCancelPayment(), ts.cancelPayment().toUpperCase(), { cancel: ts.no(), ok: ts.yes() });
  // Only the OK button counts as consent; any other answer leaves the payment as it is.
  return answer === EASY_ALERT_OK;
}

/**
 * Cancels the payment on the service. The answered booking goes to the store;
 * the payment counts as cancelled only when the booking no longer lists it.
 */
export async function cancelPaymentOnService(bookingId: number, paymentId: number): Promise<Outcome<true>> {
  const outcome = await storingBooking(() => currentTrovuApi().bookingService.deletePayment(bookingId, paymentId));
  if (!outcome.ok) return outcome;
  // The answered booking has already gone to the store at this point, also when the payment is
  // still listed and the result is turned into a failure.
  return stillListed(outcome.value, paymentId) ? failedWith(TS.instance.errorWithServer()) : succeeded(true);
}

/** After a lost reply: cancelled when the booking read again no longer lists the payment. */
async function readBackCancellation(bookingId: number, paymentId: number): Promise<ReadBack<true>> {
  // Uses the same test as the direct reply. A payment that is still listed gives undefined, which
  // means that this reading does not confirm the cancellation.
  return readBackOf(await loadBooking(bookingId), (fresh) => (stillListed(fresh, paymentId) ? undefined : true));
}

/**
 * Rows are keyed by their label, so the labels of one payment must differ from each other.
 * Separators have no label and take their position instead.
 */
function DetailsTab({ payment, user }: { payment: Payment; user: User | undefined }) {
  const ts = useTexts();
  return (
    <div style={{ padding: '8px 16px 96px' }} data-testid="payment-details">
      {paymentDetailRows(payment, user, ts).map((row, i) =>
        'separator' in row ? (
          <Separator key={`separator-${i}`} />
        ) : (
          <div key={row.label} data-testid="payment-detail-row">
            <LegendItem text={row.label} colour={CAPTION_BLACK} bold={false} />
            <Centered text={row.value} size={16} />
          </div>
        ),
      )}
    </div>
  );
}

export interface PaymentPageProps {
  bookingId: number;
  paymentId: number;
}

/**
 * Loads the payment, then works on a copy of its own that uploads, deletions and a cancellation
 * replace without loading again. Both tabs and the cancel action are drawn from that copy, so a
 * change shows at once in all of them.
 */
export function PaymentPage({ bookingId, paymentId }: PaymentPageProps) {
  const ts = useTexts();
  const user = useSelector(selectUser);
  const load = useLoad(() => loadPayment(bookingId, paymentId), `${bookingId}/${paymentId}`);
  // The page's own copy of the loaded payment, once uploads, deletions or a cancellation changed it.
  const [changed, setChanged] = useState<Payment>();
  const loaded = load.status === 'ready' ? load.value : undefined;
  // The changed copy wins over the loaded one from the first change on.
  const payment = changed ?? loaded;
  const setPayment = (change: (held: Payment) => Payment): void =>
    setChanged((held) => {
      // The first change starts from the loaded payment and later ones from the last copy. With
      // two pictures loaded, an upload of one makes three, and a deletion after it leaves two.
      // Going through the updater keeps changes that finish close together from overwriting each
      // other.
      const base = held ?? loaded;
      return base === undefined ? undefined : change(base);
    });
  const [tab, setTab] = useState<PaymentTab>('details');
  const submit = useSubmit();

  const provider: TrovuImageProvider = {
    pictures: payment?.pictures ?? [],
    deletePicture: async (picture) => {
      // The service comes first: unless it reports the deletion as done, the picture stays in the
      // list.
      if (!(await deletePictureOnService(picture, TS.instance))) return;
      // Filters the pictures held at this moment, not those of the render that opened the viewer,
      // so uploads added in the meantime are kept.
      setPayment((held) => withPictures(held, (held.pictures ?? []).filter((p) => p.id !== picture.id)));
    },
  };

  // Shared by the screen shown while loading and the one with the payment, so the title and the
  // way back stay the same when the content arrives.
  const frame = { title: ts.paymentInformation(), way: <IonBackButton defaultHref={TrovuRoutes.i.booking(bookingId)} />, primary: true, testId: 'payment-page' };

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on every render. Everything after it can rely on a payment being there.
  if (payment === undefined) {
    return (
      <Screen {...frame}>
        <IonContent>
          {load.status === 'failed' ? <ErrorView message={load.message} onRetry={load.retry} /> : <LoadingView message={ts.loadingInformation()} />}
        </IonContent>
      </Screen>
    );
  }

  const cancel = (): Promise<void> =>
    submit.send({
      // Nothing is sent unless this answers true, so a refusal or a NO ends here without a
      // request.
      ask: () => confirmCancellation(payment, user),
      send: () => cancelPaymentOnService(bookingId, payment.id),
      readBack: () => readBackCancellation(bookingId, payment.id),
      done: () => {
        // The cancellation result carries no payment, so the page sets the date itself from the
        // app's clock. With that date set, the cancel action disappears and the details show when
        // it was cancelled.
        setPayment((held) => new Payment(held.id, held.teamId, { ...held, canceledAt: now() }));
        void ScaffoldHelper.showSnackBar(ts.paymentCanceled());
        logger.debug('Payment deleted');
      },
    });

  // Pictures the service registered are added, also when others of the same upload were refused.
  const registerUploads = async (urls: string[]): Promise<void> => {
    // Each uploaded address is registered as a picture of this payment. For the ones handed over
    // as lost, the payment is read again and searched for them; if that reading fails too,
    // undefined is answered instead of a list.
    const result = await registerAll(
      urls,
      (url) => currentTrovuApi().bookingService.addBookingPicture(bookingId, url, { payment: payment.id }),
      async (lost) => {
        const read = await loadPayment(bookingId, payment.id);
        return read.ok ? picturesOf(read.value.pictures ?? [], lost) : undefined;
      },
    );
    const registered = result.registered;
    // The page's copy is left alone when nothing was registered. Otherwise the new pictures go
    // after the existing ones.
    if (registered.length > 0) {
      setPayment((held) => withPictures(held, [...(held.pictures ?? []), ...registered]));
    }
    // Comes after the pictures were added, so an upload that succeeds in part shows both the new
    // pictures and the message about the rest.
    const problem = registrationProblem(result, TS.instance);
    if (problem !== undefined) void ScaffoldHelper.showSnackBar(problem);
  };

  const pictures = payment.pictures ?? [];
  // The cancel button follows the display rule only, so it can be there for a payment that may not
  // be cancelled here; the tap then leads to the dialog with the reason. The upload button stands
  // outside the choice of tab and is available on both.
  return (
    <Screen
      {...frame}
      data={{ 'data-tab': tab }}
      actions={
        showsCancelAction(payment, user) && (
          <IonButton aria-label={ts.cancelPayment()} data-testid="cancel-payment" onClick={() => void cancel()}>
            <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
          </IonButton>
        )
      }
      tabs={
        <IonSegment value={tab} onIonChange={(e) => setTab(e.detail.value === 'pictures' ? 'pictures' : 'details')}>
          <IonSegmentButton value="details" layout="icon-start" data-testid="payment-tab-details">
            <IonIcon icon={informationCircle} aria-hidden="true" />
            <span>{ts.details()}</span>
          </IonSegmentButton>
          <IonSegmentButton value="pictures" layout="icon-start" data-testid="payment-tab-pictures">
            <IonIcon icon={camera} aria-hidden="true" />
            <span>{ts.pictures()}</span>
          </IonSegmentButton>
        </IonSegment>
      }
    >
      <IonContent>
        {tab === 'details' ? (
          // Text only: a focusable region, so that the keyboard can scroll it.
          <div role="region" tabIndex={0} aria-label={ts.details()}>
            <DetailsTab payment={payment} user={user} />
          </div>
        ) : pictures.length === 0 ? (
          <HugeAlert message={ts.noPicturesForPayment()} icon="sentiment_dissatisfied" iconColor={RED_ACCENT} spaceAbove={30} />
        ) : (
          <TabPictureGrid pictures={pictures} provider={provider} user={user} />
        )}
        <PictureTabUploadButton ts={ts} folder="booking" onComplete={(urls) => void registerUploads(urls)} />
        <LoadingOverlay isOpen={submit.sending} message={ts.cancelingPayment().toUpperCase()} />
      </IonContent>
    </Screen>
  );
}
