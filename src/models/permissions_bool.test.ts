/*
 * Checks that the team permission models survive a trip from JSON to object and back. Expected
 * switch keys come from the shared permission table, so they follow it when it grows, and one full
 * form is the base for most form cases. Bad values are tried one key at a time, and the error text
 * must name the class and that key.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from './json';
import { PERMISSION_KEYS } from './permissions';
import { PermissionsBool, UserPermissionsForm } from './permissions_bool';

/**
 * Table order with the two id switches in front, because the key order of the output is compared
 * too.
 */
const ALL_KEYS = ['team_id', 'user_id', ...PERMISSION_KEYS.map(([key]) => key)];

describe('PermissionsBool', () => {
  it('reads missing switches as off and writes all 35 keys in order', () => {
    const written = PermissionsBool.fromJson({ see_album: true, team_id: null }).toJson();
    expect(Object.keys(written)).toEqual(ALL_KEYS);
    // A null team_id comes out as false, not as null or a missing key.
    expect(written).toEqual(Object.fromEntries(ALL_KEYS.map((k) => [k, k === 'see_album'])));
  });

  it('carries the id switches back as they came', () => {
    const p = PermissionsBool.fromJson({ team_id: true, user_id: false });
    expect(p.toJson()).toMatchObject({ team_id: true, user_id: false });
  });

  it.each([
    [{ team_id: 7 }, 'team_id'],
    [{ user_id: 5 }, 'user_id'],
    [{ accounting: 1 }, 'accounting'],
    [{ chat_access: 'true' }, 'chat_access'],
  ] as [JsonObject, string][])('%j fails naming %s', (json, key) => {
    // The closing colon keeps a longer key that starts the same from matching.
    expect(() => PermissionsBool.fromJson(json)).toThrow(`PermissionsBool.${key}:`);
  });
});

describe('UserPermissionsForm', () => {
  // i % 3 === 0 turns on positions 0, 3, 6 and so on, so team_id is on and user_id off. The
  // unsorted rentals would expose any sorting.
  const FORM: JsonObject = {
    id: 8,
    team_id: 7,
    role: 'cleaning-staff',
    rentals: [3, 1, 2],
    permissions: Object.fromEntries(ALL_KEYS.map((k, i) => [k, i % 3 === 0])),
  };

  it('round-trips a member form in key order', () => {
    const written = UserPermissionsForm.fromJson(FORM).toJson();
    expect(written).toEqual(FORM);
    expect(Object.keys(written)).toEqual(Object.keys(FORM));
  });

  it('writes no rentals key for a form read without rentals', () => {
    const form = UserPermissionsForm.fromJson({ id: 8, role: 'member' });
    expect(form.toJson()).toEqual({ id: 8, role: 'member' });
    expect(UserPermissionsForm.fromJson({}).toJson()).toEqual({});
  });

  it.each([
    [{ id: '8' }, 'UserPermissionsForm.id'],
    [{ rentals: [1, null] }, 'UserPermissionsForm.rentals[1]'],
    [{ rentals: ['1'] }, 'UserPermissionsForm.rentals[0]'],
    [{ permissions: [] }, 'UserPermissionsForm.permissions'],
    [{ permissions: { see_album: 1 } }, 'PermissionsBool.see_album'],
  ] as [JsonObject, string][])('%j fails naming %s', (change, where) => {
    const read = (): UserPermissionsForm => UserPermissionsForm.fromJson({ ...FORM, ...change });
    expect(read).toThrow(JsonReadError);
    expect(read).toThrow(`${where}:`);
  });

  it('copies rentals and switches so the screen can edit the copy', () => {
    const form = UserPermissionsForm.fromJson(FORM);
    // Even without a patch the list and the switches must be cloned; sharing either would let the
    // edits below reach form.
    const copy = form.copyWith();
    copy.rentals!.push(9);
    copy.permissions!.seeAlbum = !form.permissions!.seeAlbum;
    expect(form.toJson()).toEqual(FORM);
  });
});
