// Fills the booking page's payment slots: the new-payment page behind the
// Payment button (its code loads when it first opens) and the not-synchronised
// dialog after a new payment.
import { createElement } from 'react';
import type { Booking } from '../../models/booking';
import { loadCode } from '../../widgets/load_code';
import { presentPage } from '../../widgets/present_page';
import { bookingForms } from './booking_forms';
import { futurePaymentDialog } from './future_payment_dialog';

bookingForms.newPayment = async (booking) => {
  const code = await loadCode(() => import('./payment_add_component'));
  if (code === undefined) return undefined;
  const { PaymentAddComponent } = code;
  return presentPage<Booking>((page) => createElement(PaymentAddComponent, { booking, page }));
};
bookingForms.futurePayment = futurePaymentDialog;
