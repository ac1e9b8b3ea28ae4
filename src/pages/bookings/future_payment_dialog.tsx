// The dialog of a payment the channel manager has not synchronised yet: a
// help-centre link, Cancel (deletes the future payment once confirmed) and Okay.
import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { informationCircleOutline } from 'ionicons/icons';
import { UpdateBookingAction } from '../../actions/booking_actions';
import { F } from '../../flavors/config';
import { shareLaunch } from '../../services/share_launcher';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Booking } from '../../models/booking';
import type { Payment } from '../../models/payment';
import { attempt } from '../../services/outcome';
import { readBackOf } from '../../services/settle_write';
import { currentTrovuApi } from '../../session/trovu_api';
import { RT } from '../../state/rt';
import { EASY_ALERT_OK, EasyAlert } from '../../widgets/easy_alert';
import { useSubmit } from '../../widgets/use_submit';
import { loadBooking } from './booking_operations';
import { presentSmallDialog } from './small_dialog';

const ARTICLE_PATH = '/faq/i-cant-see-the-damage-deposit-payment-in-bookingsync';

/** The help-centre article on deposit payments the channel manager does not show yet. */
export function futurePaymentArticle(helpCenter: string = F.instance.helpCenter): string {
  return new URL(ARTICLE_PATH, helpCenter).toString();
}

/**
 * Shows the dialog; resolves once it has closed and, after a cancellation,
 * the store holds the booking the service answered.
 */
export async function futurePaymentDialog(bookingId: number, payment: Payment): Promise<void> {
  const user = RT.state.user;
  // Partner accounts delete no payments.
  const canCancel = user !== undefined && user.providerId !== 2;
  const booking = await presentSmallDialog<Booking>('future-payment-dialog', TS.instance.notPossible(), (close) => (
    <FuturePaymentView bookingId={bookingId} payment={payment} canCancel={canCancel} close={close} />
  ));
  if (booking !== undefined) RT.dispatch(UpdateBookingAction(booking));
}

interface ViewProps {
  bookingId: number;
  payment: Payment;
  canCancel: boolean;
  close: (booking?: Booking) => void;
}

function FuturePaymentView({ bookingId, payment, canCancel, close }: ViewProps) {
  const ts = useTexts();
  const submit = useSubmit();
  const busy = submit.busy;
  const cancelPayment = (): Promise<void> =>
    submit.send({
      // Cancel deletes the payment: asked first.
      ask: async () => {
        const t = TS.instance;
        return (await EasyAlert.confirm(t.sureCancelPayment(), t.cancelPayment().toUpperCase(), { cancel: t.no(), ok: t.yes() })) === EASY_ALERT_OK;
      },
      send: () => attempt(() => currentTrovuApi().bookingService.deleteFuturePayment(bookingId, payment.id), () => TS.instance.errorWithServer()),
      // After a lost answer: gone when the booking read again no longer announces it.
      readBack: async () =>
        readBackOf(await loadBooking(bookingId), (fresh) => ((fresh.bookingFuturePayment ?? []).some((p) => p.id === payment.id) ? undefined : fresh)),
      done: (booking) => close(booking),
      // A failure keeps the dialog open, so Cancel can be tried again (the default snack bar says why).
      closes: true,
    });
  return (
    <>
      <h2 style={{ marginTop: 0 }}>
        <span>{ts.notPossible()}</span>
      </h2>
      <p>
        <span>{ts.paymentNotSynchronized()}</span>
      </p>
      <IonButtons style={{ justifyContent: 'flex-end' }}>
        <IonButton aria-label={ts.info()} data-testid="future-payment-info" onClick={() => void shareLaunch(futurePaymentArticle())}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={informationCircleOutline} />
        </IonButton>
        {canCancel && (
          <IonButton data-testid="future-payment-cancel" disabled={busy} onClick={() => void cancelPayment()}>
            <span>{ts.cancel()}</span>
          </IonButton>
        )}
        <IonButton data-testid="future-payment-okay" disabled={busy} onClick={() => close()}>
          <span>{ts.okay()}</span>
        </IonButton>
      </IonButtons>
    </>
  );
}
