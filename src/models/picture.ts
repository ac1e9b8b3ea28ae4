// A photo of a rental, a booking or a payment, stored in four sizes.
import type { DateTime } from '../date/date_time';
import { JsonReader, JsonWriter, type JsonObject } from './json';

/**
 * Carries one picture record between fromJson and toJson, which list the keys by hand. A new field
 * has to be added to both, or it is lost on the way through. Only id and teamId are required; the
 * others stay undefined when the JSON lacks them.
 */
export class Picture {
  id: number;
  teamId: number;
  rentalId?: number;
  rentalName?: string;
  bookingId?: number;
  /**
   * Outranks bookingId: once set, the picture counts as neither a booking's nor a rental's.
   */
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
    // Id and teamId are left out of the type of fields, so a typed literal cannot overwrite the
    // two assignments above.
    Object.assign(this, fields);
  }

  /**
   * Favorite is read without a default, so "not sent" stays distinct from false and toJson can
   * leave it out.
   */
  static fromJson(json: JsonObject): Picture {
    const r = new JsonReader(json, 'Picture');
    return new Picture(r.reqInt('id'), r.reqInt('team_id'), {
      rentalId: r.optInt('rental_id'),
      rentalName: r.optStr('rental_name'),
      bookingId: r.optInt('booking_id'),
      paymentId: r.optInt('payment_id'),
      startAt: r.optDate('start_at'),
      endAt: r.optDate('end_at'),
      order: r.optInt('order'),
      fullSizeUrl: r.optStr('full_size_url'),
      mediumSizeUrl: r.optStr('medium_size_url'),
      smallSizeUrl: r.optStr('small_size_url'),
      thumbnailSizeUrl: r.optStr('thumbnail_size_url'),
      description: r.optStr('description'),
      favorite: r.optBool('favorite'),
      authorId: r.optInt('author_id'),
      author: r.optStr('author'),
      createdAt: r.optDate('created_at'),
      updatedAt: r.optDate('updated_at'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.teamId)
      .put('rental_id', this.rentalId)
      .put('rental_name', this.rentalName)
      .put('booking_id', this.bookingId)
      .put('payment_id', this.paymentId)
      .put('start_at', this.startAt)
      .put('end_at', this.endAt)
      .put('order', this.order)
      .put('full_size_url', this.fullSizeUrl)
      .put('medium_size_url', this.mediumSizeUrl)
      .put('small_size_url', this.smallSizeUrl)
      .put('thumbnail_size_url', this.thumbnailSizeUrl)
      .put('description', this.description)
      .put('favorite', this.favorite)
      .put('author_id', this.authorId)
      .put('author', this.author)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .build();
  }

  /** A picture of the booking itself (not of one of its payments). */
  isBookingPicture(): boolean {
    // Compares with undefined rather than testing truthiness, so an id of 0 still counts as set.
    return this.bookingId !== undefined && this.paymentId === undefined;
  }

  /** A picture of the rental: neither of a booking nor of a payment. */
  isRentalPicture(): boolean {
    // The payment test is needed because isBookingPicture is also false for payments: booking 9
    // with payment 4 passes the first half and fails here. rentalId is not consulted, so a picture
    // with no ids beyond its own and the team's counts as a rental's.
    return !this.isBookingPicture() && this.paymentId === undefined;
  }
}
