// Rentals in full, their availability, blocks and pictures; the short rental
// rows; the album; the guest-app settings.
import { Hono } from 'hono';
import type { DemoEnv } from '../app';
import { paged } from '../agency';
import { json } from '../respond';
import { at, localDay } from '../seed/clock';
import { pictureJson } from '../seed/pictures';
import { slimRentalJson, type Json } from '../seed/rentals';
import { slimUserJson } from '../seed/tasks';
import { LEGAL_DROPDOWN } from '../seed/team';
import { BadRequest, bodyOf, data, guarded, idParam, invalid, notFound, pageOf, pathOf, plain, rentalsOf, requireHttpUrl, type DemoContext } from './common';

const PROPERTIES = '/api/v3/team/:team/properties';
/**
 * The length of the availability map, one character for each night.
 */
const AVAILABILITY_NIGHTS = 365;

/**
 * Throws for an unknown id, so callers can use the result without a null check but must run inside
 * guarded, as each one here does.
 */
function rentalOf(c: DemoContext, name = 'rental'): Json {
  const r = c.get('state').agency.rental(idParam(c, name));
  if (!r) throw notFound('Rental');
  return r;
}

/** The rentals a user works on: every one for managers, their form's list otherwise. */
function visibleRentals(c: DemoContext): Json[] {
  const { agency } = c.get('state');
  const user = c.get('user');
  if (user.permissions.see_all_rentals >= 1) return agency.rentals;
  // A member with no form, or a form with no list, sees no rentals rather than all of them.
  const ids = (agency.memberForms.get(user.id)?.rentals as number[] | undefined) ?? [];
  return agency.rentals.filter((r) => ids.includes(r.id as number));
}

