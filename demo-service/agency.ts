// The agency's data for one run: seeded from the server clock at start and
// changed in memory by the app's requests.
import { idCounter, preCheckInJson, seedBookings, settleBooking, slimBookingJson, type Ids } from './seed/bookings';
import { seedAnnouncements, seedEvents } from './seed/activity';
import { seedRoadFixtures, type FixtureNames } from './seed/fixtures';
import { localDay } from './seed/clock';
import { seedPictures } from './seed/pictures';
import { RENTALS, type Json } from './seed/rentals';
import { manyCurrentTasks, seedTasks } from './seed/tasks';
import { guestAppSettingsJson, memberFormJson, teamSettingsJson } from './seed/team';
import { USERS } from './seed/users';

export const PER_PAGE = 15;

/** One page of rows in the service's paged shape, with `links` and `meta`. */
export function paged(rows: Json[], page: number, path: string, perPage = PER_PAGE): Json {
  const total = rows.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const current = Math.max(1, Math.floor(page));
  const slice = rows.slice((current - 1) * perPage, current * perPage);
  const link = (n: number) => `${path}?page=${n}`;
  return {
    data: slice,
    links: { first: link(1), last: link(lastPage), prev: current > 1 ? link(current - 1) : null, next: current < lastPage ? link(current + 1) : null },
    meta: {
      current_page: current,
      from: slice.length ? (current - 1) * perPage + 1 : null,
      last_page: lastPage,
      path,
      per_page: perPage,
      to: slice.length ? (current - 1) * perPage + slice.length : null,
      total,
    },
  };
}

export class Agency {
  readonly today: Date;
  readonly ids: Ids = idCounter();
  readonly rentals: Json[] = RENTALS.map((r) => structuredClone(r));
  readonly bookings: Json[];
  readonly alerts: Json[];
  readonly pictures: Json[];
  readonly tasks: Json[];
  readonly events: Json[];
  readonly announcements: Json[];
  readonly preCheckIns = new Map<number, Json>();
  readonly memberForms = new Map<number, Json>();
  /** Payments cancelled through the service: gone from their booking's list, still readable by id. */
  readonly canceledPayments = new Map<number, { bookingId: number; payment: Json }>();
  /** The records each end-to-end road owns, by road and role. */
  readonly fixtures: FixtureNames;
  teamSettings: Json = teamSettingsJson();
  guestAppSettings: Json = guestAppSettingsJson();
  /** Rows on the one page of each of today's lists: the whole list when the seed has many rows. */
  readonly todayPageSize: number;

  /** `manyRows` adds that many stays to each of today's lists, `manyTasks` that many current jobs of the owner's (the bench's seeds). */
  constructor(today: Date = new Date(), manyRows = 0, manyTasks = 0) {
    this.today = today;
    this.todayPageSize = PER_PAGE + 3 * manyRows;
    const { bookings, alerts } = seedBookings(today, this.ids, manyRows);
    this.bookings = bookings;
    this.alerts = alerts;
    this.pictures = seedPictures(today, this.ids, bookings);
    this.tasks = seedTasks(today, this.ids, bookings);
    if (manyTasks > 0) this.tasks.push(...manyCurrentTasks(today, this.ids, bookings, manyTasks));
    this.events = seedEvents(today, this.ids, bookings, this.tasks, this.pictures);
    this.announcements = seedAnnouncements(today);
    const roads = seedRoadFixtures(today, this.ids);
    this.bookings.push(...roads.bookings);
    this.tasks.push(...roads.tasks);
    this.alerts.push(...(roads.alerts ?? []));
    this.rentals.push(...(roads.rentals ?? []));
    this.pictures.push(...(roads.pictures ?? []));
    for (const p of roads.preCheckIns ?? []) this.preCheckIns.set(p.booking_id as number, p);
    this.fixtures = roads.names;
    for (const u of USERS) {
      const form = memberFormJson(u.id);
      if (form) this.memberForms.set(u.id, form);
    }
  }

  rental(id: number): Json | undefined {
    return this.rentals.find((r) => r.id === id);
  }

  booking(id: number): Json | undefined {
    return this.bookings.find((b) => b.id === id);
  }

  /** The booking as its resource answers it: open alerts and its tasks attached, money settled. */
  bookingView(b: Json): Json {
    settleBooking(b);
    return {
      ...b,
      alert: this.openAlerts().filter((a) => a.booking_id === b.id),
      tasks: this.tasks.filter((t) => t.booking_id === b.id),
    };
  }

  openAlerts(): Json[] {
    const now = Date.now();
    return this.alerts.filter((a) => !a.snoozed_until || new Date(a.snoozed_until as string).getTime() <= now);
  }

  slimBooking(b: Json): Json {
    return slimBookingJson(b, this.openAlerts());
  }

  /** Rows of the given rentals (all when the filter names none). */
  inRentals<T extends Json>(rows: T[], rentals: number[] | undefined, key = 'rental_id'): T[] {
    return rentals === undefined ? rows : rows.filter((r) => rentals.includes(r[key] as number));
  }

  /** Bookings sorted by arrival, with the day tests of the home lists. */
  bookingsWhere(rentals: number[] | undefined, test: (start: string, end: string, b: Json) => boolean): Json[] {
    return this.inRentals(this.bookings, rentals)
      .filter((b) => test(localDay(b.start_at as string), localDay(b.end_at as string), b))
      .sort((a, b) => String(a.start_at).localeCompare(String(b.start_at)));
  }

  /** A payment of the booking by id: listed, or cancelled earlier. */
  paymentOf(b: Json, id: number): Json | undefined {
    const listed = (b.payments as Json[]).find((p) => p.payment_id === id);
    if (listed) return listed.payment as Json;
    const canceled = this.canceledPayments.get(id);
    return canceled !== undefined && canceled.bookingId === b.id ? canceled.payment : undefined;
  }

  preCheckIn(b: Json): Json {
    let p = this.preCheckIns.get(b.id as number);
    if (!p) {
      const client = b.client as Json | null;
      p = preCheckInJson(this.ids, b, {
        completed: Boolean(b.pre_check_in_filled),
        email: client ? ((client.emails as Json[])[0]?.email ?? null) : null,
        phone: client ? ((client.phones as Json[])[0]?.number ?? null) : null,
        arrival_type: b.pre_check_in_filled ? 'car' : null,
      });
      this.preCheckIns.set(b.id as number, p);
    }
    return p;
  }
}
