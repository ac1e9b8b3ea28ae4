// The signed-in user as the service's user resources return it, with its
// notification switches, permission levels and teams.
import type { DateTime } from '../date/date_time';
import { initialsAvatarUrl } from '../media/initials_avatar';
import {
  asOptional,
  asRecord,
  isJsonObject,
  JsonReadError,
  JsonReader,
  JsonWriter,
  type ElementReader,
  type JsonObject,
  type RecordInit,
} from './json';
import { Permissions } from './permissions';
import { SlimUser } from './slim_user';
import * as rules from './user_permissions';

export { Permissions } from './permissions';

/**
 * This table drives the constructor, the reader and the writer of Settings, so the three can't
 * drift apart. The row order is the order in which the keys are written, after "user_id". A new
 * switch needs a row here and a field of the same name in the class; the literal types kept by "as
 * const" let the compiler check that the two match.
 */
const SETTINGS_KEYS = [
  ['chat_notification', 'chatNotification'],
  ['alert_notification', 'alertNotification'],
  ['booking_created_notification', 'bookingCreatedNotification'],
  ['booking_canceled_notification', 'bookingCanceledNotification'],
  ['payment_created_notification', 'paymentCreatedNotification'],
  ['picture_added_notification', 'pictureAddedNotification'],
  ['comment_created_notification', 'commentCreatedNotification'],
  ['check_in_modified_notification', 'checkInModifiedNotification'],
  ['task_notification', 'taskNotification'],
] as const;

type SettingsSwitch = (typeof SETTINGS_KEYS)[number][1];
export type SettingsInit = Partial<Record<SettingsSwitch, boolean>> & { userId?: number };

/** The user's push-notification switches; every key is required and written. */
export class Settings {
  /**
   * Field initialisers run before the constructor body, so these defaults are in place when the
   * constructor overwrites those it was given.
   */
  userId = 0;
  chatNotification = true;
  alertNotification = true;
  bookingCreatedNotification = true;
  bookingCanceledNotification = true;
  paymentCreatedNotification = true;
  pictureAddedNotification = true;
  commentCreatedNotification = true;
  checkInModifiedNotification = true;
  taskNotification = true;

  /** User id 0 and every switch on unless given. */
  constructor(init: SettingsInit = {}) {
    if (init.userId !== undefined) this.userId = init.userId;
    for (const [, field] of SETTINGS_KEYS) {
      const on = init[field];
      // Tested against undefined and not for truth, because false is a real value here and must
      // replace the default true.
      if (on !== undefined) this[field] = on;
    }
  }

  static fromJson(json: JsonObject): Settings {
    const r = new JsonReader(json, 'Settings');
    const s = new Settings({ userId: r.reqInt('user_id') });
    // Every default is replaced by a required read, so a missing or null switch fails the whole
    // record instead of silently counting as on.
    for (const [key, field] of SETTINGS_KEYS) s[field] = r.reqBool(key);
    return s;
  }

  toJson(): JsonObject {
    const w = new JsonWriter().putAll('user_id', this.userId);
    for (const [key, field] of SETTINGS_KEYS) w.putAll(key, this[field]);
    return w.build();
  }

  copyWith(patch: SettingsInit = {}): Settings {
    // The patch is spread last and wins. A switch patched with an explicit undefined goes back to
    // the class default, not to the value held here.
    return new Settings({ ...this, ...patch });
  }
}

export type TeamInit = RecordInit<Team, 'id' | 'ownerId' | 'name'>;

/** One of the user's teams. Its dates stay the texts the service sent. */
export class Team {
  id: number;
  ownerId: number;
  name: string;
  slug?: string;
  photoUrl?: string;
  stripeId?: string;
  vatId?: string;
  rentals?: number;
  isSyncing?: number;
  createdAt?: string;
  updatedAt?: string;
  syncedAt?: string;
  taxRate?: number;
  providerId?: number;

  /**
   * The three required fields are assigned by name because the type checker can't see that
   * Object.assign sets them. That call then copies everything in the initialiser, the optional
   * fields included.
   */
  constructor(init: TeamInit) {
    this.id = init.id;
    this.ownerId = init.ownerId;
    this.name = init.name;
    Object.assign(this, init);
  }

