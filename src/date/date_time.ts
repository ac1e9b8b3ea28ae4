// An instant with microsecond precision and a zone flag (UTC or the device's
// local zone). Calendar fields are read in the value's own zone. Parsing and
// writing ISO-8601 text is done here, never through Date.parse, whose handling
// of zone-less and date-only texts differs from ours.
/** A text that is not a date-time we can read. */
export class FormatError extends Error {
  readonly source: string;
  constructor(message: string, source: string) {
    super(`${message}: ${JSON.stringify(source)}`);
    this.name = 'FormatError';
    this.source = source;
  }
}

export interface DurationParts {
  days?: number;
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

const US_PER_MS = 1000;
const US_PER_SECOND = 1_000_000;
const US_PER_MINUTE = 60 * US_PER_SECOND;
const US_PER_HOUR = 60 * US_PER_MINUTE;
const US_PER_DAY = 24 * US_PER_HOUR;
// The range of the platform's Date, in milliseconds either side of the epoch.
const MAX_MS = 8.64e15;

function durationMicros(p: DurationParts): number {
  return Math.round(
    (p.days ?? 0) * US_PER_DAY +
      (p.hours ?? 0) * US_PER_HOUR +
      (p.minutes ?? 0) * US_PER_MINUTE +
      (p.seconds ?? 0) * US_PER_SECOND +
      (p.milliseconds ?? 0) * US_PER_MS +
      (p.microseconds ?? 0),
  );
}

function floorDiv(a: number, b: number): number {
  return Math.floor(a / b);
}

function floorMod(a: number, b: number): number {
  const m = a % b;
  return m < 0 ? m + b : m === 0 ? 0 : m;
}

/**
 * Epoch milliseconds of a calendar time. Month and day overflow the way the
 * calendar runs (month 13 is January of the next year, day 0 the last day of
 * the month before). Set through setFullYear so that years 0-99 are not
 * mistaken for 1900-1999.
 */
function epochMillis(utc: boolean, y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  if (utc) {
    date.setUTCFullYear(y, mo - 1, d);
    date.setUTCHours(h, mi, s, ms);
  } else {
    // Start from local noon so that the date change cannot land in a DST gap.
    date.setHours(12, 0, 0, 0);
    date.setFullYear(y, mo - 1, d);
    date.setHours(h, mi, s, ms);
  }
  return date.getTime();
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

// Date: "2021-03-05" or "20210305". Time after "T" or a blank: hours, then
// optional minutes, seconds and a fraction, with or without colons. Zone: "Z" or
// ±hh, ±hh:mm, ±hhmm.
const ISO_RE =
  /^([+-]\d{6}|\d{4})(-?)(\d\d)\2(\d\d)(?:[T ](\d\d)(?:(:?)(\d\d)(?:\6(\d\d)(?:[.,](\d+))?)?)?(Z|[+-]\d\d(?::?\d\d)?)?)?$/;

/** The value of the `n` digits at `at`, or -1 when one of them is not a digit. */
function digitsAt(text: string, at: number, n: number): number {
  let value = 0;
  for (let i = at; i < at + n; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The shapes the service sends, read without the pattern and without cutting
 * the text into pieces (a page of records reads many): "2021-03-05", alone or
 * followed by "T10:20:30" or " 10:20:30", a fraction, and "Z" or "+01:00".
 * Undefined for any other text, and for fields out of range, which `parse`
 * then reads or refuses through the pattern.
 */
function readUsual(text: string): { y: number; mo: number; d: number; h: number; mi: number; s: number; us: number; offset: number | undefined } | undefined {
  const n = text.length;
  if (n < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return undefined;
  const y = digitsAt(text, 0, 4);
  const mo = digitsAt(text, 5, 2);
  const d = digitsAt(text, 8, 2);
  if (y < 0 || mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return undefined;
  if (n === 10) return { y, mo, d, h: 0, mi: 0, s: 0, us: 0, offset: undefined };
  const blank = text.charCodeAt(10);
  if ((blank !== 84 && blank !== 32) || n < 19 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58) return undefined;
  const h = digitsAt(text, 11, 2);
  const mi = digitsAt(text, 14, 2);
  const s = digitsAt(text, 17, 2);
  if (h < 0 || h > 23 || mi < 0 || mi > 59 || s < 0 || s > 59) return undefined;
  let at = 19;
  let us = 0;
  const point = text.charCodeAt(at);
  if (point === 46 || point === 44) {
    // Kept to the microsecond: further digits are dropped.
    let scale = 100_000;
    const from = ++at;
    for (; at < n; at++) {
      const digit = text.charCodeAt(at) - 48;
      if (!(digit >= 0 && digit <= 9)) break;
      us += digit * scale;
      scale = scale >= 10 ? scale / 10 : 0;
    }
    if (at === from) return undefined;
  }
  if (at === n) return { y, mo, d, h, mi, s, us, offset: undefined };
  const zone = text.charCodeAt(at);
  if (zone === 90 && at + 1 === n) return { y, mo, d, h, mi, s, us, offset: 0 };
  if ((zone !== 43 && zone !== 45) || at + 6 !== n || text.charCodeAt(at + 3) !== 58) return undefined;
  const oh = digitsAt(text, at + 1, 2);
  const om = digitsAt(text, at + 4, 2);
  if (oh < 0 || oh > 23 || om < 0 || om > 59) return undefined;
  return { y, mo, d, h, mi, s, us, offset: (zone === 45 ? -1 : 1) * (oh * 60 + om) };
}

export class DateTime {
  private readonly _us: number;
  private readonly _isUtc: boolean;
  private _date: Date | undefined;

  private constructor(us: number, isUtc: boolean) {
    if (!Number.isFinite(us) || Math.abs(us) > MAX_MS * US_PER_MS) {
      throw new RangeError(`date-time out of range: ${us} µs`);
    }
    this._us = us === 0 ? 0 : us; // no negative zero
    this._isUtc = isUtc;
  }

  /** A UTC date-time; out-of-range fields carry over as the calendar does. */
  static utc(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return new DateTime(epochMillis(true, y, mo, d, h, mi, s, ms) * US_PER_MS + Math.round(us), true);
  }

  /** A local date-time at the given wall-clock time in the device's zone. */
  static local(y: number, mo = 1, d = 1, h = 0, mi = 0, s = 0, ms = 0, us = 0): DateTime {
    return new DateTime(epochMillis(false, y, mo, d, h, mi, s, ms) * US_PER_MS + Math.round(us), false);
  }

  static fromEpochMicros(us: number, isUtc = false): DateTime {
    return new DateTime(Math.round(us), isUtc);
  }

  static fromEpochMillis(ms: number, isUtc = false): DateTime {
    return new DateTime(Math.round(ms * US_PER_MS), isUtc);
  }

  /** The current local time, through the injectable clock. */
  static now(): DateTime {
    return now();
  }

  /**
   * Reads ISO-8601 text. With "Z" or an offset the result is UTC; without a
   * zone it is the local wall-clock time; a date alone is local midnight.
   * Throws FormatError for anything else, including out-of-range fields.
   */
  static parse(text: string): DateTime {
    const usual = readUsual(text);
    if (usual !== undefined) {
      const { y, mo, d, h, mi, s, us, offset } = usual;
      // Four-digit years stay far inside the range a date-time can hold.
      return offset === undefined ? DateTime.local(y, mo, d, h, mi, s, 0, us) : DateTime.utc(y, mo, d, h, mi - offset, s, 0, us);
    }
    const m = ISO_RE.exec(text);
    if (!m) throw new FormatError('Invalid date-time', text);
    const [, ys, , mos, ds, hs, , mis, ss, frac, zone] = m;
    const y = Number(ys);
    const mo = Number(mos);
    const d = Number(ds);
    const h = hs === undefined ? 0 : Number(hs);
    const mi = mis === undefined ? 0 : Number(mis);
    const s = ss === undefined ? 0 : Number(ss);
    // Fraction of a second, kept to the microsecond (further digits are dropped).
    const fracUs = frac === undefined ? 0 : Number(frac.slice(0, 6).padEnd(6, '0'));
    if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo) || h > 23 || mi > 59 || s > 59) {
      throw new FormatError('Date-time field out of range', text);
    }
    if (zone === undefined) {
      return DateTime._orFormatError(text, () => DateTime.local(y, mo, d, h, mi, s, 0, fracUs));
    }
    let offsetMinutes = 0;
    if (zone !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) throw new FormatError('Zone offset out of range', text);
      offsetMinutes = sign * (oh * 60 + om);
    }
    return DateTime._orFormatError(text, () => DateTime.utc(y, mo, d, h, mi - offsetMinutes, s, 0, fracUs));
  }

  private static _orFormatError(text: string, build: () => DateTime): DateTime {
    try {
      return build();
    } catch (e) {
      if (e instanceof RangeError) throw new FormatError('Date-time out of range', text);
      throw e;
    }
  }

  /** Like parse, but gives undefined for text that does not read. */
  static tryParse(text: string): DateTime | undefined {
    try {
      return DateTime.parse(text);
    } catch (e) {
      if (e instanceof FormatError) return undefined;
      throw e;
    }
  }

  get microsecondsSinceEpoch(): number {
    return this._us;
  }

  get millisecondsSinceEpoch(): number {
    return floorDiv(this._us, US_PER_MS);
  }

  get isUtc(): boolean {
    return this._isUtc;
  }

  private get _js(): Date {
    this._date ??= new Date(this.millisecondsSinceEpoch);
    return this._date;
  }

  get year(): number {
    return this._isUtc ? this._js.getUTCFullYear() : this._js.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    return (this._isUtc ? this._js.getUTCMonth() : this._js.getMonth()) + 1;
  }

  get day(): number {
    return this._isUtc ? this._js.getUTCDate() : this._js.getDate();
  }

  get hour(): number {
    return this._isUtc ? this._js.getUTCHours() : this._js.getHours();
  }

  get minute(): number {
    return this._isUtc ? this._js.getUTCMinutes() : this._js.getMinutes();
  }

  get second(): number {
    return this._isUtc ? this._js.getUTCSeconds() : this._js.getSeconds();
  }

  get millisecond(): number {
    return this._isUtc ? this._js.getUTCMilliseconds() : this._js.getMilliseconds();
  }

  /** Microseconds past the millisecond, 0 to 999. */
  get microsecond(): number {
    return floorMod(this._us, US_PER_MS);
  }

  /** 1 Monday to 7 Sunday. */
  get weekday(): number {
    const d = this._isUtc ? this._js.getUTCDay() : this._js.getDay();
    return d === 0 ? 7 : d;
  }

  /** The same instant, local. */
  toLocal(): DateTime {
    return this._isUtc ? new DateTime(this._us, false) : this;
  }

  /** The same instant, UTC. */
  toUtc(): DateTime {
    return this._isUtc ? this : new DateTime(this._us, true);
  }

  /** Adds a fixed length of time (a day is 24 hours, whatever the zone). */
  add(duration: DurationParts): DateTime {
    return new DateTime(this._us + durationMicros(duration), this._isUtc);
  }

  subtract(duration: DurationParts): DateTime {
    return new DateTime(this._us - durationMicros(duration), this._isUtc);
  }

  /** Microseconds from `other` to this (negative when this comes first). */
  difference(other: DateTime): number {
    return this._us - other._us;
  }

  /** Order of the instants; the zone flag does not count. */
  compareTo(other: DateTime): number {
    return this._us < other._us ? -1 : this._us > other._us ? 1 : 0;
  }

  isBefore(other: DateTime): boolean {
    return this._us < other._us;
  }

  isAfter(other: DateTime): boolean {
    return this._us > other._us;
  }

  isAtSameMomentAs(other: DateTime): boolean {
    return this._us === other._us;
  }

  /** Same instant and same zone flag. */
  equals(other: unknown): boolean {
    return other instanceof DateTime && other._us === this._us && other._isUtc === this._isUtc;
  }

  /**
   * "2021-03-05T14:30:00.000" in the value's own zone, with three more digits
   * only when the microseconds are not zero and a final "Z" only for UTC.
   */
  toIso8601String(): string {
    const y = this.year;
    const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
    const us = this.microsecond;
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}` +
      `.${pad(this.millisecond, 3)}${us === 0 ? '' : pad(us, 3)}` +
      (this._isUtc ? 'Z' : '')
    );
  }

  toString(): string {
    return this.toIso8601String();
  }

  /** The platform's Date of this instant (milliseconds only). */
  toJsDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(y: number, mo: number): number {
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  return mo === 2 && leap ? 29 : (MONTH_DAYS[mo - 1] ?? 0);
}

// The device clock, injectable so that tests can pin the current time. It sits
// with the value it answers so that neither module needs the other first;
// `./clock` is where the app takes it from.

/** A source of the current time. */
export type Clock = () => DateTime;

const systemClock: Clock = () => DateTime.fromEpochMillis(Date.now());

let _clock: Clock = systemClock;

/** The current time, local. */
export function now(): DateTime {
  return _clock().toLocal();
}

/** Replaces the clock (tests). */
export function setClock(fn: Clock): void {
  _clock = fn;
}

/** Goes back to the device clock. */
export function resetClock(): void {
  _clock = systemClock;
}
