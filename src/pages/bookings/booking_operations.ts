// What the booking page does with the service: read the booking into the store,
// and the writes of its forms (payments, comments, fees), each with the
// read-back that settles a lost reply: the booking read again shows whether
// the write is there.
import { UpdateBookingAction } from '../../actions/booking_actions';
import type { DateTime } from '../../date/date_time';
import { TS } from '../../messages/trovu_strings';
import type { Booking } from '../../models/booking';
import type { Comment } from '../../models/comment';
import { attempt, type Outcome } from '../../services/outcome';
import { readBackOf, type ReadBack } from '../../services/settle_write';
import { currentTrovuApi } from '../../session/trovu_api';
import { RT } from '../../state/rt';
import { withComment, withoutComment } from './comments_rules';

/** A request that answers the booking: the answered booking goes to the store. */
export async function storingBooking(request: () => Promise<Booking | undefined>): Promise<Outcome<Booking>> {
  const outcome = await attempt(request, () => TS.instance.errorWithServer());
  if (outcome.ok) RT.dispatch(UpdateBookingAction(outcome.value));
  return outcome;
}

/** Reads the booking afresh; the answered booking goes to the store. */
export function loadBooking(id: number): Promise<Outcome<Booking>> {
  return storingBooking(() => currentTrovuApi().bookingService.get(id));
}

/** What the new-payment form sends: a negative amount is a refund. */
export interface SentPayment {
  readonly amount: number;
  readonly notes: string;
  readonly paidAt: DateTime;
  readonly kind: string;
}

/** Records a payment; the answered booking goes to the store. */
export function addPayment(booking: Booking, payment: SentPayment): Promise<Outcome<Booking>> {
  return storingBooking(() => currentTrovuApi().bookingService.addPayment(booking.id, payment.amount, payment.notes, payment.paidAt, payment.kind));
}

/**
 * After a lost reply: the booking as the service now has it, when it holds a
 * payment of that amount and kind that `booking` (as the form opened on it)
 * lacked; it then goes to the store.
 */
export async function readBackPayment(booking: Booking, payment: SentPayment): Promise<ReadBack<Booking>> {
  const before = new Set((booking.payments ?? []).map((p) => p.paymentId));
  const cents = Math.round(payment.amount * 100);
  const added = (fresh: Booking): boolean =>
    (fresh.payments ?? []).some((p) => !before.has(p.paymentId) && p.amountInCents === cents && (p.payment?.kind ?? payment.kind) === payment.kind);
  return readBackOf(await loadBooking(booking.id), (fresh) => (added(fresh) ? fresh : undefined));
}

/** Saves a comment; the store gets the booking with it appended. */
export async function addComment(booking: Booking, text: string): Promise<Outcome<Comment>> {
  const outcome = await attempt(() => currentTrovuApi().bookingService.addComment(booking.id, text), () => TS.instance.errorWithServer());
  if (outcome.ok) {
    const current = RT.state.bookings.get(booking.id) ?? booking;
    RT.dispatch(UpdateBookingAction(withComment(current, outcome.value)));
  }
  return outcome;
}

/**
 * After a lost reply: the comment of that text by the signed-in user that
 * `booking` (as the form opened on it) lacked; the booking read again is in
 * the store by then.
 */
export async function readBackComment(booking: Booking, text: string): Promise<ReadBack<Comment>> {
  const before = new Set((booking.comments ?? []).map((c) => c.id));
  const author = RT.state.user?.id;
  return readBackOf(await loadBooking(booking.id), (fresh) =>
    (fresh.comments ?? []).find((c) => !before.has(c.id) && c.content === text && (author === undefined || c.authorId === author)),
  );
}

/** Deletes a comment; the store gets the booking without it. A refusal (no "yes" of the service) fails. */
export async function removeComment(booking: Booking, comment: Comment): Promise<Outcome<true>> {
  const outcome = await attempt(
    async () => ((await currentTrovuApi().bookingService.deleteComment(booking.id, comment)) ? (true as const) : undefined),
    () => TS.instance.errorWithServer(),
  );
  if (outcome.ok) {
    // The store's booking may have changed while the request was on its way.
    const current = RT.state.bookings.get(booking.id) ?? booking;
    RT.dispatch(UpdateBookingAction(withoutComment(current, comment)));
  }
  return outcome;
}

/** After a lost reply: deleted when the booking read again no longer holds the comment. */
export async function readBackRemovedComment(booking: Booking, comment: Comment): Promise<ReadBack<true>> {
  return readBackOf(await loadBooking(booking.id), (fresh) => ((fresh.comments ?? []).some((c) => c.id === comment.id) ? undefined : true));
}

/** Changes a fee's amount and times booked; the answered booking goes to the store. */
export function editFee(booking: Booking, feeId: number, amount: number, times: number): Promise<Outcome<Booking>> {
  return storingBooking(() => currentTrovuApi().bookingService.editFee(booking.id, feeId, amount, times));
}

/** After a lost reply: the booking read again, when its fee holds the amount and times sent. */
export async function readBackFee(booking: Booking, feeId: number, amount: number, times: number): Promise<ReadBack<Booking>> {
  return readBackOf(await loadBooking(booking.id), (fresh) => {
    const fee = (fresh.fees ?? []).find((f) => f?.id === feeId);
    return fee !== undefined && fee.price === amount && fee.timesBooked === times ? fresh : undefined;
  });
}
