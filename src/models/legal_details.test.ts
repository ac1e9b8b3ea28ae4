/*
 * Pins the round trip of the dropdown lists between JSON and maps. One shared fixture goes through
 * fromJson, is looked up through the maps and comes back out of toJson. Order is checked through
 * Object.keys and the map's keys, because toEqual ignores the order of object keys. The failing
 * cases swap one list of the fixture for a badly shaped value.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json';
import { RentalDetailsDropdownData } from './legal_details';

/**
 * Lists stand in the order toJson writes them, which the last check of the round trip relies on.
 * Only municipio is two levels deep.
 */
const fixture: JsonObject = {
  sitaucion: { A: 'Alquiler', V: 'Venta' },
  municipio: { MA: { MA01: 'Málaga', MA02: 'Marbella' }, SE: { SE01: 'Sevilla' } },
  provincia: { MA: 'Málaga', SE: 'Sevilla' },
  country_code: { ES: 'Spain', FR: 'France' },
  tipo_via: { CL: 'Calle', AV: 'Avenida' },
  tipo_num: { N: 'Número', KM: 'Kilómetro' },
};

describe('RentalDetailsDropdownData', () => {
  it('reads the lists in order and writes them back the same', () => {
    const d = RentalDetailsDropdownData.fromJson(fixture);
    expect(d.countryCode?.get('ES')).toBe('Spain');
    expect([...(d.countryCode?.keys() ?? [])]).toEqual(['ES', 'FR']);
    expect(d.municipio?.get('MA')?.get('MA02')).toBe('Marbella');
    const out = d.toJson();
    expect(out).toEqual(fixture);
    expect(Object.keys(out.country_code as JsonObject)).toEqual(['ES', 'FR']);
    expect(Object.keys(out)).toEqual(Object.keys(fixture));
  });

  it('leaves absent lists unset and keeps empty ones', () => {
    expect(RentalDetailsDropdownData.fromJson({}).toJson()).toEqual({});
    // Null reads like a missing list and is not written back, while an empty object becomes an
    // empty map and survives.
    const d = RentalDetailsDropdownData.fromJson({ provincia: {}, municipio: null });
    expect(d.municipio).toBeUndefined();
    expect(d.toJson()).toEqual({ provincia: {} });
  });

  it.each([
    ['provincia', { MA: 29 }],
    ['municipio', { MA: 'Málaga' }],
    ['municipio', { MA: { MA01: 1 } }],
    ['country_code', ['ES']],
    ['tipo_via', 'CL'],
  ])('fails the read when %s holds %j', (key, value) => {
    // The computed key comes after the spread, so it replaces the good list of that name.
    expect(() => RentalDetailsDropdownData.fromJson({ ...fixture, [key]: value })).toThrow(
      expect.objectContaining({ record: 'RentalDetailsDropdownData' }),
    );
  });
});
