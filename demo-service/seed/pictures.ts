// The album: rental pictures and pictures taken during stays, on CDN-like URLs.
import { at } from './clock';
import type { Ids } from './bookings';
import { CDN, posterOf, RENTALS, type Json } from './rentals';
import { DEMO_TEAM, USERS } from './users';

const ROOMS = ['terrace', 'living-room', 'kitchen', 'bedroom', 'bathroom', 'view'];

/** A picture row; sizes are the CDN's resized variants of one upload. */
export function pictureJson(
  ids: Ids,
  fields: { url: string; rental: Json; booking?: Json; paymentId?: number; authorId: number; createdAt: string; description?: string; order?: number | null },
): Json {
  // An id that matches no user falls back to the first entry of USERS, so author_id and author
  // stay a consistent pair even when the requested id is not kept.
  const author = USERS.find((u) => u.id === fields.authorId) ?? USERS[0]!;
  // The width joins an existing query string with & and starts one with ? otherwise: a.jpg becomes
  // a.jpg?w=800, a.jpg?v=2 becomes a.jpg?v=2&w=800.
  const sized = (w: number) => `${fields.url}${fields.url.includes('?') ? '&' : '?'}w=${w}`;
  return {
    id: ids.next('picture'),
    team_id: DEMO_TEAM.id,
    rental_id: fields.rental.id,
    rental_name: fields.rental.name,
    booking_id: fields.booking?.id ?? null,
    payment_id: fields.paymentId ?? null,
    start_at: fields.booking?.start_at ?? null,
    end_at: fields.booking?.end_at ?? null,
    // Absent: the service's 0; null: a picture without order.
    order: fields.order === undefined ? 0 : fields.order,
    full_size_url: sized(1600),
    medium_size_url: sized(800),
    small_size_url: sized(400),
    thumbnail_size_url: sized(150),
    description: fields.description ?? '',
    favorite: false,
    author_id: author.id,
    author: author.name,
    created_at: fields.createdAt,
    updated_at: fields.createdAt,
  };
}

/**
 * Rows come out as rental pictures, then check-out pictures, then at most one receipt. Each draws
 * its id as it is built, so reordering these steps changes which picture gets which id.
 */
export function seedPictures(today: Date, ids: Ids, bookings: Json[]): Json[] {
  const out: Json[] = [];
  RENTALS.forEach((rental, i) => {
    // Homes without a poster of their own have no pictures either.
    if (rental.poster !== posterOf(rental.id as number)) return;
    for (let k = 0; k < 3; k++) {
      // The start shifts with the rental's index so neighbours show different rooms, and the
      // modulo wraps: index 4 gives bathroom, view, terrace. Skipped rentals still count in the
      // index.
      const room = ROOMS[(i + k) % ROOMS.length]!;
      out.push(
        pictureJson(ids, {
          url: `${CDN}/t/${DEMO_TEAM.id}/rentals/${String(rental.id)}/${room}.jpg`,
          rental,
          authorId: 1,
          createdAt: at(today, -60 + k, 10),
          description: room.replace('-', ' '),
          order: k,
        }),
      );
    }
  });
  // Check-out inspections of the stays that ended, and a receipt photo.
  for (const b of bookings) {
    const end = new Date(b.end_at as string);
    // The cutoff is 24 hours past today, inclusive, so a stay ending within the next day also gets
    // a picture; unavailable entries never do.
    if (b.unavailable || end.getTime() > today.getTime() + 86_400_000) continue;
    // The rental_id must exist in RENTALS, since pictureJson reads the rental's id and would throw
    // on undefined.
    const rental = RENTALS.find((r) => r.id === b.rental_id)!;
    out.push(
      pictureJson(ids, {
        url: `${CDN}/t/${DEMO_TEAM.id}/bookings/${String(b.id)}/checkout-${String(b.id)}.jpg`,
        rental,
        booking: b,
        authorId: 3,
        createdAt: b.end_at as string,
      }),
    );
  }
  // Needing more than one payment guarantees that index 1 below exists. Only the first such
  // booking is used, and without one no receipt is added.
  const withPayment = bookings.find((b) => (b.payments as Json[]).length > 1);
  if (withPayment) {
    const payment = (withPayment.payments as Json[])[1]!;
    out.push(
      pictureJson(ids, {
        url: `${CDN}/t/${DEMO_TEAM.id}/payments/${String(payment.payment_id)}/receipt.jpg`,
        rental: RENTALS.find((r) => r.id === withPayment.rental_id)!,
        booking: withPayment,
        paymentId: payment.payment_id as number,
        authorId: 2,
        createdAt: (payment.payment as Json).paid_at as string,
      }),
    );
  }
  return out;
}
