// Shared reading and writing rules of every record.
//
// JSON numbers: once parsed, JavaScript cannot tell 3.0 from 3. A whole-valued
// number is therefore taken as an integer, and a non-whole number is refused
// where an integer is required. Floating members accept any number; amounts are
// written back as plain JSON numbers.
import { DateTime } from '../date/date_time';

export type Json = null | boolean | number | string | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json | undefined;
}

/** A record's JSON could not be read: the wrong type, a missing key or a bad date. */
export class JsonReadError extends Error {
  readonly record: string;
  readonly key: string;
  constructor(record: string, key: string, message: string) {
    super(`${record}.${key}: ${message}`);
    this.name = 'JsonReadError';
    this.record = record;
    this.key = key;
  }
}

/** Reads one element of a list or map; `at` names its place for error messages. */
export type ElementReader<T> = (value: unknown, record: string, at: string) => T;

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'floating';
  return typeof value;
}

function fail(record: string, key: string, expected: string, value: unknown): never {
  throw new JsonReadError(record, key, `expected ${expected}, got ${kindOf(value)}`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The loose text form of a realtime-database or push value: texts as they are,
 * numbers and booleans in their usual text, anything else none.
 */
export function looseText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

// Element readers: one per member type, usable for lists and for single members.
export const asInt: ElementReader<number> = (v, r, k) =>
  typeof v === 'number' && Number.isInteger(v) ? v : fail(r, k, 'integer', v);
export const asFloat: ElementReader<number> = (v, r, k) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fail(r, k, 'number', v);
/** A number member keeps the value as it arrived (integer or floating). */
export const asNum: ElementReader<number> = asFloat;
export const asStr: ElementReader<string> = (v, r, k) => (typeof v === 'string' ? v : fail(r, k, 'text', v));
export const asBool: ElementReader<boolean> = (v, r, k) => (typeof v === 'boolean' ? v : fail(r, k, 'boolean', v));
export const asObj: ElementReader<JsonObject> = (v, r, k) => (isJsonObject(v) ? v : fail(r, k, 'object', v));
export const asDate: ElementReader<DateTime> = (v, r, k) => {
  const text = asStr(v, r, k);
  const parsed = DateTime.tryParse(text);
  if (!parsed) throw new JsonReadError(r, k, `not an ISO-8601 date-time: ${JSON.stringify(text)}`);
  return parsed;
};
/** Reads a nested record with its own reader; errors name the outer key. */
export function asRecord<T>(fromJson: (json: JsonObject) => T): ElementReader<T> {
  return (v, r, k) => fromJson(asObj(v, r, k));
}
/** Reads a list whose elements may be null (an empty slot at its place). */
export function asOptional<T>(read: ElementReader<T>): ElementReader<T | undefined> {
  return (v, r, k) => (v === null || v === undefined ? undefined : read(v, r, k));
}
export function asList<T>(read: ElementReader<T>): ElementReader<T[]> {
  return (v, r, k) => {
    if (!Array.isArray(v)) fail(r, k, 'array', v);
    return (v as unknown[]).map((e, i) => read(e, r, `${k}[${i}]`));
  };
}

/**
 * Member-by-member reader over one JSON object. `req*` members must be present
 * and not null; `opt*` members give `undefined` for an absent or null key, or
 * the default when one is given.
 */
export class JsonReader {
  readonly json: JsonObject;
  readonly record: string;

  constructor(json: unknown, record: string) {
    if (!isJsonObject(json)) throw new JsonReadError(record, '(root)', `expected object, got ${kindOf(json)}`);
    this.json = json;
    this.record = record;
  }

  has(key: string): boolean {
    const v = this.json[key];
    return v !== null && v !== undefined;
  }

  /** The raw value under a key (null and absent both give undefined). */
  raw(key: string): Json | undefined {
    const v = this.json[key];
    return v === null ? undefined : v;
  }

  req<T>(key: string, read: ElementReader<T>): T {
    const v = this.json[key];
    if (v === null || v === undefined) throw new JsonReadError(this.record, key, 'required key is missing or null');
    return read(v, this.record, key);
  }

  opt<T>(key: string, read: ElementReader<T>): T | undefined;
  opt<T>(key: string, read: ElementReader<T>, fallback: T): T;
  opt<T>(key: string, read: ElementReader<T>, fallback?: T): T | undefined {
    const v = this.json[key];
    if (v === null || v === undefined) return fallback;
    return read(v, this.record, key);
  }

  reqInt(key: string): number { return this.req(key, asInt); }
  optInt(key: string): number | undefined { return this.opt(key, asInt); }
  optFloat(key: string): number | undefined { return this.opt(key, asFloat); }
  reqNum(key: string): number { return this.req(key, asNum); }
  optNum(key: string): number | undefined { return this.opt(key, asNum); }
  reqStr(key: string): string { return this.req(key, asStr); }
  optStr(key: string): string | undefined { return this.opt(key, asStr); }
  reqBool(key: string): boolean { return this.req(key, asBool); }
  optBool(key: string): boolean | undefined;
  optBool(key: string, fallback: boolean): boolean;
  optBool(key: string, fallback?: boolean): boolean | undefined {
    return fallback === undefined ? this.opt(key, asBool) : this.opt(key, asBool, fallback);
  }
  reqDate(key: string): DateTime { return this.req(key, asDate); }
  optDate(key: string): DateTime | undefined { return this.opt(key, asDate); }
  reqObj<T>(key: string, fromJson: (json: JsonObject) => T): T { return this.req(key, asRecord(fromJson)); }
  optObj<T>(key: string, fromJson: (json: JsonObject) => T): T | undefined { return this.opt(key, asRecord(fromJson)); }
  reqList<T>(key: string, read: ElementReader<T>): T[] { return this.req(key, asList(read)); }
  optList<T>(key: string, read: ElementReader<T>): T[] | undefined { return this.opt(key, asList(read)); }
  /** A map member: the object kept unread. */
  optMap(key: string): JsonObject | undefined { return this.opt(key, asObj); }
}

/** A value a writer can emit; records are written through their own `toJson`. */
export type Writable = Json | undefined | DateTime | { toJson(): JsonObject } | Writable[];

function writeValue(value: Writable): Json {
  if (value === undefined || value === null) return null;
  if (value instanceof DateTime) return value.toIso8601String();
  if (Array.isArray(value)) return value.map(writeValue);
  if (typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function') return value.toJson();
  return value as Json;
}

/**
 * Builds a record's JSON in member order. `put` leaves an empty member out
 * (the omitting kind of record); `putAll` writes it as null (records that write
 * every key).
 */
export class JsonWriter {
  private readonly _out: JsonObject = {};

  put(key: string, value: Writable): this {
    if (value !== undefined && value !== null) this._out[key] = writeValue(value);
    return this;
  }

  putAll(key: string, value: Writable): this {
    this._out[key] = writeValue(value);
    return this;
  }

  build(): JsonObject {
    return this._out;
  }
}

/** The members of `T` that may be absent (its optional fields; getters and methods are not). */
export type OptionalKeys<T> = { [K in keyof T]-?: Record<never, never> extends Pick<T, K> ? K : never }[keyof T];

/** What a record's constructor takes: the required members named, and any of its optional ones. */
export type RecordInit<T, Required extends keyof T> = Pick<T, Required> & Partial<Pick<T, OptionalKeys<T>>>;
