/*
 * Checks the date texts and the relative time against fixed dates. The formats read the default
 * locale at each call, so tests switch it and expect the next text to follow; the relative-time
 * cases instead subtract a number of seconds from a fixed clock. Locale and clock are shared
 * state, and both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { resetDefaultLocale, setDefaultLocale } from './default_locale';
import { DateHelper } from './date_helper';

// Intl may separate the day period with a narrow no-break space.
const plain = (text: string): string => text.replace(/\s/g, ' ');

afterEach(() => {
  resetDefaultLocale();
  resetClock();
});

describe('DateHelper formats', () => {
  it('formats a local date in en-US', () => {
    const dt = DateTime.local(2021, 3, 5, 14, 30);
    expect(DateHelper.shortWithMonth(dt)).toBe('Mar 5');
    expect(DateHelper.mediumLong(dt)).toBe('Mar 5, 2021');
    expect(plain(DateHelper.fullDateTime(dt))).toBe('Friday, March 5, 2021 2:30 PM');
  });

  // Converting to a device zone ahead of UTC, such as UTC+1, would turn 23:30 into 00:30 on March
  // 6 and fail both checks.
  it('formats a UTC value in UTC, whatever the device zone', () => {
    const dt = DateTime.utc(2021, 3, 5, 23, 30);
    expect(DateHelper.shortWithMonth(dt)).toBe('Mar 5');
    expect(plain(DateHelper.fullDateTime(dt))).toBe('Friday, March 5, 2021 11:30 PM');
  });

  // The same value is formatted before and after the switch, so a formatter kept from the first
  // language would show up here.
  it('follows a language change in every format', () => {
    const dt = DateTime.local(2021, 3, 5, 14, 30);
    expect(DateHelper.shortWithMonth(dt)).toBe('Mar 5');
    setDefaultLocale('es_ES');
    expect(DateHelper.shortWithMonth(dt)).toBe('5 mar');
    expect(DateHelper.mediumLong(dt)).toBe('5 mar 2021');
    // Needs no `plain`: the 24-hour time has no day period, hence no special space before one.
    expect(DateHelper.fullDateTime(dt)).toBe('viernes, 5 de marzo de 2021 14:30');
    setDefaultLocale('en_GB');
    expect(DateHelper.mediumLong(dt)).toBe('5 Mar 2021');
  });

  it('falls back to en-US for a locale name Intl cannot take', () => {
    setDefaultLocale('not a locale!');
    expect(DateHelper.mediumLong(DateTime.local(2021, 3, 5))).toBe('Mar 5, 2021');
  });
});

describe('DateHelper.timeAgo', () => {
  const NOW = DateTime.local(2021, 3, 10, 12, 0, 0);
  beforeEach(() => setClock(() => NOW));

  const S = 1;
  const M = 60;
  const H = 3600;
  const D = 86400;
  // The pairs sit on both sides of each change of wording. 44 min 40 s rounds up to "45 minutes",
  // yet a full 45 minutes already reads "about an hour"; likewise 23 h 40 min gives "24 hours" and
  // 24 h "a day". The negative row lies an hour ahead of the clock.
  it.each([
    [44 * S, 'a moment ago'],
    [45 * S, 'a minute ago'],
    [89 * S, 'a minute ago'],
    [90 * S, '2 minutes ago'],
    [44 * M + 40 * S, '45 minutes ago'],
    [45 * M, 'about an hour ago'],
    [89 * M, 'about an hour ago'],
    [90 * M, '2 hours ago'],
    [23 * H + 40 * M, '24 hours ago'],
    [24 * H, 'a day ago'],
    [48 * H, '2 days ago'],
    [29 * D, '29 days ago'],
    [45 * D, 'about a month ago'],
    [75 * D, '3 months ago'],
    [364 * D, '12 months ago'],
    [400 * D, 'about a year ago'],
    [800 * D, '2 years ago'],
    [-H, 'a moment ago'],
  ])('%i seconds back reads %j', (seconds, expected) => {
    expect(DateHelper.timeAgo(NOW.subtract({ seconds }))).toBe(expected);
  });

  // Only the zone of the value differs from `NOW`; comparing wall-clock fields instead of instants
  // would add the device's UTC offset to the five minutes.
  it('measures a UTC value against the same instant', () => {
    expect(DateHelper.timeAgo(NOW.toUtc().subtract({ minutes: 5 }))).toBe('5 minutes ago');
  });
});
