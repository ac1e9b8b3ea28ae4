// Fills the booking page's payment slots: the not-synchronised dialog after a
// new payment (and, once it is here, the new-payment form).
import { bookingForms } from './booking_forms';
import { futurePaymentDialog } from './future_payment_dialog';

bookingForms.futurePayment = futurePaymentDialog;
