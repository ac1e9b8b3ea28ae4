/*
 * Checks that teams and their notification settings survive a trip from JSON to object and back,
 * and that bad input fails with the class and key at fault. Teams accept an empty object, while
 * settings need three keys and fill in the switches. Key order is checked apart from content.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from './json';
import { SparkTeam, TeamSettings } from './team';

/**
 * Has no email on purpose: a slim member does without one, while the full owner record is refused
 * if it lacks it.
 */
const MEMBER = { id: 8, name: 'Luis', role: 'member' };
/**
 * The keys stand in the order `toJson` writes them, which the round trip relies on. `updated_at`
 * has no zone mark, so it also covers a time that must be written back without a Z.
 */
const TEAM: JsonObject = {
  id: 7,
  owner_id: 5,
  name: 'Costa Rentals',
  slug: 'costa-rentals',
  photo_url: 'https://cdn.example/t.png',
  vat_id: 'ES1',
  created_at: '2020-01-02T10:00:00.000Z',
  updated_at: '2021-03-05T14:30:00.000',
  synced_at: '2021-03-05T14:31:00.000Z',
  owner: { id: 5, name: 'Ana', email: 'ana@example.com', role: 'owner' },
  users: [MEMBER, { id: 5, name: 'Ana', email: 'ana@example.com', role: 'owner' }],
  rentals: 12,
};

describe('SparkTeam', () => {
  it('round-trips a team answer in key order', () => {
    const team = SparkTeam.fromJson(TEAM);
    expect(team.owner?.email).toBe('ana@example.com');
    expect(team.users?.map((u) => u.id)).toEqual([8, 5]);
    expect(team.createdAt?.isUtc).toBe(true);
    // `toEqual` ignores key order, so the key lists are compared on their own.
    expect(Object.keys(team.toJson())).toEqual(Object.keys(TEAM));
    expect(team.toJson()).toEqual(TEAM);
  });

  it('reads an empty object as an empty team and writes it back empty', () => {
    const team = SparkTeam.fromJson({});
    expect(team.id).toBeUndefined();
    expect(team.toJson()).toEqual({});
  });

  // A nested failure names the nested class, as in 'SlimUser.role', and a bad list element carries
  // its index, so users[1] is the second one.
  it.each([
    [{ users: [MEMBER, null] }, 'SparkTeam.users[1]'],
    [{ users: [{ id: 8, name: 'Luis' }] }, 'SlimUser.role'],
    [{ owner: { id: 5, name: 'Ana', role: 'owner' } }, 'User.email'],
    [{ id: '7' }, 'SparkTeam.id'],
    [{ synced_at: 'never' }, 'SparkTeam.synced_at'],
  ] as [JsonObject, string][])('%j fails naming %s', (change, where) => {
    expect(() => SparkTeam.fromJson({ ...TEAM, ...change })).toThrow(JsonReadError);
    // The colon closes the name, so a longer key that begins the same way would not pass.
    expect(() => SparkTeam.fromJson({ ...TEAM, ...change })).toThrow(`${where}:`);
  });
});

/**
 * Lists the switch keys in their written order; the expected objects below are built from it.
 */
const SWITCHES = [
  'alert_notifications',
  'booking_created_notifications',
  'booking_canceled_notifications',
  'payment_created_notification',
  'picture_added_notification',
  'comment_created_notification',
  'check_in_out_time_modified_notification',
  'task_notification',
  'model_179',
];

describe('TeamSettings', () => {
  it('reads only the required keys with every switch off, and writes all nine', () => {
    const settings = TeamSettings.fromJson({ id: 1, team_id: 7, active: true });
    expect(settings.model179).toBe(false);
    expect(settings.toJson()).toEqual({
      id: 1,
      team_id: 7,
      active: true,
      ...Object.fromEntries(SWITCHES.map((k) => [k, false])),
    });
  });

  it('round-trips a full answer in key order', () => {
    // Switches alternate from on at index 0 to on at index 8, so two neighbours swapped in the
    // mapping would show. The last timestamp carries microseconds, which must not be cut to
    // milliseconds.
    const json: JsonObject = {
      id: 1,
      team_id: 7,
      active: false,
      slack_webhook_url: 'https://hooks.example/abc',
      ...Object.fromEntries(SWITCHES.map((k, i) => [k, i % 2 === 0])),
      created_at: '2021-03-05T14:30:00.000Z',
      updated_at: '2021-03-05T14:30:00.000123Z',
    };
    // The fixture has `model_179` on; null in its place must read as off.
    const settings = TeamSettings.fromJson({ ...json, model_179: null });
    expect(settings.model179).toBe(false);
    expect(settings.alertNotifications).toBe(true);
    const written = TeamSettings.fromJson(json).toJson();
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  // Null passes for a switch, but the number 1 does not: values are not coerced to booleans.
  it.each([
    [{ id: 1, team_id: 7 }, 'active'],
    [{ id: 1, team_id: 7, active: 1 }, 'active'],
    [{ id: '1', team_id: 7, active: true }, 'id'],
    [{ id: 1, team_id: 7, active: true, model_179: 1 }, 'model_179'],
    [{ id: 1, team_id: 7, active: true, slack_webhook_url: false }, 'slack_webhook_url'],
  ] as [JsonObject, string][])('%j fails naming %s', (json, key) => {
    expect(() => TeamSettings.fromJson(json)).toThrow(`TeamSettings.${key}:`);
  });

  it('made in code starts with every switch off', () => {
    const s = new TeamSettings({ id: 1, teamId: 7, active: true });
    expect(SWITCHES.every((k) => s.toJson()[k] === false)).toBe(true);
  });
});
