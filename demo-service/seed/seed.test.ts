/*
 * Checks that the seeded data can be read by the app's own record classes and that it contains the
 * situations the demo has to show. The tests share one Agency built for a fixed moment. The first
 * test sends the rows of each listed family through the matching `fromJson`; the others look at
 * days, order and flags in the agency's bookings and tasks, with bounds written around that same
 * moment, so the two must be changed together.
 */
import { describe, expect, it } from 'vitest';
import { Agency } from '../agency';
import { LEGAL_DROPDOWN } from './team';
import { userJson, USERS } from './users';
import { slimRentalJson } from './rentals';
import { slimUserJson } from './tasks';
import { localDay } from './clock';
import type { JsonObject } from '../../src/models/json';
import { Booking } from '../../src/models/booking';
import { SlimBooking } from '../../src/models/slim_booking';
import { Rental } from '../../src/models/rental';
import { SlimRental } from '../../src/models/slim_rental';
import { Picture } from '../../src/models/picture';
import { Alert } from '../../src/models/alert';
import { Task } from '../../src/models/task';
import { ProviderEvent } from '../../src/models/provider_event';
import { Announcement } from '../../src/models/announcement';
import { UserPermissionsForm } from '../../src/models/permissions_bool';
import { TeamSettings } from '../../src/models/team';
import { GuestsApplicationSettings } from '../../src/models/guests_application_settings';
import { RentalDetailsDropdownData } from '../../src/models/legal_details';
import { User } from '../../src/models/user';
import { PreCheckIn } from '../../src/models/pre_checkin';
import { Payment } from '../../src/models/payment';
import { SlimUser } from '../../src/models/slim_user';

/**
 * Gives the reader a deep copy, so a reader that alters its input cannot affect the shared agency.
 * The cast to JsonObject is not checked.
 */
const j = (v: unknown) => structuredClone(v) as JsonObject;

describe('seeded agency', () => {
  // Months count from 0, so this is 14 July 2026 at 9:30 in the machine's time zone. The fixed
  // date keeps the results independent of the day the tests run.
  const agency = new Agency(new Date(2026, 6, 14, 9, 30));

  it('reads with the app record readers, every record of every family', () => {
    // Each entry holds a label for failure messages, the rows and the reader. The readers are
    // passed as bare functions and called without their class, so a `fromJson` that relied on
    // `this` would fail here.
    const read: [string, unknown[], (json: JsonObject) => unknown][] = [
      ['booking', agency.bookings.map((b) => agency.bookingView(b)), Booking.fromJson],
      ['slim booking', agency.bookings.map((b) => agency.slimBooking(b)), SlimBooking.fromJson],
      ['rental', agency.rentals, Rental.fromJson],
      ['slim rental', agency.rentals.map(slimRentalJson), SlimRental.fromJson],
      ['picture', agency.pictures, Picture.fromJson],
      ['alert', agency.alerts, Alert.fromJson],
      ['task', agency.tasks, Task.fromJson],
      ['event', agency.events, ProviderEvent.fromJson],
      ['announcement', agency.announcements, Announcement.fromJson],
      ['member form', [...agency.memberForms.values()], UserPermissionsForm.fromJson],
      ['user', USERS.map(userJson), User.fromJson],
      ['slim user', USERS.map(slimUserJson), SlimUser.fromJson],
      ['pre-check-in', agency.bookings.map((b) => agency.preCheckIn(b)), PreCheckIn.fromJson],
      ['payment', agency.bookings.flatMap((b) => (b.payments as JsonObject[]).map((p) => p.payment)), Payment.fromJson],
      ['team settings', [agency.teamSettings], TeamSettings.fromJson],
      ['guest-app settings', [agency.guestAppSettings], GuestsApplicationSettings.fromJson],
      ['legal value lists', [LEGAL_DROPDOWN], RentalDetailsDropdownData.fromJson],
    ];
    for (const [family, rows, reader] of read) {
      // Without this an empty family would pass, since the loop below would have nothing to check.
      expect(rows.length, family).toBeGreaterThan(0);
      // The copy is made inside the callback too, so a row that cannot be cloned also counts as a
      // failure of its family.
      for (const row of rows) expect(() => reader(j(row)), family).not.toThrow();
    }
  });

  it('has today occupied homes, arrivals and departures, and stays either side', () => {
    // Noon keeps the UTC date on the 14th for zones less than twelve hours from UTC. Local
    // midnight in Spain would already be the 13th in UTC.
    const today = localDay(new Date(2026, 6, 14, 12).toISOString());
    const live = agency.bookings.filter((b) => !b.canceled_at);
    const start = (b: Record<string, unknown>) => localDay(b.start_at as string);
    const end = (b: Record<string, unknown>) => localDay(b.end_at as string);
    // The departure day does not count as occupied: a stay from the 10th to the 14th is left out,
    // one from the 14th to the 18th is counted.
    expect(live.filter((b) => start(b) <= today && end(b) > today).length).toBeGreaterThanOrEqual(4);
    expect(live.filter((b) => start(b) === today).length).toBeGreaterThanOrEqual(2);
    expect(live.filter((b) => end(b) === today).length).toBeGreaterThanOrEqual(2);
    expect(live.filter((b) => end(b) < today).length).toBeGreaterThan(10);
    expect(live.filter((b) => start(b) > today).length).toBeGreaterThan(10);
  });

  it('never double-books a rental', () => {
    for (const r of agency.rentals) {
      // `filter` returns a new array, so sorting leaves the agency's own order alone. Comparing as
      // text matches time order as long as the stamps share one format and zone.
      const stays = agency.bookings.filter((b) => b.rental_id === r.id && !b.canceled_at).sort((a, b) => String(a.start_at).localeCompare(String(b.start_at)));
      // Equal stamps are allowed, so one stay may begin the moment another ends. Once sorted,
      // comparing neighbours is enough, and a rental with fewer than two stays passes.
      for (let i = 1; i < stays.length; i++) expect(String(stays[i]!.start_at) >= String(stays[i - 1]!.end_at), `rental ${String(r.id)}`).toBe(true);
    }
  });

  it('has tasks in every state', () => {
    const t = agency.tasks;
    expect(t.some((x) => x.completed_at && x.supervised_at)).toBe(true);
    expect(t.some((x) => x.completed_at && x.needs_supervision && !x.supervised_at)).toBe(true);
    // Open and unassigned, but offered to someone through `avatars`; the next check wants one with
    // nobody at all.
    expect(t.some((x) => !x.completed_at && x.assignee_id === null && (x.avatars as string[]).length > 0)).toBe(true);
    expect(t.some((x) => !x.completed_at && x.assignee_id === null && (x.avatars as string[]).length === 0)).toBe(true);
    // The bound is the midnight that opens today, so a task due later today is not past due.
    expect(t.some((x) => !x.completed_at && new Date(x.finish_before as string) < new Date(2026, 6, 14))).toBe(true);
    expect(t.some((x) => new Date(x.start_from as string) > new Date(2026, 6, 15))).toBe(true);
  });
});
