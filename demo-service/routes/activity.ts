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

/** Nights filled, per rental, for each day of a period. */
function occupancy(c: DemoContext, rentals: number[] | undefined, from: number, to: number): { labels: string[]; perDay: Json[][] } {
  const { agency } = c.get('state');
  const labels: string[] = [];
  const perDay: Json[][] = [];
  for (let t = from; t <= to; t += DAY_MS) {
    const day = localDay(new Date(t).toISOString());
    labels.push(day);
    perDay.push(agency.bookingsWhere(rentals, (s, e, b) => s <= day && e > day && !b.canceled_at && b.booked === true));
  }
  return { labels, perDay };
}

const SLUGS: Record<string, { type: string; percent: boolean; currency?: string; value: (stays: Json[], rentalCount: number) => number }> = {
  'occupancy-rate': { type: 'line', percent: true, value: (stays, n) => (n ? Math.round((stays.length / n) * 100) : 0) },
  'nights-filled': { type: 'bar', percent: false, value: (stays) => stays.length },
  revenue: { type: 'bar', percent: false, currency: 'EUR', value: (stays) => Math.round(stays.reduce((s, b) => s + (b.final_rental_price as number) / (b.nights as number), 0)) },
  'guests-hosted': { type: 'bar', percent: false, value: (stays) => stays.reduce((s, b) => s + ((b.guests as number) || 0), 0) },
};

export function activityRoutes(): Hono<DemoEnv> {
  const app = new Hono<DemoEnv>();

  app.post(
    `${TEAM}/alerts`,
    guarded(async (c) => {
      const { agency } = c.get('state');
      const rows = agency.inRentals(agency.openAlerts(), rentalsOf(await bodyOf(c)));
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
        if (rentals && !rentals.includes(rental)) return false;
        const key = EVENT_SWITCH[e.type as string];
        if (e.type === 'rental-count-changed') return body.rental_created !== false || body.rental_restored !== false || body.rental_deleted !== false;
        return key === undefined || body[key] !== false;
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
      const period = (start: number, compared: boolean): Json => {
        const { labels, perDay } = occupancy(c, rentals, start, start + (to - from));
        const values = perDay.map((stays) => metric.value(stays, rentalCount));
        const total = metric.percent ? Math.round(values.reduce((a, b) => a + b, 0) / Math.max(1, values.length)) : values.reduce((a, b) => a + b, 0);
        const perRental = agency.inRentals(agency.rentals, rentals).map((r) => ({
          label: r.name,
          total: perDay.reduce((s, stays) => s + stays.filter((b) => b.rental_id === r.id).length, 0),
        }));
        return {
          label: `${labels[0] ?? ''} – ${labels[labels.length - 1] ?? ''}`,
          total,
          labels,
          values,
          type: metric.type,
          compared,
          color: compared ? '#9E9E9E' : '#1E88E5',
          from_to_labels: `${labels[0] ?? ''}|${labels[labels.length - 1] ?? ''}`,
          rentals: perRental,
        };
      };
      return json(c, {
        team: c.get('teamId'),
        values: [{ currency: metric.currency ?? null, type: metric.type, is_percent: metric.percent, is_reversed: false, periods: [period(from, false), period(compare, true)] }],
        description: `${slug} from ${new Date(from).toISOString()} to ${new Date(to).toISOString()}`,
      });
    }),
  );

  return app;
}
