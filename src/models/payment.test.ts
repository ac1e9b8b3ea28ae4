/*
 * Covers the JSON round trip of payments and booking entries, then the date rule of the
 * new-payment form. The JSON half compares both content and key order and checks that a bad value
 * is reported with its record and key. The form half replaces the clock and fixes the time zone,
 * so that expected UTC moments can be written as constants.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { useZone } from '../date/test_zones';
import type { JsonObject } from './json';
import { BookingPayment, InputPaymentData, Payment } from './payment';

/**
 * Keys follow the order of the put calls in Payment.toJson, since the test compares key lists. The
 * dates are full UTC strings with milliseconds because they must come back character for
 * character.
 */
const paymentJson: JsonObject = {
  id: 901,
  team_id: 12,
  address1: 'Calle Larios 5',
  address2: '3º B',
  amount_in_cents: 12050,
  card: 'visa',
  city: 'Málaga',
  country_code: 'ES',
  currency: 'EUR',
  is_damage_deposit: false,
  email: 'guest@example.test',
  fullname: 'John Smith',
  ip: '203.0.113.7',
  kind: 'credit-card',
  status: 'paid',
  locale: 'en',
  notes: 'Paid at arrival',
  order_id: 'ORD-77',
  state: 'Andalucía',
  zip: '29005',
  author_id: 7,
  created_at: '2024-07-01T15:10:00.000Z',
  updated_at: '2024-07-01T15:10:00.000Z',
  paid_at: '2024-07-01T15:00:00.000Z',
  author: 'Marta Ruiz',
  is_future_payment: false,
  pictures: [{ id: 3, team_id: 12, booking_id: 5120, payment_id: 901 }],
};

/**
 * The entry's own id, 55, differs from payment_id, 901, which matches the id of the nested
 * payment.
 */
const entryJson: JsonObject = {
  id: 55,
  team_id: 12,
  booking_id: 5120,
  payment_id: 901,
  amount_in_cents: 12050,
  is_damage_deposit: false,
  currency: 'EUR',
  created_at: '2024-07-01T15:10:00.000Z',
  payment: paymentJson,
};

describe('Payment and BookingPayment JSON', () => {
  it('read the service JSON and write it back in the same order', () => {
    const entry = BookingPayment.fromJson(entryJson);
    expect(entry.payment?.pictures?.[0]?.paymentId).toBe(901);
    expect(entry.toJson()).toEqual(entryJson);
    // toEqual accepts keys in a different order, so the order is compared separately.
    expect(Object.keys(entry.payment?.toJson() ?? {})).toEqual(Object.keys(paymentJson));
  });

  it('writes a bare payment as its two keys', () => {
    expect(Payment.fromJson({ id: 1, team_id: 2 }).toJson()).toEqual({ id: 1, team_id: 2 });
  });

  // The cases show that values are not coerced: 120.5 is no whole number of cents, 'false' is no
  // boolean and '12050' is no number. The null case hits a required key.
  it.each([
    [paymentJson, 'Payment', 'amount_in_cents', 120.5],
    [paymentJson, 'Payment', 'paid_at', 'today'],
    [paymentJson, 'Payment', 'is_future_payment', 'false'],
    [entryJson, 'BookingPayment', 'payment_id', null],
    [entryJson, 'BookingPayment', 'amount_in_cents', '12050'],
  ])('%# fails in %s naming %s when it holds %j', (json, record, key, value) => {
    // Taking fromJson off its class works because both methods name their class instead of using
    // this.
    const read = record === 'Payment' ? Payment.fromJson : BookingPayment.fromJson;
    expect(() => read({ ...json, [key]: value })).toThrow(expect.objectContaining({ record, key }));
  });

  it('lists the payment kinds in the order the form offers them, unchangeably', () => {
    expect(Payment.allKinds).toEqual([
      'cash', 'cheque', 'credit-card', 'paypal', 'travel-cheque', 'wiretransfer', 'credits', 'online',
    ]);
    // The readonly type disappears at run time, so only the freeze stops a caller from changing
    // the shared list.
    expect(Object.isFrozen(Payment.allKinds)).toBe(true);
  });
});

/**
 * Missing trailing parts take the defaults, so [2024, 7, 1, 18] is 18:00:00 on 1 July.
 */
const local = ([y = 2024, mo = 1, d = 1, h = 0, mi = 0, sec = 0]: number[]): DateTime => DateTime.local(y, mo, d, h, mi, sec);

describe('InputPaymentData', () => {
  // Madrid is two hours ahead of UTC in summer: 10:05 local is 08:05 UTC, and noon is 10:00 UTC.
  useZone('Europe/Madrid');
  // The clock is shared module state; without the reset a fixed time would leak into the next
  // test.
  afterEach(() => resetClock());

  it('starts a minute ago as a credit-card payment', () => {
    setClock(() => DateTime.local(2024, 7, 1, 10, 0, 30));
    const input = new InputPaymentData();
    expect(input.kind).toBe('credit-card');
    expect(input.paidAt.equals(DateTime.local(2024, 7, 1, 9, 59, 30))).toBe(true);
  });

  it('sends a payment dated today at the moment of saving', () => {
    setClock(() => DateTime.local(2024, 7, 1, 10));
    const input = new InputPaymentData();
    // Moving the clock between opening and saving shows that the time of saving is sent, not the
    // 09:59 stored when the form opened.
    setClock(() => DateTime.local(2024, 7, 1, 10, 5));
    input.formatPaidAt();
    expect(input.paidAt.isUtc).toBe(true);
    expect(input.paidAt.equals(DateTime.utc(2024, 7, 1, 8, 5))).toBe(true);
  });

  // Local times are built inside the test, once the zone is in force.
  it.each([
    ['a form opened just after midnight', [2024, 7, 1, 0, 0, 30], undefined, DateTime.utc(2024, 6, 30, 10)],
    ['a date picked for yesterday', [2024, 7, 1, 18], [2024, 6, 30, 21, 15], DateTime.utc(2024, 6, 30, 10)],
  ] as [string, number[], number[] | undefined, DateTime][])('sends %s for noon local of its day', (_label, opened, picked, sent) => {
    // Opened at 00:00:30 on 1 July, the form starts one minute earlier, at 23:59:30 on 30 June.
    // That is another day than the clock's, so noon of 30 June is sent.
    setClock(() => local(opened));
    const input = new InputPaymentData();
    if (picked) input.paidAt = local(picked);
    input.formatPaidAt();
    expect(input.paidAt.equals(sent)).toBe(true);
  });
});
