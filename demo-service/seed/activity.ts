// The timeline of channel-manager events and the product announcements.
import { at } from './clock';
import type { Ids } from './bookings';
import { RENTALS, type Json } from './rentals';
import { DEMO_TEAM } from './users';

/** Event types and the timeline filter switch that shows them. */
export const EVENT_SWITCH: Record<string, string> = {
  'alert-created': 'alert_created',
  'booking-cancelled': 'booking_cancelled',
  'booking-created': 'booking_created',
  'comment-created': 'comment_created',
  'payment-created': 'payment_created',
  'check-in-out-time-modified': 'check_in_out_modified',
  'rental-count-changed': 'rental_created',
  'rental-restored': 'rental_restored',
  'picture-created': 'picture_created',
  'task-created': 'task_created',
  'task-completed': 'task_completed',
  'task-un-completed': 'task_un_completed',
};

/**
 * Takes the next event id on each call, so ids follow the order of calls and not the dates given.
 * Both timestamps start equal.
 */
export function eventJson(ids: Ids, type: string, data: Json, createdAt: string): Json {
  return { id: ids.next('event'), team_id: DEMO_TEAM.id, type, data, created_at: createdAt, updated_at: createdAt };
}

/**
 * The timeline: three pages of every kind of event, each with the data keys
 * its row reads, and the odd cases (no currency, a booking id as text, no
 * author, a rental the team no longer has, an unknown type). Task events
 * carry their task, some of them others' tasks.
 */
export function seedEvents(today: Date, ids: Ids, bookings: Json[], tasks: Json[] = [], pictures: Json[] = []): Json[] {
  // The first twelve stays that are not owner's blocks. At least two are needed, because the odd
  // cases below read the first and the second directly.
  const stays = bookings.filter((b) => !b.unavailable).slice(0, 12);
  const rentalOf = (b: Json) => RENTALS.find((r) => r.id === b.rental_id)!;
  // Builds a new object each time, so a caller may change one row's data freely. The fallbacks
  // fill times and price where the booking has null.
  const stayData = (b: Json): Json => ({
    rental_id: b.rental_id,
    id: b.id,
    booking_id: b.id,
    source: 'Booking.com',
    start_at: b.start_at,
    end_at: b.end_at,
    expected_checkin_time: b.expected_checkin_time ?? '16:00',
    expected_checkout_time: b.expected_checkout_time ?? '11:00',
    final_price: b.final_price ?? 480,
    currency: 'EUR',
  });
  // One builder for each kind of row. The added 1 to 5 in the builders makes neighbouring rows of
  // a round speak of different stays, and the remainder wraps round when there are fewer stays
  // than i.
  const kinds: ((i: number) => [string, Json])[] = [
    (i) => ['booking-created', stayData(stays[i % stays.length]!)],
    (i) => {
      const b = stays[(i + 1) % stays.length]!;
      return ['payment-created', { rental_id: b.rental_id, booking_id: b.id, amount_in_cents: 12345, kind: 'Cash', currency: 'EUR', author: 'Marta Ribas' }];
    },
    (i) => {
      const b = stays[(i + 2) % stays.length]!;
      return ['comment-created', { rental_id: b.rental_id, booking_id: b.id, content: 'Guests ask for a baby cot.', author: i % 2 === 0 ? 'Jordi Puig' : '' }];
    },
    (i) => ['check-in-out-time-modified', { ...stayData(stays[(i + 3) % stays.length]!), author: 'Pau Serra' }],
    (i) => ['booking-cancelled', { ...stayData(stays[(i + 4) % stays.length]!), source: 'Airbnb' }],
    (i) => {
      const b = stays[(i + 5) % stays.length]!;
      // These ids start from 4900 and do not come from the alert counter, so the timeline uses up
      // none of the real alerts' numbers.
      const a = { id: 4900 + i, team_id: DEMO_TEAM.id, rental_id: b.rental_id, rental_name: rentalOf(b).name, booking_id: b.id, start_at: b.start_at, end_at: b.end_at, alert_type: 2, emoji: '💶', alert_name: 'Missing damage deposit', real_value: '300.00 €', alert_description: 'The damage deposit has not been received yet.', alert_value: '300.00 €', snoozed_until: null };
      return ['alert-created', a];
    },
    (i) => {
      // Prefers a picture tied to a booking, then the first one. Without pictures the row still
      // appears, for rental 101 and with no thumbnail.
      const picture = pictures.find((p) => p.booking_id) ?? pictures[0];
      const rental = picture?.rental_id ?? 101;
      return ['picture-created', { rental_id: rental, booking_id: picture?.booking_id ?? null, author: 'Lucía Gómez', thumbnail_size_url: picture?.thumbnail_size_url ?? picture?.small_size_url ?? null, n: i }];
    },
    (i) => {
      // The minimum of 1 avoids a remainder by zero. With no tasks the lookup gives undefined, and
      // the row carries a null task.
      const task = tasks[i % Math.max(1, tasks.length)];
      const type = ['task-created', 'task-completed', 'task-un-completed'][i % 3]!;
      // The copy freezes the task as it was seeded, so completing or editing it later does not
      // rewrite the timeline.
      return [type, { rental_id: task?.rental_id ?? 101, task: task ? structuredClone(task) : null }];
    },
  ];
  const rows: [string, Json][] = [];
  // The length is tested only between rounds: eight builders make exactly 32 rows in four rounds.
  // Both parts of the argument grow, so i runs 0 to 7, 16 to 23, 32 to 39 and 48 to 55. The task
  // builder thus gets 7, 23, 39 and 55, which gives completed, un-completed, created and
  // completed.
  for (let round = 0; rows.length < 32; round++) kinds.forEach((k) => rows.push(k(round * kinds.length + rows.length)));
  // The odd cases.
  const first = stays[0]!;
  const noCurrency = stayData(stays[1]!);
  delete noCurrency.currency;
  // The insertions go in rising order, so none moves an earlier one and they end up at exactly 1,
  // 3, 5, 7 and 9, near the top of the timeline.
  rows.splice(1, 0, ['booking-created', noCurrency]);
  // Only id becomes text; booking_id stays a number.
  rows.splice(3, 0, ['booking-created', { ...stayData(first), id: String(first.id) }]);
  rows.splice(5, 0, ['rental-count-changed', { rental_id: 101, type: 'increment' }]);
  rows.splice(7, 0, ['rental-count-changed', { rental_id: 199, type: 'decrement' }]);
  rows.splice(9, 0, ['guest-message-received', { rental_id: 102 }]);
  // Others' tasks deep in the timeline: the cleaning staff must not see them on any page.
  for (const t of tasks.filter((x) => x.assignee_id !== 3 && x.role !== 'cleaning-staff').slice(0, 4)) rows.push(['task-completed', { rental_id: t.rental_id, task: structuredClone(t) }]);
  for (const t of tasks.filter((x) => x.assignee_id === 3).slice(0, 3)) rows.push(['task-created', { rental_id: t.rental_id, task: structuredClone(t) }]);
  // Four rows a day, at 20, 17, 14 and 11 o'clock, going back one day after each four. Row 5 is
  // yesterday at 17:35. Ids therefore rise while the dates fall.
  return rows.map(([type, data], i) => eventJson(ids, type, data, at(today, -Math.floor(i / 4), 20 - (i % 4) * 3, (i * 7) % 60)));
}

