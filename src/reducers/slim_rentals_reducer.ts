import type { TrovuAction } from '../actions/trovu_actions';
import type { SlimRental } from '../models/slim_rental';

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The rentals ordered by clean name (plain text comparison) and keyed by id in
 * that order. The caller's list is left as it is. Rentals without an id are
 * not kept: they cannot be looked up.
 */
export function slimRentalsListToMap(rentals: readonly SlimRental[] | undefined): Map<number, SlimRental> {
  const map = new Map<number, SlimRental>();
  if (rentals === undefined) return map;
  const keyed = rentals.map((r) => ({ rental: r, key: r.cleanName() }));
  keyed.sort((a, b) => compareText(a.key, b.key));
  for (const { rental } of keyed) if (rental.id !== undefined) map.set(rental.id, rental);
  return map;
}

export function slimRentalsReducer(
  rentals: ReadonlyMap<number, SlimRental>,
  action: TrovuAction,
): ReadonlyMap<number, SlimRental> {
  return action.type === 'SetSlimRentalsAction' ? slimRentalsListToMap(action.rentals) : rentals;
}
