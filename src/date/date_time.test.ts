/*
 * Pins down how DateTime reads, writes, converts and calculates, to the microsecond. A value is an
 * instant together with a flag that says whether its fields are read in UTC or in the device's
 * zone, and many cases check that the two are not mixed up. The first group runs once per test
 * zone; the daylight-saving group sets particular zones itself, because its expected hours hold
 * nowhere else. The last group covers instants and arithmetic, mostly on UTC values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { now, resetClock, setClock } from './clock';
import { DateTime, FormatError } from './date_time';
import { TEST_ZONES, useZone } from './test_zones';

/**
 * The fields come in the order that DateTime.local takes them, so an expected list can also serve
 * as its arguments.
 */
function fields(dt: DateTime): number[] {
  return [dt.year, dt.month, dt.day, dt.hour, dt.minute, dt.second, dt.millisecond, dt.microsecond];
}

describe.each(TEST_ZONES)('in %s', (zone) => {
  useZone(zone);

  // An offset is subtracted to reach UTC and is not kept: 00:30 at +01:00 becomes 23:30 of the day
  // before. Digits beyond the microsecond are cut, not rounded, so .1234567 ends in 456. The
  // written text has three decimals, or six when there are microseconds.
  it.each([
    ['2021-03-05T14:30:00Z', '2021-03-05T14:30:00.000Z'],
    ['2021-03-05T14:30:00+02:00', '2021-03-05T12:30:00.000Z'],
    ['2021-03-05T14:30:00+0200', '2021-03-05T12:30:00.000Z'],
    ['2021-03-05T01:30:00-05:30', '2021-03-05T07:00:00.000Z'],
    ['2021-03-05T00:30:00+01:00', '2021-03-04T23:30:00.000Z'],
    ['20210305T143000Z', '2021-03-05T14:30:00.000Z'],
    ['2021-03-05 14:30Z', '2021-03-05T14:30:00.000Z'],
    ['2021-03-05T14Z', '2021-03-05T14:00:00.000Z'],
    ['2021-03-05T14:30:00.5Z', '2021-03-05T14:30:00.500Z'],
    ['2021-03-05T14:30:00.000123Z', '2021-03-05T14:30:00.000123Z'],
    ['2021-03-05T14:30:00.1234567Z', '2021-03-05T14:30:00.123456Z'],
    ['2024-02-29T23:59:59.999999Z', '2024-02-29T23:59:59.999999Z'],
    ['2021-03-05 14:30:00,25+01:00', '2021-03-05T13:30:00.250Z'],
  ])('reads %s with a zone as UTC %s', (text, written) => {
    const dt = DateTime.parse(text);
    expect(dt.isUtc).toBe(true);
    expect(dt.toIso8601String()).toBe(written);
  });

  it.each([
    ['2021-03-05T14:30:00', [2021, 3, 5, 14, 30, 0, 0, 0]],
    ['2021-03-05 14:30:00', [2021, 3, 5, 14, 30, 0, 0, 0]],
    ['2021-03-05', [2021, 3, 5, 0, 0, 0, 0, 0]],
    ['20210305', [2021, 3, 5, 0, 0, 0, 0, 0]],
    ['20210305T143015', [2021, 3, 5, 14, 30, 15, 0, 0]],
    ['2021-03-05T14:30:15.123456', [2021, 3, 5, 14, 30, 15, 123, 456]],
    ['0099-12-31T23:00:00', [99, 12, 31, 23, 0, 0, 0, 0]],
  ])('reads %s without a zone as local wall-clock time', (text, expected) => {
    const dt = DateTime.parse(text);
    expect(dt.isUtc).toBe(false);
    expect(fields(dt)).toEqual(expected);
    const [y, mo, d, h, mi, s, ms, us] = expected;
    // Comparing the instants as well shows that the text was read at the device's offset, which
    // matching fields alone would not prove.
    expect(dt.microsecondsSinceEpoch).toBe(DateTime.local(y!, mo, d, h, mi, s, ms, us).microsecondsSinceEpoch);
  });

  // Reading is strict where building is lenient: 29 February 2021 is refused here, while
  // DateTime.utc carries it to 1 March. Separators must be used throughout or not at all, so
  // 2021-0305 fails. Year 999999 has a valid form but lies beyond what the platform's Date can
  // hold, which ends in the year 275760.
  it.each([
    '',
    '2021-3-5',
    '05/03/2021',
    '2021-03-05T',
    '2021-03-05T14:30:00 Z',
    '2021-0305',
    '2021-03-05t14:30',
    '2021-13-01',
    '2021-02-29',
    '2021-04-31',
    '2021-03-05T24:00',
    '2021-03-05T14:60',
    '2021-03-05T14:30:61',
    '2021-03-05T14:30:00+25:00',
    '2021-03-05T14:30:00.Z',
    '2021-03-05T14:30:00Zx',
    '2021-03-05T14:30:00+01:00x',
    '2021-03-05T14:30:00+01:60',
    ' 2021-03-05',
    '1614954600000',
    '+999999-01-01T00:00:00Z',
  ])('refuses %j', (text) => {
    // Both ways of reading must agree on what is bad: parse throws and tryParse answers undefined.
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    expect(DateTime.tryParse(text)).toBeUndefined();
  });

  it('writes a local value without a zone, whatever the device zone', () => {
    expect(DateTime.local(2021, 3, 5, 14, 30).toIso8601String()).toBe('2021-03-05T14:30:00.000');
    expect(DateTime.local(2021, 3, 5, 14, 30, 0, 7, 123).toIso8601String()).toBe('2021-03-05T14:30:00.007123');
  });

  // A local text carries no offset, so 01:30 on 7 November 2021, which happens twice in New York,
  // survives only if reading picks the same occurrence as building. The list also covers a time
  // just after Madrid's spring gap, a one-digit year and an instant before the epoch.
  it('gives back the same value when its text is read again', () => {
    const values = [
      DateTime.utc(2021, 3, 5, 14, 30, 0, 0, 123),
      DateTime.local(2021, 3, 28, 3, 30, 1, 2, 3),
      DateTime.local(2021, 11, 7, 1, 30),
      DateTime.local(5, 6, 7),
      DateTime.fromEpochMicros(-1, true),
    ];
    for (const dt of values) {
      const back = DateTime.parse(dt.toIso8601String());
      // The text is passed as the message so that a failure names the value, which a bare true or
      // false would not.
      expect(back.equals(dt), dt.toIso8601String()).toBe(true);
    }
  });

  // The platform's Date takes years 0 to 99 as 1900 to 1999. Month 13 of year 99 must therefore
  // land in year 100.
  it('builds local values in years below 100 without shifting them to the 1900s', () => {
    expect(fields(DateTime.local(50, 1, 1))).toEqual([50, 1, 1, 0, 0, 0, 0, 0]);
    expect(DateTime.local(99, 13, 1).year).toBe(100);
    expect(DateTime.utc(0, 3, 1).toIso8601String()).toBe('0000-03-01T00:00:00.000Z');
  });

  // Month 13 is January 2022 and its day 0 is the day before the 1st, so 31 December 2021. In the
  // last case 1000 microseconds make one millisecond, which carries through each field up to the
  // year.
  it('carries overflowing fields the way the calendar runs', () => {
    expect(DateTime.utc(2021, 2, 29).toIso8601String()).toBe('2021-03-01T00:00:00.000Z');
    expect(DateTime.utc(2021, 13, 0).toIso8601String()).toBe('2021-12-31T00:00:00.000Z');
    expect(DateTime.local(2021, 12, 31, 23, 59, 59, 999, 1000).toIso8601String()).toBe('2022-01-01T00:00:00.000');
  });

  it('reads calendar fields in its own zone and keeps the instant across toLocal and toUtc', () => {
    const utc = DateTime.utc(2021, 3, 5, 23, 30);
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.microsecondsSinceEpoch).toBe(utc.microsecondsSinceEpoch);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
    // The instant is the same, but equals also compares the UTC flag; isAtSameMomentAs is the test
    // that ignores it.
    expect(local.equals(utc)).toBe(false);
    expect(local.toUtc().equals(utc)).toBe(true);
    expect(fields(utc)).toEqual([2021, 3, 5, 23, 30, 0, 0, 0]);
    // The platform's Date supplies the expected local fields, so no table per zone is needed. Its
    // months count from 0, hence the 2 for March and the added 1.
    const js = new Date(Date.UTC(2021, 2, 5, 23, 30));
    expect(fields(local)).toEqual([js.getFullYear(), js.getMonth() + 1, js.getDate(), js.getHours(), js.getMinutes(), 0, 0, 0]);
  });

  // The pinned clock answers in UTC, yet now() must hand out a local value of the same instant.
  it('reads the clock through now() and DateTime.now(), as local time', () => {
    const pinned = DateTime.utc(2021, 3, 5, 12);
    setClock(() => pinned);
    try {
      expect(now().isUtc).toBe(false);
      expect(now().isAtSameMomentAs(pinned)).toBe(true);
      expect(DateTime.now().isAtSameMomentAs(pinned)).toBe(true);
    } finally {
      resetClock();
    }
    // This reads the real clock, so it must follow the reset; the second of slack covers the time
    // between the two readings.
    expect(Math.abs(DateTime.now().millisecondsSinceEpoch - Date.now())).toBeLessThan(1000);
  });
});

