// A photo of a rental, a booking or a payment, stored in four sizes.
import type { DateTime } from '../date/date_time';
import { m, readMembers, writeMembers, type JsonObject, type MembersOf } from './json';

const PICTURE = {
  id: m.reqInt('id'),
  teamId: m.reqInt('team_id'),
  rentalId: m.optInt('rental_id'),
  rentalName: m.optStr('rental_name'),
  bookingId: m.optInt('booking_id'),
  paymentId: m.optInt('payment_id'),
  startAt: m.optDate('start_at'),
  endAt: m.optDate('end_at'),
  order: m.optInt('order'),
  fullSizeUrl: m.optStr('full_size_url'),
  mediumSizeUrl: m.optStr('medium_size_url'),
  smallSizeUrl: m.optStr('small_size_url'),
  thumbnailSizeUrl: m.optStr('thumbnail_size_url'),
  description: m.optStr('description'),
  favorite: m.optBool('favorite'),
  authorId: m.optInt('author_id'),
  author: m.optStr('author'),
  createdAt: m.optDate('created_at'),
  updatedAt: m.optDate('updated_at'),
} satisfies MembersOf<Picture>;

export class Picture {
  id: number;
  teamId: number;
  rentalId?: number;
  rentalName?: string;
  bookingId?: number;
  paymentId?: number;
  startAt?: DateTime;
  endAt?: DateTime;
  order?: number;
  fullSizeUrl?: string;
  mediumSizeUrl?: string;
  smallSizeUrl?: string;
  thumbnailSizeUrl?: string;
  description?: string;
  favorite?: boolean;
  authorId?: number;
  author?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;

  constructor(id: number, teamId: number, fields: Partial<Omit<Picture, 'id' | 'teamId'>> = {}) {
    this.id = id;
    this.teamId = teamId;
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Picture {
    const v = readMembers(json, 'Picture', PICTURE);
    return new Picture(v.id, v.teamId, v);
  }

  toJson(): JsonObject {
    return writeMembers(this, PICTURE);
  }

  /** A picture of the booking itself (not of one of its payments). */
  isBookingPicture(): boolean {
    return this.bookingId !== undefined && this.paymentId === undefined;
  }

  /** A picture of the rental: neither of a booking nor of a payment. */
  isRentalPicture(): boolean {
    return !this.isBookingPicture() && this.paymentId === undefined;
  }
}
