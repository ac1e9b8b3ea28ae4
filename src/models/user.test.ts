/*
 * Exercises the user record and the records nested in it: reading from the service, writing back,
 * copying, and reading the realtime-database form. Most tests start from one of two fixtures, a
 * full user or one with just the required keys, and spread a small change over it. The full
 * fixture doubles as the expected output, so its key order and its values matter as much as its
 * keys. The remaining tests cover values derived from the fields and the defaults of records made
 * in code.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../date/date_time';
import { JsonReadError, type JsonObject } from './json';
import { PERMISSION_KEYS, Permissions } from './permissions';
import { Settings, Team, User } from './user';

/**
 * Levels alternate by position: the first key gets the given level, the second 0, the third the
 * level again. Two neighbouring keys mixed up in reading or writing would therefore show in a
 * comparison, which a uniform table would hide.
 */
function permissionsJson(level = 1): JsonObject {
  return Object.fromEntries(PERMISSION_KEYS.map(([key], i) => [key, i % 2 === 0 ? level : 0]));
}

/**
 * Some switches are off because the class defaults are all on: a switch that was never read would
 * stay true and break the comparison.
 */
const SETTINGS: JsonObject = {
  user_id: 5,
  chat_notification: true,
  alert_notification: false,
  booking_created_notification: true,
  booking_canceled_notification: true,
  payment_created_notification: false,
  picture_added_notification: true,
  comment_created_notification: true,
  check_in_modified_notification: false,
  task_notification: true,
};

/**
 * The three dates have different shapes, and "yesterday" is no date at all, so this team can only
 * be read and written back if its dates are left as plain text. The syncing flag is a number here,
 * not a boolean.
 */
const TEAM_7: JsonObject = {
  id: 7,
  owner_id: 5,
  name: 'Costa Rentals',
  slug: 'costa-rentals',
  photo_url: 'https://cdn.example/team7.png',
  stripe_id: 'cus_1',
  vat_id: 'ES123',
  rentals: 12,
  is_syncing: 0,
  created_at: '2020-01-02 10:00:00',
  updated_at: '2021-03-05T14:30:00.000000Z',
  synced_at: 'yesterday',
  tax_rate: 21.5,
  provider_id: 3,
};

/** A user answer with every key, in the order the writer emits them. */
const USER: JsonObject = {
  id: 5,
  name: 'Ana García',
  email: 'ana@example.com',
  locale: 'es',
  photo_url: 'https://cdn.example/ana.png',
  uses_two_factor_auth: false,
  current_team_id: 7,
  provider_id: 2,
  stripe_id: 'cus_5',
  billing_state: 'active',
  vat_id: 'ES999',
  last_read_announcements_at: '2021-03-01T09:00:00.000Z',
  created_at: '2020-01-02T10:00:00.000Z',
  updated_at: '2021-03-05T14:30:00.000123',
  role: 'admin',
  tax_rate: 10.5,
  alert_count: 3,
  teams: [TEAM_7],
  permissions: permissionsJson(),
  settings: SETTINGS,
  last_announcement: '2021-03-04T08:00:00.000Z',
  pre_check_in_enabled: true,
};

const MINIMAL: JsonObject = { id: 1, name: 'Bo', email: 'bo@example.com', role: 'member' };

