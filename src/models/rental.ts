// A rental in full: capacities, prices, address, owner and its bookings.
import type { DateTime } from '../date/date_time';
import { StringHelper } from '../format/string_helper';
import { asRecord, JsonReader, JsonWriter, type JsonObject } from './json';
import { SlimBooking } from './slim_booking';
import { ownerText } from './slim_rental';

/**
 * The fields have camelCase names; the snake_case keys of the JSON appear only in fromJson and
 * toJson. A new member therefore needs three entries: the field, its read, and its write at the
 * right place in the key order. A key that fromJson doesn't list is lost when the record is
 * written back.
 */
export class Rental {
  id: number;
  teamId: number;
  name: string;
  rentalType?: string;
  downpayment?: number;
  bedroomsCount?: number;
  sleeps?: number;
  sleepsMax?: number;
  /**
   * May be a fraction, as 1.5; it is stored as sent and not worked out from the three separate
   * counts further down.
   */
  bathroomsCount?: number;
  surface?: number;
  surfaceUnit?: string;
  bookableOnline?: boolean;
  bookableOnRequest?: boolean;
  /**
   * Stored as sent: nothing in this class compares it with maxPrice or absoluteMinPrice.
   */
  minPrice?: number;
  maxPrice?: number;
  priceKind?: string;
  currency?: string;
  lat?: number;
  lng?: number;
  city?: string;
  state?: string;
  countryCode?: string;
  contactName?: string;
  publishedAt?: DateTime;
  createdAt?: DateTime;
  updatedAt?: DateTime;
  address1?: string;
  address2?: string;
  zip?: string;
  /**
   * A whole number such as 16; a value of 16.5 makes fromJson fail.
   */
  checkinTime?: number;
  checkoutTime?: number;
  position?: number;
  baseRate?: number;
  baseRateKind?: string;
  absoluteMinPrice?: number;
  notes?: string;
  floor?: string;
  damageDeposit?: number;
  ownerFullname?: string;
  ownerEmail?: string;
  ownerNotes?: string;
  balanceDue?: DateTime;
  chargeDamageDepositOnArrival?: boolean;
  fullBathroomsCount?: number;
  standaloneToiletsCount?: number;
  vrBathroomsCount?: number;
  nightlyRatesManagedExternally?: boolean;
  roundingKind?: string;
  originalCurrency?: string;
  exchangeRate?: number;
  poster?: string;
  /**
   * Absent and empty differ: toJson leaves an undefined list out but writes an empty one as [].
   */
  bookings?: SlimBooking[];

  constructor(id: number, teamId: number, name: string, fields: Partial<Omit<Rental, 'id' | 'teamId' | 'name'>> = {}) {
    this.id = id;
    this.teamId = teamId;
    this.name = name;
    // The copy is shallow, so the bookings array stays shared with the caller's object. Undefined
    // values are copied too: after fromJson an absent member is still an own property, so test its
    // value against undefined rather than using "in".
    Object.assign(this, fields);
  }

  /**
   * Everything is read before the constructor runs, so a failing key throws and leaves no
   * half-filled rental behind. One bad booking is enough to fail the whole rental.
   */
  static fromJson(json: JsonObject): Rental {
    const r = new JsonReader(json, 'Rental');
    // Arguments are evaluated from left to right, so id, team_id and name are read before the
    // optional keys. When several keys are bad, the first in this order is reported: a null name
    // together with a position of "2" fails on name.
    return new Rental(r.reqNum('id'), r.reqNum('team_id'), r.reqStr('name'), {
      rentalType: r.optStr('rental_type'),
      downpayment: r.optNum('downpayment'),
      bedroomsCount: r.optNum('bedrooms_count'),
      sleeps: r.optNum('sleeps'),
      sleepsMax: r.optNum('sleeps_max'),
      bathroomsCount: r.optNum('bathrooms_count'),
      surface: r.optNum('surface'),
      surfaceUnit: r.optStr('surface_unit'),
      bookableOnline: r.optBool('bookable_online'),
      bookableOnRequest: r.optBool('bookable_on_request'),
      minPrice: r.optFloat('min_price'),
      maxPrice: r.optFloat('max_price'),
      priceKind: r.optStr('price_kind'),
      currency: r.optStr('currency'),
      lat: r.optFloat('lat'),
      lng: r.optFloat('lng'),
      city: r.optStr('city'),
      state: r.optStr('state'),
      countryCode: r.optStr('country_code'),
      contactName: r.optStr('contact_name'),
      publishedAt: r.optDate('published_at'),
      createdAt: r.optDate('created_at'),
      updatedAt: r.optDate('updated_at'),
      address1: r.optStr('address1'),
      address2: r.optStr('address2'),
      zip: r.optStr('zip'),
      checkinTime: r.optInt('checkin_time'),
      checkoutTime: r.optInt('checkout_time'),
      position: r.optInt('position'),
      baseRate: r.optFloat('base_rate'),
      baseRateKind: r.optStr('base_rate_kind'),
      absoluteMinPrice: r.optFloat('absolute_min_price'),
      notes: r.optStr('notes'),
      floor: r.optStr('floor'),
      damageDeposit: r.optFloat('damage_deposit'),
      ownerFullname: r.optStr('owner_fullname'),
      ownerEmail: r.optStr('owner_email'),
      ownerNotes: r.optStr('owner_notes'),
      balanceDue: r.optDate('balance_due'),
      chargeDamageDepositOnArrival: r.optBool('charge_damage_deposit_on_arrival'),
      fullBathroomsCount: r.optNum('full_bathrooms_count'),
      standaloneToiletsCount: r.optNum('standalone_toilets_count'),
      vrBathroomsCount: r.optNum('vr_bathrooms_count'),
      nightlyRatesManagedExternally: r.optBool('nightly_rates_managed_externally'),
      roundingKind: r.optStr('rounding_kind'),
      originalCurrency: r.optStr('original_currency'),
      exchangeRate: r.optNum('exchange_rate'),
      poster: r.optStr('poster'),
      bookings: r.optList('bookings', asRecord(SlimBooking.fromJson)),
    });
  }

