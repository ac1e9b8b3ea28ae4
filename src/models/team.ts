// A team as a whole (its owner and members) and a team's notification settings.
import type { DateTime } from '../date/date_time';
import { asRecord, m, readMembers, writeMembers, type JsonObject, type MembersOf, type RecordInit } from './json';
import { SlimUser } from './slim_user';
import { User } from './user';

const SPARK_TEAM = {
  id: m.optInt('id'),
  ownerId: m.optInt('owner_id'),
  name: m.optStr('name'),
  slug: m.optStr('slug'),
  photoUrl: m.optStr('photo_url'),
  vatId: m.optStr('vat_id'),
  createdAt: m.optDate('created_at'),
  updatedAt: m.optDate('updated_at'),
  syncedAt: m.optDate('synced_at'),
  owner: m.optObj('owner', User.fromJson),
  users: m.optList('users', asRecord(SlimUser.fromJson)),
  rentals: m.optInt('rentals'),
} satisfies MembersOf<SparkTeam>;

export type SparkTeamInit = RecordInit<SparkTeam, never>;

/** A team with its owner and members; every key is optional. */
export class SparkTeam {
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

  constructor(init: SparkTeamInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): SparkTeam {
    return new SparkTeam(readMembers(json, 'SparkTeam', SPARK_TEAM));
  }

  toJson(): JsonObject {
    return writeMembers(this, SPARK_TEAM);
  }
}

const SWITCHES = {
  alertNotifications: m.optBool('alert_notifications', false),
  bookingCreatedNotifications: m.optBool('booking_created_notifications', false),
  bookingCanceledNotifications: m.optBool('booking_canceled_notifications', false),
  paymentCreatedNotification: m.optBool('payment_created_notification', false),
  pictureAddedNotification: m.optBool('picture_added_notification', false),
  commentCreatedNotification: m.optBool('comment_created_notification', false),
  checkInOutTimeModifiedNotification: m.optBool('check_in_out_time_modified_notification', false),
  taskNotification: m.optBool('task_notification', false),
  model179: m.optBool('model_179', false),
} satisfies MembersOf<TeamSettings>;

const TEAM_SETTINGS = {
  id: m.reqInt('id'),
  teamId: m.reqInt('team_id'),
  active: m.reqBool('active'),
  slackWebhookUrl: m.optStr('slack_webhook_url'),
  ...SWITCHES,
  createdAt: m.optDate('created_at'),
  updatedAt: m.optDate('updated_at'),
} satisfies MembersOf<TeamSettings>;

type TeamSwitch = keyof typeof SWITCHES;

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
    for (const field of Object.keys(SWITCHES) as TeamSwitch[]) {
      const on = init[field];
      if (on !== undefined) this[field] = on;
    }
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
  }

  static fromJson(json: JsonObject): TeamSettings {
    return new TeamSettings(readMembers(json, 'TeamSettings', TEAM_SETTINGS));
  }

  toJson(): JsonObject {
    return writeMembers(this, TEAM_SETTINGS);
  }

  copyWith(patch: Partial<TeamSettingsInit> = {}): TeamSettings {
    return new TeamSettings({ ...this, ...patch });
  }
}
