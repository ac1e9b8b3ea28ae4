/*
 * Checks how a token record judges its lifetime against a five-day margin, which empty or null
 * fields make it invalid or make it throw, and how it travels to and from JSON. The builder
 * supplies a full record that passes, and a test overrides just the fields it is about. Tests that
 * fix the time swap the shared clock, and the hook after each test puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { TrovuToken } from './trovu_token';

const FIVE_DAYS = 432_000;

function token(fields: Partial<Record<'team' | 'access_token' | 'refresh_token' | 'expires_in' | 'provider', unknown>> = {}) {
  return TrovuToken.fromJson({ team: 1, access_token: 'a', refresh_token: 'r', expires_in: FIVE_DAYS + 1, provider: 1, ...fields } as never);
}

afterEach(() => resetClock());

describe('TrovuToken', () => {
  it.each([
    ['one second over five days', FIVE_DAYS + 1, true, true],
    ['exactly five days', FIVE_DAYS, false, false],
    ['one hour', 3600, false, false],
    ['one year', 31_536_000, true, true],
  ])('lifetime %s: isValid %s, hasExpired %s', (_n, expiresIn, valid, expired) => {
    // With the clock frozen, both readings of now inside the check are the same instant. At
    // exactly 432,000 seconds the computed expiry therefore equals now, and a strict "after" gives
    // false.
    setClock(() => DateTime.utc(2025, 6, 1, 12));
    const t = token({ expires_in: expiresIn });
    expect(t.isValid).toBe(valid);
    expect(t.hasExpired()).toBe(expired);
  });

  it('counts the lifetime from the moment of the question', () => {
    const t = token({ expires_in: 31_536_000 });
    setClock(() => DateTime.utc(2030, 1, 1));
    expect(t.isValid).toBe(true);
    // The difference comes in microseconds: 31,536,000 less 432,000 is 31,104,000 seconds, times
    // 1e6.
    expect(t.expires_on.difference(DateTime.utc(2030, 1, 1))).toBe((31_536_000 - FIVE_DAYS) * 1e6);
  });

  it.each([
    ['an empty access token', { access_token: '', expires_in: 864_000 }, false],
    ['no team', { team: null }, false],
    ['an empty refresh token', { refresh_token: '' }, false],
  ])('is not valid with %s', (_n, fields, valid) => {
    expect(token(fields).isValid).toBe(valid);
  });

  it('takes a long-lived token with an empty text for one to refresh', () => {
    const t = token({ access_token: '', expires_in: 864_000 });
    expect([t.isValid, t.hasExpired()]).toEqual([false, true]);
  });

  it.each([
    ['access_token', { access_token: null }],
    ['refresh_token', { refresh_token: null }],
    ['expires_in', { expires_in: null }],
  ])('fails with a null-value error when %s holds nothing', (_n, fields) => {
    // Reading the record succeeds, since all keys are optional there; it is the isValid getter
    // that throws on the missing value.
    expect(() => token(fields).isValid).toThrow(TypeError);
  });

  it('reads the five keys, ignores others and writes them back in order', () => {
    const t = token({ token_type: 'Bearer' } as never);
    expect(Object.keys(t.toJson())).toEqual(['team', 'access_token', 'refresh_token', 'expires_in', 'provider']);
    expect(t.toJson()).not.toHaveProperty('token_type');
    expect(Object.keys(token({ provider: null }).toJson())).toHaveLength(4);
    expect(new TrovuToken().toJson()).toEqual({});
  });

  it.each([
    ['expires_in', '3600'],
    ['team', 1.5],
    ['access_token', 5],
    ['provider', true],
  ])('refuses %s of the wrong type', (key, value) => {
    expect(() => token({ [key]: value })).toThrow(new RegExp(key));
  });
});
