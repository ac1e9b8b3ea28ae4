/*
 * Checks that a rental survives the trip from service JSON to record and back, and that bad input
 * stops the read. One full fixture feeds the round trip, the failure cases and the name texts; a
 * failure case replaces a single key of it. The small records of id, team and name show what is
 * written when the rest is absent.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { Rental } from './rental';

/**
 * Holds each key that Rental.toJson writes, in the order it writes them. A new member belongs here
 * at the same place; left out, its reading and writing go untested.
 */
const fixture: JsonObject = {
  id: 40,
  team_id: 12,
  name: 'casa del mar',
  rental_type: 'apartment',
  downpayment: 30,
  bedrooms_count: 2,
  sleeps: 4,
  sleeps_max: 6,
  bathrooms_count: 1.5,
  surface: 85,
  surface_unit: 'metric',
  bookable_online: true,
  bookable_on_request: false,
  min_price: 90,
  max_price: 240.5,
  price_kind: 'night',
  currency: 'EUR',
  lat: 36.7213,
  lng: -4.4214,
  city: 'Málaga',
  state: 'Andalucía',
  country_code: 'ES',
  contact_name: 'Ana',
  published_at: '2020-01-15T10:00:00.000Z',
  created_at: '2019-12-01T10:00:00.000Z',
  updated_at: '2024-05-01T08:30:00.000Z',
  address1: 'Calle Larios 5',
  address2: '3º B',
  zip: '29005',
  checkin_time: 16,
  checkout_time: 11,
  position: 2,
  base_rate: 120,
  base_rate_kind: 'night',
  absolute_min_price: 80,
  notes: 'Keys in the lockbox',
  floor: '3',
  damage_deposit: 300,
  owner_fullname: 'ana garcía',
  owner_email: 'ana@example.test',
  owner_notes: 'Prefers e-mail',
  balance_due: '2024-06-01T00:00:00.000Z',
  charge_damage_deposit_on_arrival: true,
  full_bathrooms_count: 1,
  standalone_toilets_count: 1,
  vr_bathrooms_count: 0,
  nightly_rates_managed_externally: false,
  rounding_kind: 'none',
  original_currency: 'EUR',
  exchange_rate: 1,
  poster: 'https://cdn.example.test/r/40/poster.jpg',
  bookings: [{ id: 5120, rental_id: 40, start_at: '2024-07-01T15:00:00.000Z', nights: 7 }],
};

describe('Rental', () => {
  it('reads the service JSON and writes it back in the same order', () => {
    const r = Rental.fromJson(fixture);
    expect(r.bookings?.[0]?.nights).toBe(7);
    expect(r.floor).toBe('3');
    expect(r.toJson()).toEqual(fixture);
    // toEqual ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(r.toJson())).toEqual(Object.keys(fixture));
  });

  it('always writes id, team and name, and keeps an empty booking list', () => {
    expect(Rental.fromJson({ id: 1, team_id: 2, name: 'x' }).toJson()).toEqual({ id: 1, team_id: 2, name: 'x' });
    expect(Rental.fromJson({ id: 1, team_id: 2, name: 'x', bookings: [] }).toJson().bookings).toEqual([]);
  });

  it.each([
    ['name', null],
    ['team_id', undefined],
    ['checkin_time', 16.5],
    ['position', '2'],
    ['min_price', '90'],
    ['balance_due', 'June'],
  ])('fails naming %s when it holds %j', (key, value) => {
    const json = { ...fixture, [key]: value };
    // Matches the error's key property, not its message. The other keys of the fixture stay good,
    // so the key named can only be the replaced one.
    expect(() => Rental.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  it('fails when one of its bookings fails', () => {
    // The error names SlimBooking and id, not Rental and bookings: a nested failure has to pass up
    // unchanged.
    expect(() => Rental.fromJson({ ...fixture, bookings: [{ rental_id: 40 }] })).toThrow(
      expect.objectContaining({ record: 'SlimBooking', key: 'id' }),
    );
  });

  it('capitalises name and owner', () => {
    const r = Rental.fromJson(fixture);
    expect(r.getName()).toBe('Casa Del Mar ');
    expect(r.getOwner()).toBe('Ana García ');
    expect(Rental.fromJson({ id: 1, team_id: 2, name: 'x', owner_fullname: '' }).getOwner()).toBe('');
  });
});
