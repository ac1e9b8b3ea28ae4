import type { SlimBooking } from '../models/slim_booking';

/** Today's arrivals, in their order. */
export function SetCheckInsAction(bookings: readonly SlimBooking[]) {
  return { type: 'SetCheckInsAction' as const, bookings };
}