describe('daylight-saving changes', () => {
  // The zone is a setting of the whole process, so it is removed after each case, failed ones
  // included.
  afterEach(() => {
    delete process.env.TZ;
  });

  // In spring Madrid jumps from 01:59:59 to 03:00 within one second. In autumn 00:30 and 01:30 UTC
  // both read 02:30 there, so a local text cannot always tell two instants apart.
  it.each([
    // zone, instant, local wall-clock time there
    ['Europe/Madrid', '2021-03-28T00:59:59Z', '2021-03-28T01:59:59.000'],
    ['Europe/Madrid', '2021-03-28T01:00:00Z', '2021-03-28T03:00:00.000'],
    ['Europe/Madrid', '2021-10-31T00:30:00Z', '2021-10-31T02:30:00.000'],
    ['Europe/Madrid', '2021-10-31T01:30:00Z', '2021-10-31T02:30:00.000'],
    ['America/New_York', '2021-03-14T07:00:00Z', '2021-03-14T03:00:00.000'],
    ['America/New_York', '2021-11-07T06:30:00Z', '2021-11-07T01:30:00.000'],
  ])('in %s the instant %s is %s local', (zone, instant, wall) => {
    process.env.TZ = zone;
    expect(DateTime.parse(instant).toLocal().toIso8601String()).toBe(wall);
  });

  // Madrid is one hour ahead of UTC in January and two in July, so local midnight on 15 July is
  // 22:00 UTC on the 14th.
  it('reads a zone-less text at the offset in force on that day', () => {
    process.env.TZ = 'Europe/Madrid';
    expect(DateTime.parse('2021-01-15T12:00:00').toUtc().toIso8601String()).toBe('2021-01-15T11:00:00.000Z');
    expect(DateTime.parse('2021-07-15T12:00:00').toUtc().toIso8601String()).toBe('2021-07-15T10:00:00.000Z');
    expect(DateTime.parse('2021-07-15').toUtc().toIso8601String()).toBe('2021-07-14T22:00:00.000Z');
  });

  // Noon on the 27th is 11:00 UTC; 24 hours later it is 11:00 UTC again, which summer time shows
  // as 13:00. Code that needs the next calendar day should use CalendarDate.add.
  it('adds a day as 24 hours, so the wall clock moves across a change', () => {
    process.env.TZ = 'Europe/Madrid';
    const before = DateTime.local(2021, 3, 27, 12);
    expect(before.add({ days: 1 }).toIso8601String()).toBe('2021-03-28T13:00:00.000');
    expect(before.add({ days: 1 }).difference(before)).toBe(86_400_000_000);
    expect(DateTime.local(2021, 3, 28, 13).subtract({ hours: 24 }).equals(before)).toBe(true);
  });
});

