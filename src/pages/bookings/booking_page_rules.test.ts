/*
 * Checks the booking page's decisions as plain functions, with no screen rendered. Small builders
 * make a user with chosen rights, a booking with chosen fields and a dated payment; tables of
 * cases then feed these to the rules and compare the answers. The bar cases come first because the
 * opening tab is worked out from the bar. The later groups take the mail link apart again to see
 * what a mail program would read, and compare a booking's payments before and after a form.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../date/date_time';
import { TS } from '../../messages/trovu_strings';
import { Booking } from '../../models/booking';
import { Client, Email } from '../../models/client';
import { BookingPayment, Payment } from '../../models/payment';
import type { PermissionLevels } from '../../models/permissions';
import { User } from '../../models/user';
import { BookingPageTab } from '../../navigation/route_enums';
import { permissionLevels } from '../../testing/render_screen.test_support';
import {
  bookingBar,
  fabOf,
  isWebAddress,
  newPaymentOf,
  openingTab,
  paymentIdsOf,
  paymentMailto,
  showsPaymentMenu,
  withPaymentsByCreation,
} from './booking_page_rules';

const ICONS = { info: 'i', cost_breakdown: 'c', tasks: 't', comments: 'n', pictures: 'p' };
const T = BookingPageTab;

/**
 * The levels given here are laid over a base of 0, so a case names just the rights it is about.
 * The provider defaults to 1; the partner account case passes 2.
 */
function member(levels: Partial<PermissionLevels>, providerId = 1): User {
  return new User({ id: 1, name: 'M', email: 'm@x.test', role: 'member', providerId, permissions: permissionLevels(0, levels) });
}

/**
 * Fields are assigned onto a real Booking, so the rules still meet its own getters, such as
 * hasNoMoney, rather than a bare object.
 */
function booking(fields: Partial<Booking> = {}): Booking {
  return Object.assign(new Booking(7, 1, 2, 1), fields);
}

/**
 * The record's own id is kept apart from the payment's: payment 2 sits in record 1002. A rule that
 * compared the record id with stored payment ids would find no match and fail these tests.
 */
function bp(paymentId: number, created: DateTime, future = false): BookingPayment {
  return new BookingPayment({
    id: paymentId + 1000,
    teamId: 1,
    bookingId: 7,
    paymentId,
    createdAt: created,
    payment: new Payment(paymentId, 1, { isFuturePayment: future, createdAt: created }),
  });
}

let ts: TS;
beforeEach(() => {
  ts = TS.instance;
});

describe('the bar and the opening tab', () => {
  const ALL = [T.info, T.cost_breakdown, T.tasks, T.comments, T.pictures];
  // Each row holds the user and the tabs expected in bar order. The order matters, since the check
  // below compares the lists entry by entry.
  it.each<[string, User | undefined, BookingPageTab[]]>([
    ['nobody signed in: Info alone (no bar shows)', undefined, [T.info]],
    ['no optional right: Info and Tasks', member({}), [T.info, T.tasks]],
    ['the payments tab right alone gives Payment', member({ seePaymentsTab: 1 }), [T.info, T.cost_breakdown, T.tasks]],
    ['the cost breakdown right alone gives Payment', member({ seeCostBreakDownTab: 1 }), [T.info, T.cost_breakdown, T.tasks]],
    ['booking notes give Notes', member({ viewBookingNotes: 1 }), [T.info, T.tasks, T.comments]],
    ['booking comments give Notes', member({ viewBookingComments: 1 }), [T.info, T.tasks, T.comments]],
    ['booking pictures give Photos', member({ viewBookingPictures: 1 }), [T.info, T.tasks, T.pictures]],
    ['every right', new User({ id: 1, name: 'O', email: 'o@x.test', role: 'owner', permissions: permissionLevels(1) }), ALL],
  ])('%s', (_case, user, tabs) => {
    const bar = bookingBar(user, ts, ICONS);
    expect(bar.items.map((i) => i.key)).toEqual(tabs);
    // Positions count the tabs shown, not the tabs that exist. With Info, Tasks and Notes in the
    // bar, Notes is at 2 although Payment would normally stand before it.
    expect(tabs.map((t) => bar.positions[t])).toEqual(tabs.map((_t, i) => i));
  });

  it.each<[string, Partial<PermissionLevels>, BookingPageTab, BookingPageTab]>([
    ['a tab the bar holds opens', { viewBookingPictures: 1 }, T.pictures, T.pictures],
    ['pictures without the right open Info', {}, T.pictures, T.info],
    ['the payment tab with the right', { seePaymentsTab: 1 }, T.cost_breakdown, T.cost_breakdown],
    ['the payment tab without it', {}, T.cost_breakdown, T.info],
    ['notes without the right', {}, T.comments, T.info],
    ['tasks for every signed-in user', {}, T.tasks, T.tasks],
  ])('%s', (_case, levels, route, opened) => {
    // A tab the bar left out has no position, and that is what sends the page back to Info.
    expect(openingTab(route, bookingBar(member(levels), ts, ICONS))).toBe(opened);
  });
});

