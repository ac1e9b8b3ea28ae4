import type { Booking } from '../models/booking';

/** A booking opened or changed; it becomes the last entry of the store's bookings. */
export function UpdateBookingAction(booking: Booking) {
  return { type: 'UpdateBookingAction' as const, booking };
}
