/*
 * Exercises the shared JSON reader and writer, first one member at a time and then through two
 * small records, Tag nested in Note. The cases fix what each reader accepts, which record and key
 * an error names, and how empty values are written. A final group repeats the date round trip in
 * several time zones, because date text without an offset is taken as local time.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date/date_time';
import { TEST_ZONES, useZone } from '../date/test_zones';
import {
  asInt,
  asOptional,
  asRecord,
  asStr,
  JsonReadError,
  JsonReader,
  JsonWriter,
  type JsonObject,
} from './json';

// A small pair of records in the style every record follows.
class Tag {
  constructor(public name: string, public weight?: number) {}
  static fromJson(json: JsonObject): Tag {
    const r = new JsonReader(json, 'Tag');
    return new Tag(r.reqStr('name'), r.optFloat('weight'));
  }
  toJson(): JsonObject {
    return new JsonWriter().put('name', this.name).put('weight', this.weight).build();
  }
}

/**
 * Has one member for each kind of read: required, optional, defaulted, date, nested record, list
 * and raw map.
 */
class Note {
  constructor(
    public id: number,
    public title: string | undefined,
    public pinned: boolean,
    public createdAt: DateTime | undefined,
    public tag: Tag | undefined,
    public tags: Tag[],
    public extra: JsonObject | undefined,
  ) {}
  static fromJson(json: JsonObject): Note {
    const r = new JsonReader(json, 'Note');
    return new Note(
      r.reqInt('id'),
      r.optStr('title'),
      r.optBool('pinned', false),
      r.optDate('created_at'),
      r.optObj('tag', Tag.fromJson),
      r.reqList('tags', asRecord(Tag.fromJson)),
      r.optMap('extra'),
    );
  }
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('title', this.title)
      .put('pinned', this.pinned)
      .put('created_at', this.createdAt)
      .put('tag', this.tag)
      .put('tags', this.tags)
      .put('extra', this.extra)
      .build();
  }
  /**
   * The same members through putAll, so that the omitting and the null-writing styles can be
   * compared on one record.
   */
  toJsonEveryKey(): JsonObject {
    return new JsonWriter()
      .putAll('id', this.id)
      .putAll('title', this.title)
      .putAll('pinned', this.pinned)
      .putAll('created_at', this.createdAt)
      .putAll('tag', this.tag)
      .putAll('tags', this.tags)
      .putAll('extra', this.extra)
      .build();
  }
}

/**
 * Returns the error itself so that tests can check its record and key, not just that something was
 * thrown.
 */
function readError(fn: () => unknown): JsonReadError {
  try {
    fn();
  } catch (e) {
    if (e instanceof JsonReadError) return e;
    // Other errors are passed on; a TypeError from a broken reader must not be taken for a refused
    // value.
    throw e;
  }
  throw new Error('the read did not fail');
}

