// A user's permission levels: one integer per permission, granted at 1 or more.
import { JsonReader, JsonWriter, type JsonObject } from './json';

/** The 33 permissions, JSON key and member, in the order they travel. */
export const PERMISSION_KEYS = [
  ['alert_already_left', 'alertAlreadyLeft'],
  ['alert_missing_damage_deposit', 'alertMissingDamageDeposit'],
  ['alert_missing_rental_payment', 'alertMissingRentalPayment'],
  ['alert_cleaning_needed', 'alertCleaningNeeded'],
  ['alert_others', 'alertOthers'],
  ['share_alert', 'shareAlert'],
  ['booking_list_alert_icons', 'bookingListAlertIcons'],
  ['edit_time_of_arrival_and_departure', 'editTimeOfArrivalAndDeparture'],
  ['see_client_email_and_phone', 'seeClientEmailAndPhone'],
  ['edit_fees_and_taxes', 'editFeesAndTaxes'],
  ['see_cost_break_down_tab', 'seeCostBreakDownTab'],
  ['see_payments_tab', 'seePaymentsTab'],
  ['add_payment', 'addPayment'],
  ['edit_delete_payment', 'editDeletePayment'],
  ['view_detailed_payment_info', 'viewDetailedPaymentInfo'],
  ['view_booking_notes', 'viewBookingNotes'],
  ['view_booking_comments', 'viewBookingComments'],
  ['edit_delete_booking_comments', 'editDeleteBookingComments'],
  ['view_booking_pictures', 'viewBookingPictures'],
  ['add_delete_booking_pictures', 'addDeleteBookingPictures'],
  ['view_rental_pictures', 'viewRentalPictures'],
  ['add_delete_rental_pictures', 'addDeleteRentalPictures'],
  ['see_album', 'seeAlbum'],
  ['share_picture', 'sharePicture'],
  ['see_all_rentals', 'seeAllRentals'],
  ['view_owner_info', 'viewOwnerInfo'],
  ['see_owner_email', 'seeOwnerEmail'],
  ['block_dates', 'blockDates'],
  ['chat_access', 'chatAccess'],
  ['website_access', 'websiteAccess'],
  ['guest_app', 'guestApp'],
  ['guest_app_general_settings', 'guestAppGeneralSettings'],
  ['accounting', 'accounting'],
] as const;

/**
 * Derived from the second item of each pair, which works because the table is declared as const. A
 * new pair breaks the build until Permissions has a matching field.
 */
export type PermissionName = (typeof PERMISSION_KEYS)[number][1];

/**
 * Requires a number for every name in the table; callers that set only some levels use the Partial
 * form.
 */
export type PermissionLevels = Record<PermissionName, number>;

/**
 * PERMISSION_KEYS drives the constructor, reading and writing, so a permission is added by one
 * pair in the table and one field here. The type check keeps the two in step.
 */
export class Permissions implements PermissionLevels {
  /**
   * The fields start at 0, which is below the granting level of 1, so a permission nobody sets is
   * denied.
   */
  alertAlreadyLeft = 0;
  alertMissingDamageDeposit = 0;
  alertMissingRentalPayment = 0;
  alertCleaningNeeded = 0;
  alertOthers = 0;
  shareAlert = 0;
  bookingListAlertIcons = 0;
  editTimeOfArrivalAndDeparture = 0;
  seeClientEmailAndPhone = 0;
  editFeesAndTaxes = 0;
  seeCostBreakDownTab = 0;
  seePaymentsTab = 0;
  addPayment = 0;
  editDeletePayment = 0;
  viewDetailedPaymentInfo = 0;
  viewBookingNotes = 0;
  viewBookingComments = 0;
  editDeleteBookingComments = 0;
  viewBookingPictures = 0;
  addDeleteBookingPictures = 0;
  viewRentalPictures = 0;
  addDeleteRentalPictures = 0;
  seeAlbum = 0;
  sharePicture = 0;
  seeAllRentals = 0;
  viewOwnerInfo = 0;
  seeOwnerEmail = 0;
  blockDates = 0;
  chatAccess = 0;
  websiteAccess = 0;
  guestApp = 0;
  guestAppGeneralSettings = 0;
  accounting = 0;

  /** Every level 0 unless given. */
  constructor(levels: Partial<PermissionLevels> = {}) {
    // Looping over the table instead of copying the object means that unknown properties in levels
    // are ignored.
    for (const [, field] of PERMISSION_KEYS) {
      const level = levels[field];
      // Compared with undefined, not tested for truth, so a given 0 is a real value and a missing
      // level keeps the field's 0.
      if (level !== undefined) this[field] = level;
    }
  }

  /** All 33 keys are required integers. */
  static fromJson(json: JsonObject): Permissions {
    const r = new JsonReader(json, 'Permissions');
    // The zeros are only a starting point: each one is overwritten below, and a missing or
    // non-integer key throws before the object is returned.
    const p = new Permissions();
    for (const [key, field] of PERMISSION_KEYS) p[field] = r.reqInt(key);
    return p;
  }

  toJson(): JsonObject {
    const w = new JsonWriter();
    // Walks the same table as fromJson, which fixes the key order from alert_already_left to
    // accounting.
    for (const [key, field] of PERMISSION_KEYS) w.putAll(key, this[field]);
    return w.build();
  }

  /**
   * Returns a new object and leaves this one unchanged.
   */
  copyWith(patch: Partial<PermissionLevels> = {}): Permissions {
    // The patch is spread last, so its values win. A key present with the value undefined also
    // hides the old level, and the constructor then leaves it at 0: with chatAccess at 2, patching
    // it with undefined gives 0, while omitting it keeps 2.
    return new Permissions({ ...this, ...patch });
  }
}
