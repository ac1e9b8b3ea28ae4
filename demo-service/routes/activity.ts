// Alerts, the event timeline and the statistics dashboards.
import { Hono } from 'hono';
import type { DemoEnv } from '../app';
import { paged } from '../agency';
import { json } from '../respond';
import { EVENT_SWITCH } from '../seed/activity';
import { localDay } from '../seed/clock';
import type { Json } from '../seed/rentals';
import { bodyOf, guarded, idParam, invalid, notFound, pageOf, pathOf, plain, rentalsOf, type DemoContext } from './common';

const TEAM = '/api/v3/team/:team';
const DAY_MS = 86_400_000;

function parseInstant(body: Json, key: string): number {
  const v = body[key];
  const t = typeof v === 'string' ? Date.parse(v) : NaN;
  if (Number.isNaN(t)) throw invalid(key, `The ${key} is not a valid date.`);
  return t;
}

/** The agency's first booking: periods before it have nothing to show. */
const FIRST_BOOKING = Date.parse('2023-02-01T00:00:00.000Z');

type Metric = {
  type: string;
  percent?: boolean;
  currency?: string;
  description: string;
  /** The value of one day, from the stays of that day and the bookings made or cancelled on it. */
  value: (day: DayRecords, rentalCount: number) => number;
};

interface DayRecords {
  /** Booked stays that cover the night of the day. */
  stays: Json[];
  /** Bookings created on the day. */
  created: Json[];
  /** Bookings cancelled on the day. */
  cancelled: Json[];
  /** Payments received on the day. */
  payments: Json[];
}

const sum = (rows: Json[], f: (b: Json) => number): number => rows.reduce((s, b) => s + f(b), 0);
const nights = (b: Json): number => (b.nights as number) || 0;
const perNight = (b: Json): number => (b.final_rental_price as number) / Math.max(1, nights(b));
const revenue: Metric = {
  type: 'bar',
  currency: 'EUR',
  description: 'The rent of the nights stayed in the period, without fees and taxes.',
  value: (d) => Math.round(sum(d.stays, perNight)),
};

/** The statistics the app's drawer offers, by slug ("revenue" is the older name of the first). */
const SLUGS: Record<string, Metric> = {
  'revenue-from-bookings': revenue,
  revenue,
  'payments-received': { type: 'bar', description: 'The payments recorded in the period.', value: (d) => d.payments.length },
  'guests-hosted': { type: 'bar', description: 'The guests staying each night of the period.', value: (d) => sum(d.stays, (b) => (b.guests as number) || 0) },
  'nights-filled': { type: 'bar', description: 'The nights of the period with a guest in the rental.', value: (d) => d.stays.length },
  'occupancy-rate': {
    type: 'line',
    percent: true,
    description: 'The share of the rentals occupied each night of the period.',
    value: (d, n) => (n ? Math.round((d.stays.length / n) * 100) : 0),
  },
  'nights-booked-ahead': {
    type: 'bar',
    description: 'The nights of the period that were booked at least a week before they began.',
    value: (d) => d.stays.filter((b) => Date.parse(b.start_at as string) - Date.parse(b.created_at as string) >= 7 * DAY_MS).length,
  },
  'bookings-created': { type: 'bar', description: 'The bookings made in the period.', value: (d) => d.created.length },
  'nights-created': { type: 'bar', description: 'The nights of the bookings made in the period.', value: (d) => sum(d.created, nights) },
  'bookings-cancelled': { type: 'bar', description: 'The bookings cancelled in the period.', value: (d) => d.cancelled.length },
  'nights-cancelled': { type: 'bar', description: 'The nights of the bookings cancelled in the period.', value: (d) => sum(d.cancelled, nights) },
  'advance-booking-days': {
    type: 'bar',
    description: 'How many days ahead of arrival the bookings of the period were made, on average.',
    value: (d) =>
      d.created.length === 0
        ? 0
        : Math.round(sum(d.created, (b) => (Date.parse(b.start_at as string) - Date.parse(b.created_at as string)) / DAY_MS) / d.created.length),
  },
};

/** "Dec 5" of a day text "2026-12-05", as the service labels its days. */
function dayLabel(day: string, withYear = false): string {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return new Date(Date.UTC(y, m - 1, d)).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: withYear ? 'numeric' : undefined, timeZone: 'UTC' });
}

/** The records of each day of a period. */
function daysOf(c: DemoContext, rentals: number[] | undefined, from: number, to: number): { days: string[]; records: DayRecords[] } {
  const { agency } = c.get('state');
  const bookings = agency.inRentals(agency.bookings, rentals).filter((b) => b.booked === true);
  const days: string[] = [];
  const records: DayRecords[] = [];
  for (let t = from; t <= to; t += DAY_MS) {
    const day = localDay(new Date(t).toISOString());
    days.push(day);
    const on = (at: unknown) => typeof at === 'string' && localDay(at) === day;
    records.push({
      stays: bookings.filter((b) => localDay(b.start_at as string) <= day && localDay(b.end_at as string) > day && !b.canceled_at),
      created: bookings.filter((b) => on(b.created_at)),
      cancelled: bookings.filter((b) => on(b.canceled_at)),
      payments: bookings.flatMap((b) => (b.payments as Json[]).filter((p) => on(p.created_at))),
    });
  }
  return { days, records };
}