describe('User JSON', () => {
  it('reads and writes the service answer unchanged, key order included', () => {
    // Two keys beyond the fixture go in. The reset code must reach the object yet stay out of the
    // output, and the unknown key must be dropped without an error.
    const user = User.fromJson({ ...USER, two_factor_reset_code: 'RESET-1', unknown_key: 1 });
    expect(user.twoFactorResetCode).toBe('RESET-1');
    // This text has six decimals and no zone suffix. It has to keep its 123 microseconds and stay
    // a non-UTC time, or it could not be written back as it came.
    expect(user.updatedAt?.microsecond).toBe(123);
    expect(user.updatedAt?.isUtc).toBe(false);
    expect(user.lastReadAnnouncementsAt?.equals(DateTime.utc(2021, 3, 1, 9))).toBe(true);
    const written = user.toJson();
    expect(written).toEqual(USER);
    // The deep comparison above ignores key order, so the order is compared on its own.
    expect(Object.keys(written)).toEqual(Object.keys(USER));
    expect(written).not.toHaveProperty('two_factor_reset_code');
  });

  it('reads a user with only the required keys and writes only those', () => {
    const user = User.fromJson(MINIMAL);
    expect(user.permissions).toBeUndefined();
    expect(user.teams).toBeUndefined();
    expect(user.team).toBeUndefined();
    expect(user.toJson()).toEqual(MINIMAL);
  });

  it('treats null as absent', () => {
    const user = User.fromJson({ ...MINIMAL, locale: null, teams: null, settings: null, created_at: null });
    expect(user.toJson()).toEqual(MINIMAL);
  });

  it('takes an integer tax rate as a floating value', () => {
    expect(User.fromJson({ ...MINIMAL, tax_rate: 21 }).taxRate).toBe(21);
  });

  it.each([
    [{ id: undefined }, 'User', 'id'],
    [{ id: '5' }, 'User', 'id'],
    [{ id: 5.5 }, 'User', 'id'],
    [{ role: 3 }, 'User', 'role'],
    [{ email: null }, 'User', 'email'],
    [{ uses_two_factor_auth: 1 }, 'User', 'uses_two_factor_auth'],
    [{ tax_rate: '21' }, 'User', 'tax_rate'],
    [{ permissions: [] }, 'User', 'permissions'],
    [{ teams: {} }, 'User', 'teams'],
    [{ teams: ['x'] }, 'User', 'teams[0]'],
    [{ created_at: 'March 5' }, 'User', 'created_at'],
    [{ settings: { ...SETTINGS, chat_notification: null } }, 'Settings', 'chat_notification'],
    [{ permissions: { ...permissionsJson(), accounting: undefined } }, 'Permissions', 'accounting'],
    [{ permissions: { ...permissionsJson(), see_album: true } }, 'Permissions', 'see_album'],
    [{ teams: [{ ...TEAM_7, is_syncing: true }] }, 'Team', 'is_syncing'],
    [{ teams: [{ ...TEAM_7, name: undefined }] }, 'Team', 'name'],
  ] as [JsonObject, string, string][])('%j fails naming %s.%s', (change, record, key) => {
    const json: JsonObject = { ...USER, ...change };
    // An undefined value in a change stands for a missing key, which the spread alone would leave
    // in place. This removes top-level keys; nested ones, such as the team name, stay present with
    // the value undefined and must fail just the same.
    for (const k of Object.keys(change)) if (change[k] === undefined) delete json[k];
    // The error is caught by hand so that its class and its record and key fields can all be
    // checked. If nothing is thrown it stays undefined and the first expectation fails.
    let error: unknown;
    try {
      User.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    expect(error).toMatchObject({ record, key });
  });

  it('keeps a null team entry at its place', () => {
    // The empty slot comes before the wanted team, so the search for the current team has to step
    // over it without reading an id from it.
    const user = User.fromJson({ ...MINIMAL, teams: [null, TEAM_7], current_team_id: 7 });
    expect(user.teams).toHaveLength(2);
    expect(user.teams?.[0]).toBeUndefined();
    expect(user.team?.id).toBe(7);
    expect(user.toJson().teams).toEqual([null, TEAM_7]);
    const noCurrent = User.fromJson({ ...MINIMAL, teams: [null, TEAM_7] });
    expect(noCurrent.team).toBeUndefined();
  });

  it('leaves team dates as the texts that came', () => {
    const team = Team.fromJson(TEAM_7);
    expect(team.createdAt).toBe('2020-01-02 10:00:00');
    expect(team.toJson()).toEqual(TEAM_7);
  });
});

describe('User derived values', () => {
  it.each([
    [1, 'BookingSync', 'Rental Trovu'],
    [2, 'Quarvel', 'Pelmora'],
    [3, 'Smoobu', 'Rental Trovu'],
    [4, undefined, undefined],
    [undefined, undefined, undefined],
  ])('provider %j is %j in app %j', (providerId, name, app) => {
    // Spreading a user copies its own fields into the initialiser; providerId comes last so that
    // the row's value wins, undefined included.
    const user = new User({ ...User.fromJson(MINIMAL), providerId });
    expect(user.providerName).toBe(name);
    expect(user.appNamePerProvider).toBe(app);
  });

  it('uses the photo when there is one', () => {
    expect(User.fromJson(USER).getPhoto()).toBe('https://cdn.example/ana.png');
  });

  it('builds the initials picture with the name encoded', () => {
    const url = User.fromJson({ ...MINIMAL, name: 'Ana García' }).getPhoto();
    expect(url).toMatch(/\/api\/initials\/Ana%20Garc%C3%ADa\.png\?width=150&height=150$/);
  });

  it('keeps a name from changing the picture address', () => {
    const url = User.fromJson({ ...MINIMAL, name: '../../x?y=1#z/' }).getPhoto();
    // Slashes, the question mark, the equals sign and the hash are all escaped, so the name stays
    // a single path segment and adds no query. Dots need no escaping and remain as they are.
    expect(url).toMatch(/\/api\/initials\/\.\.%2F\.\.%2Fx%3Fy%3D1%23z%2F\.png\?width=150&height=150$/);
  });

  it('slim form carries identity and photo, no dates', () => {
    const slim = User.fromJson(USER).slim();
    expect(slim.toJson()).toEqual({
      id: 5,
      name: 'Ana García',
      photo: 'https://cdn.example/ana.png',
      email: 'ana@example.com',
      role: 'admin',
    });
    // The slim form takes the photo as stored and does not fall back to the initials picture.
    expect(User.fromJson(MINIMAL).slim().photo).toBeUndefined();
  });

  it('copies deeply: changing the copy leaves the original alone', () => {
    const user = User.fromJson(USER);
    const copy = user.copyWith({ name: 'Ana G.' });
    // One change in each kind of nested record: a copy that shared any of them would alter the
    // original checked below.
    copy.settings!.chatNotification = false;
    copy.permissions!.seeAlbum = 0;
    copy.teams![0]!.name = 'Other';
    expect(user.name).toBe('Ana García');
    expect(user.settings?.chatNotification).toBe(true);
    expect(user.permissions?.seeAlbum).toBe(1);
    expect(user.teams?.[0]?.name).toBe('Costa Rentals');
    expect(copy.toJson()).toEqual({ ...USER, name: 'Ana G.', teams: [{ ...TEAM_7, name: 'Other' }],
      settings: { ...SETTINGS, chat_notification: false }, permissions: { ...permissionsJson(), see_album: 0 } });
  });
});

describe('realtime-database copy', () => {
  it('round-trips all but the fields the copy does not hold', () => {
    const user = User.fromJson({ ...USER, two_factor_reset_code: 'RESET-1' });
    const copy = user.toJson();
    expect(copy).not.toHaveProperty('two_factor_reset_code');
    // what the database hands back is plain JSON
    const back = User.fromMessage(JSON.parse(JSON.stringify(copy)));
    // The provider of the team is set to undefined here, and the JSON round trip in the comparison
    // below then drops the key altogether.
    const expected: JsonObject = { ...USER, teams: [{ ...TEAM_7, provider_id: undefined }] };
    for (const key of ['locale', 'provider_id', 'last_announcement', 'pre_check_in_enabled']) delete expected[key];
    expect(back.toJson()).toEqual(JSON.parse(JSON.stringify(expected)));
    expect(back.twoFactorResetCode).toBeUndefined();
    expect(back.teams?.[0]?.providerId).toBeUndefined();
  });

  it('leaves the keys the node does not hold unread, whatever they carry', () => {
    // Each of the four extra values has the wrong type for its key, so reading any of them would
    // throw. The service reader does throw on the same node, which shows the values really are
    // unacceptable.
    const node = { ...MINIMAL, locale: 5, provider_id: 'x', last_announcement: 'never', pre_check_in_enabled: 'yes' };
    const user = User.fromMessage(node);
    expect([user.locale, user.providerId, user.lastAnnouncement, user.preCheckInEnabled]).toEqual([
      undefined, undefined, undefined, undefined,
    ]);
    expect(() => User.fromJson(node)).toThrow(JsonReadError);
  });

  it('has no settings key when the user had none', () => {
    const copy = User.fromJson(MINIMAL).toJson();
    expect(copy).not.toHaveProperty('settings');
    expect(User.fromMessage(copy).settings).toBeUndefined();
  });

  it('reads teams that come back as an object keyed by index', () => {
    const team9 = { ...TEAM_7, id: 9 };
    // Slots 0 and 2 are filled and 1 is missing, so the list must come out three long with a gap
    // in the middle, and the current team must still be found behind that gap.
    const user = User.fromMessage({ ...MINIMAL, current_team_id: 9, teams: { '2': team9, '0': TEAM_7 } });
    expect(user.teams?.map((t) => t?.id)).toEqual([7, undefined, 9]);
    expect(user.team?.id).toBe(9);
  });

  it.each([
    '{"__proto__": {"id": 1}}',
    '{"a": {"id": 1}}',
    '{"01": {"id": 1}}',
    '{"-1": {"id": 1}}',
    '{"999999999": {"id": 1}}',
  ])('refuses teams keyed by something other than an index: %s', (teams) => {
    // The rows are JSON text because parsing makes "__proto__" an ordinary own key, whereas in an
    // object literal it would set the prototype and the key would never be seen.
    const json = { ...MINIMAL, teams: JSON.parse(teams) as JsonObject };
    expect(() => User.fromMessage(json)).toThrow(/User\.teams: not a list index/);
  });

  it('reads the sender nodes loosely typed but fails on a wrong one', () => {
    expect(() => User.fromMessage({ ...MINIMAL, settings: { ...SETTINGS, task_notification: 'yes' } })).toThrow(
      /Settings\.task_notification/,
    );
    // The database reader accepts an unknown value, so even a bare string must end in the usual
    // read error.
    expect(() => User.fromMessage('not a node')).toThrow(JsonReadError);
  });
});

describe('Settings and Permissions', () => {
  it('made in code: user 0, every switch on, every level 0', () => {
    expect(new Settings().toJson()).toEqual({
      user_id: 0,
      chat_notification: true,
      alert_notification: true,
      booking_created_notification: true,
      booking_canceled_notification: true,
      payment_created_notification: true,
      picture_added_notification: true,
      comment_created_notification: true,
      check_in_modified_notification: true,
      task_notification: true,
    });
    const levels = new Permissions().toJson();
    expect(Object.keys(levels)).toEqual(PERMISSION_KEYS.map(([key]) => key));
    expect(Object.values(levels).every((v) => v === 0)).toBe(true);
  });

  it('write every key in order after reading', () => {
    const settings = Settings.fromJson(SETTINGS);
    expect(Object.keys(settings.toJson())).toEqual(Object.keys(SETTINGS));
    // A negative level passes through reading and writing unchanged.
    expect(Permissions.fromJson(permissionsJson(-2)).toJson()).toEqual(permissionsJson(-2));
  });
});
