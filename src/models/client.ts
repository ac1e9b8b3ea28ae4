// The guest of a booking, with phones, e-mail addresses and postal addresses.
import { asRecord, JsonReader, JsonWriter, m, readMembers, writeMembers, type JsonObject, type MembersOf } from './json';

export class Phone {
  label?: string;
  number?: string;

  constructor(fields: { label?: string; number?: string } = {}) {
    this.label = fields.label;
    this.number = fields.number;
  }

  static fromJson(json: JsonObject): Phone {
    const r = new JsonReader(json, 'Phone');
    return new Phone({ label: r.optStr('label'), number: r.optStr('number') });
  }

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

const ADDRESS = {
  label: m.optStr('label'),
  address1: m.optStr('address1'),
  city: m.optStr('city'),
  zip: m.optStr('zip'),
  countryCode: m.optStr('country_code'),
} satisfies MembersOf<Address>;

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

  static fromJson(json: JsonObject): Address {
    return new Address(readMembers(json, 'Address', ADDRESS));
  }

  toJson(): JsonObject {
    return writeMembers(this, ADDRESS);
  }
}

const CLIENT = {
  id: m.reqInt('id'),
  teamId: m.reqInt('team_id'),
  fullname: m.optStr('fullname'),
  firstname: m.optStr('firstname'),
  lastname: m.optStr('lastname'),
  notes: m.optStr('notes'),
  passport: m.optStr('passport'),
  preferredLocale: m.optStr('preferred_locale'),
  addresses: m.optList('addresses', asRecord(Address.fromJson)),
  emails: m.optList('emails', asRecord(Email.fromJson)),
  phones: m.optList('phones', asRecord(Phone.fromJson)),
} satisfies MembersOf<Client>;

export class Client {
  id: number;
  teamId: number;
  fullname?: string;
  firstname?: string;
  lastname?: string;
  notes?: string;
  passport?: string;
  preferredLocale?: string;
  addresses?: Address[];
  emails?: Email[];
  phones?: Phone[];

  constructor(id: number, teamId: number, fields: Partial<Omit<Client, 'id' | 'teamId' | 'toJson'>> = {}) {
    this.id = id;
    this.teamId = teamId;
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Client {
    const v = readMembers(json, 'Client', CLIENT);
    return new Client(v.id, v.teamId, v);
  }

  toJson(): JsonObject {
    return writeMembers(this, CLIENT);
  }
}
