/*
 * Pins down the JSON the two filters produce, which differ in how they treat unset members.
 * EventFilter sends each event flag whatever its value, while PictureFilter sends only what was
 * assigned. Both leave out rentals until a list is set.
 */
import { describe, expect, it } from 'vitest';
import { EventFilter, PictureFilter } from './filters';

describe('EventFilter', () => {
  it('asks for every kind of event by default, and for no rentals in particular', () => {
    const json = new EventFilter().toJson();
    // Comparing the key array checks the order as well as the names, and shows that an unset
    // rentals adds no key.
    expect(Object.keys(json)).toEqual([
      'alert_created', 'booking_cancelled', 'booking_created', 'comment_created', 'payment_created',
      'check_in_out_modified', 'rental_created', 'rental_restored', 'rental_deleted', 'picture_created',
      'task_created', 'task_completed', 'task_un_completed',
    ]);
    expect(Object.values(json).every((v) => v === true)).toBe(true);
  });

  it('writes rentals first, an empty list included, and the flags as set', () => {
    const f = new EventFilter();
    f.rentals = [];
    f.pictureCreated = false;
    const json = f.toJson();
    expect(Object.keys(json)[0]).toBe('rentals');
    expect(json.rentals).toEqual([]);
    expect(json.picture_created).toBe(false);
    expect(json).not.toHaveProperty('page');
  });
});

describe('PictureFilter', () => {
  it('writes only what is set', () => {
    const f = new PictureFilter();
    expect(f.toJson()).toEqual({});
    f.rentals = [27];
    expect(f.toJson()).toEqual({ rentals: [27] });
    // false must reach the output, since leaving it out would look the same as never having set
    // it.
    f.seePaymentPictures = false;
    expect(f.toJson()).toEqual({ rentals: [27], see_payment_pictures: false });
  });
});
