// The short form of a rental carried by lists, selectors and the store.
import { StringHelper } from '../format/string_helper';
import { JsonReader, JsonWriter, type JsonObject } from './json';

/**
 * No field is required, not even `id`, so code that looks a rental up by id has to allow for
 * undefined.
 */
export class SlimRental {
  id?: number;
  teamId?: number;
  sleeps?: number;
  sleepsMax?: number;
  name?: string;
  rentalType?: string;
  ownerFullname?: string;
  city?: string;
  currency?: string;
  poster?: string;
  address1?: string;
  address2?: string;

  constructor(fields: Partial<SlimRental> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A missing key becomes undefined, but a present value of the wrong type still fails the read:
   * `sleeps` must be a number, not '4'.
   */
  static fromJson(json: JsonObject): SlimRental {
    const r = new JsonReader(json, 'SlimRental');
    return new SlimRental({
      id: r.optInt('id'),
      teamId: r.optInt('team_id'),
      sleeps: r.optInt('sleeps'),
      sleepsMax: r.optInt('sleeps_max'),
      name: r.optStr('name'),
      rentalType: r.optStr('rental_type'),
      ownerFullname: r.optStr('owner_fullname'),
      city: r.optStr('city'),
      currency: r.optStr('currency'),
      poster: r.optStr('poster'),
      address1: r.optStr('address1'),
      address2: r.optStr('address2'),
    });
  }

  /**
   * The order of the `put` calls is the order of the keys in the result, and the tests compare it.
   */
  toJson(): JsonObject {
    return new JsonWriter()
      .put('id', this.id)
      .put('team_id', this.teamId)
      .put('sleeps', this.sleeps)
      .put('sleeps_max', this.sleepsMax)
      .put('name', this.name)
      .put('rental_type', this.rentalType)
      .put('owner_fullname', this.ownerFullname)
      .put('city', this.city)
      .put('currency', this.currency)
      .put('poster', this.poster)
      .put('address1', this.address1)
      .put('address2', this.address2)
      .build();
  }

  /**
   * A rental without a name gives an empty string, so callers can show or sort the result without
   * a check.
   */
  getName(): string {
    return this.name === undefined ? '' : StringHelper.capitalizeWords(this.name);
  }

  getOwner(): string {
    return ownerText(this.ownerFullname);
  }

  /** The name with case and accents folded: rentals sort by it. */
  cleanName(): string {
    // Folding starts from the display name, which turns an undefined name into ''. 'CASA ÑANDÚ'
    // and 'casa nandu' come out equal.
    return StringHelper.clean(this.getName());
  }
}

/** The owner's name for display; shared with the full rental. */
export function ownerText(ownerFullname: string | undefined): string {
  // Undefined and '' both return before `capitalizeWords` is called.
  return ownerFullname === undefined || ownerFullname === '' ? '' : StringHelper.capitalizeWords(ownerFullname);
}
