import type { SlimRental } from '../models/slim_rental';

/** The team's rentals; the store keeps them ordered by clean name. */
export function SetSlimRentalsAction(rentals: readonly SlimRental[] | undefined) {
  return { type: 'SetSlimRentalsAction' as const, rentals };
}
