import type { TrovuAction } from '../actions/trovu_actions';
import type { SlimBooking } from '../models/slim_booking';
import type { SlimRental } from '../models/slim_rental';

/**
 * Today's occupied rentals, ordered by the clean name of each booking's rental;
 * a booking whose rental is unknown keeps its place among its neighbours.
 */
export function filledInReducer(
  list: readonly SlimBooking[],
  action: TrovuAction,
  rentals: ReadonlyMap<number, SlimRental>,
): readonly SlimBooking[] {
  if (action.type !== 'SetFilledInAction') return list;
  const nameOf = (b: SlimBooking): string | undefined =>
    b.rentalId === undefined ? undefined : rentals.get(b.rentalId)?.cleanName();
  const keyed = action.bookings.map((booking) => ({ booking, name: nameOf(booking) }));
  keyed.sort((a, b) => {
    if (a.name === undefined || b.name === undefined) return 0;
    return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
  });
  return keyed.map((k) => k.booking);
}
