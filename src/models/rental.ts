// A rental in full: capacities, prices, address, owner and its bookings.
import type { DateTime } from '../date/date_time';
import { StringHelper } from '../format/string_helper';
import { asRecord, m, readMembers, writeMembers, type JsonObject, type MembersOf } from './json';
import { SlimBooking } from './slim_booking';
import { ownerText } from './slim_rental';

const RENTAL = {
  id: m.reqNum('id'),
  teamId: m.reqNum('team_id'),
  name: m.reqStr('name'),
  rentalType: m.optStr('rental_type'),
  downpayment: m.optNum('downpayment'),
  bedroomsCount: m.optNum('bedrooms_count'),
  sleeps: m.optNum('sleeps'),
  sleepsMax: m.optNum('sleeps_max'),
  bathroomsCount: m.optNum('bathrooms_count'),
  surface: m.optNum('surface'),
  surfaceUnit: m.optStr('surface_unit'),
  bookableOnline: m.optBool('bookable_online'),
  bookableOnRequest: m.optBool('bookable_on_request'),
  minPrice: m.optFloat('min_price'),
  maxPrice: m.optFloat('max_price'),
  priceKind: m.optStr('price_kind'),
  currency: m.optStr('currency'),
  lat: m.optFloat('lat'),
  lng: m.optFloat('lng'),
  city: m.optStr('city'),
  state: m.optStr('state'),
  countryCode: m.optStr('country_code'),
  contactName: m.optStr('contact_name'),
  publishedAt: m.optDate('published_at'),
  createdAt: m.optDate('created_at'),
  updatedAt: m.optDate('updated_at'),
  address1: m.optStr('address1'),
  address2: m.optStr('address2'),
  zip: m.optStr('zip'),
  checkinTime: m.optInt('checkin_time'),
  checkoutTime: m.optInt('checkout_time'),
  position: m.optInt('position'),
  baseRate: m.optFloat('base_rate'),
  baseRateKind: m.optStr('base_rate_kind'),
  absoluteMinPrice: m.optFloat('absolute_min_price'),
  notes: m.optStr('notes'),
  floor: m.optStr('floor'),
  damageDeposit: m.optFloat('damage_deposit'),
  ownerFullname: m.optStr('owner_fullname'),
  ownerEmail: m.optStr('owner_email'),
  ownerNotes: m.optStr('owner_notes'),
  balanceDue: m.optDate('balance_due'),
  chargeDamageDepositOnArrival: m.optBool('charge_damage_deposit_on_arrival'),
  fullBathroomsCount: m.optNum('full_bathrooms_count'),
  standaloneToiletsCount: m.optNum('standalone_toilets_count'),
  vrBathroomsCount: m.optNum('vr_bathrooms_count'),
  nightlyRatesManagedExternally: m.optBool('nightly_rates_managed_externally'),
  roundingKind: m.optStr('rounding_kind'),
  originalCurrency: m.optStr('original_currency'),
  exchangeRate: m.optNum('exchange_rate'),
  poster: m.optStr('poster'),
  bookings: m.optList('bookings', asRecord(SlimBooking.fromJson)),
} satisfies MembersOf<Rental>;

export class Rental {
  id: number;
  teamId: number;
  name: string;
  rentalType?: string;
  downpayment?: number;
  bedroomsCount?: number;
  sleeps?: number;
  sleepsMax?: number;
  bathroomsCount?: number;
  surface?: number;
  surfaceUnit?: string;
  bookableOnline?: boolean;
  bookableOnRequest?: boolean;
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
  bookings?: SlimBooking[];

  constructor(id: number, teamId: number, name: string, fields: Partial<Omit<Rental, 'id' | 'teamId' | 'name'>> = {}) {
    this.id = id;
    this.teamId = teamId;
    this.name = name;
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): Rental {
    const v = readMembers(json, 'Rental', RENTAL);
    return new Rental(v.id, v.teamId, v.name, v);
  }

  toJson(): JsonObject {
    return writeMembers(this, RENTAL);
  }

  getName(): string {
    return StringHelper.capitalizeWords(this.name);
  }

  getOwner(): string {
    return ownerText(this.ownerFullname);
  }
}
