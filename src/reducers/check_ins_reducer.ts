/*
 * Swaps the check-in list for a copy of the action's bookings; other actions keep the same array.
 */
import type { TrovuAction } from '../actions/trovu_actions';
import type { SlimBooking } from '../models/slim_booking';

export function checkInsReducer(list: readonly SlimBooking[], action: TrovuAction): readonly SlimBooking[] {
  return action.type === 'SetCheckInsAction' ? [...action.bookings] : list;
}
