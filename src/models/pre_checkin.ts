// The guest's pre-check-in form, its identity documents, and the e-mail request that sends its link.
import type { DateTime } from '../date/date_time';
import { asDate, asRecord, JsonWriter, m, readMembers, writeMembers, type JsonObject, type MembersOf } from './json';

const PASSPORT = {
  id: m.optInt('id'),
  preCheckInId: m.optInt('pre_check_in_id'),
  idType: m.optStr('id_type'),
  passportId: m.optStr('passport_id'),
  legalName: m.optStr('legal_name'),
  countryCode: m.optStr('country_code'),
  passportUrl: m.optStr('passport_url'),
  passportSmallUrl: m.optStr('passport_small_url'),
  loading: m.optBool('loading', false),
} satisfies MembersOf<PreCheckInPassport>;

/** One identity document of a guest. */
export class PreCheckInPassport {
  id?: number;
  preCheckInId?: number;
  idType?: string;
  passportId?: string;
  legalName?: string;
  countryCode?: string;
  passportUrl?: string;
  passportSmallUrl?: string;
  loading = false;

  constructor(fields: Partial<Omit<PreCheckInPassport, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PreCheckInPassport {
    return new PreCheckInPassport(readMembers(json, 'PreCheckInPassport', PASSPORT));
  }

  toJson(): JsonObject {
    return writeMembers(this, PASSPORT);
  }
}

type PreCheckInRequired = 'id' | 'teamId' | 'bookingId' | 'hash' | 'completed' | 'adults' | 'children' | 'babies';

const PRE_CHECK_IN = {
  id: m.reqInt('id'),
  teamId: m.reqInt('team_id'),
  bookingId: m.reqInt('booking_id'),
  hash: m.reqStr('hash'),
  completed: m.reqBool('completed'),
  firstEmail: m.optDate('first_email'),
  secondEmail: m.optDate('second_email'),
  thirdEmail: m.optDate('third_email'),
  createdAt: m.optDate('created_at'),
  updatedAt: m.optDate('updated_at'),
  lastReminder: m.optDate('last_reminder'),
  emailsSent: m.optList('emails_sent', asDate),
  smsSent: m.optList('sms_sent', asDate),
  adults: m.reqInt('adults'),
  children: m.reqInt('children'),
  babies: m.reqInt('babies'),
  email: m.optStr('email'),
  phone: m.optStr('phone'),
  arrivalType: m.optStr('arrival_type'),
  arrivalDetails: m.optStr('arrival_details'),
  estimatedArrivalTime: m.optDate('estimated_arrival_time'),
  defaultTime: m.optDate('default_time'),
  passports: m.optList('passports', asRecord(PreCheckInPassport.fromJson)),
} satisfies MembersOf<PreCheckIn>;

/** A booking's pre-check-in form as the service keeps it. */
export class PreCheckIn {
  id: number;
  teamId: number;
  bookingId: number;
  hash: string;
  completed: boolean;
  firstEmail?: DateTime;
  secondEmail?: DateTime;
  thirdEmail?: DateTime;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  lastReminder?: DateTime;
  emailsSent?: DateTime[];
  smsSent?: DateTime[];
  adults: number;
  children: number;
  babies: number;
  email?: string;
  phone?: string;
  arrivalType?: string;
  arrivalDetails?: string;
  estimatedArrivalTime?: DateTime;
  defaultTime?: DateTime;
  passports?: PreCheckInPassport[];

  constructor(
    fields: Pick<PreCheckIn, PreCheckInRequired> & Partial<Omit<PreCheckIn, PreCheckInRequired | 'toJson'>>,
  ) {
    this.id = fields.id;
    this.teamId = fields.teamId;
    this.bookingId = fields.bookingId;
    this.hash = fields.hash;
    this.completed = fields.completed;
    this.adults = fields.adults;
    this.children = fields.children;
    this.babies = fields.babies;
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PreCheckIn {
    return new PreCheckIn(readMembers(json, 'PreCheckIn', PRE_CHECK_IN));
  }

  toJson(): JsonObject {
    return writeMembers(this, PRE_CHECK_IN);
  }
}

/** The body of the request that sends the form's link by e-mail; only written. */
export class PreEmail {
  email?: string;
  /** True when the user typed the address in, false for one of the client's. */
  custom = false;

  toJson(): JsonObject {
    return new JsonWriter().put('email', this.email).put('custom', this.custom).build();
  }
}
