// What the information tab asks of the service: the expected times and the
// cancellation. Each works on a copy of the store's booking and dispatches
// the result. And the copying of a reference or a phone number.
import { UpdateBookingAction } from '../../actions/booking_actions';
import { DateTime } from '../../date/date_time';
import { captureException } from '../../error/capture_exception';
import { ScaffoldHelper } from '../../helpers/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import type { Booking } from '../../models/booking';
import { ports } from '../../platform/registry';
import { reportUnexpected } from '../../services/outcome';
import { currentTrovuApi } from '../../services/trovu_api';
import { RT } from '../../state/rt';
import { withExpectedTime, type ExpectedTime } from './booking_helper';

/**
 * Sends the picked time; the service's booking goes to the store. Without
 * one the store keeps the old time and the answer is the message to show.
 */
export async function saveExpectedTime(booking: Booking, kind: ExpectedTime, hour: number, minute: number): Promise<string | undefined> {
  const changed = withExpectedTime(booking, kind, hour, minute);
  const service = currentTrovuApi().bookingService;
  let saved: Booking | undefined;
  try {
    saved = kind === 'checkin' ? await service.setCheckInTime(changed) : await service.setCheckOutTime(changed);
  } catch (error) {
    captureException(error);
  }
  if (saved === undefined) return TS.instance.errorWithServer();
  RT.dispatch(UpdateBookingAction(saved));
  return undefined;
}

/**
 * Cancels the booking: true when the service confirmed it, and then the store
 * holds a copy stamped as canceled now. A failed request is reported and
 * answers false, like a refusal.
 */
export async function cancelBooking(booking: Booking): Promise<boolean> {
  let cancelled = false;
  try {
    cancelled = await currentTrovuApi().bookingService.cancelBooking(booking);
  } catch (error) {
    reportUnexpected(error);
  }
  if (cancelled) RT.dispatch(UpdateBookingAction(booking.copyWith({ canceledAt: DateTime.now() })));
  return cancelled;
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
