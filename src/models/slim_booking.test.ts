/*
 * Checks how a slim booking is read and written, and what it derives from its members: its status
 * marks, its main alert and the icon for a list row. Bookings are mostly built from small JSON
 * objects holding just the keys a rule looks at. The icon depends on the current day, so those
 * cases fix both the clock and the time zone before asking for it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { useZone } from '../date/test_zones';
import type { JsonObject } from './json';
import { SlimBooking } from './slim_booking';

function alertJson(id: number, type: number): JsonObject {
  return {
    id,
    team_id: 12,
    rental_id: 40,
    rental_name: 'Casa del Mar',
    booking_id: 5120,
    start_at: '2024-07-01T15:00:00.000Z',
    end_at: '2024-07-08T10:00:00.000Z',
    alert_type: type,
    emoji: '⚠️',
    alert_name: 'Alert',
    real_value: '€10.00',
    alert_description: '',
    alert_value: '10',
  };
}

/**
 * The highest alert type, 5, stands in the middle, so taking simply the first or the last alert
 * would not pass. The keys are in the order toJson is expected to write.
 */
const fixture: JsonObject = {
  id: 5120,
  rental_id: 40,
  currency: 'EUR',
  start_at: '2024-07-01T15:00:00.000Z',
  end_at: '2024-07-08T10:00:00.000Z',
  adults: 2,
  children: 1,
  guests: 3,
  final_price: 1250.5,
  initial_price: 1300,
  paid_amount: 500,
  damage_deposit: 300,
  source_id: 2,
  unavailable: false,
  booked: true,
  source: 'Airbnb',
  alert: [alertJson(1, 2), alertJson(2, 5), alertJson(3, 3)],
  reference: 'HMX4TZ',
  expected_checkin_time: '16:00',
  expected_checkout_time: '10:30',
  nights: 7,
  form_completed: true,
  status: 'Booked',
};

describe('SlimBooking JSON', () => {
  it('reads the service JSON and writes it back in the same order', () => {
    const b = SlimBooking.fromJson(fixture);
    expect(b.alert?.map((a) => a.alertType)).toEqual([2, 5, 3]);
    expect(b.toJson()).toEqual(fixture);
    expect(Object.keys(b.toJson())).toEqual(Object.keys(fixture));
  });

  it('always writes "id" and leaves unset keys out', () => {
    expect(SlimBooking.fromJson({ id: 9, currency: null }).toJson()).toEqual({ id: 9 });
  });

  // Reading converts nothing: "3" is not taken as a number of guests. A damage deposit must be
  // whole, although final_price may have a fraction, as 1250.5 in the fixture.
  it.each([
    ['guests', '3'],
    ['damage_deposit', 300.5],
    ['alert', {}],
    ['id', null],
    ['start_at', 'soon'],
  ])('fails naming %s when it holds %j', (key, value) => {
    expect(() => SlimBooking.fromJson({ ...fixture, [key]: value })).toThrow(expect.objectContaining({ key }));
  });
});

describe('SlimBooking status', () => {
  // The unavailable flag counts only together with an explicit booked of false. Without the flag,
  // zero guests and no money also make a booking unavailable; a price of 80 is enough to prevent
  // that.
  it.each([
    [{ unavailable: true, booked: false, guests: 4, final_price: 100 }, true],
    [{ unavailable: true, guests: 4, final_price: 100 }, false], // "booked" missing
    [{ unavailable: true, booked: true, guests: 4 }, false],
    [{ guests: 0 }, true],
    [{ guests: 0, final_price: 0 }, true],
    [{ guests: 0, final_price: 80 }, false],
    [{}, false], // guests missing
  ])('%j unavailable: %s', (json, expected) => {
    expect(SlimBooking.fromJson({ id: 1, ...json }).isUnavailable).toBe(expected);
  });

  it.each([
    ['Tentative', true],
    ['tentative', false],
    [undefined, false],
  ])('status %j tentative: %s', (status, expected) => {
    expect(SlimBooking.fromJson({ id: 1, status }).isTentative).toBe(expected);
  });

  it('reads canceled and money marks', () => {
    const b = SlimBooking.fromJson({ id: 1, canceled_at: '2024-07-01T10:00:00Z', final_price: 0 });
    expect(b.isCanceled()).toBe(true);
    expect(b.hasNoMoney).toBe(true);
    expect(SlimBooking.fromJson({ id: 1 }).hasNoMoney).toBe(true);
    expect(SlimBooking.fromJson({ id: 1, final_price: 10 }).hasNoMoney).toBe(false);
  });
});

describe('SlimBooking.getMainAlert', () => {
  it('gives the alert of the highest type without reordering the list', () => {
    const b = SlimBooking.fromJson(fixture);
    // A copy taken before the call. Holding the same array instead would prove nothing, since a
    // sort in place would change both sides of the comparison.
    const before = b.alert?.slice();
    expect(b.getMainAlert()?.alertType).toBe(5);
    expect(b.getIconType(true, 'all')).toBe('alert');
    expect(b.alert).toEqual(before);
  });

  // Types 1, 4 and 4 give id 11: a later alert replaces the choice only when its type is higher.
  it('takes the first of equal types', () => {
    const b = SlimBooking.fromJson({ id: 1, alert: [alertJson(10, 1), alertJson(11, 4), alertJson(12, 4)] });
    expect(b.getMainAlert()?.id).toBe(11);
  });

  it('gives none for a missing or empty list', () => {
    expect(SlimBooking.fromJson({ id: 1 }).getMainAlert()).toBeUndefined();
    expect(SlimBooking.fromJson({ id: 1, alert: [] }).getMainAlert()).toBeUndefined();
  });
});

