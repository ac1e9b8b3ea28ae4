/*
 * Runs the picture rules as plain functions, without rendering a page. Tables of cases feed them a
 * list of three pictures, stubbed user rights and pictures with differing ids and dates. The
 * expected values fix which branch wins when several could apply, such as a picture holding both a
 * rental and a booking.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date/date_time';
import { Picture } from '../models/picture';
import { TrovuDismissDirection as D } from './dismiss_rules';
import {
  canDeletePicture,
  infoRows,
  infoSheetHeight,
  pictureAfterSwipe,
  pictureShareText,
  swipeDirection,
  type PictureViewerUser,
} from './picture_rules';

/**
 * Position 0 holds id 1, so expected ids in the tables below run one ahead of positions.
 */
const pics = [new Picture(1, 3), new Picture(2, 3), new Picture(3, 3)];

describe('swiping between pictures', () => {
  // A lone picture is also the first of its list; it gives undefined because the length is tested
  // before the ends.
  it.each([
    ['the only picture', [pics[0]!], 0, undefined],
    ['the first of three', pics, 0, D.endToStart],
    ['the middle one', pics, 1, D.horizontal],
    ['the last one', pics, 2, D.startToEnd],
  ])('%s', (_name, list, index, expected) => {
    expect(swipeDirection(list, list[index]!)).toBe(expected);
  });

  // From position 1, `endToStart` moves to position 2, which holds id 3; `startToEnd` moves to
  // position 0, id 1.
  it.each([
    [0, D.endToStart, 2],
    [2, D.startToEnd, 2],
    [1, D.startToEnd, 1],
    [1, D.endToStart, 3],
  ])('from position %i a dismissal %s shows picture %i', (index, dismissed, expectedId) => {
    expect(pictureAfterSwipe(pics, pics[index]!, dismissed).id).toBe(expectedId);
  });
});

/**
 * The stubs ignore the picture they get, so the choice of which right to ask rests with
 * `canDeletePicture`.
 */
function user(booking: boolean, rental: boolean): PictureViewerUser {
  return { sharePicture: 1, canDeleteBookingPictures: () => booking, canDeleteRentalPictures: () => rental };
}

describe('the delete entry', () => {
  const rentalPicture = new Picture(1, 3, { rentalId: 7 });
  // Holds a rental id as well, yet the rental right alone must not delete it: that case passes
  // only if `isRentalPicture()` is false here.
  const bookingPicture = new Picture(2, 3, { rentalId: 7, bookingId: 4 });
  const paymentPicture = new Picture(3, 3, { bookingId: 4, paymentId: 5 });
  it.each([
    ['rental picture, may delete booking pictures only', rentalPicture, user(true, false), true, false],
    ['rental picture, may delete rental pictures', rentalPicture, user(false, true), true, true],
    ['booking picture, may delete booking pictures', bookingPicture, user(true, false), true, true],
    ['booking picture, may delete rental pictures only', bookingPicture, user(false, true), true, false],
    ['payment picture, may delete booking pictures', paymentPicture, user(true, false), true, true],
    ['payment picture, may delete rental pictures only', paymentPicture, user(false, true), true, false],
    ['the page does not allow deleting', bookingPicture, user(true, true), false, false],
    ['no one signed in', bookingPicture, undefined, true, false],
  ])('%s', (_name, picture, who, allow, expected) => {
    expect(canDeletePicture(picture, who, allow)).toBe(expected);
  });
});

describe('the shared text', () => {
  const url = 'https://cdn.test/full.jpg';
  // One missing date is enough to count as undated: `startAt` is set here, `endAt` is not.
  it('names only the address of an undated picture', () => {
    expect(pictureShareText(new Picture(1, 3, { fullSizeUrl: url, startAt: DateTime.utc(2021, 3, 5) }), 1)).toBe(
      `Rental Trovu Picture: ${url}`,
    );
  });

  it.each([
    [2, 'Picture:\n'],
    [1, 'Rental Trovu Picture:\n'],
    [undefined, 'Rental Trovu Picture:\n'],
  ])('words a dated picture by provider %s', (providerId, start) => {
    const picture = new Picture(1, 3, {
      fullSizeUrl: url,
      rentalName: 'Casa Mar',
      startAt: DateTime.utc(2021, 3, 5),
      endAt: DateTime.utc(2021, 3, 9),
    });
    const text = pictureShareText(picture, providerId);
    // The formatted dates between the start and the end of the text are left unchecked.
    expect(text.startsWith(`${start}Casa Mar From `)).toBe(true);
    expect(text.endsWith(`: ${url}`)).toBe(true);
  });
});

describe('the information sheet', () => {
  it.each([
    ['rental picture', new Picture(1, 3, { rentalId: 7, rentalName: 'Casa' }), ['rental'], 50],
    ['booking picture', new Picture(1, 3, { rentalId: 7, bookingId: 4 }), ['rental', 'booking'], 150],
    [
      'payment picture with its booking',
      new Picture(1, 3, { rentalId: 7, bookingId: 4, paymentId: 5 }),
      ['rental', 'booking', 'payment'],
      180,
    ],
  ])('%s', (_name, picture, actions, height) => {
    const rows = infoRows(picture);
    // The first row, author and creation date, has no action and is dropped here, but it counts
    // for the height: one action means two rows, hence 50.
    expect(rows.slice(1).map((r) => r.action?.kind)).toEqual(actions);
    expect(infoSheetHeight(rows.length)).toBe(height);
  });
});
