/*
 * Checks how a map of nights turns into answers about single nights, whole stays and the first
 * days that can be picked. One fixture serves nearly all cases: "0110" from March 1 makes the
 * nights of March 1 and 4 free and those of March 2 and 3 taken. The date cases run in two time
 * zones, and those that depend on today replace the shared clock, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { useZone } from '../date/test_zones';
import { Availability } from './availability';
import type { JsonObject } from './json';

const fixture: JsonObject = {
  id: 77,
  team_id: 12,
  rental_id: 40,
  map: '0110',
  start_date: '2023-03-01T00:00:00.000Z',
  updated_at: '2023-02-27T18:45:10.000Z',
};

/** Local 2023 date-time, built inside each test so that it takes the test's zone. */
const at = (...[month = 1, day = 1, hour = 10, minute = 0]: number[]): DateTime => DateTime.local(2023, month, day, hour, minute);

describe('Availability JSON', () => {
  it('reads the service JSON and writes exactly its six keys back', () => {
    const a = Availability.fromJson(fixture);
    expect(a.start_date_as_date.toString()).toBe('2023-3-1');
    expect(a.toJson()).toEqual(fixture);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(a.toJson())).toEqual(Object.keys(fixture));
  });

  it.each([
    ['map', null],
    ['map', 110],
    ['id', '77'],
    ['start_date', 'March 1st'],
    ['updated_at', undefined],
  ])('fails naming %s when it holds %j', (key, value) => {
    expect(() => Availability.fromJson({ ...fixture, [key]: value })).toThrow(expect.objectContaining({ key }));
  });
});

// Midnight UTC on March 1 is still February 28 in New York. Expecting the same answers in both
// zones proves that the map's first day does not shift with the local zone.
describe.each(['Europe/Madrid', 'America/New_York'])('Availability dates in %s', (zone) => {
  useZone(zone);
  afterEach(() => resetClock());
  const availability = (): Availability => Availability.fromJson(fixture);

  it.each([
    [2, 27, true], // before the map
    [2, 28, true],
    [3, 1, true],
    [3, 2, false],
    [3, 3, false],
    [3, 4, true],
    [3, 5, false], // past the map's last night
    [4, 30, false],
  ])('the night of %d/%d is free: %s', (month, day, free) => {
    // Only the calendar day counts, so the first and last hours of a day must agree.
    for (const hour of [0, 10, 23]) expect(availability().canStayTheNight(at(month, day, hour))).toBe(free);
  });

  // The check-out day's own night is not needed: March 1 to 2 passes although March 2 is taken.
  // Nights count, not hours, so 23:00 to 01:00 is a valid stay while 08:00 to 20:00 on one day is
  // not.
  it.each([
    [[3, 1], [3, 2], true],
    [[3, 1], [3, 3], false],
    [[3, 1, 8], [3, 1, 20], false],
    [[3, 2], [3, 1], false],
    [[3, 4], [3, 5], true],
    [[3, 4], [3, 6], false], // would take the night after the map
    [[2, 27], [3, 2], true],
    [[3, 1, 23], [3, 2, 1], true],
  ])('a stay from %j to %j may end there: %s', (checkIn, checkOut, allowed) => {
    expect(availability().getCanCheckOutForDate(at(...checkIn), at(...checkOut))).toBe(allowed);
  });

  // The search steps from now and keeps the time of day: from March 2 it tries the 2nd, the 3rd
  // and then the 4th, which is free.
  it.each([
    [[3, 2], [3, 4]],
    [[2, 28], [2, 28]],
    [[3, 4, 7, 15], [3, 4, 7, 15]],
    [[3, 5], undefined], // every night from here on lies past the map
    [[3, 10], undefined],
  ])('first selectable date on %j is %j', (today, expected) => {
    setClock(() => at(...today));
    const first = availability().firstSelectableDate();
    if (expected === undefined) expect(first).toBeUndefined();
    else expect(first?.equals(at(...expected))).toBe(true);
  });

  it.each([
    [[3, 1], [3, 2]],
    [[3, 4], [3, 5]],
    [[3, 2], undefined],
    [[3, 5], undefined],
  ])('second selectable date after %j is %j', (checkIn, expected) => {
    const second = availability().secondSelectableDate(at(...checkIn));
    if (expected === undefined) expect(second).toBeUndefined();
    else expect(second?.equals(at(...expected))).toBe(true);
  });

  it('keeps the check-in to whole milliseconds, as a local date-time', () => {
    const checkIn = DateTime.utc(2023, 3, 1, 9, 0, 0, 5, 999);
    const second = availability().secondSelectableDate(checkIn);
    expect(second?.isUtc).toBe(false);
    // The check-in ends in 5 ms and 999 µs; going through epoch milliseconds drops the 999.
    expect(second?.microsecondsSinceEpoch).toBe(checkIn.add({ days: 1 }).microsecondsSinceEpoch - 999);
  });

  it('has no selectable date on a fully taken map that starts today', () => {
    setClock(() => at(3, 1));
    // The search tries as many days as the map has characters, here just one.
    expect(Availability.fromJson({ ...fixture, map: '1' }).firstSelectableDate()).toBeUndefined();
  });
});
