/*
 * Checks the pre-check-in form with its nested documents, and the e-mail request, which is only
 * written. The form fixture embeds the passport JSON, so a single round trip exercises both
 * classes. Smaller cases then cover absent lists, bad values and defaults.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { PreCheckIn, PreCheckInPassport, PreEmail } from './pre_checkin';

/**
 * loading has to be present here: it is written even when it was not read, so leaving it out would
 * make the round trip differ.
 */
const passportJson: JsonObject = {
  id: 4,
  pre_check_in_id: 61,
  id_type: '03',
  passport_id: 'X1234567',
  legal_name: 'John Smith',
  country_code: 'GB',
  passport_url: 'https://cdn.example.test/pc/4/full.jpg',
  passport_small_url: 'https://cdn.example.test/pc/4/small.jpg',
  loading: false,
};

/**
 * The empty sms_sent and the 0 babies must be written back, not dropped as blank. The last two
 * times carry no Z, unlike the other dates.
 */
const fixture: JsonObject = {
  id: 61,
  team_id: 12,
  booking_id: 5120,
  hash: 'a81f0c2e',
  completed: true,
  first_email: '2024-06-21T09:00:00.000Z',
  second_email: '2024-06-25T09:00:00.000Z',
  third_email: '2024-06-28T09:00:00.000Z',
  created_at: '2024-06-20T09:00:00.000Z',
  updated_at: '2024-06-29T17:20:00.000Z',
  last_reminder: '2024-06-30T09:00:00.000Z',
  emails_sent: ['2024-06-21T09:00:00.000Z', '2024-06-25T09:00:00.000Z'],
  sms_sent: [],
  adults: 2,
  children: 1,
  babies: 0,
  email: 'guest@example.test',
  phone: '+44 20 7946 0000',
  arrival_type: 'plane',
  arrival_details: 'IB3101',
  estimated_arrival_time: '2024-07-01T14:30:00.000',
  default_time: '2024-07-01T16:00:00.000',
  passports: [passportJson],
};

describe('PreCheckIn', () => {
  it('reads the service JSON and writes it back in the same order', () => {
    const p = PreCheckIn.fromJson(fixture);
    expect(p.emailsSent).toHaveLength(2);
    // Text without a Z is read as local time, and it must go out again without one.
    expect(p.estimatedArrivalTime?.isUtc).toBe(false);
    expect(p.toJson()).toEqual(fixture);
    expect(Object.keys(p.toJson())).toEqual(Object.keys(fixture));
  });

  it('leaves the sent lists out when absent', () => {
    // Takes the two lists out of a copy; an absent list must stay absent, whereas the empty one in
    // the fixture is kept.
    const { emails_sent: _e, sms_sent: _s, ...rest } = fixture;
    const out = PreCheckIn.fromJson(rest).toJson();
    expect(out).not.toHaveProperty('emails_sent');
    expect(out).not.toHaveProperty('sms_sent');
  });

  it.each([
    ['babies', null],
    ['completed', 'yes'],
    ['hash', 5],
    ['emails_sent', ['21/06/2024']],
    ['passports', {}],
  ])('fails naming %s when it holds %j', (key, value) => {
    // The key is matched in part, so a name with an element index, such as emails_sent[0], passes
    // too.
    expect(() => PreCheckIn.fromJson({ ...fixture, [key]: value })).toThrow(
      expect.objectContaining({ key: expect.stringContaining(key) }),
    );
  });
});

describe('PreCheckInPassport', () => {
  // Missing and null both become false, which is then written, so {} comes back with one key more.
  it.each([
    [{ loading: true }, true, { loading: true }],
    [{ loading: null }, false, { loading: false }],
    [{}, false, { loading: false }],
  ])('%j reads loading %s and writes %j', (json, loading, written) => {
    const p = PreCheckInPassport.fromJson(json);
    expect(p.loading).toBe(loading);
    expect(p.toJson()).toEqual(written);
  });
});

describe('PreEmail', () => {
  it('writes the recipient, then whether it was typed in', () => {
    const e = new PreEmail();
    expect(e.toJson()).toEqual({ custom: false });
    e.email = 'guest@example.test';
    expect(Object.entries(e.toJson())).toEqual([
      ['email', 'guest@example.test'],
      ['custom', false],
    ]);
  });
});