describe('the floating button', () => {
  const priced = booking({ finalPrice: 120.5 });
  // The last row grants both adding rights and a price, so the tab alone can be the reason for no
  // button. The price of 0 is listed beside the missing price because both must count as no money.
  it.each<[string, BookingPageTab, Booking, User | undefined, string | undefined]>([
    ['notes: adding comments needs both comment rights', T.comments, priced, member({ viewBookingComments: 1 }), 'comment'],
    ['notes: notes alone let see, not add', T.comments, priced, member({ viewBookingNotes: 1 }), undefined],
    ['payment: a priced booking and the right', T.cost_breakdown, priced, member({ addPayment: 1 }), 'payment'],
    ['payment: no price', T.cost_breakdown, booking({}), member({ addPayment: 1 }), undefined],
    ['payment: a price of 0', T.cost_breakdown, booking({ finalPrice: 0 }), member({ addPayment: 1 }), undefined],
    ['payment: partner accounts record no payments', T.cost_breakdown, priced, member({ addPayment: 1 }, 2), undefined],
    ['payment: without the right', T.cost_breakdown, priced, member({}), undefined],
    ['no user', T.cost_breakdown, priced, undefined, undefined],
    ['other tabs have none', T.tasks, priced, member({ addPayment: 1, viewBookingComments: 1 }), undefined],
  ])('%s', (_case, tab, b, user, fab) => {
    expect(fabOf(tab, b, user)).toBe(fab);
  });

  // The missing link and the empty one are separate rows because the rule folds undefined into an
  // empty string before comparing.
  it.each([
    ['payment tab with a link', T.cost_breakdown, 'https://pay.test/x', true],
    ['payment tab with an empty link', T.cost_breakdown, '', false],
    ['payment tab without a link', T.cost_breakdown, undefined, false],
    ['another tab', T.info, 'https://pay.test/x', false],
  ])('the payment-link menu: %s', (_case, tab, paymentUrl, shown) => {
    expect(showsPaymentMenu(tab, booking({ paymentUrl }))).toBe(shown);
  });
});

describe('the payment link', () => {
  // Splits before decoding, as a mail program does. An unencoded "?" inside an address would
  // therefore end the recipient early, and an extra field would show up among the keys, which are
  // listed in order and with repeats.
  function mailParts(link: string) {
    const [to, query] = link.replace(/^mailto:/, '').split('?');
    const fields = new URLSearchParams(query);
    return { to: decodeURIComponent(to ?? ''), keys: [...fields.keys()], subject: fields.get('subject'), body: fields.get('body') };
  }

  it.each([
    ['no client: the subject follows "mailto:" directly', undefined, 'Casa', 'https://pay.test/b/1', ''],
    ['a name with "&" and "#" stays whole', ['a@guests.test'], 'Casa & Mar #2', 'https://pay.test/b/1?x=1&y=2#top', 'a@guests.test'],
    ['an address that tries to add a recipient and a field', ['x@guests.test?cc=evil@bad.test&bcc=b@bad.test'], 'Casa', 'https://pay.test', 'x@guests.test?cc=evil@bad.test&bcc=b@bad.test'],
    ['two addresses, one empty entry left out', ['a@guests.test', '', 'b@guests.test'], 'Casa', 'https://pay.test', 'a@guests.test,b@guests.test'],
  ])('%s', (_case, emails, rental, url, to) => {
    // No client at all and a client with an empty address are different inputs: the first leaves
    // the recipient list empty, the second must drop one entry and still join the others with a
    // comma.
    const client = emails === undefined ? undefined : new Client(1, 1, { emails: emails.map((email) => new Email({ email })) });
    const link = paymentMailto(booking({ client, paymentUrl: url }), rental);
    if (emails === undefined) expect(link.startsWith('mailto:?subject=')).toBe(true);
    const parts = mailParts(link);
    // Exactly two fields may come out. In the third row the "cc" and "bcc" text has to stay part
    // of the address, so a third key here means that the encoding was lost.
    expect(parts.keys).toEqual(['subject', 'body']);
    expect(parts.to).toBe(to);
    expect(parts.subject).toBe(`Payment URL for your booking on ${rental}`);
    expect(parts.body).toBe(`The remaining balance for the booking on ${rental} can be paied at: ${url}`);
  });

  // The last row has no scheme, so the URL constructor throws and the rule answers false from its
  // catch. The three refused rows above it do parse and are turned down by their protocol.
  it.each([
    ['https://pay.test/b/1', true],
    ['http://pay.test/b/1', true],
    ['javascript:alert(1)', false],
    ['intent://pay#Intent;end', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
  ])('opens %s: %s', (url, opens) => {
    expect(isWebAddress(url)).toBe(opens);
  });
});

describe('the payment a form added', () => {
  const d = (day: number) => DateTime.utc(2026, 5, day);
  // In the first row payments 2 and 90 are both new. Payment 90 stands last but dates from day 2,
  // so payment 2 of day 5 wins; taking the last entry would give 90.
  it.each<[string, BookingPayment[], BookingPayment[], number | undefined]>([
    ['the one the booking lacked, though future payments follow it', [bp(1, d(1))], [bp(1, d(1)), bp(2, d(5)), bp(90, d(2), true)], 2],
    ['the newest of several new ones', [bp(1, d(1))], [bp(1, d(1)), bp(3, d(4)), bp(4, d(6))], 4],
    ['a new future payment', [bp(1, d(1))], [bp(1, d(1)), bp(91, d(3), true)], 91],
    ['none new', [bp(1, d(1))], [bp(1, d(1))], undefined],
  ])('%s', (_case, before, after, found) => {
    // The ids are taken from the booking as it was before the form, the same order the rule relies
    // on: after the form, nothing would look new.
    const ids = paymentIdsOf(booking({ payments: before }));
    expect(newPaymentOf(ids, booking({ payments: after }))?.paymentId).toBe(found);
  });

  it('sorts a copy by creation, leaving the booking as it was', () => {
    const original = booking({ payments: [bp(2, d(5)), bp(1, d(1)), bp(3, d(3))] });
    const sorted = withPaymentsByCreation(original);
    expect(sorted.payments!.map((p) => p.paymentId)).toEqual([1, 3, 2]);
    // Array sort works in place, so without the copy inside the rule this list would come out as
    // 1, 3, 2 too.
    expect(original.payments!.map((p) => p.paymentId)).toEqual([2, 1, 3]);
    expect(sorted).not.toBe(original);
  });
});