describe('JsonReader members', () => {
  // The cast lets tests feed in values of any type, all under the key v of a record called Rec.
  const read = (value: unknown) => new JsonReader({ v: value as JsonObject[string] }, 'Rec');

  // Includes 0.25, "" and false, which a reader testing for truthiness instead of null would
  // handle wrongly.
  it.each([
    ['optInt', 3, 3],
    ['optInt', -12, -12],
    ['optFloat', 12, 12],
    ['optFloat', 12.5, 12.5],
    ['optNum', 12, 12],
    ['optNum', 0.25, 0.25],
    ['optStr', '', ''],
    ['optBool', false, false],
  ] as const)('%s reads %j', (method, value, expected) => {
    expect(read(value)[method]('v')).toBe(expected);
  });

  // Nothing is converted: "3" is not an integer, 1 is not true, and a numeric timestamp is not a
  // date.
  it.each([
    ['optInt', '3'],
    ['optInt', 3.5],
    ['optInt', true],
    ['reqInt', [3]],
    ['optFloat', '12.5'],
    ['optNum', '1'],
    ['optStr', 3],
    ['optBool', 'true'],
    ['optBool', 1],
    ['optMap', [1, 2]],
    ['optMap', 'x'],
    ['optDate', 1614954600],
    ['optList', { a: 1 }],
  ] as const)('%s refuses %j, naming the record and key', (method, value) => {
    const r = read(value);
    // optList also needs an element reader, so it can't share the call that passes only the key.
    const err = readError(() => (method === 'optList' ? r.optList('v', asInt) : r[method]('v')));
    expect(err).toMatchObject({ record: 'Rec', key: 'v' });
    expect(err.message).toContain('Rec.v');
  });

  it('reads null exactly as an absent key', () => {
    for (const r of [new JsonReader({ v: null }, 'Rec'), new JsonReader({}, 'Rec')]) {
      expect(r.optInt('v')).toBeUndefined();
      expect(r.optStr('v')).toBeUndefined();
      expect(r.optDate('v')).toBeUndefined();
      expect(r.optList('v', asInt)).toBeUndefined();
      // The default replaces null too, not only an absent key.
      expect(r.optBool('v', true)).toBe(true);
      expect(r.has('v')).toBe(false);
      expect(readError(() => r.reqStr('v'))).toMatchObject({ record: 'Rec', key: 'v' });
      expect(readError(() => r.reqBool('v'))).toMatchObject({ record: 'Rec', key: 'v' });
    }
  });

  it('refuses anything but an object as the record', () => {
    // typeof gives "object" for null and for arrays, so both need their own check in the reader.
    for (const json of [null, [], 'x', 3]) {
      expect(readError(() => new JsonReader(json, 'Rec'))).toMatchObject({ record: 'Rec' });
    }
  });

  it('reads date-times by the ISO rules and fails on bad text', () => {
    const r = new JsonReader({ a: '2021-03-05T14:30:00+02:00', b: '2021-03-05', bad: '5 March 2021' }, 'Rec');
    // Text with an offset becomes UTC, so 14:30+02:00 reads as 12:30Z; text without one stays
    // local.
    expect(r.reqDate('a').isUtc).toBe(true);
    expect(r.reqDate('a').toIso8601String()).toBe('2021-03-05T12:30:00.000Z');
    expect(r.reqDate('b').isUtc).toBe(false);
    // An optional date may be missing but not malformed.
    expect(readError(() => r.optDate('bad'))).toMatchObject({ record: 'Rec', key: 'bad' });
  });

  it('keeps a map member as the object it was given', () => {
    const extra = { a: 1, b: [true, null] };
    // toBe checks identity: the map is not copied, so changing it also changes the source JSON.
    expect(new JsonReader({ extra }, 'Rec').optMap('extra')).toBe(extra);
  });
});

describe('lists', () => {
  it('reads elements in order and an empty array as an empty list', () => {
    const r = new JsonReader({ a: [3, 1, 2], e: [] }, 'Rec');
    expect(r.reqList('a', asInt)).toEqual([3, 1, 2]);
    expect(r.reqList('e', asStr)).toEqual([]);
  });

  it('keeps a null element as an empty slot only where elements are optional', () => {
    const r = new JsonReader({ a: [1, null, 3] }, 'Rec');
    expect(r.reqList('a', asOptional(asInt))).toEqual([1, undefined, 3]);
    // The error key carries the zero-based index, so the null in second place is reported as a[1].
    expect(readError(() => r.reqList('a', asInt))).toMatchObject({ record: 'Rec', key: 'a[1]' });
  });

  it('fails the whole list on one bad element', () => {
    const r = new JsonReader({ a: [1, 2.5] }, 'Rec');
    // asOptional excuses null only; 2.5 is still refused as an integer, and the valid 1 before it
    // is not returned.
    expect(readError(() => r.optList('a', asOptional(asInt)))).toMatchObject({ key: 'a[1]' });
  });
});