  /**
   * Refers to Team by name and not through "this", because User hands this method over as a bare
   * function, where "this" would be lost.
   */
  static fromJson(json: JsonObject): Team {
    return Team._read(new JsonReader(json, 'Team'), true);
  }

  /** The realtime-database copy: the same keys except "provider_id". */
  static fromMessage(json: unknown): Team {
    return Team._read(new JsonReader(json, 'Team'), false);
  }

  /**
   * The single field list for both sources. Without the provider its key is not even looked at, so
   * a wrong type there can't fail a database read.
   */
  private static _read(r: JsonReader, withProvider: boolean): Team {
    return new Team({
      id: r.reqInt('id'),
      ownerId: r.reqInt('owner_id'),
      name: r.reqStr('name'),
      slug: r.optStr('slug'),
      photoUrl: r.optStr('photo_url'),
      stripeId: r.optStr('stripe_id'),
      vatId: r.optStr('vat_id'),
      rentals: r.optInt('rentals'),
      isSyncing: r.optInt('is_syncing'),
      createdAt: r.optStr('created_at'),
      updatedAt: r.optStr('updated_at'),
      syncedAt: r.optStr('synced_at'),
      taxRate: r.optFloat('tax_rate'),
      providerId: withProvider ? r.optInt('provider_id') : undefined,
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('owner_id', this.ownerId)
      .put('name', this.name)
      .put('slug', this.slug)
      .put('photo_url', this.photoUrl)
      .put('stripe_id', this.stripeId)
      .put('vat_id', this.vatId)
      .put('rentals', this.rentals)
      .put('is_syncing', this.isSyncing)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .put('synced_at', this.syncedAt)
      .put('tax_rate', this.taxRate)
      .put('provider_id', this.providerId)
      .build();
  }

  /**
   * A flat spread is a full copy here, since each field is a number or a string and nothing can be
   * shared.
   */
  copyWith(patch: Partial<TeamInit> = {}): Team {
    return new Team({ ...this, ...patch });
  }
}

// Larger indices are no list the app wrote.
const MAX_LIST_INDEX = 100_000;

/**
 * A list from the realtime database, which may hand a sparse list back as an
 * object keyed by index ({"0": a, "3": b}); gaps become empty slots.
 */
function asDatabaseList<T>(read: ElementReader<T>): ElementReader<(T | undefined)[]> {
  // Wrapped so that a null element becomes an empty slot instead of a read error.
  const element = asOptional(read);
  return (v, r, k) => {
    // A real array keeps its length and positions. The index goes into the key, so an error names
    // the exact entry, such as "teams[0]".
    if (Array.isArray(v)) return v.map((e, i) => element(e, r, `${k}[${i}]`));
    if (!isJsonObject(v)) throw new JsonReadError(r, k, 'expected array or object keyed by index');
    const out: (T | undefined)[] = [];
    const indices = Object.keys(v).map((key) => {
      // Just plain decimal indices without a leading zero count, so "01" can't claim the same slot
      // as "1". Anything else, "-1" and "__proto__" among them, becomes NaN.
      const index = /^(0|[1-9][0-9]*)$/.test(key) ? Number(key) : NaN;
      // Written as a negated comparison because NaN fails every comparison: "index >
      // MAX_LIST_INDEX" would let it through. The upper limit also keeps one huge key from making
      // the loop below fill millions of slots.
      if (!(index <= MAX_LIST_INDEX)) throw new JsonReadError(r, k, `not a list index: ${JSON.stringify(key)}`);
      return [index, key] as const;
    });
    // The loop below can only append, so the indices must arrive in ascending order.
    indices.sort((a, b) => a[0] - b[0]);
    for (const [index, key] of indices) {
      // Pads up to the next index. For {"0": a, "3": b}, a is pushed and the length is 1; two
      // empty slots bring it to 3, and b lands at index 3. An object without keys gives an empty
      // list.
      while (out.length < index) out.push(undefined);
      out.push(element(v[key], r, `${k}[${index}]`));
    }
    return out;
  };
}

// Keyed by provider id.
const PROVIDERS: ReadonlyMap<number, string> = new Map([
  [1, 'BookingSync'],
  [2, 'Quarvel'],
  [3, 'Smoobu'],
]);
/**
 * Holds the same ids as the provider names above. An id missing from either map yields undefined
 * for that name, so a new provider needs an entry in both.
 */
const APP_NAMES: ReadonlyMap<number, string> = new Map([
  [1, 'Rental Trovu'],
  [2, 'Pelmora'],
  [3, 'Rental Trovu'],
]);

export type UserInit = RecordInit<User, 'id' | 'name' | 'email' | 'role'>;

/**
 * An absent value is undefined throughout: the readers turn null into it and the writer leaves its
 * key out. Id, name, email and role are the fields that must be present.
 */
export class User {
  id: number;
  name: string;
  email: string;
  locale?: string;
  photoUrl?: string;
  usesTwoFactorAuth?: boolean;
  /** Carried only; never written, so no copy of the user holds it. */
  twoFactorResetCode?: string;
  currentTeamId?: number;
  providerId?: number;
  stripeId?: string;
  billingState?: string;
  vatId?: string;
  lastReadAnnouncementsAt?: DateTime;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  role: string;
  taxRate?: number;
  alertCount?: number;
  /** Entries may be empty slots. */
  teams?: (Team | undefined)[];
  /** Absent counts as level 0 for every permission. */
  permissions?: Permissions;
  settings?: Settings;
  lastAnnouncement?: DateTime;
  preCheckInEnabled?: boolean;

  /**
   * Works as in Team: the required fields by name for the type checker, then the whole
   * initialiser. Nested records are taken over by reference, so copying them is up to the caller,
   * as copyWith does.
   */
  constructor(init: UserInit) {
    this.id = init.id;
    this.name = init.name;
    this.email = init.email;
    this.role = init.role;
    Object.assign(this, init);
  }

  static fromJson(json: JsonObject): User {
    return User._read(new JsonReader(json, 'User'), true);
  }

  /**
   * A user node of the realtime database. It holds neither the locale, the
   * provider, the newest announcement nor the pre-check-in switch; those stay
   * empty, as does each team's provider. Its teams may come back as an object
   * keyed by index.
   */
  static fromMessage(json: unknown): User {
    return User._read(new JsonReader(json, 'User'), false);
  }

  /**
   * The flag picks between the two sources. For the database, the keys its nodes lack are not read
   * at all, so whatever they carry can't cause an error, and teams go through the reader that also
   * accepts an object keyed by index. Permissions and settings are read alike from both. Dates are
   * parsed here, unlike those of a team.
   */
  private static _read(r: JsonReader, fromService: boolean): User {
    return new User({
      id: r.reqInt('id'),
      name: r.reqStr('name'),
      email: r.reqStr('email'),
      role: r.reqStr('role'),
      locale: fromService ? r.optStr('locale') : undefined,
      photoUrl: r.optStr('photo_url'),
      usesTwoFactorAuth: r.optBool('uses_two_factor_auth'),
      twoFactorResetCode: r.optStr('two_factor_reset_code'),
      currentTeamId: r.optInt('current_team_id'),
      providerId: fromService ? r.optInt('provider_id') : undefined,
      stripeId: r.optStr('stripe_id'),
      billingState: r.optStr('billing_state'),
      vatId: r.optStr('vat_id'),
      lastReadAnnouncementsAt: r.optDate('last_read_announcements_at'),
      createdAt: r.optDate('created_at'),
      updatedAt: r.optDate('updated_at'),
      taxRate: r.optFloat('tax_rate'),
      alertCount: r.optInt('alert_count'),
      teams: fromService
        ? r.optList('teams', asOptional(asRecord(Team.fromJson)))
        : r.opt('teams', asDatabaseList(asRecord(Team.fromMessage))),
      permissions: r.optObj('permissions', Permissions.fromJson),
      settings: r.optObj('settings', Settings.fromJson),
      lastAnnouncement: fromService ? r.optDate('last_announcement') : undefined,
      preCheckInEnabled: fromService ? r.optBool('pre_check_in_enabled') : undefined,
    });
  }

  /**
   * The call order is the key order of the output, and the tests compare it. The reset code is
   * left out on purpose. Empty team slots are written as null, which keeps the later teams at
   * their index.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('name', this.name)
      .put('email', this.email)
      .put('locale', this.locale)
      .put('photo_url', this.photoUrl)
      .put('uses_two_factor_auth', this.usesTwoFactorAuth)
      .put('current_team_id', this.currentTeamId)
      .put('provider_id', this.providerId)
      .put('stripe_id', this.stripeId)
      .put('billing_state', this.billingState)
      .put('vat_id', this.vatId)
      .put('last_read_announcements_at', this.lastReadAnnouncementsAt)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .put('role', this.role)
      .put('tax_rate', this.taxRate)
      .put('alert_count', this.alertCount)
      .put('teams', this.teams)
      .put('permissions', this.permissions)
      .put('settings', this.settings)
      .put('last_announcement', this.lastAnnouncement)
      .put('pre_check_in_enabled', this.preCheckInEnabled)
      .build();
  }

  /** A copy for the store; nested records are copied too, so editing one never touches the other. */
  copyWith(patch: Partial<UserInit> = {}): User {
    // The spread takes the instance's own fields and not the getters, which live on the prototype;
    // Object.assign would throw on a property that has just a getter. The patch comes last and is
    // not copied, so a nested record passed in it is shared with the caller.
    return new User({
      ...this,
      teams: this.teams?.map((t) => t?.copyWith()),
      permissions: this.permissions?.copyWith(),
      settings: this.settings?.copyWith(),
      ...patch,
    });
  }

  slim(): SlimUser {
    return new SlimUser({ id: this.id, name: this.name, email: this.email, role: this.role, photo: this.photoUrl });
  }

  /** The current team, if the user's teams hold it. */
  get team(): Team | undefined {
    if (this.teams === undefined || this.currentTeamId === undefined) return undefined;
    // Empty slots are skipped before their id is read. An id that no team carries gives undefined,
    // and if two teams share it the first one wins.
    return this.teams.find((t) => t !== undefined && t.id === this.currentTeamId);
  }

  /** The photo, or the initials picture of the name. */
  getPhoto(): string {
    // The fallback applies to an absent photo alone; an empty string would be returned as it is.
    return this.photoUrl ?? initialsAvatarUrl(this.name);
  }

  get providerName(): string | undefined {
    return this.providerId === undefined ? undefined : PROVIDERS.get(this.providerId);
  }

  get appNamePerProvider(): string | undefined {
    return this.providerId === undefined ? undefined : APP_NAMES.get(this.providerId);
  }

  // Permission rules (see user_permissions.ts).
  get isManager(): boolean { return rules.isManager(this); }
  /**
   * These getters hand the whole user to the rule and keep no result, so each access asks the rule
   * again with the fields as they are then.
   */
  get interComAllowed(): boolean { return rules.interComAllowed(this); }
  get canSeeAlerts(): boolean { return rules.canSeeAlerts(this); }
  get canSeeAllAlerts(): boolean { return rules.canSeeAllAlerts(this); }
  get canSeeCommentsTab(): boolean { return rules.canSeeCommentsTab(this); }
  get canAddComments(): boolean { return rules.canAddComments(this); }
  get canSeePictures(): boolean { return rules.canSeePictures(this); }
  get canAddBookingPictures(): boolean { return rules.canAddBookingPictures(this); }
  /**
   * A method and not a getter, because the answer also depends on the picture in question; the
   * same goes for the other rules that take an argument.
   */
  canDeleteBookingPictures(picture: rules.Authored): boolean { return rules.canDeleteBookingPictures(this, picture); }
  canDeleteRentalPictures(picture: rules.Authored): boolean { return rules.canDeleteRentalPictures(this, picture); }
  canCompleteTask(task: rules.TaskAssignment | null | undefined): boolean { return rules.canCompleteTask(this, task); }
  /**
   * In spite of its prefix this has to be called with a payment. Left uncalled in a condition it
   * is a function, and so counts as true.
   */
  getCanEditAndDeletePayments(payment: rules.Authored): boolean { return rules.getCanEditAndDeletePayments(this, payment); }
  get canAddPayment(): boolean { return rules.canAddPayment(this); }
  get canBlockDates(): boolean { return rules.canBlockDates(this); }
  canUnblockBooking(booking: rules.CreatedBy): boolean { return rules.canUnblockBooking(this, booking); }
  get canSeeOwnerInfo(): boolean { return rules.canSeeOwnerInfo(this); }
  canEditOrDeleteBookingComments(comment: rules.Authored): boolean { return rules.canEditOrDeleteBookingComments(this, comment); }
}
