/*
 * Checks the block rules as plain functions, with no page rendered. The seconds are computed again
 * under each test zone, since the same days must give the same numbers wherever the device is. The
 * selectable days run against one small availability map whose nights can be counted by hand.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../date/date_time';
import { TEST_ZONES, useZone } from '../../date/test_zones';
import { Availability } from '../../models/availability';
import { blockSeconds, selectableForCheckIn, selectableForCheckOut } from './block_dates_rules';

describe.each(TEST_ZONES)('block seconds under TZ=%s', (zone) => {
  useZone(zone);

  // Start and end are functions so that the local moments are created while the test runs, not
  // when this table is read.
  it.each([
    ['chosen days (UTC midnights)', () => DateTime.utc(2024, 3, 3), () => DateTime.utc(2024, 3, 5)],
    ['the first free night, a local moment late in the day', () => DateTime.local(2024, 3, 3, 23, 30), () => DateTime.local(2024, 3, 5, 23, 30)],
    ['a local moment early in the day', () => DateTime.local(2024, 3, 3, 0, 15), () => DateTime.utc(2024, 3, 5)],
  ])('%s: 3 → 5 March 2024', (_case, start, end) => {
    // 3 March 2024 at 14:00 UTC and 5 March at 10:00 UTC. The late 23:30 and early 0:15 cases
    // would slip to a neighbouring day in some zones if the code converted them to UTC first.
    expect(blockSeconds(start(), end())).toEqual({ start: 1709474400, end: 1709632800 });
  });

  it('across the spring change of clocks the days still hold', () => {
    // `Date.UTC` counts months from 0, so 2 is March and 3 is April.
    expect(blockSeconds(DateTime.local(2024, 3, 30, 12), DateTime.utc(2024, 4, 1))).toEqual({
      start: Date.UTC(2024, 2, 30, 14) / 1000,
      end: Date.UTC(2024, 3, 1, 10) / 1000,
    });
  });
});

describe('selectable days', () => {
  // Nights from 1 March: free, free, taken, free, free; the map ends on 5 March.
  const availability = new Availability({ id: 1, teamId: 1, rentalId: 9, map: '00100', startDate: DateTime.utc(2024, 3, 1), updatedAt: DateTime.utc(2024, 3, 1) });
  const day = (d: number, m = 3) => DateTime.local(2024, m, d);

  it.each([
    [28, 2, true], // before the map
    [1, 3, true],
    [3, 3, false], // taken
    [4, 3, true],
    [6, 3, false], // past the map's last night
    [1, 4, false],
  ])('first night %i/%i: %s', (d, m, ok) => {
    expect(selectableForCheckIn(availability, day(d, m))).toBe(ok);
  });

  // The departure day's own night is not needed: 1 to 3 March uses the nights of 1 and 2 (`00`),
  // while 1 to 4 adds the taken night of 3. From 4 March, leaving on 6 uses the map's last two
  // nights, and leaving on 7 would need a night the map does not have.
  it.each([
    [1, 1, false], // the same day
    [1, 2, true],
    [1, 3, true], // leaving on a taken night
    [1, 4, false], // a taken night in between
    [4, 6, true],
    [4, 7, false], // past the map
  ])('from %i March to %i March: %s', (from, to, ok) => {
    expect(selectableForCheckOut(availability, DateTime.utc(2024, 3, from), day(to))).toBe(ok);
  });

  it('nothing is selectable without an availability', () => {
    expect(selectableForCheckIn(undefined, day(1))).toBe(false);
    expect(selectableForCheckOut(undefined, day(1), day(2))).toBe(false);
  });
});
