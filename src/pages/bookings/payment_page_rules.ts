// What the payment page decides from the payment and the signed-in user: the
// detail rows, whether the cancel action shows, and why a cancellation is refused.
import type { TS } from '../../messages/trovu_strings';
import type { DateTime } from '../../date/date_time';
import type { Booking } from '../../models/booking';
import type { Payment } from '../../models/payment';
import type { User } from '../../models/user';
import { TrovuFormatter } from '../../format/trovu_formatter';

export type DetailRow = { readonly label: string; readonly value: string } | { readonly separator: true };

/** Cents as a decimal number in its shortest exact form, with at least one decimal (100.0, 123.45). */
export function amountText(cents: number): string {
  const amount = cents / 100;
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** A date row's text: "Never" when absent; the day only when `shortDate`. */
export function formatDate(date: DateTime | undefined, ts: TS, shortDate = false): string {
  if (date === undefined) return ts.never();
  const local = date.toLocal();
  return shortDate ? TrovuFormatter.medium(local) : TrovuFormatter.dateTime(local);
}

const filled = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

/** The details tab's rows in order; the payer's rows and notes only when filled. */
export function paymentDetailRows(payment: Payment, user: User | undefined, ts: TS): DetailRow[] {
  const rows: DetailRow[] = [];
  const row = (label: string, value: string | undefined) => {
    if (filled(value)) rows.push({ label, value });
  };
  row(ts.address1(), payment.address1);
  row(ts.address2(), payment.address2);
  row(ts.city(), payment.city);
  row(ts.payer(), payment.fullname);
  row(ts.emailSinglePayment(), payment.email);
  rows.push({ separator: true });
  rows.push({ label: ts.kind(), value: payment.kind ?? '-' });
  if (payment.amountInCents !== undefined) {
    const currency = payment.currency === undefined || payment.currency === '' ? '' : ` ${payment.currency}`;
    rows.push({ label: ts.amount(), value: `${amountText(payment.amountInCents)}${currency}` });
    rows.push({ separator: true });
  }
  rows.push({ label: ts.createdAt(), value: formatDate(payment.createdAt, ts) });
  rows.push({ label: ts.updatedAt(), value: formatDate(payment.updatedAt, ts) });
  rows.push({ label: ts.paidAt(), value: formatDate(payment.paidAt, ts, true) });
  rows.push({ label: ts.canceledAt(), value: formatDate(payment.canceledAt, ts) });
  rows.push({ label: ts.rejectedAt(), value: formatDate(payment.rejectedAt, ts) });
  rows.push({ separator: true });
  row(ts.createdBy(), filled(payment.author) ? payment.author : user?.providerName);
  row(ts.notesSinglePayment(), payment.notes);
  return rows;
}

/** The cancel action shows for a paid, not cancelled payment that the user may cancel. */
export function showsCancelAction(payment: Payment, user: User | undefined): boolean {
  return payment.paidAt !== undefined && payment.canceledAt === undefined && user?.getCanEditAndDeletePayments(payment) === true;
}

/** Why a cancellation is refused before it is asked: no right, or a payment the channel manager made. */
export function cancelRefusal(payment: Payment, user: User | undefined): 'forbidden' | 'channelManager' | undefined {
  if (user?.getCanEditAndDeletePayments(payment) !== true) return 'forbidden';
  // Only an author id of 0 is the channel manager's; an absent one goes on.
  if (payment.authorId === 0) return 'channelManager';
  return undefined;
}

/** The service still lists the payment among the booking's payments: it was not cancelled. */
export function stillListed(booking: Booking, paymentId: number): boolean {
  return booking.realPayments.some((p) => p?.id === paymentId);
}
