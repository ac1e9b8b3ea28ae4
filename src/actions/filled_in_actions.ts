import type { SlimBooking } from '../models/slim_booking';

/** The bookings that occupy the chosen rentals today; the store orders them by rental name. */
export function SetFilledInAction(bookings: readonly SlimBooking[]) {
  return { type: 'SetFilledInAction' as const, bookings };
}
