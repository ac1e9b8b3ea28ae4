// The picture-kind rules of the paged albums: which kinds the user may see and
// starts with, which pictures pass, how a menu choice changes the kinds, the
// request filter, the album's order and the notice of an empty grid.
import { PictureFilter } from '../models/filters';
import type { Picture } from '../models/picture';
import type { User } from '../models/user';
import { AlbumPictureType } from '../media/trovu_image_provider';
import { toggledKinds, type PictureKinds } from './picture_kinds';

export type { PictureKinds };

/** The kinds the user may see: booking pictures by `view_booking_pictures`, payment pictures by `view_detailed_payment_info`. */
export function permittedKinds(user: Pick<User, 'permissions'> | undefined): PictureKinds {
  return {
    booking: (user?.permissions?.viewBookingPictures ?? 0) >= 1,
    payment: (user?.permissions?.viewDetailedPaymentInfo ?? 0) >= 1,
  };
}

export const NO_EXTRA_KINDS: PictureKinds = { booking: false, payment: false };

/** Payment pictures while payment pictures are on, booking pictures while booking pictures are on, rental pictures always. */
export function showsPicture(picture: Picture, kinds: PictureKinds): boolean {
  return (kinds.payment && picture.paymentId !== undefined) || (kinds.booking && picture.isBookingPicture()) || picture.isRentalPicture();
}

/** A kind entry flips its kind; the reset entry gives `reset`. */
export function chooseKinds(kinds: PictureKinds, choice: AlbumPictureType, reset: PictureKinds): PictureKinds {
  return choice === AlbumPictureType.all ? reset : toggledKinds(kinds, choice);
}

/** The request filter of the given rentals and kinds. */
export function pictureFilterOf(rentals: readonly number[], kinds: PictureKinds): PictureFilter {
  const filter = new PictureFilter();
  filter.rentals = [...rentals];
  filter.seeBookingPictures = kinds.booking;
  filter.seePaymentPictures = kinds.payment;
  return filter;
}

/** Highest id first, whichever page each came on. */
export function byNewest(pictures: readonly Picture[]): Picture[] {
  return [...pictures].sort((a, b) => b.id - a.id);
}

/** What an empty grid says. */
export type EmptyGrid = 'noPictures' | 'noPicturesForFilter';

/**
 * The notice in place of an empty grid: none while a picture shows. Pictures
 * that arrived but that the kinds hide, or nothing arriving while a kind the
 * user may see is off, are "none for this filter"; nothing arriving with every
 * offered kind on is "no pictures".
 */
export function emptyGrid(received: number, shown: number, kinds: PictureKinds, offered: PictureKinds): EmptyGrid | undefined {
  if (shown > 0) return undefined;
  if (received > 0) return 'noPicturesForFilter';
  const narrowed = (offered.booking && !kinds.booking) || (offered.payment && !kinds.payment);
  return narrowed ? 'noPicturesForFilter' : 'noPictures';
}
