// Fees, services and taxes of a stay.
import type { DateTime } from '../date/date_time';
import { JsonReader, JsonWriter, type JsonObject } from './json';

/**
 * No member is required, so code that calculates with a Fee has to handle an undefined price or
 * count.
 */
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
  /**
   * Spelled like its JSON key, unlike the other members; constructor fields must use this spelling
   * too, because they are copied by name.
   */
  has_taxes?: boolean;
  createdAt?: DateTime;
  updatedAt?: DateTime;

  constructor(fields: Partial<Omit<Fee, 'toJson'>> = {}) {
    // Copies whatever properties are passed, by name and without checks; the types and the reader
    // in fromJson are what keep the values valid.
    Object.assign(this, fields);
  }

  /**
   * Counts and ids must be whole while price may be fractional: times_booked 2.5 throws, price 12
   * and 12.5 both pass, and the text "12.5" is refused.
   */
  static fromJson(json: JsonObject): Fee {
    const r = new JsonReader(json, 'Fee');
    return new Fee({
      id: r.optInt('id'),
      teamId: r.optInt('team_id'),
      bookingId: r.optInt('booking_id'),
      feeId: r.optInt('fee_id'),
      price: r.optFloat('price'),
      required: r.optBool('required'),
      timesBooked: r.optInt('times_booked'),
      name: r.optStr('name'),
      timesBookable: r.optInt('times_bookable'),
      has_taxes: r.optBool('has_taxes'),
      createdAt: r.optDate('created_at'),
      updatedAt: r.optDate('updated_at'),
    });
  }

  /**
   * Zero and false are real values here and are written; only undefined or null members are
   * dropped, so times_booked 0 survives a round trip.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.teamId)
      .put('booking_id', this.bookingId)
      .put('fee_id', this.feeId)
      .put('price', this.price)
      .put('required', this.required)
      .put('times_booked', this.timesBooked)
      .put('name', this.name)
      .put('times_bookable', this.timesBookable)
      .put('has_taxes', this.has_taxes)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .build();
  }
}

export class Tax {
  id?: number;
  teamId?: number;
  bookingId?: number;
  taxId?: number;
  /**
   * amount and percentage are read independently and neither is derived from the other, so one can
   * be set while the other is undefined.
   */
  amount?: number;
  name?: string;
  percentage?: number;
  taxIncludedInPrice?: boolean;

  constructor(fields: Partial<Omit<Tax, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /**
   * amount and percentage accept whole or fractional numbers. An absent tax_included_in_price
   * stays undefined rather than becoming false, so the two cases can be told apart.
   */
  static fromJson(json: JsonObject): Tax {
    const r = new JsonReader(json, 'Tax');
    return new Tax({
      id: r.optInt('id'),
      teamId: r.optInt('team_id'),
      bookingId: r.optInt('booking_id'),
      taxId: r.optInt('tax_id'),
      amount: r.optFloat('amount'),
      name: r.optStr('name'),
      percentage: r.optFloat('percentage'),
      taxIncludedInPrice: r.optBool('tax_included_in_price'),
    });
  }

  /**
   * Written keys must match those read in fromJson; a key renamed on one side only would silently
   * come back as undefined, as every member is optional.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.teamId)
      .put('booking_id', this.bookingId)
      .put('tax_id', this.taxId)
      .put('amount', this.amount)
      .put('name', this.name)
      .put('percentage', this.percentage)
      .put('tax_included_in_price', this.taxIncludedInPrice)
      .build();
  }
}
