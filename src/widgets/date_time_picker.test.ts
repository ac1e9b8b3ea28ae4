import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { chosenDate, defaultFirstDate, defaultLastDate, isoDay } from './date_time_picker';

afterEach(resetClock);

describe('DateTimePicker rules', () => {
  it('offers 1 August 2015 up to the UTC day of a minute ago', () => {
    setClock(() => DateTime.utc(2021, 3, 10, 0, 0, 30));
    expect(isoDay(defaultFirstDate())).toBe('2015-08-01');
    // A minute before 00:00:30 UTC is still the 9th in UTC.
    expect(isoDay(defaultLastDate())).toBe('2021-03-09');
  });

  it.each([
    ['the same day as the local midnight held', DateTime.local(2021, 3, 5), undefined],
    ['another day', DateTime.local(2021, 3, 4), DateTime.utc(2021, 3, 5)],
    // Same calendar day but held as UTC midnight: not the same value, so it is handed on.
    ['the same day held as UTC midnight', DateTime.utc(2021, 3, 5), DateTime.utc(2021, 3, 5)],
  ])('choosing 5 March with %s', (_name, selected, expected) => {
    const result = chosenDate(2021, 3, 5, selected);
    if (expected === undefined) expect(result).toBeUndefined();
    else expect(result?.equals(expected)).toBe(true);
  });
});
