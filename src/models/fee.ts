// Fees, services and taxes of a stay.
import type { DateTime } from '../date/date_time';
import { m, readMembers, writeMembers, type JsonObject, type MembersOf } from './json';

const FEE = {
  id: m.optInt('id'),
  teamId: m.optInt('team_id'),
  bookingId: m.optInt('booking_id'),
  feeId: m.optInt('fee_id'),
  price: m.optFloat('price'),
  required: m.optBool('required'),
  timesBooked: m.optInt('times_booked'),
  name: m.optStr('name'),
  timesBookable: m.optInt('times_bookable'),
  has_taxes: m.optBool('has_taxes'),
  createdAt: m.optDate('created_at'),
  updatedAt: m.optDate('updated_at'),
} satisfies MembersOf<Fee>;

export class Fee {
  id?: number;
  teamId?: number;
  bookingId?: number;
  feeId?: number;
  /** Price of one unit. */
  price?: number;
  required?: boolean;
  timesBooked?: number;
  name?: string;
  timesBookable?: number;
  has_taxes?: boolean;
  createdAt?: DateTime;
  updatedAt?: DateTime;

  constructor(fields: Partial<Omit<Fee, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Fee {
    return new Fee(readMembers(json, 'Fee', FEE));
  }

  toJson(): JsonObject {
    return writeMembers(this, FEE);
  }
}

const TAX = {
  id: m.optInt('id'),
  teamId: m.optInt('team_id'),
  bookingId: m.optInt('booking_id'),
  taxId: m.optInt('tax_id'),
  amount: m.optFloat('amount'),
  name: m.optStr('name'),
  percentage: m.optFloat('percentage'),
  taxIncludedInPrice: m.optBool('tax_included_in_price'),
} satisfies MembersOf<Tax>;

export class Tax {
  id?: number;
  teamId?: number;
  bookingId?: number;
  taxId?: number;
  amount?: number;
  name?: string;
  percentage?: number;
  taxIncludedInPrice?: boolean;

  constructor(fields: Partial<Omit<Tax, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Tax {
    return new Tax(readMembers(json, 'Tax', TAX));
  }

  toJson(): JsonObject {
    return writeMembers(this, TAX);
  }
}
