// A team's configuration of the guest pre-check-in service; read only by the app.
import type { DateTime } from '../date/date_time';
import { asStr, m, readMembers, writeMembers, type JsonObject, type MembersOf } from './json';

const SETTINGS = {
  id: m.reqInt('id'),
  teamId: m.reqInt('team_id'),
  active: m.reqBool('active'),
  companyAboutText: m.optStr('company_about_text'),
  emergencyPhone: m.optStr('emergency_phone'),
  enablePreCheckin: m.reqBool('enable_pre_checkin'),
  sms: m.reqBool('sms'),
  smsSenderId: m.optStr('sms_sender_id'),
  smsSendingStrategy: m.reqStr('sms_sending_strategy'),
  firstEmail: m.opt('first_email', asStr, '10'),
  secondEmail: m.opt('second_email', asStr, '6'),
  thirdEmail: m.opt('third_email', asStr, '3'),
  lastReminder: m.opt('last_reminder', asStr, '1'),
  requirePassportNumber: m.reqBool('require_passport_number'),
  requirePassportUpload: m.reqBool('require_passport_upload'),
  requirePassportsAllGuests: m.reqBool('require_passports_all_guests'),
  acceptAnyDocument: m.reqBool('accept_any_document'),
  includeCheckinDetailsEmail: m.reqBool('include_checkin_details_email'),
  includeCheckinDetailsView: m.reqBool('include_checkin_details_view'),
  createdAt: m.optDate('created_at'),
  updatedAt: m.optDate('updated_at'),
} satisfies MembersOf<GuestsApplicationSettings>;

type Fields = Omit<GuestsApplicationSettings, 'toJson'>;

export class GuestsApplicationSettings {
  id!: number;
  teamId!: number;
  active!: boolean;
  companyAboutText?: string;
  emergencyPhone?: string;
  enablePreCheckin!: boolean;
  sms!: boolean;
  smsSenderId?: string;
  smsSendingStrategy!: string;
  /** Days before check-in of each reminder, as decimal texts. */
  firstEmail!: string;
  secondEmail!: string;
  thirdEmail!: string;
  lastReminder!: string;
  requirePassportNumber!: boolean;
  requirePassportUpload!: boolean;
  requirePassportsAllGuests!: boolean;
  acceptAnyDocument!: boolean;
  includeCheckinDetailsEmail!: boolean;
  includeCheckinDetailsView!: boolean;
  createdAt?: DateTime;
  updatedAt?: DateTime;

  constructor(f: Fields) {
    Object.assign(this, f);
  }

  static fromJson(json: JsonObject): GuestsApplicationSettings {
    return new GuestsApplicationSettings(readMembers(json, 'GuestsApplicationSettings', SETTINGS));
  }

  toJson(): JsonObject {
    return writeMembers(this, SETTINGS);
  }
}
