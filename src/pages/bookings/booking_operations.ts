// What the booking page does with the service: read the booking into the store.
import { UpdateBookingAction } from '../../actions/booking_actions';
import { TS } from '../../messages/trovu_strings';
import type { Booking } from '../../models/booking';
import { attempt, type Outcome } from '../../services/outcome';
import { currentTrovuApi } from '../../services/trovu_api';
import { RT } from '../../state/rt';

/** Reads the booking afresh; the answered booking goes to the store. */
export async function loadBooking(id: number): Promise<Outcome<Booking>> {
  const outcome = await attempt(() => currentTrovuApi().bookingService.get(id), () => TS.instance.errorWithServer());
  if (outcome.ok) RT.dispatch(UpdateBookingAction(outcome.value));
  return outcome;
}
