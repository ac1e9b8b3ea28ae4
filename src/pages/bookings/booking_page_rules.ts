// What the booking page decides from the signed-in user and the booking: its
// bottom bar and opening tab, its floating button, its payment-link menu, its
// poster, and which payment a new-payment form added.
import { mailtoLink } from '../../services/share_launcher';
import type { TS } from '../../messages/trovu_strings';
import type { Booking } from '../../models/booking';
import type { BookingPayment } from '../../models/payment';
import type { User } from '../../models/user';
import { BookingPageTab } from '../../navigation/route_enums';
import { barItems } from '../../widgets/bottom_tab_bar';

/** The bar's items and the position of each tab it holds; Info is always 0. */
export type BookingBar = ReturnType<typeof barItems<BookingPageTab>>;

export type TabIcons = Record<BookingPageTab, string>;

function level(user: User, name: 'seeCostBreakDownTab' | 'seePaymentsTab' | 'viewBookingPictures'): number {
  return user.permissions?.[name] ?? 0;
}

/** The bar's items in order: every item but Info needs a signed-in user. */
export function bookingBar(user: User | undefined, ts: TS, icons: TabIcons): BookingBar {
  const signedIn = user !== undefined;
  return barItems([
    { key: BookingPageTab.info, text: ts.info(), icon: icons.info, shown: true },
    {
      key: BookingPageTab.cost_breakdown,
      text: ts.payment(),
      icon: icons.cost_breakdown,
      shown: signedIn && (level(user, 'seeCostBreakDownTab') >= 1 || level(user, 'seePaymentsTab') >= 1),
    },
    { key: BookingPageTab.tasks, text: ts.tasks(), icon: icons.tasks, shown: signedIn },
    { key: BookingPageTab.comments, text: ts.notesBookingView(), icon: icons.comments, shown: signedIn && user.canSeeCommentsTab },
    { key: BookingPageTab.pictures, text: ts.photos(), icon: icons.pictures, shown: signedIn && level(user, 'viewBookingPictures') >= 1 },
  ]);
}

/** The route's tab when the bar holds it; Info otherwise. */
export function openingTab(startingTab: BookingPageTab, bar: BookingBar): BookingPageTab {
  return bar.positions[startingTab] !== undefined ? startingTab : BookingPageTab.info;
}

export type BookingFab = 'comment' | 'payment';

/** The floating button of a tab: a new note on Notes, a new payment on Payment (never for partner accounts). */
export function fabOf(tab: BookingPageTab, booking: Booking, user: User | undefined): BookingFab | undefined {
  if (user === undefined) return undefined;
  if (tab === BookingPageTab.comments) return user.canAddComments ? 'comment' : undefined;
  if (tab === BookingPageTab.cost_breakdown) return !booking.hasNoMoney && user.canAddPayment ? 'payment' : undefined;
  return undefined;
}

/** The payment-link menu shows on the Payment tab of a booking that has a link. */
export function showsPaymentMenu(tab: BookingPageTab, booking: Booking): boolean {
  return tab === BookingPageTab.cost_breakdown && (booking.paymentUrl ?? '') !== '';
}

/** The message of the payment link, in fixed English words (its typo is the service's text). */
export function paymentLinkMessage(rentalName: string, paymentUrl: string): string {
  return `The remaining balance for the booking on ${rentalName} can be paied at: ${paymentUrl}`;
}

/**
 * The mail that sends the client the payment link. Every part is encoded, so
 * a "&" or "#" in the link or a name cannot end the body or add fields.
 */
export function paymentMailto(booking: Booking, rentalName: string): string {
  const recipients = (booking.client?.emails ?? []).flatMap((e) => (e.email === undefined || e.email.trim() === '' ? [] : [e.email]));
  return mailtoLink(recipients, {
    subject: `Payment URL for your booking on ${rentalName}`,
    body: paymentLinkMessage(rentalName, booking.paymentUrl ?? ''),
  });
}

/** Only web addresses are opened as payment links. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** The ids of the payments a booking holds, to tell later which one a form added. */
export function paymentIdsOf(booking: Booking): Set<number> {
  return new Set((booking.payments ?? []).map((p) => p.paymentId));
}

/**
 * The payment a new-payment form added: the one of the returned booking whose
 * id the booking lacked before the form opened; the newest when several are
 * new. The returned booking also lists its future payments after its own, so
 * its last entry is not necessarily the new one.
 */
export function newPaymentOf(before: ReadonlySet<number>, returned: Booking): BookingPayment | undefined {
  const added = (returned.payments ?? []).filter((p) => !before.has(p.paymentId));
  return added.reduce<BookingPayment | undefined>((newest, p) => {
    if (newest === undefined) return p;
    const a = newest.createdAt;
    const b = p.createdAt;
    return a !== undefined && b !== undefined && b.isAfter(a) ? p : newest;
  }, undefined);
}

/** A copy of the booking with its payments sorted by creation, oldest first. */
export function withPaymentsByCreation(booking: Booking): Booking {
  const payments = [...(booking.payments ?? [])].sort((a, b) => {
    if (a.createdAt === undefined || b.createdAt === undefined) return 0;
    return a.createdAt.compareTo(b.createdAt);
  });
  return booking.copyWith({ payments });
}
