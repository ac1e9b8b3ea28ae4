// Cleaning, inspection and maintenance tasks in every state.
import { at } from './clock';
import { slimBookingJson, type Ids } from './bookings';
import { pictureJson } from './pictures';
import { CDN, RENTALS, slimRentalJson, type Json } from './rentals';
import { DEMO_TEAM, USERS, type SeedUser } from './users';

/**
 * The short user row nested in tasks. `photo_url` is renamed to `photo`, and the password and
 * permissions are left out.
 */
export function slimUserJson(u: SeedUser): Json {
  return { id: u.id, name: u.name, photo: u.photo_url, email: u.email, role: u.role, created_at: '2023-02-01T09:00:00.000Z', updated_at: '2026-12-01T08:00:00.000Z' };
}

/**
 * Days are offsets from `today`: -1 is yesterday, 0 today, 1 tomorrow. taskJson turns them into
 * stamps.
 */
export interface TaskSeed {
  title: string;
  /** The stay the task belongs to; absent: the rental's stay around its start. */
  bookingId?: number;
  /**
   * Must be an id in RENTALS: taskJson asserts that the lookup succeeds and would throw while
   * building the row otherwise.
   */
  rentalId: number;
  /**
   * A USERS id. Absent or unknown, it leaves the task's assignee fields and role null.
   */
  assignee?: number;
  /**
   * A supervisor found in USERS is what sets `needs_supervision`; it stays true after the
   * inspection.
   */
  supervisor?: number;
  avatars?: string[];
  start: number;
  finish: number;
  /**
   * 0 means completed today, so this is tested against undefined and not for truthiness.
   */
  completed?: number;
  /**
   * Independent of `completed`: nothing in taskJson stops a seed from being inspected but not
   * completed.
   */
  supervised?: number;
  priority: number;
  items: string[];
  picturesOnFirst?: number;
  /** Which items ask for a picture, and whether more than one; absent: the first asks, several allowed. */
  pictureRules?: readonly { required: boolean; multiple: boolean }[];
  /** Absent: a line naming the task and the rental; null: none. */
  description?: string | null;
}

/**
 * The seed test looks for each state among the agency's tasks, so check it before removing an
 * entry. taskJson draws ids in list order, so inserting or moving an entry can change the ids of
 * others.
 */
const SEEDS: TaskSeed[] = [
  // Due today, assigned to the owner.
  { title: 'Turnover cleaning', rentalId: 102, assignee: 1, supervisor: 2, start: 0, finish: 0, priority: 3, items: ['Change bed linen', 'Clean bathrooms', 'Restock coffee and towels'] },
  // Past due.
  { title: 'Replace terrace light bulbs', rentalId: 101, assignee: 1, start: -4, finish: -1, priority: 2, items: ['Buy bulbs', 'Replace and test'] },
  // Not assigned, but offered to members (avatars).
  { title: 'Welcome pack', rentalId: 103, avatars: ['LF', 'PS'], start: 0, finish: 0, priority: 2, items: ['Wine and local cheese', 'Map of the coves'] },
  // Nobody at all: danger.
  { title: 'Pool maintenance', rentalId: 103, start: -1, finish: 1, priority: 3, items: ['Check chlorine', 'Clean filter'] },
  // Future.
  { title: 'Deep cleaning before high season', rentalId: 105, assignee: 1, start: 6, finish: 8, priority: 1, items: ['Windows', 'Oven', 'Curtains'] },
  { title: 'Check-in at the door', rentalId: 101, assignee: 4, start: 4, finish: 4, priority: 2, items: ['Hand over keys', 'Explain the heating'] },
  // Completed by the owner.
  { title: 'Key handover', rentalId: 104, assignee: 1, start: -3, finish: -3, completed: -3, priority: 1, items: ['Collect keys from the guests'] },
  // Completed, waiting for the owner's inspection.
  { title: 'Check-out cleaning', rentalId: 104, assignee: 3, supervisor: 1, start: 0, finish: 0, completed: 0, priority: 3, items: ['Kitchen', 'Bathroom', 'Floors'], picturesOnFirst: 2 },
  // Needs inspection later.
  { title: 'Linen change mid-stay', rentalId: 103, assignee: 3, supervisor: 1, start: 3, finish: 3, priority: 2, items: ['Bedrooms', 'Towels'] },
  // Inspected.
  { title: 'Check-out cleaning', rentalId: 102, assignee: 3, supervisor: 1, start: -4, finish: -4, completed: -4, supervised: -4, priority: 3, items: ['Kitchen', 'Bathroom'], picturesOnFirst: 1 },
  { title: 'Garden watering', rentalId: 106, assignee: 2, start: -1, finish: 0, priority: 1, items: ['Front garden', 'Pots on the terrace'] },
];

/**
 * The bookings must be built first, because each task looks up its stay in them.
 */
export function seedTasks(today: Date, ids: Ids, bookings: Json[]): Json[] {
  return SEEDS.map((s) => taskJson(today, ids, bookings, s));
}

