// The guest of a booking, with phones, e-mail addresses and postal addresses.
import { asRecord, JsonReader, JsonWriter, type JsonObject } from './json';

/**
 * Both members are optional, so an entry read from {} is a valid Phone with two undefined members.
 */
export class Phone {
  label?: string;
  number?: string;

  constructor(fields: { label?: string; number?: string } = {}) {
    this.label = fields.label;
    this.number = fields.number;
  }

  /**
   * An absent or null key gives undefined, but a wrong type throws: number 600 instead of "600"
   * fails as "Phone.number: expected text, got integer".
   */
  static fromJson(json: JsonObject): Phone {
    const r = new JsonReader(json, 'Phone');
    return new Phone({ label: r.optStr('label'), number: r.optStr('number') });
  }

  /**
   * put skips only undefined and null, so an empty label is still written while an unset one
   * leaves no key.
   */
  toJson(): JsonObject {
    return new JsonWriter().put('label', this.label).put('number', this.number).build();
  }
}

export class Email {
  label?: string;
  /** The address. */
  email?: string;

  constructor(fields: { label?: string; email?: string } = {}) {
    this.label = fields.label;
    this.email = fields.email;
  }

  static fromJson(json: JsonObject): Email {
    const r = new JsonReader(json, 'Email');
    return new Email({ label: r.optStr('label'), email: r.optStr('email') });
  }

  toJson(): JsonObject {
    return new JsonWriter().put('label', this.label).put('email', this.email).build();
  }
}

export class Address {
  label?: string;
  address1?: string;
  city?: string;
  zip?: string;
  countryCode?: string;

  constructor(fields: { label?: string; address1?: string; city?: string; zip?: string; countryCode?: string } = {}) {
    this.label = fields.label;
    this.address1 = fields.address1;
    this.city = fields.city;
    this.zip = fields.zip;
    this.countryCode = fields.countryCode;
  }

  /**
   * country_code is the one key spelled differently from its member; toJson must use the same
   * spelling, or the country is lost on a round trip.
   */
  static fromJson(json: JsonObject): Address {
    const r = new JsonReader(json, 'Address');
    return new Address({
      label: r.optStr('label'),
      address1: r.optStr('address1'),
      city: r.optStr('city'),
      zip: r.optStr('zip'),
      countryCode: r.optStr('country_code'),
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('label', this.label)
      .put('address1', this.address1)
      .put('city', this.city)
      .put('zip', this.zip)
      .put('country_code', this.countryCode)
      .build();
  }
}

export class Client {
  id: number;
  teamId: number;
  fullname?: string;
  firstname?: string;
  lastname?: string;
  notes?: string;
  passport?: string;
  preferredLocale?: string;
  /**
   * For the three lists, undefined and [] are different states: toJson leaves the first out and
   * writes the second as an empty array.
   */
  addresses?: Address[];
  emails?: Email[];
  phones?: Phone[];

  constructor(id: number, teamId: number, fields: Partial<Omit<Client, 'id' | 'teamId' | 'toJson'>> = {}) {
    this.id = id;
    this.teamId = teamId;
    // Copies by property name and keeps the caller's list objects rather than cloning them. It
    // runs after id and teamId are set, so only the parameter type stops fields from overwriting
    // them.
    Object.assign(this, fields);
  }

  /**
   * One bad list entry rejects the whole client. A phone given as plain text at index 1 fails as
   * Client.phones[1], while a wrong type inside a phone object is reported by the inner reader, as
   * Phone.number.
   */
  static fromJson(json: JsonObject): Client {
    const r = new JsonReader(json, 'Client');
    return new Client(r.reqInt('id'), r.reqInt('team_id'), {
      fullname: r.optStr('fullname'),
      firstname: r.optStr('firstname'),
      lastname: r.optStr('lastname'),
      notes: r.optStr('notes'),
      passport: r.optStr('passport'),
      preferredLocale: r.optStr('preferred_locale'),
      addresses: r.optList('addresses', asRecord(Address.fromJson)),
      emails: r.optList('emails', asRecord(Email.fromJson)),
      phones: r.optList('phones', asRecord(Phone.fromJson)),
    });
  }

  /**
   * The writer calls toJson on each element of the three lists, so their key names are decided in
   * Address, Email and Phone.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.teamId)
      .put('fullname', this.fullname)
      .put('firstname', this.firstname)
      .put('lastname', this.lastname)
      .put('notes', this.notes)
      .put('passport', this.passport)
      .put('preferred_locale', this.preferredLocale)
      .put('addresses', this.addresses)
      .put('emails', this.emails)
      .put('phones', this.phones)
      .build();
  }
}
