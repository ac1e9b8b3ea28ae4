// Six holiday homes on the Costa Brava.
import { DEMO_TEAM } from './users';

/**
 * Values are unknown, so code that needs a type casts the field first, as in `r.id as number`.
 * Such a cast is not checked at run time.
 */
export type Json = Record<string, unknown>;

/** The host the seed writes into picture addresses; answers carry the serving origin's "/cdn" in its place. */
export const SEED_CDN = 'https://cdn.costaclara.example';
/**
 * Read once, when the module loads, so DEMO_CDN_URL has to be set before the first import. The
 * paths appended to it start with "/", so the value should not end with one.
 */
export const CDN = process.env.DEMO_CDN_URL ?? SEED_CDN;

/**
 * The hand-written facts of one home. rentalJson derives prices, bathrooms, surface, deposit and
 * floor from them.
 */
export interface RentalSeed {
  id: number;
  name: string;
  city: string;
  zip: string;
  address: string;
  /**
   * Compared by exact text: 'Apartment' and 'Studio' get floor '1', other types get null.
   */
  type: string;
  /**
   * Drives several derived fields. With 4 bedrooms rentalJson answers 3 bathrooms, a surface of 40
   * + 4 * 25 = 140, one separate toilet and a deposit of 500.
   */
  bedrooms: number;
  sleeps: number;
  /**
   * Euros per night. A rate of 260 gives a price range of about 208 to 416 and an absolute minimum
   * of about 182; the products are not rounded.
   */
  baseRate: number;
  /**
   * The first word, lower-cased with its accents kept, becomes the local part of the owner's mail
   * address, so owners who share a first name would share an address.
   */
  owner: string;
  lat: number;
  lng: number;
  /** Absent: a picture of its own. */
  poster?: 'logo' | 'none';
}

/**
 * Order matters: it sets each rental's `position`, and memberFormJson slices the list by place.
 * Ids must stay unique, because lookups take the first match, and the task seeds refer to them by
 * number.
 */
const SEEDS: RentalSeed[] = [
  { id: 101, name: 'casa del faro', city: 'Cadaqués', zip: '17488', address: 'Carrer del Far 3', type: 'Villa', bedrooms: 4, sleeps: 8, baseRate: 260, owner: 'Núria Vidal', lat: 42.2886, lng: 3.2779 },
  { id: 102, name: 'apartamento mirador', city: 'Roses', zip: '17480', address: 'Passeig Marítim 41, 3º', type: 'Apartment', bedrooms: 2, sleeps: 4, baseRate: 120, owner: 'Albert Roca', lat: 42.2619, lng: 3.1766 },
  { id: 103, name: 'villa les oliveres', city: 'Begur', zip: '17255', address: 'Camí de les Oliveres 12', type: 'Villa', bedrooms: 5, sleeps: 10, baseRate: 340, owner: 'Núria Vidal', lat: 41.9543, lng: 3.2076 },
  { id: 104, name: 'estudio port', city: "L'Escala", zip: '17130', address: 'Carrer del Port 8, 1º', type: 'Studio', bedrooms: 1, sleeps: 2, baseRate: 75, owner: 'Carles Font', lat: 42.1245, lng: 3.1353 },
  { id: 105, name: 'casa calella', city: 'Calella de Palafrugell', zip: '17210', address: 'Carrer de Chopitea 17', type: 'House', bedrooms: 3, sleeps: 6, baseRate: 190, owner: 'Montse Pujol', lat: 41.8875, lng: 3.1857 },
  { id: 106, name: 'loft vila vella', city: 'Tossa de Mar', zip: '17320', address: 'Carrer del Portal 2', type: 'Loft', bedrooms: 1, sleeps: 3, baseRate: 110, owner: 'Carles Font', lat: 41.7163, lng: 2.9327 },
  // Two homes without pictures of their own: the service's default poster (its logo), and none at all.
  { id: 107, name: 'masia can roca', city: 'Pals', zip: '17256', address: 'Veïnat de la Font 5', type: 'House', bedrooms: 3, sleeps: 6, baseRate: 170, owner: 'Montse Pujol', lat: 41.9714, lng: 3.1486, poster: 'logo' },
  { id: 108, name: 'pis de la riera', city: 'Palamós', zip: '17230', address: 'Carrer de la Riera 22, 2º', type: 'Apartment', bedrooms: 2, sleeps: 4, baseRate: 95, owner: 'Albert Roca', lat: 41.8487, lng: 3.1289, poster: 'none' },
];

