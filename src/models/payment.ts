// Money received for a booking, the entries of a booking's payment list, and
// the new-payment form's state.
import { now } from '../date/clock';
import { DateTime } from '../date/date_time';
import { asRecord, JsonReader, JsonWriter, type JsonObject, type RecordInit } from './json';
import { Picture } from './picture';

/**
 * Only id and teamId are certain to be set; a payment read from a sparse answer leaves the other
 * fields undefined, and toJson then leaves out their keys.
 */
export class Payment {
  /** The kinds a new payment can be recorded as, in the order the form offers them. */
  static readonly allKinds: readonly string[] = Object.freeze([
    'cash', 'cheque', 'credit-card', 'paypal', 'travel-cheque', 'wiretransfer', 'credits', 'online',
  ]);

  id: number;
  teamId: number;
  address1?: string;
  address2?: string;
  /**
   * Whole cents: 12050 stands for 120.50 in a currency with two decimals. A fractional value fails
   * the read.
   */
  amountInCents?: number;
  card?: string;
  city?: string;
  countryCode?: string;
  currency?: string;
  isDamageDeposit?: boolean;
  email?: string;
  fullname?: string;
  ip?: string;
  kind?: string;
  status?: string;
  locale?: string;
  notes?: string;
  orderId?: string;
  state?: string;
  zip?: string;
  authorId?: number;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  rejectedAt?: DateTime;
  canceledAt?: DateTime;
  paidAt?: DateTime;
  author?: string;
  isFuturePayment?: boolean;
  pictures?: Picture[];

  /**
   * The two required ids are positional, so a payment cannot be built without them; everything
   * else arrives by name in one object.
   */
  constructor(id: number, teamId: number, fields: Partial<Omit<Payment, 'id' | 'teamId'>> = {}) {
    this.id = id;
    this.teamId = teamId;
    Object.assign(this, fields);
  }

  /**
   * Arguments are evaluated in order, so id and team_id are read before the optional keys, and a
   * throw leaves no half-filled payment behind. The method does not use this, which lets
   * BookingPayment pass it on as a plain function.
   */
  static fromJson(json: JsonObject): Payment {
    const r = new JsonReader(json, 'Payment');
    return new Payment(r.reqInt('id'), r.reqInt('team_id'), {
      address1: r.optStr('address1'),
      address2: r.optStr('address2'),
      amountInCents: r.optInt('amount_in_cents'),
      card: r.optStr('card'),
      city: r.optStr('city'),
      countryCode: r.optStr('country_code'),
      currency: r.optStr('currency'),
      isDamageDeposit: r.optBool('is_damage_deposit'),
      email: r.optStr('email'),
      fullname: r.optStr('fullname'),
      ip: r.optStr('ip'),
      kind: r.optStr('kind'),
      status: r.optStr('status'),
      locale: r.optStr('locale'),
      notes: r.optStr('notes'),
      orderId: r.optStr('order_id'),
      state: r.optStr('state'),
      zip: r.optStr('zip'),
      authorId: r.optInt('author_id'),
      createdAt: r.optDate('created_at'),
      updatedAt: r.optDate('updated_at'),
      rejectedAt: r.optDate('rejected_at'),
      canceledAt: r.optDate('canceled_at'),
      paidAt: r.optDate('paid_at'),
      author: r.optStr('author'),
      isFuturePayment: r.optBool('is_future_payment'),
      pictures: r.optList('pictures', asRecord(Picture.fromJson)),
    });
  }

