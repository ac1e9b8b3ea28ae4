// The team's bookings: home lists, rental lists, one booking and its changes.
import { Hono } from 'hono';
import type { DemoEnv } from '../app';
import { paged } from '../agency';
import { json } from '../respond';
import { bookingPaymentJson, depositCents, paymentJson, settleBooking } from '../seed/bookings';
import { requestDay } from '../seed/clock';
import { pictureJson } from '../seed/pictures';
import type { Json } from '../seed/rentals';
import { bodyOf, data, EMAIL, guarded, idParam, invalid, notFound, pageOf, pathOf, plain, rentalsOf, requireHttpUrl, requireText, type DemoContext } from './common';

const BASE = '/api/v3/team/:team/bookings';
const KINDS = ['cash', 'cheque', 'credit-card', 'paypal', 'travel-cheque', 'wiretransfer', 'credits', 'online'];
/**
 * Hours need two digits: 09:30 and 23:59 match, 9:30 and 24:00 do not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The result is compared with a stay's start and end by plain < and ===, so it must keep the same
 * text form as they have. A value requestDay cannot read ends the request with a 422 under the
 * given key.
 */
function dayOf(body: Json, key: string): string {
  const day = requestDay(body[key]);
  if (!day) throw invalid(key, `The ${key} field must be a date.`);
  return day;
}

/** "canceled" arrives as the text "true" (show cancelled stays) or "false". */
function showCanceled(body: Json): boolean {
  const v = body.canceled;
  // Absent and null both mean that cancelled stays are left out. Real booleans are accepted beside
  // the two texts, but 1 or "1" is refused.
  if (v === undefined || v === null) return false;
  if (v !== 'true' && v !== 'false' && typeof v !== 'boolean') throw invalid('canceled', 'The canceled field must be true or false.');
  return v === 'true' || v === true;
}

/**
 * Only canceled_at decides; the status text is not consulted, so code that cancels a booking must
 * set the timestamp.
 */
function isCanceled(b: Json): boolean {
  return b.canceled_at !== null && b.canceled_at !== undefined;
}

/**
 * An unavailable entry that is also booked does not count here, so the hideUnavailable filters
 * keep it in the lists.
 */
function isUnavailable(b: Json): boolean {
  return b.unavailable === true && b.booked !== true;
}

