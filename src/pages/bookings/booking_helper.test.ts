/*
 * Checks the pure helpers of the information tab with tables of input and expected output, without
 * drawing a screen or calling a service. Two small factories build a bare booking and a bare
 * rental, and each row adds just the fields its case needs. The rows concentrate on the borders
 * between branches: zero and absent counts, empty against missing text, half a pair of
 * coordinates. The edit tests also hold the helpers to returning a copy.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../date/date_time';
import { Booking } from '../../models/booking';
import { Rental } from '../../models/rental';
import { deepFreeze, testUser } from '../../testing/render_screen.test_support';
import {
  addressLine,
  emailLabel,
  expectedTimeText,
  guestsText,
  hasLocation,
  mapLink,
  pickerStart,
  rentalLocation,
  showsCancellation,
  withExpectedTime,
} from './booking_helper';

/**
 * The fields are assigned over a real `Booking`, so its methods, such as `isCanceled` and `clone`,
 * work on them.
 */
const booking = (fields: Partial<Booking> = {}) => Object.assign(new Booking(5, 1, 3, 1), fields);
const rental = (fields: Partial<Rental> = {}) => new Rental(7, 1, 'Masia', fields);

describe('the guests and expected times as shown', () => {
  // Absent counts are read as 0, so a booking with 4 guests but neither adults nor children still
  // says that none were found. The row with -1 adults passes every earlier branch and reaches the
  // last one, which joins number and word without a space: "5Guests".
  it.each([
    [0, 0, undefined, 'No guests found'],
    [undefined, undefined, 4, 'No guests found'],
    [0, 2, 2, '2 Kids'],
    [2, 1, 3, '3: 2 Adults and 1 Kids'],
    [3, 0, 3, '3 Adults'],
    [-1, 0, 5, '5Guests'],
  ])('guests of adults %s, children %s, guests %s: %s', (adults, children, guests, text) => {
    expect(guestsText(booking({ adults, children, guests }))).toBe(text);
  });

  // The same value goes into the arrival and the departure field, as both must treat an empty
  // string like a missing time.
  it.each([
    [undefined, 'Not defined'],
    ['', 'Not defined'],
    ['15:30', '15:30'],
  ])('time text of %s is %s', (time, text) => {
    expect(expectedTimeText(booking({ expectedCheckinTime: time }), 'checkin')).toBe(text);
    expect(expectedTimeText(booking({ expectedCheckoutTime: time }), 'checkout')).toBe(text);
  });
});

describe('expected time edits', () => {
  // The first two rows fall through to the fixed hours 14 and 11, the third takes the rental's
  // hour 16. In the last the booking's own 10:45 wins over the rental's 9.
  it.each([
    ['checkin', undefined, {}, { hour: 14, minute: 0 }],
    ['checkout', undefined, {}, { hour: 11, minute: 0 }],
    ['checkin', undefined, { checkinTime: 16 }, { hour: 16, minute: 0 }],
    ['checkout', '10:45', { checkoutTime: 9 }, { hour: 10, minute: 45 }],
  ] as const)('the %s picker for time %s and rental %o opens at %o', (kind, time, fields, start) => {
    const b = booking(kind === 'checkin' ? { expectedCheckinTime: time } : { expectedCheckoutTime: time });
    expect(pickerStart(b, rental(fields), kind)).toEqual(start);
  });

  it.each([
    [9, 5, '09:05'],
    [14, 30, '14:30'],
    [0, 0, '00:00'],
  ])('picking %d:%d writes %s into a copy, never into the record given', (hour, minute, text) => {
    // The frozen record makes a stray write throw, so the test fails at the write itself and not
    // only at the comparison below.
    const original = deepFreeze(booking({ expectedCheckinTime: '12:00' }));
    const copy = withExpectedTime(original, 'checkin', hour, minute);
    expect(copy.expectedCheckinTime).toBe(text);
    expect(original.expectedCheckinTime).toBe('12:00');
  });
});

describe('the rental location', () => {
  // A missing state is dropped before joining, which leaves "Girona, ES" with no empty place
  // between two commas.
  it.each([
    [{ city: 'Girona', countryCode: 'ES' }, 'Girona, ES'],
    [{ city: 'Girona', state: 'Catalunya', countryCode: 'ES' }, 'Girona, Catalunya, ES'],
    [{}, undefined],
  ])('location of %o is %s', (fields, text) => {
    expect(rentalLocation(rental(fields))).toBe(text);
  });

  // An address that is present but empty draws the section without a row. The space between the
  // two lines stays even when one is missing, hence "Carrer Major 3 " and " 2n".
  it.each([
    [{ address1: '' }, true, undefined],
    [{ address1: 'Carrer Major 3' }, true, 'Carrer Major 3 '],
    [{ address2: '2n' }, true, ' 2n'],
    [{}, false, undefined],
  ])('address %o: section %s, row %s', (fields, section, line) => {
    expect(hasLocation(rental(fields))).toBe(section);
    expect(addressLine(rental(fields))).toBe(line);
  });

  // Latitude comes before longitude in both links, and a single coordinate gives no link at all.
  it.each([
    ['ios', { lat: 41.98, lng: 2.82 }, 'https://maps.apple.com/?daddr=41.98,2.82'],
    ['android', { lat: 41.98, lng: -2.5 }, 'google.navigation:q=41.98,-2.5'],
    ['android', { lat: 41.98 }, undefined],
    ['ios', {}, undefined],
  ] as const)('the %s map link for %o is %s', (platform, fields, link) => {
    expect(mapLink(rental(fields), platform)).toBe(link);
  });
});

describe('who may cancel', () => {
  const owner = testUser({ role: 'owner' });
  it.each([
    ['an open booking', {}, true],
    ['a locked booking', { locked: true }, false],
    ['a canceled booking', { canceledAt: DateTime.now() }, false],
  ])('%s: %s', (_case, fields, shown) => {
    // The unlocked default stands before the spread, so the row with `locked: true` overrides it.
    expect(showsCancellation(booking({ locked: false, ...fields }), owner)).toBe(shown);
  });

  // Both bookings here are open, so the refusal comes from the user alone: first from having none,
  // then from `canUnblockBooking` for a member without permissions.
  it('needs the right to unblock and a signed-in user', () => {
    expect(showsCancellation(booking(), undefined)).toBe(false);
    const member = testUser({ role: 'member', permissions: 'none' });
    expect(showsCancellation(booking(), member)).toBe(false);
  });

  it('reads the "default" label as Default Email', () => {
    expect([emailLabel('default'), emailLabel('work'), emailLabel(undefined)]).toEqual(['Default Email', 'work', '']);
  });
});
