/*
 * Checks the short user in both directions, the initials picture that replaces a missing photo,
 * the errors for missing or mistyped keys, and which roles count as manager. Most cases start from
 * one full record and change a single key.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from './json';
import { SlimUser } from './slim_user';

/**
 * One date ends in Z and the other has no zone; the round trip must give each back in the form it
 * came.
 */
const FULL: JsonObject = {
  id: 3,
  name: 'Luis Pérez',
  photo: 'https://cdn.example/luis.png',
  email: 'luis@example.com',
  role: 'cleaning-staff',
  created_at: '2021-03-05T14:30:00.000Z',
  updated_at: '2021-03-06T08:00:00.000',
};

describe('SlimUser', () => {
  it('round-trips the service form in key order', () => {
    const written = SlimUser.fromJson(FULL).toJson();
    expect(written).toEqual(FULL);
    expect(Object.keys(written)).toEqual(Object.keys(FULL));
  });

  it('reads an entry without e-mail and photo, picturing it by its initials', () => {
    const user = SlimUser.fromJson({ id: 3, name: 'Luis Pérez', role: 'member' });
    expect(user.email).toBeUndefined();
    expect(user.photo).toBeUndefined();
    // The name is percent-encoded as UTF-8: the space becomes %20 and é becomes %C3%A9.
    expect(user.getPhoto()).toMatch(/\/api\/initials\/Luis%20P%C3%A9rez\.png\?width=150&height=150$/);
  });

  it.each([
    [{ id: '3' }, 'id'],
    [{ name: null }, 'name'],
    [{ role: undefined }, 'role'],
    [{ email: 5 }, 'email'],
    [{ created_at: 'soon' }, 'created_at'],
  ] as [JsonObject, string][])('%j fails naming %s', (change, key) => {
    const json: JsonObject = { ...FULL, ...change };
    // The spread leaves a `role` key holding undefined; deleting it makes the key truly absent.
    if ('role' in change && change.role === undefined) delete json.role;
    expect(() => SlimUser.fromJson(json)).toThrow(JsonReadError);
    expect(() => SlimUser.fromJson(json)).toThrow(`SlimUser.${key}:`);
  });

  it.each([
    ['owner', true],
    ['admin', true],
    ['rental-manager', true],
    ['rental-owner', false],
    ['checkin-agent', false],
    ['cleaning-staff', false],
    ['member', false],
    ['Owner', false],
    ['', false],
  ])('role %j is manager: %s', (role, expected) => {
    // The comparison is exact, so 'Owner' with a capital is no manager.
    expect(new SlimUser({ id: 1, name: 'X', role }).isManager).toBe(expected);
  });
});
