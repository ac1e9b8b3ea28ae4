// Fills the booking page's payment slots: the new-payment page behind the
// Payment button (its code loads when it first opens) and the not-synchronised
// dialog after a new payment.
import { createElement } from 'react';
import type { Booking } from '../../models/booking';
import { presentPage } from '../../widgets/present_page';
import { bookingForms } from './booking_forms';
import { futurePaymentDialog } from './future_payment_dialog';

bookingForms.newPayment = async (booking) => {
  const { PaymentAddComponent } = await import('./payment_add_component');
  return presentPage<Booking>((page) => createElement(PaymentAddComponent, { booking, page }));
};
bookingForms.futurePayment = futurePaymentDialog;
