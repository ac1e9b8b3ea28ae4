// A stay of guests in a rental as the service sends it in full, with the
// money, status and notes rules that the booking screens ask of it.
import type { DateTime } from '../date/date_time';
import { doubleText, parseDecimal, roundMoney } from '../format/money';
import { currencySymbol } from '../format/trovu_formatter';
import { logger } from '../log/logger';
import { Alert } from './alert';
import { Client } from './client';
import { Comment } from './comment';
import { Fee, Tax } from './fee';
import { asOptional, asRecord, asStr, JsonReader, JsonWriter, type JsonObject } from './json';
import { BookingPayment, Payment } from './payment';
import { deepCopy } from './record_copy';
import { Rental } from './rental';
import { Task } from './task';

/** The heading of the price-details comment a channel leaves on a booking. */
export const PRICE_DETAILS_MARKER = '### Price Details';
const SMOKING = 'Smoking:';
/** The text the guest pre-check-in form writes into the comment it leaves on the booking. */
export const PRE_CHECK_IN_MARKER = '### Pre Check-In Form';

const FUTURE_PAYMENT = 'Future Payment';
const FUTURE_PAYMENT_NAME = 'Future Payment Not yet Synched with BS';
const LISTING_CLEANING_FEE = 'Listing Cleaning Fee';
const FEE_ID_LIMIT = 4294967295;

/** A part of a "HH:MM" time of day, or undefined when it is not a whole number. */
function timePart(text: string | undefined, index: 0 | 1): number | undefined {
  if (text === undefined || text === '') return undefined;
  const parts = text.split(':');
  if (parts.length < 2) return undefined;
  const part = (parts[index] ?? '').trim();
  return /^[+-]?\d+$/.test(part) ? Number(part) : undefined;
}

type IfEquals<X, Y, A, B> = (<T>() => T extends X ? 1 : 2) extends <T>() => T extends Y ? 1 : 2 ? A : B;
/** The members that can be assigned: no getter, no method. */
type DataKeys<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? never : IfEquals<{ [Q in K]: T[K] }, { -readonly [Q in K]: T[K] }, K, never>;
}[keyof T];

/** The members of a booking that `copyWith` may replace. */
export type BookingChanges = Partial<Pick<Booking, DataKeys<Booking>>>;

export class Booking {
  id: number;
  teamId: number;
  rentalId?: number;
  clientId?: number;
  client?: Client;
  adults?: number;
  children?: number;
  guests?: number;
  bookingPaymentsCount?: number;
  /** The discount as a decimal number in text form. */
  discount?: string;
  finalRentalPrice?: number;
  finalPrice?: number;
  /** Everything received, damage deposit included. */
  paidAmount?: number;
  initialPrice?: number;
  initialRentalPrice?: number;
  channelPrice?: number;
  commission?: number;
  currency?: string;
  nights: number;
  damageDeposit?: number;
  startAt?: DateTime;
  endAt?: DateTime;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  canceledAt?: DateTime;
  booked?: boolean;
  unavailable?: boolean;
  reference?: string;
  sourceId?: number;
  createdBy: number;
  source?: string;
  comments?: Comment[];
  notes?: string[];
  payments?: BookingPayment[];
  bookingFuturePayment?: BookingPayment[];
  fees?: (Fee | undefined)[];
  taxes?: Tax[];
  alert?: Alert[];
  tasks?: Task[];
  paymentUrl?: string;
  expectedCheckinTime?: string;
  expectedCheckoutTime?: string;
  locked?: boolean;
  guide?: boolean;
  preCheckInFilled?: boolean;
  /** False when the reader put a note of its own first. */
  firstNoteReal?: boolean = true;
  rental?: Rental;
  status?: string;

  constructor(id: number, teamId: number, nights: number, createdBy: number) {
    this.id = id;
    this.teamId = teamId;
    this.nights = nights;
    this.createdBy = createdBy;
  }

  /** Reads a booking, then merges its future payments and moves generated comments into the notes. */
  static fromJson(json: JsonObject): Booking {
    const b = Booking.readPlain(json);
    b._mergeFuturePayments();
    if (b._isAirbnbBooking()) b.handleAirBnBModifications();
    b._moveGeneratedComments();
    return b;
  }

