// The guest's pre-check-in form, its identity documents, and the e-mail request that sends its link.
import type { DateTime } from '../date/date_time';
import { asDate, asRecord, JsonReader, JsonWriter, type JsonObject } from './json';

/** One identity document of a guest. */
export class PreCheckInPassport {
  /**
   * Optional like every field here except loading, so {} is a readable document.
   */
  id?: number;
  preCheckInId?: number;
  /**
   * Kept as text, because a code such as '03' would lose its leading zero as a number.
   */
  idType?: string;
  passportId?: string;
  legalName?: string;
  countryCode?: string;
  passportUrl?: string;
  passportSmallUrl?: string;
  /**
   * The only field with a default: a document read from {} writes { loading: false }.
   */
  loading = false;

  constructor(fields: Partial<Omit<PreCheckInPassport, 'toJson'>> = {}) {
    // Runs after the field initialisers, so a loading given by the caller replaces the false. An
    // explicit undefined would replace it as well, which is why fromJson supplies a default of its
    // own.
    Object.assign(this, fields);
  }

  /**
   * Must not use `this`: PreCheckIn.fromJson hands this method to asRecord as a bare function,
   * detached from the class.
   */
  static fromJson(json: JsonObject): PreCheckInPassport {
    const r = new JsonReader(json, 'PreCheckInPassport');
    return new PreCheckInPassport({
      id: r.optInt('id'),
      preCheckInId: r.optInt('pre_check_in_id'),
      idType: r.optStr('id_type'),
      passportId: r.optStr('passport_id'),
      legalName: r.optStr('legal_name'),
      countryCode: r.optStr('country_code'),
      passportUrl: r.optStr('passport_url'),
      passportSmallUrl: r.optStr('passport_small_url'),
      loading: r.optBool('loading', false),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('pre_check_in_id', this.preCheckInId)
      .put('id_type', this.idType)
      .put('passport_id', this.passportId)
      .put('legal_name', this.legalName)
      .put('country_code', this.countryCode)
      .put('passport_url', this.passportUrl)
      .put('passport_small_url', this.passportSmallUrl)
      .put('loading', this.loading)
      .build();
  }
}

/**
 * The fields a form cannot exist without. The constructor's type demands these and makes the
 * others optional, and fromJson reads them with the req methods, so a missing one fails instead of
 * getting a default. Moving a field in or out of this list means changing its declaration and its
 * reader too.
 */
type PreCheckInRequired = 'id' | 'teamId' | 'bookingId' | 'hash' | 'completed' | 'adults' | 'children' | 'babies';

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
  /**
   * Undefined when the key was absent, empty when an empty list was sent; toJson keeps the two
   * apart.
   */
  emailsSent?: DateTime[];
  smsSent?: DateTime[];
  /**
   * The three guest counts are required: 0 is a valid value and is written, while null fails the
   * read instead of becoming 0.
   */
  adults: number;
  children: number;
  babies: number;
  email?: string;
  phone?: string;
  arrivalType?: string;
  arrivalDetails?: string;
  /**
   * May be a local time: '2024-07-01T14:30:00.000' has no Z and is written back the same way, so
   * converting it to UTC would change the text sent.
   */
  estimatedArrivalTime?: DateTime;
  defaultTime?: DateTime;
  passports?: PreCheckInPassport[];

  constructor(
    fields: Pick<PreCheckIn, PreCheckInRequired> & Partial<Omit<PreCheckIn, PreCheckInRequired | 'toJson'>>,
  ) {
    // These assignments look redundant beside the Object.assign below, but under strict property
    // checks the compiler does not see that call as initialising a field, so the required ones
    // must be set by name.
    this.id = fields.id;
    this.teamId = fields.teamId;
    this.bookingId = fields.bookingId;
    this.hash = fields.hash;
    this.completed = fields.completed;
    this.adults = fields.adults;
    this.children = fields.children;
    this.babies = fields.babies;
    // Brings in the optional fields. The copy is shallow, so emailsSent, smsSent and passports
    // remain the caller's own arrays.
    Object.assign(this, fields);
  }

  /**
   * List elements are converted one by one, by asDate for the sent times and by the passport
   * reader for documents. One bad element, such as '21/06/2024' in emails_sent, fails the whole
   * form.
   */
  static fromJson(json: JsonObject): PreCheckIn {
    const r = new JsonReader(json, 'PreCheckIn');
    return new PreCheckIn({
      id: r.reqInt('id'),
      teamId: r.reqInt('team_id'),
      bookingId: r.reqInt('booking_id'),
      hash: r.reqStr('hash'),
      completed: r.reqBool('completed'),
      firstEmail: r.optDate('first_email'),
      secondEmail: r.optDate('second_email'),
      thirdEmail: r.optDate('third_email'),
      createdAt: r.optDate('created_at'),
      updatedAt: r.optDate('updated_at'),
      lastReminder: r.optDate('last_reminder'),
      emailsSent: r.optList('emails_sent', asDate),
      smsSent: r.optList('sms_sent', asDate),
      adults: r.reqInt('adults'),
      children: r.reqInt('children'),
      babies: r.reqInt('babies'),
      email: r.optStr('email'),
      phone: r.optStr('phone'),
      arrivalType: r.optStr('arrival_type'),
      arrivalDetails: r.optStr('arrival_details'),
      estimatedArrivalTime: r.optDate('estimated_arrival_time'),
      defaultTime: r.optDate('default_time'),
      passports: r.optList('passports', asRecord(PreCheckInPassport.fromJson)),
    });
  }

  /**
   * Output keys follow the order of the put calls, which matches the order in fromJson. A field
   * missing from this chain would be read and then silently lost on writing.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.teamId)
      .put('booking_id', this.bookingId)
      .put('hash', this.hash)
      .put('completed', this.completed)
      .put('first_email', this.firstEmail)
      .put('second_email', this.secondEmail)
      .put('third_email', this.thirdEmail)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .put('last_reminder', this.lastReminder)
      .put('emails_sent', this.emailsSent)
      .put('sms_sent', this.smsSent)
      .put('adults', this.adults)
      .put('children', this.children)
      .put('babies', this.babies)
      .put('email', this.email)
      .put('phone', this.phone)
      .put('arrival_type', this.arrivalType)
      .put('arrival_details', this.arrivalDetails)
      .put('estimated_arrival_time', this.estimatedArrivalTime)
      .put('default_time', this.defaultTime)
      .put('passports', this.passports)
      .build();
  }
}

/** The body of the request that sends the form's link by e-mail; only written. */
export class PreEmail {
  /**
   * While undefined the key is left out, so a fresh request writes just { custom: false }.
   */
  email?: string;
  /** True when the user typed the address in, false for one of the client's. */
  custom = false;

  toJson(): JsonObject {
    return new JsonWriter().put('email', this.email).put('custom', this.custom).build();
  }
}
