// The forms and dialogs the booking page opens from its floating buttons and
// after a new payment. Each form's own module fills its slot when it lands;
// a floating button shows only once its form is here.
import { EasyAlert } from '../../widgets/easy_alert';
import { TS } from '../../messages/trovu_strings';
import type { Booking } from '../../models/booking';
import type { Payment } from '../../models/payment';

export interface BookingForms {
  /** The new-payment form as a page of its own; resolves with the booking the service answered, or nothing. */
  newPayment?: (booking: Booking) => Promise<Booking | undefined>;
  /** The new-note form as a page of its own. */
  newComment?: (booking: Booking) => Promise<unknown>;
  /** The dialog for a payment the channel manager has not synchronised yet. */
  futurePayment: (bookingId: number, payment: Payment) => Promise<void>;
}

async function notSynchronised(): Promise<void> {
  const ts = TS.instance;
  await EasyAlert.alert(ts.paymentNotSynchronized(), ts.okay(), ts.notPossible());
}

export const bookingForms: BookingForms = { futurePayment: notSynchronised };
