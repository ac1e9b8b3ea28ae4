// Small records for the store's tests.
import { DateTime } from '../date/date_time';
import { Alert } from '../models/alert';
import { Booking } from '../models/booking';
import { Meta, TaskPaginator } from '../models/paginator';
import { Permissions, type PermissionLevels } from '../models/permissions';
import { SlimBooking } from '../models/slim_booking';
import { SlimRental } from '../models/slim_rental';
import { Task } from '../models/task';
import { User } from '../models/user';
import type { TrovuToken } from '../models/trovu_token';
import type { TrovuApi } from '../session/trovu_api';

/**
 * With the defaults the alert belongs to rental 1 and has no snooze, so it counts as active. The
 * type is a plain number, which lets a test pass one that no kind covers.
 */
export function alert(
  id: number,
  alertType: number,
  { rentalId = 1, endAt = DateTime.utc(2024, 3, 10), snoozedUntil }: { rentalId?: number; endAt?: DateTime; snoozedUntil?: DateTime } = {},
): Alert {
  return new Alert({
    id, teamId: 1, rentalId, rentalName: 'R', bookingId: 1, startAt: DateTime.utc(2024, 3, 1), endAt,
    alertType, emoji: '', alertName: '', realValue: '', alertDescription: '', alertValue: '', snoozedUntil,
  });
}

/**
 * A test names only the rights it is about. `alertCount` is what `RT.numActiveAlerts` falls back
 * to when no alert is active.
 */
export function user(
  levels: Partial<PermissionLevels> | undefined = {},
  { role = 'cleaning-staff', alertCount, providerId }: { role?: string; alertCount?: number; providerId?: number } = {},
): User {
  return new User({
    id: 5, name: 'Ana', email: 'ana@example.test', role, alertCount, providerId,
    permissions: levels === undefined ? undefined : new Permissions(levels),
  });
}

/**
 * The id may be undefined, to test how the store treats a rental that lacks one.
 */
export function rental(id: number | undefined, name: string): SlimRental {
  return new SlimRental({ id, name });
}

export function slimBooking(id: number, rentalId?: number): SlimBooking {
  return new SlimBooking(id, { rentalId });
}

export function booking(id: number): Booking {
  return new Booking(id, 1, 2, 5);
}

/**
 * The default title is built from the id: `task(7)` is titled "task 7".
 */
export function task(id: number | undefined, title = `task ${id}`): Task {
  const t = new Task({ team_id: 1, priority: 1, has_timer: false, max_time: 0 });
  t.id = id;
  t.title = title;
  return t;
}

/**
 * `taskPage([1, 2], { current: 1, last: 3 })` holds "task 1" and "task 2" as page 1 of 3. Without
 * `meta` the paginator keeps what its constructor set.
 */
export function taskPage(ids: (number | undefined)[], meta?: { current?: number; last?: number }): TaskPaginator {
  const page = new TaskPaginator();
  page.data = ids.map((id) => task(id));
  if (meta !== undefined) {
    page.meta = new Meta();
    page.meta.currentPage = meta.current;
    page.meta.lastPage = meta.last;
  }
  return page;
}

/**
 * A facade for tests that stands in for the services a test names; any other
 * service is absent, so a test that reaches one fails loudly.
 */
export function fakeTrovuApi(token: TrovuToken, services: { readonly [K in Exclude<keyof TrovuApi, 'token'>]?: unknown } = {}): TrovuApi {
  // The cast is needed because most services may be missing. Service names are checked by the
  // compiler, but their values are `unknown`, so a fake with the wrong shape shows up only when
  // the test runs.
  return { token, ...services } as unknown as TrovuApi;
}
