import type { SlimBooking } from '../models/slim_booking';

/** Today's departures, in their order. */
export function SetCheckOutsAction(bookings: readonly SlimBooking[]) {
  return { type: 'SetCheckOutsAction' as const, bookings };
}
