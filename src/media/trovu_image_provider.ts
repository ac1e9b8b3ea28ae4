// How a picture grid hands its pictures to the full-screen picture viewer,
// and the picture kinds that the album and the booking's pictures filter by.
import type { Picture } from '../models/picture';

/**
 * The owner of the pictures that the viewer steps through. The viewer finds
 * the picture it shows in `pictures` by position, and after the user confirmed
 * a deletion calls `deletePicture` and closes at once: the owner asks the
 * service, drops the picture from its list when the service agrees, and tells
 * the user how it went (a snack bar).
 */
export interface TrovuImageProvider {
  readonly pictures: readonly Picture[];
  deletePicture(picture: Picture): void | Promise<void>;
}

/** The entries of the picture-kind filter menus, the reset entry first. */
export enum AlbumPictureType {
  all = 'all',
  booking = 'booking',
  payment = 'payment',
}