  /**
   * The order of the put calls is the order of the keys in the result, so moving a line changes
   * the output. Unset members are left out: a rental made from id 1, team 2 and name "x" gives
   * just those three keys.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.teamId)
      .put('name', this.name)
      .put('rental_type', this.rentalType)
      .put('downpayment', this.downpayment)
      .put('bedrooms_count', this.bedroomsCount)
      .put('sleeps', this.sleeps)
      .put('sleeps_max', this.sleepsMax)
      .put('bathrooms_count', this.bathroomsCount)
      .put('surface', this.surface)
      .put('surface_unit', this.surfaceUnit)
      .put('bookable_online', this.bookableOnline)
      .put('bookable_on_request', this.bookableOnRequest)
      .put('min_price', this.minPrice)
      .put('max_price', this.maxPrice)
      .put('price_kind', this.priceKind)
      .put('currency', this.currency)
      .put('lat', this.lat)
      .put('lng', this.lng)
      .put('city', this.city)
      .put('state', this.state)
      .put('country_code', this.countryCode)
      .put('contact_name', this.contactName)
      .put('published_at', this.publishedAt)
      .put('created_at', this.createdAt)
      .put('updated_at', this.updatedAt)
      .put('address1', this.address1)
      .put('address2', this.address2)
      .put('zip', this.zip)
      .put('checkin_time', this.checkinTime)
      .put('checkout_time', this.checkoutTime)
      .put('position', this.position)
      .put('base_rate', this.baseRate)
      .put('base_rate_kind', this.baseRateKind)
      .put('absolute_min_price', this.absoluteMinPrice)
      .put('notes', this.notes)
      .put('floor', this.floor)
      .put('damage_deposit', this.damageDeposit)
      .put('owner_fullname', this.ownerFullname)
      .put('owner_email', this.ownerEmail)
      .put('owner_notes', this.ownerNotes)
      .put('balance_due', this.balanceDue)
      .put('charge_damage_deposit_on_arrival', this.chargeDamageDepositOnArrival)
      .put('full_bathrooms_count', this.fullBathroomsCount)
      .put('standalone_toilets_count', this.standaloneToiletsCount)
      .put('vr_bathrooms_count', this.vrBathroomsCount)
      .put('nightly_rates_managed_externally', this.nightlyRatesManagedExternally)
      .put('rounding_kind', this.roundingKind)
      .put('original_currency', this.originalCurrency)
      .put('exchange_rate', this.exchangeRate)
      .put('poster', this.poster)
      .put('bookings', this.bookings)
      .build();
  }

  /**
   * The result ends with a space: "casa del mar" gives "Casa Del Mar ". Code that compares or
   * joins it has to allow for that. The stored name is untouched, so toJson still writes the
   * original spelling.
   */
  getName(): string {
    return StringHelper.capitalizeWords(this.name);
  }

  /**
   * Works on the text from ownerText: "ana garcía" gives "Ana García ", again with a space at the
   * end, while an empty name gives empty text and not a lone space.
   */
  getOwner(): string {
    return ownerText(this.ownerFullname);
  }
}
