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
  'picture-created': 'picture_created',
  'task-created': 'task_created',
  'task-completed': 'task_completed',
  'task-un-completed': 'task_un_completed',
};

export function eventJson(ids: Ids, type: string, data: Json, createdAt: string): Json {
  return { id: ids.next('event'), team_id: DEMO_TEAM.id, type, data, created_at: createdAt, updated_at: createdAt };
}

export function seedEvents(today: Date, ids: Ids, bookings: Json[]): Json[] {
  const types = Object.keys(EVENT_SWITCH);
  const out: Json[] = [];
  bookings.slice(0, 24).forEach((b, i) => {
    const rental = RENTALS.find((r) => r.id === b.rental_id)!;
    const type = types[i % types.length]!;
    out.push(
      eventJson(
        ids,
        type,
        {
          rental_id: rental.id,
          rental_name: rental.name,
          booking_id: b.id,
          start_at: b.start_at,
          end_at: b.end_at,
          expected_checkin_time: b.expected_checkin_time,
          expected_checkout_time: b.expected_checkout_time,
        },
        at(today, -Math.floor(i / 2), 8 + (i % 10), (i * 7) % 60),
      ),
    );
  });
  return out.sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
}

/** Days before today of the last reading every user starts with. */
export const LAST_READ_DAYS_AGO = 10;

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
    const offset = -1 - i * 2;
    const id = `2f6c0a52-5a7e-4c55-9c7e-1d7c1e0e2a${String(i + 1).padStart(2, '0')}`;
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
