/*
 * Checks how a picture is read, written and classified. One full fixture serves the round trip,
 * and the failure cases overwrite a single key of it so that the error can be pinned to that key.
 * Classification is tested on pictures built straight from ids, without JSON.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError, type JsonObject } from './json';
import { Picture } from './picture';

/**
 * Has no payment_id, so the key comparison also shows that an absent key stays absent. The .000123
 * in updated_at is finer than a JavaScript Date can hold and must still survive.
 */
const fixture: JsonObject = {
  id: 881,
  team_id: 12,
  rental_id: 40,
  rental_name: 'casa del mar',
  booking_id: 5120,
  start_at: '2024-07-01T15:00:00.000Z',
  end_at: '2024-07-08T10:00:00.000Z',
  order: 3,
  full_size_url: 'https://cdn.example.test/p/881/full.jpg',
  medium_size_url: 'https://cdn.example.test/p/881/medium.jpg',
  small_size_url: 'https://cdn.example.test/p/881/small.jpg',
  thumbnail_size_url: 'https://cdn.example.test/p/881/thumb.jpg',
  description: 'Broken lamp in the hall',
  favorite: false,
  author_id: 7,
  author: 'Marta Ruiz',
  created_at: '2024-07-02T09:12:33.000Z',
  updated_at: '2024-07-02T09:12:33.000123Z',
};

describe('Picture', () => {
  it('reads the service JSON and writes it back unchanged', () => {
    const p = Picture.fromJson(fixture);
    expect(p.rentalName).toBe('casa del mar');
    expect(p.startAt?.isUtc).toBe(true);
    expect(p.updatedAt?.microsecond).toBe(123);
    expect(p.toJson()).toEqual(fixture);
    expect(Object.keys(p.toJson())).toEqual(Object.keys(fixture));
  });

  it('writes only its two required keys when nothing else is set', () => {
    // A null favorite reads like a missing one and is not written back as null or false.
    const p = Picture.fromJson({ id: 1, team_id: 2, favorite: null });
    expect(p.toJson()).toEqual({ id: 1, team_id: 2 });
    expect(p.isRentalPicture()).toBe(true);
  });

  it.each([
    ['order', 'first'],
    ['favorite', 'yes'],
    ['id', 1.5],
    ['team_id', null],
    ['full_size_url', 3],
  ])('fails naming %s when it holds %j', (key, value) => {
    // The bad value must follow the spread, or the fixture's valid one would win.
    expect(() => Picture.fromJson({ ...fixture, [key]: value })).toThrow(
      expect.objectContaining({ name: JsonReadError.name, key }),
    );
  });

  it('fails on a date that is no ISO-8601 text', () => {
    expect(() => Picture.fromJson({ ...fixture, created_at: '02/07/2024' })).toThrow(/created_at/);
  });

  // With booking 9 and payment 4 both answers are false: a payment's picture belongs to neither
  // group.
  it.each([
    [undefined, undefined, undefined, false, true],
    [undefined, 9, undefined, true, false],
    [undefined, undefined, 4, false, false],
    [undefined, 9, 4, false, false],
    [40, undefined, undefined, false, true],
  ])('rental %s booking %s payment %s: booking picture %s, rental picture %s', (rental, booking, payment, isBooking, isRental) => {
    const p = new Picture(1, 2, { rentalId: rental, bookingId: booking, paymentId: payment });
    expect(p.isBookingPicture()).toBe(isBooking);
    expect(p.isRentalPicture()).toBe(isRental);
  });
});
