// A team's configuration of the guest pre-check-in service; read only by the app.
import type { DateTime } from '../date/date_time';
import { asStr, JsonReader, JsonWriter, type JsonObject } from './json';

/**
 * Taken from the class itself, so a new member is automatically demanded by the constructor's
 * parameter, and optional members stay optional.
 */
type Fields = Omit<GuestsApplicationSettings, 'toJson'>;

export class GuestsApplicationSettings {
  id: number;
  teamId: number;
  /**
   * The boolean members are required when reading: a missing or null flag throws instead of
   * counting as false.
   */
  active: boolean;
  companyAboutText?: string;
  emergencyPhone?: string;
  enablePreCheckin: boolean;
  sms: boolean;
  smsSenderId?: string;
  /**
   * Any text is accepted; the value isn't checked against a list of known strategies, so code that
   * branches on it needs a case for unknown ones.
   */
  smsSendingStrategy: string;
  /** Days before check-in of each reminder, as decimal texts. */
  firstEmail: string;
  /**
   * Kept as text, so convert before comparing or sorting: as texts, "10" comes before "6".
   */
  secondEmail: string;
  thirdEmail: string;
  lastReminder: string;
  requirePassportNumber: boolean;
  requirePassportUpload: boolean;
  requirePassportsAllGuests: boolean;
  acceptAnyDocument: boolean;
  includeCheckinDetailsEmail: boolean;
  includeCheckinDetailsView: boolean;
  /**
   * The two dates may be absent, but a date that is present has to parse, or the whole record is
   * refused.
   */
  createdAt?: DateTime;
  updatedAt?: DateTime;

  /**
   * Assigns member by member instead of using Object.assign, so the compiler can see that each
   * required field is set. A new optional member must be added here by hand; forgetting it gives
   * no type error and leaves it undefined.
   */
  constructor(f: Fields) {
    this.id = f.id;
    this.teamId = f.teamId;
    this.active = f.active;
    this.companyAboutText = f.companyAboutText;
    this.emergencyPhone = f.emergencyPhone;
    this.enablePreCheckin = f.enablePreCheckin;
    this.sms = f.sms;
    this.smsSenderId = f.smsSenderId;
    this.smsSendingStrategy = f.smsSendingStrategy;
    this.firstEmail = f.firstEmail;
    this.secondEmail = f.secondEmail;
    this.thirdEmail = f.thirdEmail;
    this.lastReminder = f.lastReminder;
    this.requirePassportNumber = f.requirePassportNumber;
    this.requirePassportUpload = f.requirePassportUpload;
    this.requirePassportsAllGuests = f.requirePassportsAllGuests;
    this.acceptAnyDocument = f.acceptAnyDocument;
    this.includeCheckinDetailsEmail = f.includeCheckinDetailsEmail;
    this.includeCheckinDetailsView = f.includeCheckinDetailsView;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
  }

  /**
   * Reads members in the order listed and throws at the first bad one, so an error names a single
   * key even if several are wrong. Keys not listed here are ignored.
   */
  static fromJson(json: JsonObject): GuestsApplicationSettings {
    const r = new JsonReader(json, 'GuestsApplicationSettings');
    return new GuestsApplicationSettings({
      id: r.reqInt('id'),
      teamId: r.reqInt('team_id'),
      active: r.reqBool('active'),
      companyAboutText: r.optStr('company_about_text'),
      emergencyPhone: r.optStr('emergency_phone'),
      enablePreCheckin: r.reqBool('enable_pre_checkin'),
      sms: r.reqBool('sms'),
      smsSenderId: r.optStr('sms_sender_id'),
      smsSendingStrategy: r.reqStr('sms_sending_strategy'),
      firstEmail: r.opt('first_email', asStr, '10'),
      secondEmail: r.opt('second_email', asStr, '6'),
      thirdEmail: r.opt('third_email', asStr, '3'),
      lastReminder: r.opt('last_reminder', asStr, '1'),
      requirePassportNumber: r.reqBool('require_passport_number'),
      requirePassportUpload: r.reqBool('require_passport_upload'),
      requirePassportsAllGuests: r.reqBool('require_passports_all_guests'),
      acceptAnyDocument: r.reqBool('accept_any_document'),
      includeCheckinDetailsEmail: r.reqBool('include_checkin_details_email'),
      includeCheckinDetailsView: r.reqBool('include_checkin_details_view'),
      createdAt: r.optDate('created_at'),
      updatedAt: r.optDate('updated_at'),
    });
  }

  /**
   * The output is not always equal to the input: reminder days filled in by fromJson are written
   * as if they had been sent, and keys that fromJson doesn't know are gone. Unset optional texts
   * and dates leave no key.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.teamId)
      .put('active', this.active)
      .put('company_about_text', this.companyAboutText)
      .put('emergency_phone', this.emergencyPhone)
      .put('enable_pre_checkin', this.enablePreCheckin)
      .put('sms', this.sms)
      .put('sms_sender_id', this.smsSenderId)
      .put('sms_sending_strategy', this.smsSendingStrategy)
      .put('first_email', this.firstEmail)
      .put('second_email', this.secondEmail)
      .put('third_email', this.thirdEmail)
      .put('last_reminder', this.lastReminder)
      .put('require_passport_number', this.requirePassportNumber)
      .put('require_passport_upload', this.requirePassportUpload)
      .put('require_passports_all_guests', this.requirePassportsAllGuests)
      .put('accept_any_document', this.acceptAnyDocument)
      .put('include_checkin_details_email', this.includeCheckinDetailsEmail)
      .put('include_checkin_details_view', this.includeCheckinDetailsView)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .build();
  }
}
