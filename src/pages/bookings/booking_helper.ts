// The booking facts the information tab shows and edits: the guests text, the
// expected times, the rental's location and map link, who may cancel.
import { TS } from '../../messages/trovu_strings';
import type { Booking } from '../../models/booking';
import type { Rental } from '../../models/rental';
import type { User } from '../../models/user';
import type { DevicePlatform } from '../../platform/app_info';

/** Which expected time of the booking: the guest's arrival or departure. */
export type ExpectedTime = 'checkin' | 'checkout';

/** n as text, with a leading "0" below 10 (9 gives "09"). */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The guests of the booking as the information tab reads them. */
export function guestsText(booking: Booking): string {
  const ts = TS.instance;
  const adults = booking.adults ?? 0;
  const children = booking.children ?? 0;
  if (adults === 0 && children === 0) return ts.noGuestsFound();
  if (children > 0 && adults < 1) return ts.kids(children);
  if (children > 0) return ts.adultsAndKids(String(booking.guests ?? ''), adults, children);
  if (adults > 0) return ts.adults(adults);
  return `${booking.guests ?? ''}${ts.guests()}`;
}

/** The booking's expected time as shown: "Not defined" when it has none. */
export function expectedTimeText(booking: Booking, kind: ExpectedTime): string {
  const time = kind === 'checkin' ? booking.expectedCheckinTime : booking.expectedCheckoutTime;
  return time !== undefined && time !== '' ? time : TS.instance.notDefined();
}

/** The time the picker opens at: the booking's, else the rental's hour, else 14 (arrival) or 11 (departure). */
export function pickerStart(booking: Booking, rental: Rental | undefined, kind: ExpectedTime): { hour: number; minute: number } {
  if (kind === 'checkin') {
    return { hour: booking.checkInTimeHour(rental?.checkinTime ?? 14), minute: booking.checkInTimeMinutes() };
  }
  return { hour: booking.checkOutTimeHour(rental?.checkoutTime ?? 11), minute: booking.checkOutTimeMinutes() };
}

/** A copy of the booking holding the picked time ("09:05"); the store's record stays as it is. */
export function withExpectedTime(booking: Booking, kind: ExpectedTime, hour: number, minute: number): Booking {
  const copy = booking.clone();
  const text = `${twoDigits(hour)}:${twoDigits(minute)}`;
  if (kind === 'checkin') copy.expectedCheckinTime = text;
  else copy.expectedCheckoutTime = text;
  return copy;
}

/** City, state and country code, those present, joined by ", "; none when all are absent. */
export function rentalLocation(rental: Rental): string | undefined {
  const parts = [rental.city, rental.state, rental.countryCode].filter((p): p is string => p !== undefined);
  return parts.length === 0 ? undefined : parts.join(', ');
}

/** Whether the location section is drawn: an address line (even an empty one) or a location text. */
export function hasLocation(rental: Rental): boolean {
  return rental.address1 !== undefined || rental.address2 !== undefined || rentalLocation(rental) !== undefined;
}

/** The first line of the address row, or none when both lines are empty. */
export function addressLine(rental: Rental): string | undefined {
  const one = rental.address1 ?? '';
  const two = rental.address2 ?? '';
  return one === '' && two === '' ? undefined : `${one} ${two}`;
}

/** The navigation link to the rental; none without both coordinates (the link would read "null"). */
export function mapLink(rental: Rental, platform: DevicePlatform): string | undefined {
  const { lat, lng } = rental;
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  return platform === 'ios' ? `https://maps.apple.com/?daddr=${lat},${lng}` : `google.navigation:q=${lat},${lng}`;
}

/** Whether the user may cancel the booking here: not canceled, not locked (an absent flag is unlocked), and allowed to unblock it. */
export function showsCancellation(booking: Booking, user: User | undefined): boolean {
  if (user === undefined || booking.isCanceled() || booking.locked === true) return false;
  return user.canUnblockBooking(booking);
}

/** The label of a client's e-mail entry: "default" reads "Default Email". */
export function emailLabel(label: string | undefined): string {
  return label === 'default' ? 'Default Email' : (label ?? '');
}