export function rentalRoutes(): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();

  // The same list answers for each team. The digits-only pattern on the rental routes below keeps
  // this path from being read as a rental id.
  app.get(`${PROPERTIES}/model-179/dropdown`, (c) => json(c, LEGAL_DROPDOWN));

  app.get(
    `${PROPERTIES}/:rental{[0-9]+}`,
    guarded((c) => {
      const rental = rentalOf(c);
      const expanded = c.req.query('expanded') === 'true';
      const { agency } = c.get('state');
      // A copy, so that the bookings are added to the answer and not to the object the agency
      // handed out.
      const out: Json = { ...rental };
      if (expanded) out.bookings = agency.bookingsWhere([rental.id as number], () => true).map((b) => agency.slimBooking(b));
      return data(c, out);
    }),
  );

  app.get(
    `${PROPERTIES}/:rental{[0-9]+}/availability`,
    guarded((c) => {
      const rental = rentalOf(c);
      const { agency } = c.get('state');
      // The day that the map's first character stands for. Both must count from agency.today, or
      // each night would be read against the wrong date.
      const start = at(agency.today, 0);
      const nights: string[] = [];
      const taken = agency.bookingsWhere([rental.id as number], (_s, _e, b) => !b.canceled_at);
      for (let n = 0; n < AVAILABILITY_NIGHTS; n++) {
        const day = localDay(at(agency.today, n, 12));
        // A night is taken when a booking starts on or before that day and ends after it, which
        // leaves the day of departure free: a stay from the 3rd to the 5th marks the 3rd and the
        // 4th.
        nights.push(taken.some((b) => localDay(b.start_at as string) <= day && localDay(b.end_at as string) > day) ? '1' : '0');
      }
      return data(c, { id: rental.id, team_id: rental.team_id, rental_id: rental.id, map: nights.join(''), start_date: start, updated_at: new Date().toISOString() });
    }),
  );

  app.post(
    `${PROPERTIES}/:rental{[0-9]+}/block`,
    guarded(async (c) => {
      const rental = rentalOf(c);
      const body = await bodyOf(c);
      const { start, end, notes } = body;
      if (typeof start !== 'number' || !Number.isInteger(start)) throw invalid('start', 'The start must be an integer timestamp.');
      if (typeof end !== 'number' || !Number.isInteger(end) || end <= start) throw invalid('end', 'The end must be a timestamp after the start.');
      const { agency } = c.get('state');
      // The body gives seconds while Date takes milliseconds, hence the factor of 1000.
      const startAt = new Date(start * 1000).toISOString();
      const endAt = new Date(end * 1000).toISOString();
      // Both comparisons are strict, so a block may begin at the very moment a booking ends. The
      // dates are compared as text, which gives their order in time only while both sides have the
      // same ISO form.
      const clash = agency.bookingsWhere([rental.id as number], (_s, _e, b) => !b.canceled_at && (b.start_at as string) < endAt && (b.end_at as string) > startAt);
      if (clash.length) throw new BadRequest(409, 'The dates overlap an existing booking.');
      // The id is drawn after the checks, so a refused block uses up no number.
      const id = agency.ids.next('booking');
      // Rounding evens out differing hours of arrival and departure: 43 hours are 1.79 days and
      // count as 2 nights. A block of three hours would round to 0, so the minimum lifts it to 1.
      const nights = Math.max(1, Math.round((end - start) / 86400));
      const now = new Date().toISOString();
      const block: Json = {
        id, team_id: rental.team_id, rental_id: rental.id, client_id: null, client: null, adults: 0, children: 0, guests: 0,
        booking_payments_count: 0, discount: null, final_rental_price: 0, final_price: 0, paid_amount: 0, initial_price: 0,
        initial_rental_price: 0, channel_price: 0, commission: 0, currency: 'EUR', nights, damage_deposit: 0,
        start_at: startAt, end_at: endAt, created_at: now, updated_at: now, canceled_at: null, booked: false, unavailable: true,
        reference: null, source_id: null, created_by: c.get('user').id, source: 'Owner', comments: [],
        notes: typeof notes === 'string' && notes !== '' ? [notes] : [], payments: [], booking_future_payment: [], fees: [],
        taxes: [], alert: [], tasks: [], payment_url: null, expected_checkin_time: null, expected_checkout_time: null,
        locked: false, guide: false, pre_check_in_filled: false, firstNoteReal: false, rental: { ...rental }, status: 'Unavailable',
      };
      // A block is kept as a booking without a client or a price. Its canceled_at is null, which
      // is what the availability map and the clash check require of a booking that counts.
      agency.bookings.push(block);
      return data(c, agency.bookingView(block), 201);
    }),
  );

  app.post(
    `${PROPERTIES}/:rental{[0-9]+}/pictures`,
    guarded(async (c) => {
      const rental = rentalOf(c);
      const body = await bodyOf(c);
      const url = requireHttpUrl(body, 'url');
      const { agency } = c.get('state');
      const picture = pictureJson(agency.ids, { url, rental, authorId: c.get('user').id, createdAt: new Date().toISOString(), description: typeof body.description === 'string' ? body.description : '' });
      agency.pictures.push(picture);
      return data(c, picture, 201);
    }),
  );

  // Short rental rows.
  const SLIM = '/api/v3/slim-rentals/:team';
  // The page is fixed at the first, with 100 rows to a page; no page number is read from the
  // request.
  app.get(SLIM, (c) => json(c, paged(c.get('state').agency.rentals.map(slimRentalJson), 1, pathOf(c), 100)));
  app.get(`${SLIM}/for-user`, (c) => json(c, paged(visibleRentals(c).map(slimRentalJson), 1, pathOf(c), 100)));
  app.get(
    `${SLIM}/for-rentals`,
    guarded((c) => {
      let rentals: unknown;
      try {
        rentals = JSON.parse(c.req.query('rentals') ?? '[]');
      } catch {
        throw invalid('rentals', 'The rentals must be a JSON array of rental ids.');
      }
      const ids = rentalsOf({ rentals }) ?? [];
      const { agency } = c.get('state');
      // The same access rule as visibleRentals, applied to each user in turn instead of the
      // caller. One shared rental is enough to be listed; when no ids are asked for, nobody is.
      const users = c.get('state').users.filter((u) => {
        const form = agency.memberForms.get(u.id);
        const theirs = u.permissions.see_all_rentals >= 1 ? agency.rentals.map((r) => r.id as number) : ((form?.rentals as number[] | undefined) ?? []);
        return ids.some((id) => theirs.includes(id));
      });
      return json(c, paged(users.map(slimUserJson), 1, pathOf(c), 100));
    }),
  );

  // The album.
  const PICTURES = '/api/v3/team/:team/pictures';
  app.post(
    PICTURES,
    guarded(async (c) => {
      const body = await bodyOf(c);
      const rentals = rentalsOf(body);
      // The two flags default in opposite ways: booking pictures show unless the body says false,
      // payment pictures stay out unless it says true. A picture that has both ids is judged as a
      // payment picture, because payment_id is tested first.
      const seeBooking = body.see_booking_pictures !== false;
      const seePayment = body.see_payment_pictures === true;
      const { agency } = c.get('state');
      // Filtering comes before paging, so hidden pictures leave no gaps in a page. The sort works
      // on the array that filter made, so the agency's own list keeps its order.
      const rows = agency
        .inRentals(agency.pictures, rentals)
        .filter((p) => (p.payment_id ? seePayment : p.booking_id ? seeBooking : true))
        // Newest first: the latest registered on top.
        .sort((a, b) => (b.id as number) - (a.id as number));
      return json(c, paged(rows, pageOf(body.page), pathOf(c), 24));
    }),
  );
  app.get(
    `${PICTURES}/booking/:booking{[0-9]+}`,
    guarded((c) => {
      const id = idParam(c, 'booking');
      const { agency } = c.get('state');
      // Checked first, so that an unknown booking is told apart from one that has no pictures,
      // which gets an empty page.
      if (!agency.booking(id)) throw notFound('Booking');
      return json(c, paged(agency.pictures.filter((p) => p.booking_id === id), 1, pathOf(c), 100));
    }),
  );
  app.delete(
    `${PICTURES}/:picture{[0-9]+}`,
    guarded((c) => {
      const id = idParam(c, 'picture');
      const pictures = c.get('state').agency.pictures;
      const i = pictures.findIndex((p) => p.id === id);
      // Without this check, splice would take the index -1 as the last element and delete an
      // unrelated picture.
      if (i < 0) throw notFound('Picture');
      pictures.splice(i, 1);
      return plain(c, '1');
    }),
  );

  app.get('/api/v3/guest-app/:team/settings', (c) => {
    const state = c.get('state');
    const token = /^Bearer (.+)$/.exec(c.req.header('Authorization') ?? '')?.[1];
    // The sms value is looked up by the caller's token, so it shows only under the sign-in it was
    // stored for. It is laid over a copy, leaving the shared settings as they are.
    const sms = token === undefined ? undefined : state.guestAppSms.get(token);
    return data(c, sms === undefined ? state.agency.guestAppSettings : { ...state.agency.guestAppSettings, sms });
  });

  return app;
}