  /** The member-by-member reader, without the steps after reading. */
  static readPlain(json: JsonObject): Booking {
    const r = new JsonReader(json, 'Booking');
    const b = new Booking(r.reqInt('id'), r.reqInt('team_id'), 0, 0);
    b.rentalId = r.optInt('rental_id');
    b.clientId = r.optInt('client_id');
    b.client = r.optObj('client', Client.fromJson);
    b.adults = r.optInt('adults');
    b.children = r.optInt('children');
    b.guests = r.optInt('guests');
    b.bookingPaymentsCount = r.optInt('booking_payments_count');
    b.discount = r.optStr('discount');
    b.finalRentalPrice = r.optFloat('final_rental_price');
    b.finalPrice = r.optFloat('final_price');
    b.paidAmount = r.optFloat('paid_amount');
    b.initialPrice = r.optFloat('initial_price');
    b.initialRentalPrice = r.optFloat('initial_rental_price');
    b.channelPrice = r.optFloat('channel_price');
    b.commission = r.optFloat('commission');
    b.currency = r.optStr('currency');
    b.nights = r.reqInt('nights');
    b.damageDeposit = r.optInt('damage_deposit');
    b.startAt = r.optDate('start_at');
    b.endAt = r.optDate('end_at');
    b.createdAt = r.optDate('created_at');
    b.updatedAt = r.optDate('updated_at');
    b.canceledAt = r.optDate('canceled_at');
    b.booked = r.optBool('booked');
    b.unavailable = r.optBool('unavailable');
    b.reference = r.optStr('reference');
    b.sourceId = r.optInt('source_id');
    b.createdBy = r.reqInt('created_by');
    b.source = r.optStr('source');
    b.comments = r.optList('comments', asRecord(Comment.fromJson));
    b.notes = r.optList('notes', asStr);
    b.payments = r.optList('payments', asRecord(BookingPayment.fromJson));
    b.bookingFuturePayment = r.optList('booking_future_payment', asRecord(BookingPayment.fromJson));
    b.fees = r.optList('fees', asOptional(asRecord(Fee.fromJson)));
    b.taxes = r.optList('taxes', asRecord(Tax.fromJson));
    b.alert = r.optList('alert', asRecord(Alert.fromJson));
    b.tasks = r.optList('tasks', asRecord(Task.fromJson));
    b.paymentUrl = r.optStr('payment_url');
    b.expectedCheckinTime = r.optStr('expected_checkin_time');
    b.expectedCheckoutTime = r.optStr('expected_checkout_time');
    b.locked = r.optBool('locked');
    b.guide = r.optBool('guide');
    b.preCheckInFilled = r.optBool('pre_check_in_filled');
    b.firstNoteReal = r.optBool('firstNoteReal');
    b.rental = r.optObj('rental', Rental.fromJson);
    b.status = r.optStr('status');
    return b;
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.teamId)
      .put('rental_id', this.rentalId)
      .put('client_id', this.clientId)
      .put('client', this.client)
      .put('adults', this.adults)
      .put('children', this.children)
      .put('guests', this.guests)
      .put('booking_payments_count', this.bookingPaymentsCount)
      .put('discount', this.discount)
      .put('final_rental_price', this.finalRentalPrice)
      .put('final_price', this.finalPrice)
      .put('paid_amount', this.paidAmount)
      .put('initial_price', this.initialPrice)
      .put('initial_rental_price', this.initialRentalPrice)
      .put('channel_price', this.channelPrice)
      .put('commission', this.commission)
      .put('currency', this.currency)
      .put('nights', this.nights)
      .put('damage_deposit', this.damageDeposit)
      .put('start_at', this.startAt)
      .put('end_at', this.endAt)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .put('canceled_at', this.canceledAt)
      .put('booked', this.booked)
      .put('unavailable', this.unavailable)
      .put('reference', this.reference)
      .put('source_id', this.sourceId)
      .put('created_by', this.createdBy)
      .put('source', this.source)
      .put('comments', this.comments)
      .put('notes', this.notes)
      .put('payments', this.payments)
      .put('booking_future_payment', this.bookingFuturePayment)
      .put('fees', this.fees)
      .put('taxes', this.taxes)
      .put('alert', this.alert)
      .put('tasks', this.tasks)
      .put('payment_url', this.paymentUrl)
      .put('expected_checkin_time', this.expectedCheckinTime)
      .put('expected_checkout_time', this.expectedCheckoutTime)
      .put('locked', this.locked)
      .put('guide', this.guide)
      .put('pre_check_in_filled', this.preCheckInFilled)
      .put('firstNoteReal', this.firstNoteReal)
      .put('rental', this.rental)
      .put('status', this.status)
      .build();
  }

  /** A deep copy, for changing a booking that the store holds. */
  clone(): Booking {
    return deepCopy(this);
  }

  /** A deep copy with the given members replaced (the given values are taken as they are). */
  copyWith(changes: BookingChanges = {}): Booking {
    return Object.assign(this.clone(), changes);
  }

  // ---- Steps after reading ----

  /**
   * Appends the payments the channel manager announced to the payments and
   * counts them as paid. An entry already among the payments (a booking written
   * by `toJson` and read again) is not merged twice.
   */
  private _mergeFuturePayments(): void {
    const future = this.bookingFuturePayment;
    if (future === undefined || future.length === 0) return;
    const payments = (this.payments ??= []);
    for (const entry of future) {
      const merged = payments.some(
        (p) => p === entry || (p.id === entry.id && p.payment?.isFuturePayment === true),
      );
      if (merged) continue;
      this.paidAmount = (this.paidAmount ?? 0) + (entry.amountInCents ?? 0) / 100;
      entry.isDamageDeposit = true;
      entry.payment = new Payment(entry.id, entry.teamId, {
        address1: FUTURE_PAYMENT,
        amountInCents: entry.amountInCents,
        currency: entry.currency,
        isDamageDeposit: true,
        isFuturePayment: true,
        kind: FUTURE_PAYMENT,
        createdAt: entry.createdAt,
        paidAt: this.startAt,
        fullname: FUTURE_PAYMENT_NAME,
        city: '',
      });
      payments.push(entry);
    }
  }

  /** Position of the comment that carries the channel's price breakdown, or -1. */
  private _priceCommentIndex(): number {
    return (this.comments ?? []).findIndex((c) => {
      const text = c.content.toLowerCase();
      return text.includes('airbnb commission') && text.includes('paid by customer (before traveler fees)');
    });
  }

  _isAirbnbBooking(): boolean {
    if (this.comments === undefined || this.comments.length === 0) return false;
    if (this.source === undefined || this.source === '' || this.source.toLowerCase().trim() !== 'airbnb') return false;
    return this._priceCommentIndex() >= 0;
  }

  /**
   * Applies the rental price and cleaning fee of the channel's price comment,
   * then moves that comment into the notes. A line it cannot read stops the
   * adjustment: what was applied stays, the comment stays where it is.
   */
  handleAirBnBModifications(): void {
    const comments = this.comments;
    const index = this._priceCommentIndex();
    const comment = comments?.[index];
    if (comments === undefined || comment === undefined) return;
    try {
      for (const line of comment.content.split('\n')) {
        if (line === '') continue;
        const colon = line.indexOf(':');
        if (colon < 0 || colon === line.length - 1) throw new Error('price line without a value');
        const label = line.slice(0, colon);
        const value = line.slice(colon + 2);
        if (label === 'Rental price') this._applyRentalPrice(value);
        else if (label === 'Cleaning fee') this._addCleaningFee(value);
      }
    } catch (error) {
      logger.error('Booking: price adjustment stopped', this.id, error);
      return;
    }
    comments.splice(index, 1);
    this._addNote(comment.content);
  }

  private _applyRentalPrice(value: string): void {
    const price = this._extractPrice(value);
    if (price === undefined) return;
    this.initialPrice = price;
    const discount = this.discount_amount;
    if (discount === undefined) throw new Error('discount is not a number');
    this.finalRentalPrice = price - discount;
  }

  private _addCleaningFee(value: string): void {
    for (const fee of this.fees ?? []) {
      if (fee === undefined || fee.name === undefined) throw new Error('fee without a name');
      if (fee.name.includes(LISTING_CLEANING_FEE)) return;
    }
    const price = this._extractPrice(value);
    if (price === undefined) return;
    if (this.fees === undefined) throw new Error('no fee list');
    this.fees.push(
      new Fee({
        id: Math.floor(Math.random() * FEE_ID_LIMIT),
        price,
        teamId: this.teamId,
        bookingId: this.id,
        timesBooked: 1,
        name: 'Cleaning Fee',
        required: true,
      }),
    );
  }

  /** Moves the generated part of price-details comments and whole pre-check-in comments into the notes. */
  private _moveGeneratedComments(): void {
    if (this.comments === undefined) return;
    const kept = [...this.comments];
    for (const comment of this.comments) {
      const content = comment.content;
      if (content.includes(PRICE_DETAILS_MARKER)) {
        const last = content.lastIndexOf(SMOKING);
        if (last < 0) continue; // nothing to split at: the comment stays as it is
        const notesPart = content.slice(0, last);
        const commentPart = content.slice(content.indexOf(SMOKING));
        if (commentPart !== '') comment.content = commentPart;
        else kept.splice(kept.indexOf(comment), 1);
        if (notesPart !== '') this._addNote(notesPart);
      } else if (content.includes(PRE_CHECK_IN_MARKER)) {
        this._addNote(content);
        kept.splice(kept.indexOf(comment), 1);
      }
    }
    this.comments = kept;
  }

  private _addNote(text: string): void {
    if (this.notes === undefined || this.notes.length === 0) {
      this.notes = [];
      this.firstNoteReal = false;
    }
    this.notes.push(text);
  }

  // ---- Prices in text ----

  /** "discount" as a number, or undefined when it is none. */
  get discount_amount(): number | undefined {
    return this.discount === undefined ? undefined : parseDecimal(this.discount);
  }

  /** The currency's symbol ("€" for "EUR"); a code without one is shown as itself. */
  get symbol(): string {
    return currencySymbol(this.currency ?? '');
  }

  /** The amount written in a price text such as "€1,200.50" or "1,200.50 EUR". */
  _extractPrice(text: string): number | undefined {
    const code = this.currency;
    if (code === undefined || code === '') return undefined;
    const plain = text.replaceAll(',', '');
    const symbol = this.symbol;
    if (symbol !== '' && plain.includes(symbol)) return parseDecimal(plain.replaceAll(symbol, ''));
    if (plain.includes(code)) return parseDecimal(plain.replaceAll(code, ''));
    return undefined;
  }

  // ---- Money ----

  private get _price(): number {
    return this.finalPrice ?? 0;
  }

  private get _paid(): number {
    return this.paidAmount ?? 0;
  }

  private get _deposit(): number {
    return this.damageDeposit ?? 0;
  }

  get paid_rental(): number {
    return roundMoney(Math.min(this._paid, this._price));
  }

  get unpaid_rental(): number {
    return roundMoney(this._price - this.paid_rental);
  }

  get paid_damage_deposit(): number {
    return this._paid > this._price ? roundMoney(this._paid - this._price) : 0;
  }

  get unpaid_damage_deposit(): number {
    return roundMoney(this._deposit - this.paid_damage_deposit);
  }

  get unpaid_total(): number {
    return roundMoney(roundMoney(this._price - this.paid_rental) + this.unpaid_damage_deposit);
  }

  get percentPaidBooking(): number {
    if (this._price === 0) return 100;
    if (this._paid === 0) return 0;
    return roundMoney((this.paid_rental / this._price) * 100);
  }

  get percentPaidBookingHuman(): string {
    return `${doubleText(this.percentPaidBooking)}%`;
  }

  get percentPaidDamageDeposit(): number {
    if (this.percentPaidBooking < 100) return 0;
    if (this._deposit === 0) return 0;
    return roundMoney(((this._paid - this._price) / this._deposit) * 100);
  }

  get percentPaidDamageDepositHuman(): string {
    return `${doubleText(this.percentPaidDamageDeposit)}%`;
  }

  // ---- Status ----

  get hasNoMoney(): boolean {
    return this.finalPrice === undefined || this.finalPrice === 0;
  }

  isCanceled(): boolean {
    return this.canceledAt !== undefined;
  }

  get isTentative(): boolean {
    return this.status === 'Tentative';
  }

  // ---- Times of day ("HH:MM"; seconds after the minutes are ignored) ----

  checkInTimeHour(defaultHour: number): number {
    return timePart(this.expectedCheckinTime, 0) ?? defaultHour;
  }

  checkInTimeMinutes(): number {
    return timePart(this.expectedCheckinTime, 1) ?? 0;
  }

  checkOutTimeHour(defaultHour: number): number {
    return timePart(this.expectedCheckoutTime, 0) ?? defaultHour;
  }

  checkOutTimeMinutes(): number {
    return timePart(this.expectedCheckoutTime, 1) ?? 0;
  }

  // ---- Notes, comments, payments ----

  get bookingNotes(): string[] {
    return (this.notes ?? []).filter((n) => n !== '');
  }

  get bookingComments(): Comment[] {
    return this.comments !== undefined && this.comments.length > 0 ? this.comments : [];
  }

  notesAsList(title: string): string[] {
    return [title, ...this.bookingNotes.map((n) => `${n}\n`)];
  }

  /** The payment of each entry of "payments", an entry without one giving an empty slot. */
  get realPayments(): (Payment | undefined)[] {
    return (this.payments ?? []).map((p) => p.payment);
  }
}
