/*
 * Runs `Alert` over one sample map: reading and writing back, date conversion, rejected values,
 * the texts per alert type, and copying. Nothing here loads a catalogue, so the texts come from
 * the accessor that answers before a load, with its English defaults. Single cases spread the
 * fixture and override a key or two, leaving the shared map unchanged.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date/date_time';
import { TS } from '../messages/trovu_strings';
import { Alert } from './alert';
import type { JsonObject } from './json';

/**
 * Dates are spelled exactly as `toJson` writes them, so the round trip can be compared with this
 * map itself. `updated_at` and `snoozed_until` are left out on purpose, for the missing-date
 * checks.
 */
const fixture: JsonObject = {
  id: 301,
  team_id: 12,
  rental_id: 40,
  rental_name: 'Casa del Mar',
  booking_id: 5120,
  start_at: '2024-07-01T15:00:00.000Z',
  end_at: '2024-07-08T10:00:00.000Z',
  alert_type: 3,
  emoji: '💸',
  alert_name: 'Missing rental amount',
  real_value: '€250.00',
  alert_description: 'The guests still owe part of the rent',
  alert_value: '250',
  created_at: '2024-06-20T08:00:00.000Z',
};

describe('Alert.fromJson', () => {
  it('reads the service JSON and writes it back, leaving empty dates out', () => {
    const a = Alert.fromJson(fixture);
    expect(a.rentalName).toBe('Casa del Mar');
    const out = a.toJson();
    expect(out).toEqual(fixture);
    // `toEqual` ignores members that are undefined, so the absence of these keys needs its own
    // checks.
    expect(out).not.toHaveProperty('snoozed_until');
    expect(out).not.toHaveProperty('updated_at');
  });

  // Zero is a real date here, 1 January 1970; a truthiness test in the conversion would miss it.
  it.each([
    [1600000000, DateTime.utc(2020, 9, 13, 12, 26, 40)],
    [0, DateTime.utc(1970, 1, 1)],
  ])('reads epoch seconds %d as a UTC date-time, on a copy of the map', (seconds, expected) => {
    const json: JsonObject = { ...fixture, start_at: seconds, end_at: seconds };
    const a = Alert.fromJson(json);
    expect(a.startAt.equals(expected)).toBe(true);
    expect(a.endAt.equals(expected)).toBe(true);
    expect(json.start_at).toBe(seconds);
    expect(a.toJson().start_at).toBe(expected.toIso8601String());
  });

  // A fractional number is not converted to a date, so it reaches the strict reader as a number
  // and is refused there.
  it.each([
    ['start_at', 1600000000.5],
    ['end_at', true],
    ['start_at', 'yesterday'],
    ['alert_type', '3'],
    ['rental_name', null],
  ])('fails naming %s when it holds %j', (key, value) => {
    expect(() => Alert.fromJson({ ...fixture, [key]: value })).toThrow(expect.objectContaining({ key }));
  });
});

describe('Alert texts', () => {
  const ts = TS.instance;
  // Types 7, 0 and -2 have no kind of their own and fall back to the fixture's `alert_name` and
  // `alert_value`.
  it.each([
    [1, ts.allOK(), ts.allOkGoodJob(), false],
    [2, ts.damageDeposit(), ts.hasToBePayedAsDamageDeposit('€250.00'), true],
    [3, ts.missingPayment(), ts.guestsOutstandingBalance('€250.00'), true],
    [4, ts.alreadyLeft(), 'The guests left and they have a balance due of €250.00', true],
    [5, ts.urgentCleaningNeeded(), ts.urgentCleaning(), false],
    [7, 'Missing rental amount', '250', false],
    [0, 'Missing rental amount', '250', false],
    [-2, 'Missing rental amount', '250', false],
  ])('type %d: title %j, value %j, payment related %s', (type, title, value, paymentRelated) => {
    const a = Alert.fromJson({ ...fixture, alert_type: type });
    expect(a.getTitle).toBe(title);
    expect(a.getValue).toBe(value);
    expect(a.isPaymentRelated()).toBe(paymentRelated);
  });
});

describe('Alert.copyWith', () => {
  it('snoozes a copy and leaves the original alone', () => {
    const a = Alert.fromJson(fixture);
    const until = DateTime.utc(2024, 8, 1);
    const snoozed = a.copyWith({ snoozedUntil: until });
    expect(snoozed.snoozedUntil).toBe(until);
    expect(snoozed.toJson()).toEqual({ ...fixture, snoozed_until: '2024-08-01T00:00:00.000Z' });
    expect(a.snoozedUntil).toBeUndefined();
    // An undefined passed explicitly clears the date, which is how a snoozed alert is woken.
    expect(snoozed.copyWith({ snoozedUntil: undefined }).toJson()).toEqual(fixture);
  });
});
