// What the information tab asks of the service: the expected times and the
// cancellation. Each works on a copy of the store's booking and dispatches
// the result. And the copying of a reference or a phone number.
import { UpdateBookingAction } from '../../actions/booking_actions';
import { DateTime } from '../../date/date_time';
import { captureException } from '../../error/capture_exception';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import type { Booking } from '../../models/booking';
import { ports } from '../../platform/registry';
import { attempt, type Outcome } from '../../services/outcome';
import { readBackOf, type ReadBack } from '../../services/settle_write';
import { currentTrovuApi } from '../../session/trovu_api';
import { RT } from '../../state/rt';
import { withExpectedTime, type ExpectedTime } from './booking_helper';
import { loadBooking, storingBooking } from './booking_operations';

/** Sends the picked time; the service's booking goes to the store, the old time stays on a failure. */
export function saveExpectedTime(booking: Booking, kind: ExpectedTime, hour: number, minute: number): Promise<Outcome<Booking>> {
  const changed = withExpectedTime(booking, kind, hour, minute);
  const service = currentTrovuApi().bookingService;
  return storingBooking(() => (kind === 'checkin' ? service.setCheckInTime(changed) : service.setCheckOutTime(changed)));
}

/** After a lost answer: the booking read again, when it holds the picked time. */
export async function readBackExpectedTime(booking: Booking, kind: ExpectedTime, hour: number, minute: number): Promise<ReadBack<Booking>> {
  const wanted = withExpectedTime(booking, kind, hour, minute);
  const timeOf = (b: Booking) => (kind === 'checkin' ? b.expectedCheckinTime : b.expectedCheckoutTime);
  return readBackOf(await loadBooking(booking.id), (fresh) => (timeOf(fresh) === timeOf(wanted) ? fresh : undefined));
}

/**
 * Cancels the booking once the service confirmed it; the store then holds a
 * copy stamped as canceled now. The service's no says the booking was not
 * cancelled; a failed request the text of its cause.
 */
export async function cancelBooking(booking: Booking): Promise<Outcome<true>> {
  const outcome = await attempt(
    async () => ((await currentTrovuApi().bookingService.cancelBooking(booking)) ? (true as const) : undefined),
    () => TS.instance.bookingNotCanceled(),
  );
  if (outcome.ok) RT.dispatch(UpdateBookingAction(booking.copyWith({ canceledAt: DateTime.now() })));
  return outcome;
}

/** After a lost answer: cancelled when the booking read again is (it is in the store then). */
export async function readBackCancelledBooking(booking: Booking): Promise<ReadBack<true>> {
  return readBackOf(await loadBooking(booking.id), (fresh) => (fresh.isCanceled() ? true : undefined));
}

/** Copies the text and shows `copied`; a failed copy says so. */
export async function copyToClipboard(text: string, copied: string): Promise<void> {
  try {
    await ports().clipboard.writeText(text);
  } catch (error) {
    captureException(error);
    void ScaffoldHelper.showSnackBar(TS.instance.errorWithServer());
    return;
  }
  void ScaffoldHelper.showSnackBar(copied);
}
