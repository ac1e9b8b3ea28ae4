// A team as a whole (its owner and members) and a team's notification settings.
import type { DateTime } from '../date/date_time';
import { asRecord, JsonReader, JsonWriter, type JsonObject, type RecordInit } from './json';
import { SlimUser } from './slim_user';
import { User } from './user';

export type SparkTeamInit = RecordInit<SparkTeam, never>;

/** A team with its owner and members; every key is optional. */
export class SparkTeam {
  /**
   * Fields use camel case while JSON uses snake case, so `fromJson` and `toJson` each spell out
   * the mapping and must be changed together.
   */
  id?: number;
  ownerId?: number;
  name?: string;
  slug?: string;
  photoUrl?: string;
  vatId?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  syncedAt?: DateTime;
  owner?: User;
  users?: SlimUser[];
  rentals?: number;

  /**
   * Copies the given members by reference, so `owner` and `users` are shared with the caller's
   * object.
   */
  constructor(init: SparkTeamInit = {}) {
    Object.assign(this, init);
  }

  /**
   * Missing keys become undefined members, and a wrongly typed value fails the read. The owner is
   * read as a full `User`, members as `SlimUser`, so the same person may appear in both shapes. A
   * null among the users fails too.
   */
  static fromJson(json: JsonObject): SparkTeam {
    const r = new JsonReader(json, 'SparkTeam');
    return new SparkTeam({
      id: r.optInt('id'),
      ownerId: r.optInt('owner_id'),
      name: r.optStr('name'),
      slug: r.optStr('slug'),
      photoUrl: r.optStr('photo_url'),
      vatId: r.optStr('vat_id'),
      createdAt: r.optDate('created_at'),
      updatedAt: r.optDate('updated_at'),
      syncedAt: r.optDate('synced_at'),
      owner: r.optObj('owner', User.fromJson),
      users: r.optList('users', asRecord(SlimUser.fromJson)),
      rentals: r.optInt('rentals'),
    });
  }

  /**
   * `put` leaves out undefined members, so a team read from an empty object is written as an empty
   * object. The order of the calls is the order of the keys.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('owner_id', this.ownerId)
      .put('name', this.name)
      .put('slug', this.slug)
      .put('photo_url', this.photoUrl)
      .put('vat_id', this.vatId)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .put('synced_at', this.syncedAt)
      .put('owner', this.owner)
      .put('users', this.users)
      .put('rentals', this.rentals)
      .build();
  }
}

/**
 * Pairs each JSON key with its field and drives the constructor, `fromJson` and `toJson`. A new
 * switch needs a pair here and a field with a false default in the class; its place in the list
 * sets its place in the output.
 */
const SWITCH_KEYS = [
  ['alert_notifications', 'alertNotifications'],
  ['booking_created_notifications', 'bookingCreatedNotifications'],
  ['booking_canceled_notifications', 'bookingCanceledNotifications'],
  ['payment_created_notification', 'paymentCreatedNotification'],
  ['picture_added_notification', 'pictureAddedNotification'],
  ['comment_created_notification', 'commentCreatedNotification'],
  ['check_in_out_time_modified_notification', 'checkInOutTimeModifiedNotification'],
  ['task_notification', 'taskNotification'],
  ['model_179', 'model179'],
] as const;

/**
 * Takes the field names from the pairs, so a name that has no matching boolean field in the class
 * fails to compile.
 */
type TeamSwitch = (typeof SWITCH_KEYS)[number][1];

export type TeamSettingsInit = {
  id: number;
  teamId: number;
  active: boolean;
  slackWebhookUrl?: string;
  createdAt?: DateTime;
  updatedAt?: DateTime;
} & Partial<Record<TeamSwitch, boolean>>;

/** A team's notification switches, Slack webhook and Model 179 switch. */
export class TeamSettings {
  id: number;
  teamId: number;
  active: boolean;
  slackWebhookUrl?: string;
  /**
   * The false defaults matter: the constructor skips switches it is not given and relies on these
   * values.
   */
  alertNotifications = false;
  bookingCreatedNotifications = false;
  bookingCanceledNotifications = false;
  paymentCreatedNotification = false;
  pictureAddedNotification = false;
  commentCreatedNotification = false;
  checkInOutTimeModifiedNotification = false;
  taskNotification = false;
  /** When on, the pre-check-in form also needs the rentals' legal-details value lists. */
  model179 = false;
  createdAt?: DateTime;
  updatedAt?: DateTime;

  /** Every switch off unless given. */
  constructor(init: TeamSettingsInit) {
    this.id = init.id;
    this.teamId = init.teamId;
    this.active = init.active;
    this.slackWebhookUrl = init.slackWebhookUrl;
    for (const [, field] of SWITCH_KEYS) {
      // An explicit undefined is treated like a missing key, which keeps the field a real boolean.
      const on = init[field];
      if (on !== undefined) this[field] = on;
    }
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  static fromJson(json: JsonObject): TeamSettings {
    const r = new JsonReader(json, 'TeamSettings');
    const s = new TeamSettings({
      id: r.reqInt('id'),
      teamId: r.reqInt('team_id'),
      active: r.reqBool('active'),
      slackWebhookUrl: r.optStr('slack_webhook_url'),
    });
    // Missing or null reads as off; another type, such as the number 1, fails the read. The
    // switches are set after construction, straight from the table.
    for (const [key, field] of SWITCH_KEYS) s[field] = r.optBool(key, false);
    s.createdAt = r.optDate('created_at');
    s.updatedAt = r.optDate('updated_at');
    return s;
  }

  toJson(): JsonObject {
    const w = new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.teamId)
      .put('active', this.active)
      .put('slack_webhook_url', this.slackWebhookUrl);
    // False is a value to `put`, so all nine switches are written even when off, unlike an
    // undefined webhook or date, which is left out.
    for (const [key, field] of SWITCH_KEYS) w.put(key, this[field]);
    return w.put('created_at', this.createdAt).put('updated_at', this.updatedAt).build();
  }

  /**
   * The instance can be spread because its fields bear the names the constructor expects. A key
   * passed as undefined does not keep the old value: `copyWith({ slackWebhookUrl: undefined })`
   * clears the webhook, and a switch passed that way goes back to off.
   */
  copyWith(patch: Partial<TeamSettingsInit> = {}): TeamSettings {
    return new TeamSettings({ ...this, ...patch });
  }
}
