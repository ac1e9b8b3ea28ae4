/*
 * Checks the statistics answer through its nested levels, from metric to series to period to
 * rental, and the filter that asks for it. The answer tests cover defaults, null slots and the key
 * named in a read error. The filter tests run in the Madrid zone and cover the comparison period,
 * the zone-free dates and the independence of copies.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date/date_time';
import { useZone } from '../date/test_zones';
import { JsonReadError, type JsonObject } from './json';
import { Dashboard, DashboardImpl, StatisticsFilter } from './statistics';

const answer: JsonObject = {
  team: 3,
  description: 'Revenue of the bookings that start in the period',
  values: [
    {
      currency: 'EUR',
      type: 'line',
      periods: [
        { label: 'This period', total: 4200, labels: ['1 Mar', '2 Mar'], values: [2000, 2200], rentals: [{ label: 'Loft', total: 4200 }] },
        { label: 'Previous period', total: 3900, labels: ['20 Feb', '21 Feb'], values: [1900, 2000] },
      ],
    },
  ],
};

describe('Dashboard', () => {
  it('reads a metric with its series and periods, and writes it back', () => {
    const d = Dashboard.fromJson(answer);
    const series = d.values?.[0];
    expect(series?.isPercent).toBe(false);
    expect(series?.periods?.[0]?.rentals?.[0]?.total).toBe(4200);
    // The fixture has neither flag: reading sets both to false, and writing includes them even so.
    expect(series?.toJson()).toMatchObject({ is_percent: false, is_reversed: false });
    // Compared with the first written form, not with `answer`, because writing adds the default
    // flags.
    expect(Dashboard.fromJson(d.toJson()).toJson()).toEqual(d.toJson());
  });

  it('keeps a null period as an empty slot', () => {
    const s = DashboardImpl.fromJson({ periods: [null, { total: 1 }] });
    expect(s.periods).toHaveLength(2);
    // The null keeps its place, so the second period stays at index 1 and is not taken for the
    // current one.
    expect(s.periods?.[0]).toBeUndefined();
  });

  // A null is refused among the series, though allowed among the periods. An element is named by
  // its list and index: `values[1]` is the 2.5 in the period's own values.
  it.each([
    ['values[0]', { values: [null] }],
    ['total', { values: [{ periods: [{ total: 12.5 }] }] }],
    ['values[1]', { values: [{ periods: [{ values: [1, 2.5] }] }] }],
    ['labels[0]', { values: [{ periods: [{ labels: [3] }] }] }],
    ['is_percent', { values: [{ is_percent: 'yes' }] }],
  ])('names %s when it has the wrong type', (key, json) => {
    const read = () => Dashboard.fromJson(json as JsonObject);
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(key);
  });
});

describe('StatisticsFilter', () => {
  useZone('Europe/Madrid');

  it('compares with the period of equal length just before, and travels without a zone', () => {
    const f = StatisticsFilter.forRange({ start: { year: 2021, month: 3, day: 1 }, end: { year: 2021, month: 3, day: 10 } }, 3, [27]);
    // Midnight of the 1st to midnight of the 10th is nine days, not ten.
    expect(f.differenceFromTo).toBe(9 * 86_400_000_000);
    // Nine days back from 1 March 2021 is 20 February, as that February has 28 days.
    expect(f.comparisonFrom.equals(DateTime.local(2021, 2, 20))).toBe(true);
    expect(f.toJson()).toEqual({ team: 3, rentals: [27], from: '2021-03-01T00:00:00.000', to: '2021-03-10T00:00:00.000' });
  });

  it('reads back what it writes, and copies without sharing its list', () => {
    const f = StatisticsFilter.forRange({ start: { year: 2021, month: 3, day: 1 }, end: { year: 2021, month: 3, day: 31 } }, 3, [27, 28]);
    const back = StatisticsFilter.fromJson(f.toJson());
    expect(back.from?.equals(f.from)).toBe(true);
    expect(back.to?.isUtc).toBe(false);
    expect(back.rentals).toEqual([27, 28]);
    const copy = f.copyWith({ team: 4 });
    // Changes the copy's list in place; had `copyWith` kept the same array, the original would
    // show 29 as well.
    copy.rentals?.push(29);
    expect([copy.team, f.team, f.rentals]).toEqual([4, 3, [27, 28]]);
    expect(copy.toJson()).toEqual({ ...f.toJson(), team: 4, rentals: [27, 28, 29] });
    expect(new StatisticsFilter().toJson()).toEqual({});
  });
});