/** The bench's seed: `count` current jobs of the owner's, spread over the rentals. */
export function manyCurrentTasks(today: Date, ids: Ids, bookings: Json[], count: number): Json[] {
  // Each job starts 1 to 3 days ago and ends 1 to 5 days ahead, so today falls inside it. The
  // remainders vary the rows without randomness: with eight rentals, i = 8 wraps round to the
  // first, starts at -3, finishes at 4 and has priority 3.
  return Array.from({ length: count }, (_, i) =>
    taskJson(today, ids, bookings, {
      title: `Routine check ${i + 1}`,
      rentalId: RENTALS[i % RENTALS.length]!.id as number,
      assignee: 1,
      start: -1 - (i % 3),
      finish: 1 + (i % 5),
      priority: 1 + (i % 3),
      items: ['Look around', 'Report'],
    }),
  );
}

/** A task in the service's full shape; days count from `today`. */
export function taskJson(today: Date, ids: Ids, bookings: Json[], s: TaskSeed): Json {
  // Both an absent id and an unknown one give undefined, which the returned row turns into null.
  const user = (id: number | undefined) => (id === undefined ? undefined : USERS.find((u) => u.id === id));
  // Drawn before the items, because they carry it as `task_id` and the picture addresses contain
  // it.
  const id = ids.next('task');
  const rental = RENTALS.find((r) => r.id === s.rentalId)!;
  // An explicit `bookingId` that matches nothing leaves the task without a stay; there is no
  // fallback to the search. The search takes the first entry for the rental that is not marked
  // unavailable and ends no earlier than the task's start, so the order of `bookings` decides
  // between several candidates.
  const booking =
    s.bookingId !== undefined
      ? bookings.find((b) => b.id === s.bookingId)
      : bookings.find((b) => b.rental_id === s.rentalId && !b.unavailable && new Date(b.end_at as string) >= new Date(at(today, s.start)));
  const assignee = user(s.assignee);
  const supervisor = user(s.supervisor);
  // One stamp serves the task, all its items and their pictures, so a completed task has no open
  // items.
  const completedAt = s.completed === undefined ? null : at(today, s.completed, 12, 30);
  const items = s.items.map((title, order) => {
    // Needed before the pictures, which use it in `task_item_id` and in their address.
    const itemId = ids.next('taskItem');
    // Only the first item can have pictures; a count of 0 gives none, like an absent one. They are
    // numbered from 0, so a count of 2 yields names ending in "-0.jpg" and "-1.jpg". On a task not
    // yet completed they are dated to its start day.
    const pictures =
      order === 0 && s.picturesOnFirst
        ? Array.from({ length: s.picturesOnFirst }, (_, k) => ({
            id: ids.next('taskPicture'),
            team_id: DEMO_TEAM.id,
            task_item_id: itemId,
            trovu_picture_id: null,
            order: k,
            picture: pictureJson(ids, { url: `${CDN}/t/${DEMO_TEAM.id}/tasks/${id}/${itemId}-${k}.jpg`, rental, authorId: s.assignee ?? 1, createdAt: completedAt ?? at(today, s.start, 11) }),
            created_at: completedAt ?? at(today, s.start, 11),
            updated_at: completedAt ?? at(today, s.start, 11),
          }))
        : [];
    // The picture rules fall back item by item, so a list shorter than `items` is allowed. `??`
    // keeps an explicit false, which `||` would replace with the default. Items are dated two days
    // before the start: a task starting today has items from day -2.
    return {
      id: itemId,
      team_id: DEMO_TEAM.id,
      task_id: id,
      order,
      title,
      description: null,
      picture_required: s.pictureRules?.[order]?.required ?? order === 0,
      allow_multiple_pictures: s.pictureRules?.[order]?.multiple ?? true,
      created_at: at(today, s.start - 2, 9),
      updated_at: at(today, s.start - 2, 9),
      completed_at: completedAt,
      pictures,
    };
  });
  // Missing links are written as null, not undefined, because JSON would drop undefined fields.
  // The flat ids and the nested assignee, supervisor and booking come from the same lookups, so
  // they agree.
  return {
    id,
    team_id: DEMO_TEAM.id,
    priority: s.priority,
    has_timer: false,
    max_time: 0,
    booking_id: booking?.id ?? null,
    rental_id: s.rentalId,
    scheduled_task_id: null,
    role: assignee?.role ?? null,
    assignee_name: assignee?.name ?? null,
    assignee_id: assignee?.id ?? null,
    supervisor_id: supervisor?.id ?? null,
    title: s.title,
    description: s.description === undefined ? `${s.title} at ${String(rental.name)}.` : s.description,
    can_start: 'after-CO',
    due_date: 'before-next-CI',
    start_from: at(today, s.start, 9),
    finish_before: at(today, s.finish, 18),
    item_count: items.length,
    start_at: booking?.start_at ?? null,
    end_at: booking?.end_at ?? null,
    completed_at: completedAt,
    supervised_at: s.supervised === undefined ? null : at(today, s.supervised, 17),
    needs_supervision: supervisor !== undefined,
    relative_times: false,
    items_updated: false,
    dates_changed: false,
    task_items: items,
    avatars: s.avatars ?? [],
    scheduled_task: null,
    assignee: assignee ? slimUserJson(assignee) : null,
    supervisor: supervisor ? slimUserJson(supervisor) : null,
    rental: slimRentalJson(rental),
    booking: booking ? slimBookingJson(booking) : null,
  };
}