/** Days before today of the last reading every user starts with. */
export const LAST_READ_DAYS_AGO = 10;

/**
 * Only the first six announcements use these entries with their action and address; later ones get
 * a release note and no link.
 */
const NEWS: [body: string, action: string | null, url: string | null][] = [
  ['Task checklists can now require a picture per item.', 'Read more', 'https://help.costaclara.example/news/checklists'],
  ['The statistics screen compares any period with the one before.', null, null],
  ['Guests can now upload their passports in the pre-check-in form.', 'Open settings', 'https://help.costaclara.example/news/passports'],
  ['A link with an address only: no button.', null, 'https://help.costaclara.example/news/no-text'],
  ['A button without an address: no button either.', 'Nowhere', null],
  ['Damage deposits can be refunded from the payment page.', 'How it works', 'javascript:alert(document.domain)'],
];

/** 25 announcements, newest first, the newer ones after the users' last reading. */
export function seedAnnouncements(today: Date): Json[] {
  const out: Json[] = [];
  for (let i = 0; i < 25; i++) {
    const [body, action, url] = NEWS[i % NEWS.length]!;
    // Every second day, starting yesterday: -1, -3, -5, -7, -9, then -11. With the last reading
    // ten days ago, five are new and twenty already read.
    const offset = -1 - i * 2;
    // Two padded digits, 01 to 25, keep every id at the same length.
    const id = `2f6c0a52-5a7e-4c55-9c7e-1d7c1e0e2a${String(i + 1).padStart(2, '0')}`;
    // The numbers fall with age: the seventh announcement is release notes 19, the last is release
    // notes 1.
    const text = i < NEWS.length ? body : `Release notes ${25 - i}: smaller fixes and faster lists.`;
    out.push({
      id,
      user_id: 1,
      body: text,
      action_text: i < NEWS.length ? action : null,
      action_url: i < NEWS.length ? url : null,
      created_at: at(today, offset, 9),
      updated_at: at(today, offset, 9),
      parsed_body: `<p>${text}</p>`,
    });
  }
  return out;
}
