/*
 * Checks that an announcement survives the trip from service JSON to object and back, that a bad
 * member is reported by name, and that the date text depends on the age. The cases spread their
 * changes over one complete fixture, except for one that reads a minimal record. The date case
 * replaces the shared clock, which is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { DateHelper } from '../format/date_helper';
import { Announcement } from './announcement';
import { JsonReadError } from './json';

const NOW = DateTime.local(2021, 3, 10, 12, 0);
const fixture = {
  id: '9c1e6a52-7f0b-4d1e-9a55-2b1c3f6d8e01',
  user_id: 7,
  body: 'New: export your jobs to a spreadsheet.\n<b>Try it</b> from the task list.',
  action_text: 'Learn more',
  action_url: 'https://help.example/export',
  created_at: '2021-03-08T12:00:00.000Z',
  parsed_body: '<p>New: export your jobs</p>',
  creator: { id: 1, name: 'Support', email: 'support@example.com', role: 'owner' },
};

afterEach(() => resetClock());

describe('Announcement', () => {
  it('reads the body as the text it is, with the creator', () => {
    const a = Announcement.fromJson(fixture);
    expect(a.body).toBe(fixture.body);
    expect(a.creator?.name).toBe('Support');
    // The creation time passes through a DateTime and must come back as the same UTC text,
    // milliseconds included.
    expect(a.toJson()).toEqual({ ...fixture, created_at: '2021-03-08T12:00:00.000Z' });
  });

  it('holds an action text without an address as it came', () => {
    const a = Announcement.fromJson({ id: 'a', user_id: 7, body: 'b', action_text: 'Go' });
    expect([a.actionText, a.actionUrl]).toEqual(['Go', undefined]);
    expect(a.toJson()).toEqual({ id: 'a', user_id: 7, body: 'b', action_text: 'Go' });
  });

  it.each([
    ['id', { id: 12 }],
    ['user_id', { user_id: null }],
    ['body', { body: undefined }],
    ['User.email', { creator: { id: 1, name: 'Support', role: 'owner' } }],
    ['created_at', { created_at: 'Monday' }],
  ])('names %s when it is missing or of the wrong type', (key, patch) => {
    // A function, because toThrow has to make the call itself. The cast lets wrongly typed patches
    // past the type checker.
    const read = () => Announcement.fromJson({ ...fixture, ...patch } as never);
    expect(read).toThrow(JsonReadError);
    // A text argument matches part of the message, so "User.email" also proves that the nested
    // reader names its own record.
    expect(read).toThrow(key);
  });

  it('shows the full date after a day and the relative time before', () => {
    setClock(() => NOW);
    // 48 hours and one hour lie on either side of the one-day limit.
    const old = NOW.subtract({ hours: 48 });
    const recent = NOW.subtract({ hours: 1 });
    expect(Announcement.fromJson({ ...fixture, created_at: old.toIso8601String() }).date).toBe(DateHelper.fullDateTime(old));
    expect(Announcement.fromJson({ ...fixture, created_at: recent.toIso8601String() }).date).toBe('about an hour ago');
    expect(Announcement.fromJson({ ...fixture, created_at: null }).date).toBe('');
  });
});
