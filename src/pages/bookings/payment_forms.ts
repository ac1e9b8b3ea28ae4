// The new-payment page behind the booking page's Payment button: its code
// loads when it first opens.
import { createElement } from 'react';
import type { Booking } from '../../models/booking';
import { loadCode } from '../../widgets/load_code';
import { presentPage } from '../../widgets/present_page';

/** Opens the new-payment form; resolves with the booking the service answered, or nothing. */
export async function openNewPayment(booking: Booking): Promise<Booking | undefined> {
  const code = await loadCode(() => import('./payment_add_component'));
  if (code === undefined) return undefined;
  const { PaymentAddComponent } = code;
  return presentPage<Booking>((page) => createElement(PaymentAddComponent, { booking, page }));
}
