/*
 * Checks that a rental survives reading and writing with its keys in order, that an empty object
 * is accepted, and that a value of the wrong type fails with an error carrying its key. The
 * remaining cases fix the display form of the names and the folded form used for sorting.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { SlimRental } from './slim_rental';

const fixture: JsonObject = {
  id: 40,
  team_id: 12,
  sleeps: 4,
  sleeps_max: 6,
  name: 'casa DEL mar',
  rental_type: 'apartment',
  owner_fullname: 'ana garcía',
  city: 'Málaga',
  currency: 'EUR',
  poster: 'https://cdn.example.test/r/40/poster.jpg',
  address1: 'Calle Larios 5',
  address2: '3º B',
};

describe('SlimRental', () => {
  it('reads the service JSON and writes it back', () => {
    const r = SlimRental.fromJson(fixture);
    expect(r.toJson()).toEqual(fixture);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(r.toJson())).toEqual(Object.keys(fixture));
  });

  it('reads an object without any key and writes none back', () => {
    const r = SlimRental.fromJson({});
    expect(r.id).toBeUndefined();
    expect(r.toJson()).toEqual({});
    expect(r.getName()).toBe('');
    expect(r.getOwner()).toBe('');
    expect(r.cleanName()).toBe('');
  });

  it.each([
    ['id', 40.5],
    ['sleeps', '4'],
    ['name', 7],
  ])('fails naming %s when it holds %j', (key, value) => {
    expect(() => SlimRental.fromJson({ ...fixture, [key]: value })).toThrow(expect.objectContaining({ key }));
  });

  it('capitalises the name and owner for display', () => {
    const r = SlimRental.fromJson(fixture);
    // The trailing space is part of the result: `capitalizeWords` leaves one after the last word
    // too.
    expect(r.getName()).toBe('Casa Del Mar ');
    expect(r.getOwner()).toBe('Ana García ');
    expect(SlimRental.fromJson({ owner_fullname: '' }).getOwner()).toBe('');
  });

  it.each([
    ['Águila', 'aguila'],
    ['CASA ÑANDÚ', 'casa nandu'],
  ])('%j and %j have the same clean name', (a, b) => {
    // The two spellings are compared with each other, which leaves the exact folded text open.
    expect(SlimRental.fromJson({ name: a }).cleanName()).toBe(SlimRental.fromJson({ name: b }).cleanName());
  });
});