describe('SlimBooking.getIconType', () => {
  // The cases below install a fixed clock; without the reset it would carry over into the tests
  // that follow.
  afterEach(() => resetClock());

  // Local wall-clock times on 10 March 2024, late and early, so that the UTC
  // date differs from the local one in one zone or the other.
  describe.each(['Europe/Madrid', 'America/New_York'])('in %s', (zone) => {
    useZone(zone);

    // 00:10 in Madrid is 23:10 UTC on 9 March, and 23:50 in New York is 03:50 UTC on 11 March. The
    // expected icons are the same for all, so the day must come from the local date, not the UTC
    // one.
    describe.each([
      [0, 10],
      [23, 50],
    ])('at %d:%d local', (hour, minute) => {
      // Today and tomorrow are two windows, each from 00:00:00 to 23:59:59 UTC with both ends
      // included. A fraction after the last second belongs to neither, which is why
      // 23:59:59.000001 gives default.
      it.each([
        ['2024-03-10T00:00:00.000Z', 'landing'],
        ['2024-03-09T23:59:59.999999Z', 'default'],
        ['2024-03-10T23:59:59.000Z', 'landing'],
        ['2024-03-10T23:59:59.000001Z', 'default'],
        ['2024-03-10T23:59:59.500Z', 'default'],
        ['2024-03-11T00:00:00.000Z', 'landing'],
        ['2024-03-11T23:59:59.000Z', 'landing'],
        ['2024-03-12T00:00:00.000Z', 'default'],
      ])('an arrival at %s gives %s on the occupied list', (startAt, icon) => {
        setClock(() => DateTime.local(2024, 3, 10, hour, minute));
        // The departure lies ten days off, so an arrival outside the windows falls through to
        // default and not to takeOff.
        const b = SlimBooking.fromJson({ id: 1, start_at: startAt, end_at: '2024-03-20T10:00:00Z' });
        expect(b.getIconType(false, 'filled')).toBe(icon);
      });
    });

    it('compares a local date-time by its instant', () => {
      setClock(() => DateTime.local(2024, 3, 10, 12));
      // The last second of tomorrow's window, held as a local date-time.
      const inside = DateTime.utc(2024, 3, 11, 23, 59, 59).toLocal();
      // In Madrid this instant reads 00:59:59 on 12 March, so a comparison of local calendar
      // fields would wrongly place it outside.
      const b = new SlimBooking(1, { startAt: inside, endAt: DateTime.utc(2024, 3, 30) });
      expect(b.getIconType(false, 'filled')).toBe('landing');
      // One second later is midnight UTC on 12 March, though New York still reads 20:00 on 11
      // March; it must fall outside in both zones.
      const after = new SlimBooking(1, { startAt: inside.add({ seconds: 1 }), endAt: DateTime.utc(2024, 3, 30) });
      expect(after.getIconType(false, 'filled')).toBe('default');
    });
  });

  describe('rule order', () => {
    useZone('UTC');
    const today = '2024-03-10T15:00:00Z';
    const tomorrow = '2024-03-11T10:00:00Z';
    const later = '2024-03-15T10:00:00Z';
    const earlier = '2024-03-01T10:00:00Z';

    // A cancellation beats an alert, and an alert, when shown, beats the dates. With arrival and
    // departure both near, landing wins except on the checkout list. When neither is near, the
    // list decides: future and checkin give landing, passed and checkout give takeOff, and the
    // rows on filled and all end in default.
    it.each([
      [{ canceled_at: earlier, start_at: today, alert: [alertJson(1, 3)] }, true, 'filled', 'canceled'],
      [{ start_at: today, end_at: tomorrow, alert: [alertJson(1, 3)] }, true, 'filled', 'alert'],
      [{ start_at: today, end_at: tomorrow, alert: [alertJson(1, 3)] }, false, 'filled', 'landing'],
      [{ start_at: today, end_at: tomorrow, alert: [] }, true, 'filled', 'landing'],
      [{ start_at: today, end_at: tomorrow }, false, 'checkout', 'takeOff'],
      [{ start_at: earlier, end_at: today }, false, 'filled', 'takeOff'],
      [{ start_at: later, end_at: later }, false, 'future', 'landing'],
      [{ start_at: later, end_at: later }, false, 'checkin', 'landing'],
      [{ start_at: later, end_at: later }, false, 'filled', 'default'],
      [{ start_at: earlier, end_at: earlier }, false, 'passed', 'takeOff'],
      [{ start_at: earlier, end_at: earlier }, false, 'checkout', 'takeOff'],
      [{ start_at: earlier, end_at: earlier }, false, 'all', 'default'],
      [{}, false, 'all', 'default'],
    ])('%j with alerts %s on %s gives %s', (json, showAlerts, list, icon) => {
      setClock(() => DateTime.local(2024, 3, 10, 12));
      expect(SlimBooking.fromJson({ id: 1, ...json }).getIconType(showAlerts, list)).toBe(icon);
    });
  });
});