describe('records', () => {
  const full: JsonObject = {
    id: 7,
    title: 'Keys',
    pinned: true,
    created_at: '2021-03-05T14:30:00.000123Z',
    tag: { name: 'door', weight: 2 },
    tags: [{ name: 'a' }, { name: 'b', weight: 0.5 }],
    extra: { floor: 3 },
    unknown: 'ignored',
  };

  it('reads nested records and lists of them, ignoring unknown keys', () => {
    const note = Note.fromJson(full);
    expect(note).toMatchObject({ id: 7, title: 'Keys', pinned: true, extra: { floor: 3 } });
    expect(note.createdAt?.toIso8601String()).toBe('2021-03-05T14:30:00.000123Z');
    expect(note.tag).toEqual(new Tag('door', 2));
    expect(note.tags).toEqual([new Tag('a'), new Tag('b', 0.5)]);
  });

  it('writes keys in member order and reads back the same values', () => {
    const json = Note.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'pinned', 'created_at', 'tag', 'tags', 'extra']);
    // The microseconds (.000123) survive the round trip, which a plain JavaScript Date with its
    // millisecond precision couldn't do.
    expect(json.created_at).toBe('2021-03-05T14:30:00.000123Z');
    expect(json.tags).toEqual([{ name: 'a' }, { name: 'b', weight: 0.5 }]);
    // Compares the records rather than the JSON, since the unknown key is dropped on writing.
    expect(Note.fromJson(json)).toEqual(Note.fromJson(full));
  });

  it('fails on a bad nested record with the inner record and key', () => {
    const bad = { ...full, tags: [{ name: 'a' }, { weight: 1 }] };
    // The second tag is an object, so Tag's own reader runs and reports the missing name without
    // the list index. On the next line the tag is text, which is refused before Tag.fromJson runs,
    // so the error names Note.tag.
    expect(readError(() => Note.fromJson(bad))).toMatchObject({ record: 'Tag', key: 'name' });
    expect(readError(() => Note.fromJson({ ...full, tag: 'door' }))).toMatchObject({ record: 'Note', key: 'tag' });
  });

  it('omits empty members, or writes them as null when every key is written', () => {
    const sparse = Note.fromJson({ id: 1, tags: [] });
    // pinned was absent from the input; its default of false is a real value, so even the omitting
    // style writes it.
    expect(sparse.pinned).toBe(false);
    expect(sparse.toJson()).toEqual({ id: 1, pinned: false, tags: [] });
    expect(sparse.toJsonEveryKey()).toEqual({
      id: 1,
      title: null,
      pinned: false,
      created_at: null,
      tag: null,
      tags: [],
      extra: null,
    });
  });

  it('writes an empty slot of a list as null', () => {
    // Dropping the empty slot would move 3 from index 2 to index 1.
    expect(new JsonWriter().put('a', [1, undefined, 3]).build()).toEqual({ a: [1, null, 3] });
  });
});

describe.each(TEST_ZONES)('date-times through a record in %s', (zone) => {
  useZone(zone);

  it('keeps UTC values UTC and local values at the same wall-clock time', () => {
    // A space is accepted in place of the T; the text is written back with a T and milliseconds
    // but no Z, so it reads as local again.
    const local = Note.fromJson({ id: 1, tags: [], created_at: '2021-03-05 14:30:00' });
    expect(local.createdAt?.isUtc).toBe(false);
    expect(local.toJson().created_at).toBe('2021-03-05T14:30:00.000');
    const back = Note.fromJson(local.toJson());
    expect(back.createdAt?.equals(local.createdAt)).toBe(true);
    expect(back.toJson().created_at).toBe(local.toJson().created_at);

    // On this date Central European clocks jump from 02:00 to 03:00, so 02:30 doesn't exist as
    // local time there. A UTC value must come through unchanged in every zone.
    const utc = Note.fromJson({ id: 1, tags: [], created_at: '2021-03-28T02:30:00Z' });
    expect(utc.toJson().created_at).toBe('2021-03-28T02:30:00.000Z');
  });
});