export function bookingRoutes(): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();

  // Shared ending of the list routes: rows are slimmed, then cut to the page. Without perPage the
  // page size is left to paged.
  const list = (c: DemoContext, rows: Json[], page: number, perPage?: number) => {
    const agency = c.get('state').agency;
    return json(c, paged(rows.map((b) => agency.slimBooking(b)), page, pathOf(c), perPage));
  };

  app.post(
    `${BASE}/filled`,
    guarded(async (c) => {
      const body = await bodyOf(c);
      const today = dayOf(body, 'today');
      // The two switches default differently: cancelled stays are hidden unless the body says
      // exactly false, unavailable ones are shown unless it says exactly true.
      const hideCanceled = body.hideCanceled !== false;
      const hideUnavailable = body.hideUnavailable === true;
      // The start day counts and the end day does not: a stay from the 3rd to the 6th is listed on
      // the 3rd, 4th and 5th, and on the 6th only by the checkouts route.
      const rows = c.get('state').agency.bookingsWhere(rentalsOf(body), (start, end, b) =>
        start <= today && end > today && !(hideCanceled && isCanceled(b)) && !(hideUnavailable && isUnavailable(b)),
      );
      return list(c, rows, pageOf(body.page), c.get('state').agency.todayPageSize);
    }),
  );

  // Registers two routes that differ only in which end of the stay must equal the asked day.
  // Cancelled and unavailable entries are always left out here, with no switch in the body.
  for (const [path, edge] of [['checkins', 'start'], ['checkouts', 'end']] as const) {
    app.post(
      `${BASE}/${path}`,
      guarded(async (c) => {
        const body = await bodyOf(c);
        const day = dayOf(body, 'from');
        const rows = c.get('state').agency.bookingsWhere(rentalsOf(body), (start, end, b) => (edge === 'start' ? start : end) === day && !isCanceled(b) && !isUnavailable(b));
        return list(c, rows, pageOf(body.page), c.get('state').agency.todayPageSize);
      }),
    );
  }

  // Both comparisons are strict, so a stay that starts or ends today is in neither list; the
  // filled, checkins and checkouts routes cover those.
  for (const [path, future] of [['future', true], ['passed', false]] as const) {
    app.post(
      `${BASE}/${path}`,
      guarded(async (c) => {
        const body = await bodyOf(c);
        const today = dayOf(body, 'today');
        const canceled = showCanceled(body);
        const hideUnavailable = body.hideUnavailable === true;
        let rows = c.get('state').agency.bookingsWhere(rentalsOf(body), (start, end, b) =>
          (future ? start > today : end < today) && (canceled || !isCanceled(b)) && !(hideUnavailable && isUnavailable(b)),
        );
        // Passed stays are listed in the opposite order to the one bookingsWhere gives; future
        // ones keep it.
        if (!future) rows = rows.reverse();
        return list(c, rows, pageOf(body.page));
      }),
    );
  }

  // Handlers change the returned object in place and never write it back, so they rely on
  // agency.booking handing out the stored record. An unknown id throws, which guarded turns into a
  // 404.
  const find = (c: DemoContext): Json => {
    const b = c.get('state').agency.booking(idParam(c, 'booking'));
    if (!b) throw notFound('Booking');
    return b;
  };
  const view = (c: DemoContext, b: Json) => data(c, c.get('state').agency.bookingView(b));

  app.get(`${BASE}/:booking{[0-9]+}`, guarded((c) => view(c, find(c))));

  app.delete(
    `${BASE}/:booking{[0-9]+}`,
    guarded((c) => {
      const b = find(c);
      // Cancelling twice answers "0" and keeps the first timestamp. The booking itself is never
      // removed, only marked.
      if (isCanceled(b)) return plain(c, '0');
      b.canceled_at = new Date().toISOString();
      b.status = 'Canceled';
      return plain(c, '1');
    }),
  );

  app.post(
    `${BASE}/:booking{[0-9]+}/payments`,
    guarded(async (c) => {
      const b = find(c);
      const body = await bodyOf(c);
      const paidAt = requireText(body, 'paid_at', 'paid at');
      if (Number.isNaN(Date.parse(paidAt))) throw invalid('paid_at', 'The paid at is not a valid date.');
      const kind = requireText(body, 'kind');
      if (!KINDS.includes(kind)) throw invalid('kind', 'The selected kind is invalid.');
      const cents = body.amount_in_cents;
      // Refuses fractions such as 10.5 as well as numbers sent as text. Zero and negative values
      // pass, since a negative amount is a refund.
      if (typeof cents !== 'number' || !Number.isInteger(cents)) throw invalid('amount_in_cents', 'The amount in cents must be an integer.');
      // A refund goes down to minus what was paid; a payment up to what is still due.
      settleBooking(b);
      // Booking amounts are decimals while the limits are whole cents. Rounding is needed because
      // 19.99 * 100 gives 1998.9999999999998, which must become 1999.
      const paidCents = Math.round((b.paid_amount as number) * 100);
      // With a final price of 500, a damage deposit of 100, 200 paid and depositCents giving 0,
      // this is 60000 - 20000 - 0 = 40000. A null damage deposit counts as 0.
      const dueCents = Math.round(((b.final_price as number) + ((b.damage_deposit as number | null) ?? 0)) * 100) - paidCents - depositCents(b);
      // The limit itself is allowed: with 20000 cents paid, -20000 passes and -20001 is refused
      // with 200 in the message.
      if (cents < -paidCents) throw invalid('amount_in_cents', `The refund may not be more than ${String(paidCents / 100)}.`);
      if (cents > dueCents) throw invalid('amount_in_cents', `The amount may not be more than ${String(dueCents / 100)}.`);
      const notes = typeof body.notes === 'string' ? body.notes : '';
      const agency = c.get('state').agency;
      const payment = paymentJson(agency.ids, b, cents, kind, new Date(paidAt).toISOString(), false, notes);
      // The author comes from the signed-in user, not from the body, and is set before the payment
      // is wrapped for the booking's list.
      payment.author_id = c.get('user').id;
      payment.author = c.get('user').name;
      (b.payments as Json[]).push(bookingPaymentJson(agency.ids, b, payment));
      b.updated_at = new Date().toISOString();
      return view(c, b);
    }),
  );

  app.get(
    `${BASE}/:booking{[0-9]+}/payments/:payment{[0-9]+}`,
    guarded((c) => {
      const b = find(c);
      const id = idParam(c, 'payment');
      const agency = c.get('state').agency;
      const payment = agency.paymentOf(b, id);
      if (!payment) throw notFound('Payment');
      // The spread builds a new object, so the pictures appear in this answer without being added
      // to the payment record.
      return data(c, { ...payment, pictures: agency.pictures.filter((p) => p.payment_id === id) });
    }),
  );

  app.delete(
    `${BASE}/:booking{[0-9]+}/payments/:payment{[0-9]+}`,
    guarded((c) => {
      const b = find(c);
      const id = idParam(c, 'payment');
      const payments = b.payments as Json[];
      // List entries are wrappers: payment_id identifies one, and the full record sits in its
      // payment field, which is taken out below.
      const i = payments.findIndex((p) => p.payment_id === id);
      if (i < 0) throw notFound('Payment');
      // A cancelled payment leaves the booking's list and keeps its record, stamped.
      const [link] = payments.splice(i, 1);
      const payment = link!.payment as Json;
      const now = new Date().toISOString();
      payment.canceled_at = now;
      payment.updated_at = now;
      // After the splice the booking no longer leads to this payment, so the record is kept under
      // its own id together with the booking's id.
      c.get('state').agency.canceledPayments.set(id, { bookingId: b.id as number, payment });
      b.updated_at = now;
      return view(c, b);
    }),
  );

  app.delete(
    `${BASE}/:booking{[0-9]+}/payments/future/:payment{[0-9]+}`,
    guarded((c) => {
      const b = find(c);
      const id = idParam(c, 'payment');
      const future = b.booking_future_payment as Json[];
      // The id may be the entry's own or its payment_id. Only the first entry that fits is
      // removed.
      const i = future.findIndex((p) => p.id === id || p.payment_id === id);
      if (i < 0) throw notFound('FuturePayment');
      future.splice(i, 1);
      return view(c, b);
    }),
  );

  app.put(
    `${BASE}/:booking{[0-9]+}/fees/:fee{[0-9]+}`,
    guarded(async (c) => {
      const b = find(c);
      const id = idParam(c, 'fee');
      const fee = (b.fees as Json[]).find((f) => f.id === id);
      if (!fee) throw notFound('BookingFee');
      const body = await bodyOf(c);
      // All checks come before the two assignments, so a refused request leaves the fee as it was.
      // The amount may have decimals and may be 0.
      if (typeof body.amount !== 'number' || body.amount < 0) throw invalid('amount', 'The amount must be a number of at least 0.');
      const times = body.times_booked;
      if (typeof times !== 'number' || !Number.isInteger(times) || times < 0) throw invalid('times_booked', 'The times booked must be an integer.');
      // The upper limit applies only when the fee has a numeric one: with times_bookable 3, 3
      // passes and 4 is refused.
      if (typeof fee.times_bookable === 'number' && times > fee.times_bookable) throw invalid('times_booked', `The times booked may not be greater than ${fee.times_bookable}.`);
      fee.price = body.amount;
      fee.times_booked = times;
      return view(c, b);
    }),
  );

  app.post(
    `${BASE}/:booking{[0-9]+}/pictures`,
    guarded(async (c) => {
      const b = find(c);
      const body = await bodyOf(c);
      const url = requireHttpUrl(body, 'url');
      const agency = c.get('state').agency;
      let paymentId: number | undefined;
      // The payment is optional, but one that is given must belong to this booking. Otherwise the
      // answer is a 422 on the field, not a 404.
      if (body.payment_id !== undefined && body.payment_id !== null) {
        paymentId = body.payment_id as number;
        if (!agency.paymentOf(b, paymentId)) throw invalid('payment_id', 'The selected payment id is invalid.');
      }
      const picture = pictureJson(agency.ids, {
        url,
        rental: agency.rental(b.rental_id as number)!,
        booking: b,
        paymentId,
        authorId: c.get('user').id,
        createdAt: new Date().toISOString(),
        description: typeof body.description === 'string' ? body.description : '',
      });
      // Pictures live in one agency-wide list; the payment route finds its own there by
      // payment_id.
      agency.pictures.push(picture);
      return data(c, picture, 201);
    }),
  );

  app.post(
    `${BASE}/:booking{[0-9]+}/comments`,
    guarded(async (c) => {
      const b = find(c);
      // Any text is a comment, one of blanks too; only none or an empty one is refused.
      const content = (await bodyOf(c)).comment;
      if (typeof content !== 'string' || content === '') throw invalid('comment', 'The comment field is required.');
      const user = c.get('user');
      const now = new Date().toISOString();
      const comment = { id: c.get('state').agency.ids.next('comment'), team_id: b.team_id, booking_id: b.id, content, editable: true, author_id: user.id, author: user.name, created_at: now, updated_at: now };
      (b.comments as Json[]).push(comment);
      return data(c, comment, 201);
    }),
  );

  app.delete(
    `${BASE}/:booking{[0-9]+}/comments/:comment{[0-9]+}`,
    guarded((c) => {
      const b = find(c);
      const id = idParam(c, 'comment');
      const comments = b.comments as Json[];
      const i = comments.findIndex((x) => x.id === id);
      if (i < 0) throw notFound('Comment');
      comments.splice(i, 1);
      return plain(c, '1');
    }),
  );

  // One handler serves both times; key names the booking field that the route overwrites.
  for (const [path, key] of [['check-in-time', 'expected_checkin_time'], ['check-out-time', 'expected_checkout_time']] as const) {
    app.put(
      `${BASE}/:booking{[0-9]+}/${path}`,
      guarded(async (c) => {
        const b = find(c);
        const time = (await bodyOf(c)).time;
        if (typeof time !== 'string' || !TIME.test(time)) throw invalid('time', 'The time does not match the format H:i.');
        b[key] = time;
        return view(c, b);
      }),
    );
  }

  app.get(`${BASE}/:booking{[0-9]+}/pre-check-in`, guarded((c) => data(c, c.get('state').agency.preCheckIn(find(c)))));

  app.post(
    `${BASE}/:booking{[0-9]+}/pre-check-in/send`,
    guarded(async (c) => {
      const b = find(c);
      const body = await bodyOf(c);
      const pre = c.get('state').agency.preCheckIn(b);
      // Only a missing or null address falls back to the stored one. An empty string is kept and
      // then refused by the pattern.
      const email = body.email ?? pre.email;
      if (typeof email !== 'string' || !EMAIL.test(email)) throw invalid('email', 'The email must be a valid email address.');
      // An address from the body is remembered only with custom set to true; otherwise the record
      // keeps its own.
      if (body.custom === true) pre.email = email;
      // Each send adds another time to the list, while first_email is filled once and later sends
      // leave it alone.
      (pre.emails_sent as string[]).push(new Date().toISOString());
      pre.first_email ??= new Date().toISOString();
      return data(c, pre);
    }),
  );

  app.get(
    `${BASE}/:booking{[0-9]+}/pre-check-in/sms`,
    guarded((c) => {
      const pre = c.get('state').agency.preCheckIn(find(c));
      // A missing or empty number ends the request with a 422 before any time is noted.
      if (!pre.phone) throw invalid('phone', 'The guest has no phone number.');
      (pre.sms_sent as string[]).push(new Date().toISOString());
      return plain(c, '1');
    }),
  );

  return app;
}
