// The bookings of the signed-in team: the home lists, one rental's future and
// past bookings, and everything done to one booking.
import { now } from '../date/clock';
import { DateTime } from '../date/date_time';
import { Booking } from '../models/booking';
import { Comment } from '../models/comment';
import { SlimBookingPaginator } from '../models/paginator';
import { Payment } from '../models/payment';
import { Picture } from '../models/picture';
import { PreCheckIn, type PreEmail } from '../models/pre_checkin';
import { BaseService, seg } from './base_service';

/**
 * Lists are read from the whole reply body, single records from its "data" member. Methods built
 * on `_logs` answer none on any failure, while the others reject, so their callers must catch.
 * Record readers such as `Booking.fromJson` are handed over as bare functions and run without
 * `this`; one that came to need `this` would have to be wrapped in an arrow, as in `_page`.
 */
export class BookingService extends BaseService {
  get implUrl(): string {
    return 'bookings';
  }

  /**
   * The local calendar date of now, written as UTC midnight of that date
   * ("2024-03-05T00:00:00.000Z" on 5 March local time, whatever the zone).
   */
  static todayDateStringInUTC(): string {
    // The date fields must be read after the change to local time: at 00:30 on 5 March in a zone
    // one hour ahead, UTC still says 4 March, but the result has to name the 5th.
    const t = now().toLocal();
    return DateTime.utc(t.year, t.month, t.day).toIso8601String();
  }

  /**
   * Shared by the five list methods. The paging data sits beside the records, so the whole body is
   * read, not just "data". An empty reply rejects rather than passing for an empty page.
   */
  private async _page(path: string, body: unknown): Promise<SlimBookingPaginator> {
    const reply = await this._post(`${this.url}${path}`, body);
    return this._required(this.extract(reply), (j) => SlimBookingPaginator.fromJson(j), 'booking page');
  }

  /** The bookings that occupy the rentals today (first page). */
  filled(rentals: number[]): Promise<SlimBookingPaginator> {
    // Here the choice travels as the boolean `hideCanceled`; `future` and `passed` send its
    // negation as text under "canceled".
    return this._page('/filled', {
      rentals,
      bookingSource: null,
      page: 1,
      hideCanceled: true,
      hideUnavailable: false,
      today: BookingService.todayDateStringInUTC(),
    });
  }

  /** Today's arrivals (first page). */
  checkins(rentals: number[]): Promise<SlimBookingPaginator> {
    // The day goes under "from" here and in `checkouts`, but under "today" in the other lists.
    return this._page('/checkins', { rentals, page: 1, from: BookingService.todayDateStringInUTC() });
  }

  /** Today's departures (first page). */
  checkouts(rentals: number[]): Promise<SlimBookingPaginator> {
    return this._page('/checkouts', { rentals, page: 1, from: BookingService.todayDateStringInUTC() });
  }

  /** "canceled" travels as the text "true"/"false", the negation of `hideCanceled`. */
  future(rentals: number[], hideCanceled: boolean, page: number): Promise<SlimBookingPaginator> {
    return this._page('/future', {
      rentals,
      bookingSource: null,
      page,
      canceled: hideCanceled ? 'false' : 'true',
      hideUnavailable: false,
      today: BookingService.todayDateStringInUTC(),
    });
  }

  /**
   * Takes the same arguments as `future` and turns the flag round in the same way: `hideCanceled`
   * true is sent as "canceled": "false". The page number is passed on unchecked.
   */
  passed(rentals: number[], hideCanceled: boolean, page: number): Promise<SlimBookingPaginator> {
    return this._page('/passed', {
      rentals,
      page,
      bookingSource: null,
      canceled: hideCanceled ? 'false' : 'true',
      hideUnavailable: false,
      today: BookingService.todayDateStringInUTC(),
    });
  }

  async get(id: number): Promise<Booking> {
    const reply = await this._get(`${this.url}/${seg(id)}`);
    return this._required(this.extractData(reply), Booking.fromJson, 'booking');
  }

  /** True only for a 200 whose body is exactly "1". */
  async cancelBooking(booking: Booking): Promise<boolean> {
    // A 404, for example, gives false, while a 403, a 5xx or a lost connection rejects; callers
    // have to handle both outcomes.
    const reply = await this._delete(`${this.url}/${seg(booking.id)}`);
    return this._okWith(reply, '1');
  }

  /** Records a payment; the amount travels as whole cents. */
  async addPayment(bookingId: number, amount: number, notes: string, paidAt: DateTime, kind: string): Promise<Booking> {
    // The moment itself is converted, unlike the calendar date of `todayDateStringInUTC`: 00:30 on
    // 5 March, one hour ahead of UTC, is sent as 23:30 on 4 March.
    const reply = await this._post(`${this.url}/${seg(bookingId)}/payments`, {
      paid_at: paidAt.toUtc().toIso8601String(),
      kind,
      // 19.99 * 100 is 1998.9999… in floating point: cents are rounded to an integer.
      amount_in_cents: Math.round(amount * 100),
      notes,
    });
    return this._required(this.extractData(reply), Booking.fromJson, 'booking');
  }