/** The poster the service gives a rental that has none of its own: its logo. */
export const SERVICE_LOGO_POSTER = `${CDN}/img/logo/Iso-RGB-regular.png`;

/**
 * Used when the seed names no `poster`. The address is built from the team and rental ids alone,
 * without checking that a picture exists there.
 */
export function posterOf(id: number): string {
  return `${CDN}/t/${DEMO_TEAM.id}/rentals/${id}/poster.jpg`;
}

/** The rental in full, as the rental resource answers it. */
export function rentalJson(s: RentalSeed, index: number): Json {
  // Bathrooms are one fewer than bedrooms but at least 1, so a one-bedroom studio does not end up
  // with none.
  return {
    id: s.id,
    team_id: DEMO_TEAM.id,
    name: s.name,
    rental_type: s.type,
    downpayment: 30,
    bedrooms_count: s.bedrooms,
    sleeps: s.sleeps,
    sleeps_max: s.sleeps + 1,
    bathrooms_count: Math.max(1, s.bedrooms - 1),
    surface: 40 + s.bedrooms * 25,
    surface_unit: 'metric',
    bookable_online: true,
    bookable_on_request: false,
    min_price: s.baseRate * 0.8,
    max_price: s.baseRate * 1.6,
    price_kind: 'nightly',
    currency: 'EUR',
    lat: s.lat,
    lng: s.lng,
    city: s.city,
    state: 'Girona',
    country_code: 'ES',
    contact_name: 'Marta Ribas',
    published_at: '2023-03-01T10:00:00.000Z',
    created_at: '2023-02-15T10:00:00.000Z',
    updated_at: '2026-11-30T10:00:00.000Z',
    address1: s.address,
    address2: null,
    zip: s.zip,
    checkin_time: 16,
    checkout_time: 10,
    position: index + 1,
    base_rate: s.baseRate,
    base_rate_kind: 'nightly',
    absolute_min_price: s.baseRate * 0.7,
    notes: 'Keys in the lockbox by the door; code sent the day before arrival.',
    floor: s.type === 'Apartment' || s.type === 'Studio' ? '1' : null,
    damage_deposit: s.bedrooms >= 4 ? 500 : 250,
    owner_fullname: s.owner,
    owner_email: `${s.owner.split(' ')[0]!.toLowerCase()}@owners.example`,
    owner_notes: null,
    charge_damage_deposit_on_arrival: true,
    full_bathrooms_count: Math.max(1, s.bedrooms - 1),
    standalone_toilets_count: s.bedrooms >= 3 ? 1 : 0,
    vr_bathrooms_count: Math.max(1, s.bedrooms - 1),
    nightly_rates_managed_externally: false,
    rounding_kind: 'none',
    original_currency: 'EUR',
    exchange_rate: 1,
    poster: s.poster === 'logo' ? SERVICE_LOGO_POSTER : s.poster === 'none' ? null : posterOf(s.id),
  };
}

/**
 * Built once at load, and the same row objects are shared by everything that imports them, so
 * changing a row changes it for all. `map` passes the index, which gives 101 position 1 and 108
 * position 8.
 */
export const RENTALS: Json[] = SEEDS.map(rentalJson);

/** The short rental row. */
export function slimRentalJson(r: Json): Json {
  // Picks fields from a row already built by rentalJson, not from a RentalSeed: a seed has no
  // `rental_type` or `address1`, and those would come out undefined.
  return {
    id: r.id,
    team_id: r.team_id,
    sleeps: r.sleeps,
    sleeps_max: r.sleeps_max,
    name: r.name,
    rental_type: r.rental_type,
    owner_fullname: r.owner_fullname,
    city: r.city,
    currency: r.currency,
    poster: r.poster,
    address1: r.address1,
    address2: r.address2,
  };
}