describe('instants and arithmetic', () => {
  // Before the epoch the split must round down: -1 microsecond is millisecond -1 plus 999
  // microseconds, where cutting towards zero would give millisecond 0. Late in 2099 the count is
  // about 4.1e15, still below 2^53, so a plain number holds it exactly.
  it('holds microseconds exactly, also before the epoch', () => {
    const dt = DateTime.fromEpochMicros(-1, true);
    expect(dt.toIso8601String()).toBe('1969-12-31T23:59:59.999999Z');
    expect(dt.millisecondsSinceEpoch).toBe(-1);
    expect([dt.millisecond, dt.microsecond]).toEqual([999, 999]);
    const late = DateTime.utc(2099, 12, 31, 23, 59, 59, 999, 999);
    expect(late.add({ microseconds: 1 }).toIso8601String()).toBe('2100-01-01T00:00:00.000Z');
    expect(late.microsecondsSinceEpoch % 1000).toBe(999);
  });

  // The units add up to 93,784 seconds and 5,006 microseconds. The difference is the receiver
  // minus the argument, in microseconds, hence the negative twin.
  it('adds and subtracts fixed durations of every unit', () => {
    const start = DateTime.utc(2021, 3, 5);
    const later = start.add({ days: 1, hours: 2, minutes: 3, seconds: 4, milliseconds: 5, microseconds: 6 });
    expect(later.toIso8601String()).toBe('2021-03-06T02:03:04.005006Z');
    expect(later.difference(start)).toBe(93_784_005_006);
    expect(start.difference(later)).toBe(-93_784_005_006);
    expect(later.subtract({ days: 1, hours: 2, minutes: 3, seconds: 4, milliseconds: 5, microseconds: 6 }).equals(start)).toBe(true);
  });

  // A value and its local reading compare as 0 although equals tells them apart, so a 0 here does
  // not imply equality.
  it('orders by instant alone', () => {
    const a = DateTime.utc(2021, 3, 5, 12);
    const b = a.add({ microseconds: 1 });
    expect([a.compareTo(b), b.compareTo(a), a.compareTo(a.toLocal())]).toEqual([-1, 1, 0]);
    expect([a.isBefore(b), a.isAfter(b), b.isAfter(a), a.isBefore(a)]).toEqual([true, false, true, false]);
    expect(a.equals(DateTime.utc(2021, 3, 5, 12))).toBe(true);
    expect(a.equals(b)).toBe(false);
    expect(a.equals(a.toIso8601String())).toBe(false);
  });

  // 23:59 local is already the next day in UTC for zones to the west, so the weekday has to come
  // from the local fields.
  it.each([
    [2021, 3, 1, 1],
    [2021, 3, 5, 5],
    [2021, 3, 7, 7],
    [2024, 2, 29, 4],
  ])('%i-%i-%i falls on weekday %i', (y, m, d, wd) => {
    expect(DateTime.utc(y, m, d).weekday).toBe(wd);
    expect(DateTime.local(y, m, d, 23, 59).weekday).toBe(wd);
  });

  // The year takes a sign and six digits once four no longer suffice.
  it('writes years outside 0-9999 with a sign so they read back', () => {
    const far = DateTime.utc(12345, 1, 1);
    expect(far.toIso8601String()).toBe('+012345-01-01T00:00:00.000Z');
    expect(DateTime.parse(far.toIso8601String()).equals(far)).toBe(true);
  });

  // The 999 microseconds are dropped, not rounded up to 251 milliseconds, so a trip through Date
  // loses them.
  it('converts to and from the platform Date by the millisecond', () => {
    const dt = DateTime.utc(2021, 3, 5, 14, 30, 0, 250, 999);
    expect(dt.toJsDate().toISOString()).toBe('2021-03-05T14:30:00.250Z');
    expect(DateTime.fromEpochMillis(dt.toJsDate().getTime(), true).toIso8601String()).toBe('2021-03-05T14:30:00.250Z');
  });
});
