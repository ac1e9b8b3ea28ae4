/*
 * Covers several small helpers in one place: word casing, the number-field filters, the chat time
 * stamp and the icon lookup. Most groups are tables of input and result. The time stamp reads the
 * shared clock, which its rows replace with a fixed moment and the hook after each test puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { TrovuFormatter } from './trovu_formatter';
import { getMaterialIcon, getMaterialIconShapes, iconShapes, MATERIAL_ICON_NAMES } from '../media/icons_helper';
import { NumberFormatter } from './number_formatter';
import { StringCasingExtension } from './string_casing_extension';

afterEach(() => resetClock());

describe('StringCasingExtension', () => {
  it.each([
    ['', ''],
    ['hELLO', 'Hello'],
    ['a', 'A'],
  ])('toCapitalized(%j) is %j', (text, expected) => {
    expect(StringCasingExtension.toCapitalized(text)).toBe(expected);
  });

  it.each([
    ['  hello   wORLD', ' Hello World'],
    ['casa del MAR ', 'Casa Del Mar '],
    ['', ''],
  ])('toCamelCase(%j) is %j', (text, expected) => {
    // Runs of blanks shrink to one but the ends are not trimmed. "  hello   wORLD" splits into "",
    // "hello" and "wORLD"; the empty first piece stays empty, and joining puts one blank in front.
    expect(StringCasingExtension.toCamelCase(text)).toBe(expected);
  });
});

describe('NumberFormatter', () => {
  it.each([
    ['integer', NumberFormatter.integerFormatter, '12a', ''],
    ['integer', NumberFormatter.integerFormatter, '120', '120'],
    ['integer', NumberFormatter.integerFormatter, '-1', ''],
    ['decimal', NumberFormatter.numberDecimalFormatter, '-1.5e', '-1.5'],
    ['decimal', NumberFormatter.numberDecimalFormatter, '1 234,50 €', '123450'],
  ])('%s filter keeps %j of %j', (_kind, filters, typed, kept) => {
    // The two filters treat a bad character differently. The integer filter empties the whole
    // text, so "12a" gives "", while the decimal filter drops just the characters it does not
    // know, so "-1.5e" gives "-1.5".
    expect(NumberFormatter.filter(filters, typed)).toBe(kept);
  });
});

describe('TrovuFormatter.relative', () => {
  // The rows sit on both sides of the limit. Ages are cut to whole hours and must exceed 24: 24 h
  // 59 min counts as 24 and shows the time, 25 h shows the date. A future message has a negative
  // age and shows the time.
  const now = DateTime.local(2024, 5, 10, 12, 0);
  it.each([
    ['24 h 59 min old', DateTime.local(2024, 5, 9, 11, 1), 'time'],
    ['25 h old', DateTime.local(2024, 5, 9, 11, 0), 'date'],
    ['in the future', DateTime.local(2024, 5, 12, 8, 0), 'time'],
  ])('a message %s shows its %s', (_case, at, kind) => {
    setClock(() => now);
    // The expected text comes from the formatter itself, so the test checks which format is chosen
    // and does not depend on the locale's spelling.
    expect(TrovuFormatter.relative(at)).toBe(kind === 'time' ? TrovuFormatter.hours(at) : TrovuFormatter.medium(at));
  });
});

describe('getMaterialIcon', () => {
  it('knows every name the records hand over, and nothing else', () => {
    const recordNames = [
      'access_time', 'add_a_photo', 'check_box', 'clear', 'comment', 'domain', 'done', 'done_all', 'error',
      'error_outline', 'grade', 'home', 'local_laundry_service', 'looks_one', 'looks_two', 'looks_3', 'looks_4',
      'looks_5', 'looks_6', 'monetization_on', 'money_off', 'notifications_active', 'payment', 'person',
      'person_add', 'playlist_add_check', 'star', 'star_border', 'supervisor_account', 'timer_off', 'vpn_key', 'warning',
    ];
    for (const name of recordNames) expect(getMaterialIcon(name), name).toMatch(/^data:image\/svg\+xml;utf8,<svg .*<\/svg>$/);
    expect(getMaterialIcon('home')).not.toBe(getMaterialIcon('person'));
    // The copy on the right matters: `sort` works in place, and sorting the list itself would make
    // it equal to its own sorted form.
    expect([...MATERIAL_ICON_NAMES]).toEqual([...MATERIAL_ICON_NAMES].sort());
    // "constructor" and "toString" exist on every ordinary object's prototype, so a lookup through
    // a plain object without an own-key check would return something for them.
    for (const other of ['looks_0', 'Home', 'home ', '', 'constructor', 'toString']) expect(getMaterialIcon(other)).toBeUndefined();
  });

  it('reads each icon as the paths and circles of its file, in order', () => {
    // The circle stands before the path in the markup and must do so in the result, since later
    // shapes are painted over earlier ones.
    expect(iconShapes('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="15.5" cy="9.5" r="1.5"/><path d="M12 2z"/></svg>')).toEqual([
      { kind: 'circle', cx: '15.5', cy: '9.5', r: '1.5' },
      { kind: 'path', d: 'M12 2z' },
    ]);
    expect(getMaterialIconShapes('home')).toEqual([{ kind: 'path', d: 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z' }]);
    // Every icon the app knows draws something, and only those.
    for (const name of MATERIAL_ICON_NAMES) expect(getMaterialIconShapes(name)?.length, name).toBeGreaterThan(0);
    for (const other of ['looks_0', 'Home', '', 'constructor']) expect(getMaterialIconShapes(other)).toBeUndefined();
  });
});
