// The short form of a rental carried by lists, selectors and the store.
import { StringHelper } from '../format/string_helper';
import { m, readMembers, writeMembers, type JsonObject, type MembersOf } from './json';

const SLIM_RENTAL = {
  id: m.optInt('id'),
  teamId: m.optInt('team_id'),
  sleeps: m.optInt('sleeps'),
  sleepsMax: m.optInt('sleeps_max'),
  name: m.optStr('name'),
  rentalType: m.optStr('rental_type'),
  ownerFullname: m.optStr('owner_fullname'),
  city: m.optStr('city'),
  currency: m.optStr('currency'),
  poster: m.optStr('poster'),
  address1: m.optStr('address1'),
  address2: m.optStr('address2'),
} satisfies MembersOf<SlimRental>;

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

  static fromJson(json: JsonObject): SlimRental {
    return new SlimRental(readMembers(json, 'SlimRental', SLIM_RENTAL));
  }

  toJson(): JsonObject {
    return writeMembers(this, SLIM_RENTAL);
  }

  getName(): string {
    return this.name === undefined ? '' : StringHelper.capitalizeWords(this.name);
  }

  getOwner(): string {
    return ownerText(this.ownerFullname);
  }

  /** The name with case and accents folded: rentals sort by it. */
  cleanName(): string {
    return StringHelper.clean(this.getName());
  }
}

/** The owner's name for display; shared with the full rental. */
export function ownerText(ownerFullname: string | undefined): string {
  return ownerFullname === undefined || ownerFullname === '' ? '' : StringHelper.capitalizeWords(ownerFullname);
}