  /**
   * The order of the put calls is the order of the keys in the result. A payment holding only its
   * ids gives just id and team_id.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.teamId)
      .put('address1', this.address1)
      .put('address2', this.address2)
      .put('amount_in_cents', this.amountInCents)
      .put('card', this.card)
      .put('city', this.city)
      .put('country_code', this.countryCode)
      .put('currency', this.currency)
      .put('is_damage_deposit', this.isDamageDeposit)
      .put('email', this.email)
      .put('fullname', this.fullname)
      .put('ip', this.ip)
      .put('kind', this.kind)
      .put('status', this.status)
      .put('locale', this.locale)
      .put('notes', this.notes)
      .put('order_id', this.orderId)
      .put('state', this.state)
      .put('zip', this.zip)
      .put('author_id', this.authorId)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .put('rejected_at', this.rejectedAt)
      .put('canceled_at', this.canceledAt)
      .put('paid_at', this.paidAt)
      .put('author', this.author)
      .put('is_future_payment', this.isFuturePayment)
      .put('pictures', this.pictures)
      .build();
  }
}

/** One entry of a booking's payment list. */
export class BookingPayment {
  id: number;
  teamId: number;
  bookingId: number;
  /**
   * Required even though the nested payment is optional, so an entry can point to its payment
   * without carrying it.
   */
  paymentId: number;
  /**
   * Read from the entry's own key, independently of the amount inside the nested payment.
   */
  amountInCents?: number;
  isDamageDeposit?: boolean;
  currency?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  payment?: Payment;

  constructor(fields: RecordInit<BookingPayment, 'id' | 'teamId' | 'bookingId' | 'paymentId'>) {
    // The required ids are assigned by name because the type checker cannot see that Object.assign
    // sets them; the call below copies them again along with the optional fields.
    this.id = fields.id;
    this.teamId = fields.teamId;
    this.bookingId = fields.bookingId;
    this.paymentId = fields.paymentId;
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BookingPayment {
    const r = new JsonReader(json, 'BookingPayment');
    // A nested payment is read by Payment's own reader, so its required keys apply as soon as the
    // payment key holds an object.
    return new BookingPayment({
      id: r.reqInt('id'),
      teamId: r.reqInt('team_id'),
      bookingId: r.reqInt('booking_id'),
      paymentId: r.reqInt('payment_id'),
      amountInCents: r.optInt('amount_in_cents'),
      isDamageDeposit: r.optBool('is_damage_deposit'),
      currency: r.optStr('currency'),
      createdAt: r.optDate('created_at'),
      updatedAt: r.optDate('updated_at'),
      payment: r.optObj('payment', Payment.fromJson),
    });
  }

  /**
   * The nested payment is handed over as an object and comes out as its own JSON, with its keys in
   * Payment's order.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.teamId)
      .put('booking_id', this.bookingId)
      .put('payment_id', this.paymentId)
      .put('amount_in_cents', this.amountInCents)
      .put('is_damage_deposit', this.isDamageDeposit)
      .put('currency', this.currency)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .put('payment', this.payment)
      .build();
  }
}

/** What the new-payment form has collected; never read from or written to JSON. */
export class InputPaymentData {
  /**
   * Evaluated for each new form. Kept in local time because formatPaidAt compares calendar days;
   * shortly after midnight the subtracted minute puts the default on the previous day.
   */
  paidAt: DateTime = now().toLocal().subtract({ minutes: 1 });
  /**
   * Stays undefined until the form supplies it; nothing in this class converts it to cents.
   */
  amount?: number;
  notes?: string;
  /**
   * Index 2 is 'credit-card', so reordering allKinds changes the form's default. The fallback
   * applies only if the list has fewer than three entries, and it keeps the type a plain string.
   */
  kind: string = Payment.allKinds[2] ?? 'credit-card';

  /**
   * Fixes the moment sent to the service: a payment dated today carries the
   * moment of saving, one dated any other day noon of that day in local time.
   */
  formatPaidAt(): void {
    // Read once, so the day comparison and the moment sent come from the same instant even if
    // midnight passes during the call.
    const current = now().toLocal();
    const paid = this.paidAt;
    // Compares local calendar parts, so paidAt must still be local here. The method leaves it in
    // UTC, where the day can differ: 00:30 on 1 July in Madrid is 22:30 on 30 June. It is
    // therefore meant to run once per chosen date.
    const sameDay = paid.year === current.year && paid.month === current.month && paid.day === current.day;
    // The chosen time of day is dropped in both branches: 30 June 21:15, saved on 1 July, becomes
    // noon of 30 June. The conversion to UTC comes last, so noon is noon in the local zone.
    this.paidAt = sameDay
      ? current.toUtc()
      : DateTime.local(paid.year, paid.month, paid.day, 12).toUtc();
  }
}