export function activityRoutes(): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();

  app.post(
    `${TEAM}/alerts`,
    guarded(async (c) => {
      const { agency } = c.get('state');
      // Snoozed alerts come too, with their snooze: the app tells active from hidden.
      const rows = agency.inRentals(agency.alerts, rentalsOf(await bodyOf(c)));
      return json(c, paged(rows, 1, pathOf(c), 100));
    }),
  );

  const findAlert = (c: DemoContext): Json => {
    const id = idParam(c, 'alert');
    const a = c.get('state').agency.alerts.find((x) => x.id === id);
    if (!a) throw notFound('Alert');
    return a;
  };

  app.post(
    `${TEAM}/alerts/:alert{[0-9]+}/snooze`,
    guarded(async (c) => {
      const alert = findAlert(c);
      const days = (await bodyOf(c)).days;
      if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 365) throw invalid('days', 'The days must be between 1 and 365.');
      alert.snoozed_until = new Date(Date.now() + days * DAY_MS).toISOString();
      return plain(c, '1');
    }),
  );

  app.post(
    `${TEAM}/alerts/:alert{[0-9]+}/un-snooze`,
    guarded((c) => {
      findAlert(c).snoozed_until = null;
      return plain(c, '1');
    }),
  );

  app.post(
    `${TEAM}/events`,
    guarded(async (c) => {
      const body = await bodyOf(c);
      const { agency } = c.get('state');
      const rentals = rentalsOf(body);
      const rows = agency.events.filter((e) => {
        const rental = (e.data as Json).rental_id as number;
        // A rental the team no longer has cannot be asked for by id: its events still come.
        if (rentals && agency.rental(rental) !== undefined && !rentals.includes(rental)) return false;
        // A rental added counts as a new rental, one taken away as a lost one.
        const key = e.type === 'rental-count-changed' ? ((e.data as Json).type === 'increment' ? 'rental_created' : 'rental_deleted') : EVENT_SWITCH[e.type as string];
        // Kinds without a switch of their own come while any switch is on.
        if (key === undefined) return Object.values(EVENT_SWITCH).some((k) => body[k] !== false) || body.rental_deleted !== false;
        return body[key] !== false;
      });
      return json(c, paged(rows, pageOf(body.page), pathOf(c)));
    }),
  );

  app.post(
    `${TEAM}/stats/dashboard/:slug`,
    guarded(async (c) => {
      const slug = c.req.param('slug') ?? '';
      const metric = SLUGS[slug];
      if (!metric) throw notFound('Dashboard');
      const body = await bodyOf(c);
      const from = parseInstant(body, 'from');
      const to = parseInstant(body, 'to');
      const compare = parseInstant(body, 'compare');
      if (to < from) throw invalid('to', 'The to must be a date after from.');
      const rentals = rentalsOf(body);
      const { agency } = c.get('state');
      const rentalCount = rentals ? rentals.length : agency.rentals.length;
      const length = to - from;
      const period = (start: number, compared: boolean): Json => {
        const { days, records } = daysOf(c, rentals, start, start + length);
        // Before the agency's first booking there is nothing to count.
        const values = start + length < FIRST_BOOKING ? [] : records.map((r) => metric.value(r, rentalCount));
        const total = metric.percent ? Math.round(values.reduce((a, b) => a + b, 0) / Math.max(1, values.length)) : values.reduce((a, b) => a + b, 0);
        const first = days[0] ?? '';
        const last = days[days.length - 1] ?? '';
        return {
          label: first === '' ? '' : `${dayLabel(first, true)} - ${dayLabel(last, true)}`,
          total,
          labels: values.length === 0 ? [] : days.map((d) => dayLabel(d)),
          values,
          type: metric.type,
          compared,
          color: compared ? '#9E9E9E' : '#1E88E5',
          from_to_labels: `${first}|${last}`,
          rentals: agency.inRentals(agency.rentals, rentals).map((r) => ({
            label: r.name,
            total: records.reduce((n, day) => n + day.stays.filter((b) => b.rental_id === r.id).length, 0),
          })),
        };
      };
      // The period asked, the one compared with it, and four earlier ones of the same length.
      const step = from - compare;
      const current = period(from, false);
      const periods = [current, ...[0, 1, 2, 3, 4].map((n) => period(compare - n * step, true))];
      const series = { currency: metric.currency ?? null, type: metric.type, is_percent: metric.percent === true, is_reversed: false, periods };
      return json(c, {
        team: c.get('teamId'),
        values: (current.values as number[]).length === 0 ? [] : [series],
        description: metric.description,
      });
    }),
  );

  return app;
}