  /**
   * None means either that the reply held no payment or that the call failed; `swallowedFailure`
   * tells them apart, but only for the exact promise `_logs` returned. That is why this method and
   * its like are not `async`: the keyword would wrap the answer in a new promise, for which no
   * failure is recorded.
   */
  getSinglePayment(bookingId: number, paymentId: number): Promise<Payment | undefined> {
    return this._logs('BookingService.getSinglePayment', async () => {
      const reply = await this._get(`${this.url}/${seg(bookingId)}/payments/${seg(paymentId)}`);
      return this._optional(this.extractData(reply), Payment.fromJson, 'payment');
    });
  }

  /**
   * Answers the booking read from the reply, not a yes or no as `cancelBooking` does; a reply
   * without one rejects.
   */
  async deletePayment(bookingId: number, paymentId: number): Promise<Booking> {
    const reply = await this._delete(`${this.url}/${seg(bookingId)}/payments/${seg(paymentId)}`);
    return this._required(this.extractData(reply), Booking.fromJson, 'booking');
  }

  /**
   * Differs from `deletePayment` only in the extra "future" segment, so the two ids must not be
   * mixed up between them.
   */
  async deleteFuturePayment(bookingId: number, paymentId: number): Promise<Booking> {
    const reply = await this._delete(`${this.url}/${seg(bookingId)}/payments/future/${seg(paymentId)}`);
    return this._required(this.extractData(reply), Booking.fromJson, 'booking');
  }

  /**
   * The amount goes as given, without the conversion of `addPayment`: 19.99 is sent as 19.99 here
   * and as 1999 there.
   */
  editFee(bookingId: number, feeId: number, amount: number, timesBooked: number): Promise<Booking | undefined> {
    return this._logs('BookingService.editFee', async () => {
      const reply = await this._put(`${this.url}/${seg(bookingId)}/fees/${seg(feeId)}`, { amount, times_booked: timesBooked });
      return this._optional(this.extractData(reply), Booking.fromJson, 'booking');
    });
  }

  /** Registers an uploaded picture with the booking (and a payment, when given). */
  async addBookingPicture(bookingId: number, url: string, options: { payment?: number } = {}): Promise<Picture> {
    const body: Record<string, unknown> = { description: '', url };
    // Left out altogether when not given, rather than sent as null. The test is against undefined,
    // so an id of 0 would still be sent.
    if (options.payment !== undefined) body['payment_id'] = options.payment;
    const reply = await this._post(`${this.url}/${seg(bookingId)}/pictures`, body);
    return this._required(this.extractData(reply), Picture.fromJson, 'picture');
  }

  async addComment(bookingId: number, comment: string): Promise<Comment> {
    const reply = await this._post(`${this.url}/${seg(bookingId)}/comments`, { comment });
    return this._required(this.extractData(reply), Comment.fromJson, 'comment');
  }

  async deleteComment(bookingId: number, comment: Comment): Promise<boolean> {
    const reply = await this._delete(`${this.url}/${seg(bookingId)}/comments/${seg(comment.id)}`);
    // With no expected text, a 200 counts whatever its body, unless that is markup. A 204 gives
    // false.
    return this._okWith(reply);
  }

  /** Sends the booking's expected check-in time unchanged ("HH:mm", or null). */
  setCheckInTime(booking: Booking): Promise<Booking | undefined> {
    return this._logs('BookingService.setCheckInTime', async () => {
      // `JSON.stringify` drops undefined members, so without the `?? null` a booking with no time
      // would send an empty object instead of an explicit null.
      const reply = await this._put(`${this.url}/${seg(booking.id)}/check-in-time`, { time: booking.expectedCheckinTime ?? null });
      return this._optional(this.extractData(reply), Booking.fromJson, 'booking');
    });
  }

  setCheckOutTime(booking: Booking): Promise<Booking | undefined> {
    return this._logs('BookingService.setCheckOutTime', async () => {
      const reply = await this._put(`${this.url}/${seg(booking.id)}/check-out-time`, { time: booking.expectedCheckoutTime ?? null });
      return this._optional(this.extractData(reply), Booking.fromJson, 'booking');
    });
  }

  /**
   * None covers both a reply without data and a failed call.
   */
  preCheckIn(bookingId: number): Promise<PreCheckIn | undefined> {
    return this._logs('BookingService.preCheckIn', async () => {
      const reply = await this._get(`${this.url}/${seg(bookingId)}/pre-check-in`);
      return this._optional(this.extractData(reply), PreCheckIn.fromJson, 'pre-check-in');
    });
  }

  /**
   * Rejects on failure, unlike `preCheckIn`, so the caller learns at once that the request did not
   * succeed.
   */
  async sendPreCheckInEmail(bookingId: number, emailModel: PreEmail): Promise<PreCheckIn> {
    const reply = await this._post(`${this.url}/${seg(bookingId)}/pre-check-in/send`, emailModel.toJson());
    return this._required(this.extractData(reply), PreCheckIn.fromJson, 'pre-check-in');
  }

  async sendPreCheckInSmS(bookingId: number): Promise<boolean> {
    const reply = await this._get(`${this.url}/${seg(bookingId)}/pre-check-in/sms`);
    // Judged by the rule of `deleteComment`: the body is not compared, and a 403 or 5xx rejects
    // instead of giving false.
    return this._okWith(reply);
  }
}
