// What the picture pages decide from a picture, its neighbours and the user's
// rights: swiping, the delete entry, the shared text and the info sheet.
import { TS } from '../messages/trovu_strings';
import type { Picture } from '../models/picture';
import type { User } from '../models/user';
import { TrovuFormatter } from '../format/trovu_formatter';
import { TrovuDismissDirection } from './dismiss_rules';

/** Who looks at the pictures, as far as the picture pages ask. */
export interface PictureViewerUser {
  /** The `share_picture` permission; the share button needs it above 0. */
  sharePicture: number;
  providerId?: number;
  canDeleteBookingPictures(picture: Picture): boolean;
  canDeleteRentalPictures(picture: Picture): boolean;
}

/** The provider whose edition words its shares "Picture:" rather than with the app's name. */
export const PROVIDER_WITHOUT_APP_NAME = 2;

/** Which way the page may swipe from the current picture. */
export function swipeDirection(pictures: readonly Picture[], current: Picture): TrovuDismissDirection | undefined {
  if (pictures.length <= 1) return undefined;
  if (pictures[0]?.id === current.id) return TrovuDismissDirection.endToStart;
  if (pictures[pictures.length - 1]?.id === current.id) return TrovuDismissDirection.startToEnd;
  return TrovuDismissDirection.horizontal;
}

/** The picture shown after a swipe: the next one for `endToStart`, else the previous one. */
export function pictureAfterSwipe(
  pictures: readonly Picture[],
  current: Picture,
  dismissed: TrovuDismissDirection,
): Picture {
  const position = pictures.findIndex((p) => p.id === current.id);
  const next = dismissed === TrovuDismissDirection.endToStart ? position + 1 : position - 1;
  return pictures[next] ?? current;
}

export function canDeletePicture(picture: Picture, user: PictureViewerUser | undefined, allowDelete: boolean): boolean {
  if (!allowDelete || user === undefined) return false;
  if (picture.paymentId !== undefined && user.canDeleteBookingPictures(picture)) return true;
  if (picture.isBookingPicture() && user.canDeleteBookingPictures(picture)) return true;
  return picture.isRentalPicture() && user.canDeleteRentalPictures(picture);
}

/** The text the share sheet gets for a picture (its full-size address). */
export function pictureShareText(picture: Picture, providerId: number | undefined): string {
  const url = picture.fullSizeUrl ?? '';
  if (picture.startAt === undefined || picture.endAt === undefined) return `Rental Trovu Picture: ${url}`;
  const period = TS.instance.fromTo(TrovuFormatter.short(picture.startAt), TrovuFormatter.short(picture.endAt));
  const name = picture.rentalName ?? '';
  return providerId === PROVIDER_WITHOUT_APP_NAME
    ? TS.instance.pictureFromRental(name, period, url)
    : TS.instance.rentalTrovuPicture(name, period, url);
}

export type InfoRowAction = { kind: 'rental'; rentalId: number } | { kind: 'booking'; bookingId: number } | {
  kind: 'payment';
  bookingId: number;
  paymentId: number;
};

export interface InfoRow {
  label: string;
  value?: string;
  action?: InfoRowAction;
}

/** The rows of a picture's information sheet, in order. */
export function infoRows(picture: Picture): InfoRow[] {
  const rows: InfoRow[] = [
    {
      label: (picture.author ?? '').toUpperCase(),
      value: picture.createdAt === undefined ? '' : TrovuFormatter.short(picture.createdAt),
    },
  ];
  if (picture.rentalId !== undefined) {
    rows.push({ label: (picture.rentalName ?? '').toUpperCase(), action: { kind: 'rental', rentalId: picture.rentalId } });
  }
  if (picture.bookingId !== undefined) {
    const from = picture.startAt === undefined ? '' : TrovuFormatter.medium(picture.startAt);
    const to = picture.endAt === undefined ? '' : TrovuFormatter.medium(picture.endAt);
    rows.push({ label: TS.instance.fromTo(from, to).toUpperCase(), action: { kind: 'booking', bookingId: picture.bookingId } });
  }
  if (picture.paymentId !== undefined && picture.bookingId !== undefined) {
    rows.push({
      label: TS.instance.paymentInformation().toUpperCase(),
      action: { kind: 'payment', bookingId: picture.bookingId, paymentId: picture.paymentId },
    });
  }
  return rows;
}

/** The sheet's height in px by its number of rows. */
export function infoSheetHeight(rowCount: number): number {
  if (rowCount === 2) return 50;
  if (rowCount === 4) return 180;
  return 150;
}

/** The signed-in user as the picture pages ask about them. */
export function pictureViewerOf(user: User | undefined): PictureViewerUser | undefined {
  if (user === undefined) return undefined;
  return {
    sharePicture: user.permissions?.sharePicture ?? 0,
    providerId: user.providerId,
    canDeleteBookingPictures: (picture) => user.canDeleteBookingPictures(picture),
    canDeleteRentalPictures: (picture) => user.canDeleteRentalPictures(picture),
  };
}
