// Money received for a booking, the entries of a booking's payment list, and
// the new-payment form's state.
import { now } from '../date/clock';
import { DateTime } from '../date/date_time';
import { asRecord, m, readMembers, writeMembers, type JsonObject, type MembersOf } from './json';
import { Picture } from './picture';

const PAYMENT = {
  id: m.reqInt('id'),
  teamId: m.reqInt('team_id'),
  address1: m.optStr('address1'),
  address2: m.optStr('address2'),
  amountInCents: m.optInt('amount_in_cents'),
  card: m.optStr('card'),
  city: m.optStr('city'),
  countryCode: m.optStr('country_code'),
  currency: m.optStr('currency'),
  isDamageDeposit: m.optBool('is_damage_deposit'),
  email: m.optStr('email'),
  fullname: m.optStr('fullname'),
  ip: m.optStr('ip'),
  kind: m.optStr('kind'),
  status: m.optStr('status'),
  locale: m.optStr('locale'),
  notes: m.optStr('notes'),
  orderId: m.optStr('order_id'),
  state: m.optStr('state'),
  zip: m.optStr('zip'),
  authorId: m.optInt('author_id'),
  createdAt: m.optDate('created_at'),
  updatedAt: m.optDate('updated_at'),
  rejectedAt: m.optDate('rejected_at'),
  canceledAt: m.optDate('canceled_at'),
  paidAt: m.optDate('paid_at'),
  author: m.optStr('author'),
  isFuturePayment: m.optBool('is_future_payment'),
  pictures: m.optList('pictures', asRecord(Picture.fromJson)),
} satisfies MembersOf<Payment>;

export class Payment {
  /** The kinds a new payment can be recorded as, in the order the form offers them. */
  static readonly allKinds: readonly string[] = Object.freeze([
    'cash', 'cheque', 'credit-card', 'paypal', 'travel-cheque', 'wiretransfer', 'credits', 'online',
  ]);

  id: number;
  teamId: number;
  address1?: string;
  address2?: string;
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

  constructor(id: number, teamId: number, fields: Partial<Omit<Payment, 'id' | 'teamId'>> = {}) {
    this.id = id;
    this.teamId = teamId;
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Payment {
    const v = readMembers(json, 'Payment', PAYMENT);
    return new Payment(v.id, v.teamId, v);
  }

  toJson(): JsonObject {
    return writeMembers(this, PAYMENT);
  }
}

const BOOKING_PAYMENT = {
  id: m.reqInt('id'),
  teamId: m.reqInt('team_id'),
  bookingId: m.reqInt('booking_id'),
  paymentId: m.reqInt('payment_id'),
  amountInCents: m.optInt('amount_in_cents'),
  isDamageDeposit: m.optBool('is_damage_deposit'),
  currency: m.optStr('currency'),
  createdAt: m.optDate('created_at'),
  updatedAt: m.optDate('updated_at'),
  payment: m.optObj('payment', Payment.fromJson),
} satisfies MembersOf<BookingPayment>;

/** One entry of a booking's payment list. */
export class BookingPayment {
  id: number;
  teamId: number;
  bookingId: number;
  paymentId: number;
  amountInCents?: number;
  isDamageDeposit?: boolean;
  currency?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  payment?: Payment;

  constructor(
    fields: Pick<BookingPayment, 'id' | 'teamId' | 'bookingId' | 'paymentId'> &
      Partial<Omit<BookingPayment, 'id' | 'teamId' | 'bookingId' | 'paymentId'>>,
  ) {
    this.id = fields.id;
    this.teamId = fields.teamId;
    this.bookingId = fields.bookingId;
    this.paymentId = fields.paymentId;
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): BookingPayment {
    return new BookingPayment(readMembers(json, 'BookingPayment', BOOKING_PAYMENT));
  }

  toJson(): JsonObject {
    return writeMembers(this, BOOKING_PAYMENT);
  }
}

/** What the new-payment form has collected; never read from or written to JSON. */
export class InputPaymentData {
  paidAt: DateTime = now().toLocal().subtract({ minutes: 1 });
  amount?: number;
  notes?: string;
  kind: string = Payment.allKinds[2] ?? 'credit-card';

  /**
   * Fixes the moment sent to the service: a payment dated today carries the
   * moment of saving, one dated any other day noon of that day in local time.
   */
  formatPaidAt(): void {
    const current = now().toLocal();
    const paid = this.paidAt;
    const sameDay = paid.year === current.year && paid.month === current.month && paid.day === current.day;
    this.paidAt = sameDay
      ? current.toUtc()
      : DateTime.local(paid.year, paid.month, paid.day, 12).toUtc();
  }
}
