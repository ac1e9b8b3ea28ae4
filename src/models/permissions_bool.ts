// The team member permission form: a member's role, rentals and on/off permissions.
import { asInt, JsonReader, JsonWriter, type JsonObject } from './json';
import { PERMISSION_KEYS } from './permissions';

// "team_id" and "user_id" are switches here too, carried back as they came.
const BOOL_KEYS = [['team_id', 'teamId'], ['user_id', 'userId'], ...PERMISSION_KEYS] as const;

type BoolName = (typeof BOOL_KEYS)[number][1];
export type PermissionSwitches = Record<BoolName, boolean>;

export class PermissionsBool implements PermissionSwitches {
  teamId = false;
  userId = false;
  alertAlreadyLeft = false;
  alertMissingDamageDeposit = false;
  alertMissingRentalPayment = false;
  alertCleaningNeeded = false;
  alertOthers = false;
  shareAlert = false;
  bookingListAlertIcons = false;
  editTimeOfArrivalAndDeparture = false;
  seeClientEmailAndPhone = false;
  editFeesAndTaxes = false;
  seeCostBreakDownTab = false;
  seePaymentsTab = false;
  addPayment = false;
  editDeletePayment = false;
  viewDetailedPaymentInfo = false;
  viewBookingNotes = false;
  viewBookingComments = false;
  editDeleteBookingComments = false;
  viewBookingPictures = false;
  addDeleteBookingPictures = false;
  viewRentalPictures = false;
  addDeleteRentalPictures = false;
  seeAlbum = false;
  sharePicture = false;
  seeAllRentals = false;
  viewOwnerInfo = false;
  seeOwnerEmail = false;
  blockDates = false;
  chatAccess = false;
  websiteAccess = false;
  guestApp = false;
  guestAppGeneralSettings = false;
  accounting = false;

  /** Every switch off unless given. */
  constructor(init: Partial<PermissionSwitches> = {}) {
    for (const [, field] of BOOL_KEYS) {
      const on = init[field];
      if (on !== undefined) this[field] = on;
    }
  }

  /** Each key a boolean; missing or null is off. */
  static fromJson(json: JsonObject): PermissionsBool {
    const r = new JsonReader(json, 'PermissionsBool');
    const p = new PermissionsBool();
    for (const [key, field] of BOOL_KEYS) p[field] = r.optBool(key, false);
    return p;
  }

  /** All 35 keys, always. */
  toJson(): JsonObject {
    const w = new JsonWriter();
    for (const [key, field] of BOOL_KEYS) w.putAll(key, this[field]);
    return w.build();
  }

  copyWith(patch: Partial<PermissionSwitches> = {}): PermissionsBool {
    return new PermissionsBool({ ...this, ...patch });
  }
}

export interface UserPermissionsFormInit {
  id?: number;
  teamId?: number;
  role?: string;
  rentals?: number[];
  permissions?: PermissionsBool;
}

/** What the member screen edits and saves whole; every key is optional. */
export class UserPermissionsForm {
  id?: number;
  teamId?: number;
  role?: string;
  /** Ids of the rentals the member may work on. */
  rentals?: number[];
  permissions?: PermissionsBool;

  constructor(init: UserPermissionsFormInit = {}) {
    this.id = init.id;
    this.teamId = init.teamId;
    this.role = init.role;
    this.rentals = init.rentals;
    this.permissions = init.permissions;
  }

  static fromJson(json: JsonObject): UserPermissionsForm {
    const r = new JsonReader(json, 'UserPermissionsForm');
    return new UserPermissionsForm({
      id: r.optInt('id'),
      teamId: r.optInt('team_id'),
      role: r.optStr('role'),
      rentals: r.optList('rentals', asInt),
      permissions: r.optObj('permissions', PermissionsBool.fromJson),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.teamId)
      .put('role', this.role)
      .put('rentals', this.rentals)
      .put('permissions', this.permissions)
      .build();
  }

  /** A copy with its own rentals list and switches. */
  copyWith(patch: UserPermissionsFormInit = {}): UserPermissionsForm {
    return new UserPermissionsForm({
      ...this,
      rentals: this.rentals ? [...this.rentals] : undefined,
      permissions: this.permissions?.copyWith(),
      ...patch,
    });
  }
}
