import type { TrovuAction } from '../actions/trovu_actions';
import type { Booking } from '../models/booking';

/** An updated booking moves to the end of the order. */
export function bookingsReducer(
  bookings: ReadonlyMap<number, Booking>,
  action: TrovuAction,
): ReadonlyMap<number, Booking> {
  if (action.type !== 'UpdateBookingAction') return bookings;
  const next = new Map(bookings);
  next.delete(action.booking.id);
  next.set(action.booking.id, action.booking);
  return next;
}
