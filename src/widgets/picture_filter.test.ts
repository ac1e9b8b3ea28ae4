/*
 * Checks the picture-kind rules as plain functions, with no component drawn. A user's permissions
 * become a pair of flags; the flags decide which pictures pass and how the menu is ticked, a menu
 * choice gives a new pair, and the pair goes into the request filter. The sample pictures and the
 * `kinds` helper feed tables whose rows end in the expected result. The last two groups cover the
 * album's order and the notice of an empty grid.
 */
import { describe, expect, it } from 'vitest';
import { TS } from '../messages/trovu_strings';
import { Picture } from '../models/picture';
import { testUser } from '../testing/render_screen.test_support';
import { AlbumPictureType } from '../media/trovu_image_provider';
import { byNewest, chooseKinds, emptyGrid, NO_EXTRA_KINDS, permittedKinds, pictureFilterOf, showsPicture, type PictureKinds } from './picture_filter';
import { pictureKindEntries } from './picture_kinds';

/**
 * Ids nest: the booking picture also carries its rental's id, and this payment picture carries
 * both. The most specific id has to decide the kind, or the payment picture would pass in the row
 * with only bookings on.
 */
const rentalPicture = new Picture(1, 1, { rentalId: 7 });
const bookingPicture = new Picture(2, 1, { rentalId: 7, bookingId: 70 });
const paymentPicture = new Picture(3, 1, { rentalId: 7, bookingId: 70, paymentId: 700 });
// A payment's picture the service sent without its booking.
const loosePaymentPicture = new Picture(4, 1, { rentalId: 7, paymentId: 701 });

const kinds = (booking: boolean, payment: boolean): PictureKinds => ({ booking, payment });

describe('the filter rule', () => {
  // The four booleans follow the order of the pictures in the expectation below. With only
  // payments on they read true, false, true, true: a payment without a booking passes too, since
  // showsPicture asks for the payment id alone.
  it.each([
    [kinds(false, false), [true, false, false, false]],
    [kinds(true, false), [true, true, false, false]],
    [kinds(false, true), [true, false, true, true]],
    [kinds(true, true), [true, true, true, true]],
  ])('%o: rental, booking, payment, payment without booking', (flags, shown) => {
    expect([rentalPicture, bookingPicture, paymentPicture, loosePaymentPicture].map((p) => showsPicture(p, flags))).toEqual(shown);
  });
});

describe('start flags and menu entries by permission', () => {
  // Flattens the menu to strings: an entry without a check, such as the reset, keeps its bare
  // text. `on` sets the ticks, while the two permission numbers decide which entries exist.
  const menu = (booking: number, payment: number, on: PictureKinds) =>
    pictureKindEntries(TS.instance, on, permittedKinds(testUser({ permissions: { viewBookingPictures: booking, viewDetailedPaymentInfo: payment } }))).map((e) =>
      'divider' in e ? '---' : `${e.text}${e.checked === undefined ? '' : e.checked ? ' [x]' : ' [ ]'}`,
    );

  it.each([
    [1, 1, kinds(true, true), ['Reset Filters', '---', 'Booking Pictures [x]', 'Payment Pictures [x]']],
    [1, 0, kinds(true, false), ['Reset Filters', '---', 'Booking Pictures [x]']],
    [0, 1, kinds(false, true), ['Reset Filters', '---', 'Payment Pictures [x]']],
    [0, 0, kinds(false, false), ['Reset Filters', '---']],
  ])('view_booking_pictures %i, view_detailed_payment_info %i', (booking, payment, start, entries) => {
    const user = testUser({ permissions: { viewBookingPictures: booking, viewDetailedPaymentInfo: payment } });
    // A permission counts from 1 upwards, so 1 and 0 sit on either side of the limit.
    expect(permittedKinds(user)).toEqual(start);
    expect(menu(booking, payment, start)).toEqual(entries);
  });

  it('nobody signed in: rental pictures only', () => {
    expect(permittedKinds(undefined)).toEqual(NO_EXTRA_KINDS);
  });

  it('unchecked entries show as unchecked, not hidden', () => {
    expect(menu(1, 1, kinds(false, false))).toEqual(['Reset Filters', '---', 'Booking Pictures [ ]', 'Payment Pictures [ ]']);
  });
});

describe('menu choices', () => {
  const both = kinds(true, true);
  // Columns: current kinds, choice, kinds to reset to, result. The reset pair matters only for the
  // `all` choice.
  it.each([
    ['booking flips booking pictures', both, AlbumPictureType.booking, NO_EXTRA_KINDS, kinds(false, true)],
    ['payment flips payment pictures', kinds(false, false), AlbumPictureType.payment, NO_EXTRA_KINDS, kinds(false, true)],
    ["the tab's reset turns both off", both, AlbumPictureType.all, NO_EXTRA_KINDS, kinds(false, false)],
    ["the album's reset returns to what the user may see", kinds(false, false), AlbumPictureType.all, both, both],
    ["the album's reset for a user without either right", kinds(false, false), AlbumPictureType.all, NO_EXTRA_KINDS, kinds(false, false)],
  ] as const)('%s', (_case, from, choice, reset, to) => {
    expect(chooseKinds(from, choice, reset)).toEqual(to);
  });

  it('the request filter carries the rentals and both flags', () => {
    expect(pictureFilterOf([102, 104], kinds(true, false)).toJson()).toEqual({ rentals: [102, 104], see_booking_pictures: true, see_payment_pictures: false });
  });
});

describe("the album's order", () => {
  const p = (id: number, order?: number) => new Picture(id, 1, { order });

  it('by id, highest first, whichever page each came on', () => {
    const firstPage = [p(30), p(12), p(25)];
    const secondPage = [p(40), p(5)];
    expect(byNewest([...firstPage, ...secondPage]).map((x) => x.id)).toEqual([40, 30, 25, 12, 5]);
  });

  it('leaves the list it sorts alone', () => {
    // Sorting a frozen array in place throws a TypeError, so this passes only while byNewest sorts
    // a copy.
    const list = Object.freeze([p(1, 1), p(2, 2)]);
    expect(byNewest(list).map((x) => x.id)).toEqual([2, 1]);
  });
});

describe('the notice of an empty grid', () => {
  const all = kinds(true, true);
  // Columns: received, shown, kinds on, kinds offered, notice. A kind that is off counts as a
  // filter only when it is offered, which separates the last two rows.
  it.each([
    ['pictures show', 5, 2, all, all, undefined],
    ['pictures came but the kinds hide them all', 3, 0, kinds(false, false), all, 'noPicturesForFilter'],
    ['nothing came with every offered kind on', 0, 0, all, all, 'noPicturesFound'],
    ['nothing came with an offered kind off', 0, 0, kinds(true, false), all, 'noPicturesForFilter'],
    ['nothing came, and the kinds off are not offered', 0, 0, NO_EXTRA_KINDS, NO_EXTRA_KINDS, 'noPicturesFound'],
  ] as const)('%s', (_case, received, shown, on, offered, notice) => {
    // The table's 'noPicturesFound' is compared as 'noPictures', the value emptyGrid returns; the
    // others, undefined included, are compared unchanged.
    expect(emptyGrid(received, shown, on, offered)).toBe(notice === 'noPicturesFound' ? 'noPictures' : notice);
  });
});
