/*
 * Most cases feed hand-made events and users straight into the event rules; the page itself is
 * mounted once, to recover from a failed first page. One helper builds an event and another runs
 * it through eventDetails, flattening lines to texts and buttons to a label followed by a path, so
 * expectations are plain strings. The paging cases run over three pages held in an array.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RENTALS, slimRentalJson } from '../../../demo-service/seed/rentals';
import type { JsonObject } from '../../models/json';
import { Meta, ProviderEventPaginator } from '../../models/paginator';
import { ProviderEvent } from '../../models/provider_event';
import { SlimRental } from '../../models/slim_rental';
import { permissionLevels, renderScreen, testUser } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { User } from '../../models/user';
import { eventDetails, EventModels, filterMenu, startFilter, toggled, visibleEventPage, visibleTo, type EventFilterKey } from './event_rules';
import { EventsPage } from './events_page';

/**
 * The lower-case name makes the capitalising visible as 'Casa Del Faro', and USD differs from the
 * EUR some events carry, so the price shows which currency was used.
 */
const RENTAL = new SlimRental({ id: 101, name: 'casa del faro', currency: 'USD', poster: 'https://cdn.example/p.jpg' });

/**
 * Sharing the default id 1 does no harm where each case has its own EventModels. Events that go
 * through one EventModels together need different ids, because records are kept by id.
 */
function event(type: string, data: JsonObject, id = 1): ProviderEvent {
  const e = new ProviderEvent(id, 1, type);
  e.data = data;
  return e;
}

/** `rental: null`: the store lacks the event's rental. */
function details(e: ProviderEvent, { rental = RENTAL as SlimRental | null, user = testUser() } = {}) {
  // A default value replaces only undefined, so a missing rental has to be passed as null and is
  // turned into undefined here. The new EventModels keeps cases from seeing each other's records.
  const { lines, buttons } = eventDetails(e, { user, rental: rental ?? undefined, models: new EventModels() });
  return { lines: lines.map((l) => l.text), buttons: buttons.map((b) => `${b.text} ${b.path}`) };
}

/**
 * Carries no currency, so a case either adds one or falls back to the rental's.
 */
const stay = { rental_id: 101, id: 5001, source: 'Airbnb', start_at: '2026-12-01T16:00:00Z', end_at: '2026-12-04T10:00:00Z', expected_checkin_time: '16:00', expected_checkout_time: '11:00', final_price: 480 };

describe('event rows', () => {
  // An undefined price or button list means that the case does not check it.
  it.each([
    ['a booking in its own currency', event('booking-created', { ...stay, currency: 'EUR' }), {}, 'Price €480.00', ['SEE RENTAL /rentals/101/RentalPageTab.info/', 'SEE BOOKING /booking/5001/BookingPageTab.info/']],
    ['a booking without currency takes the rental’s', event('booking-created', stay), {}, 'Price $480.00', undefined],
    ['a booking id as text opens that booking', event('booking-cancelled', { ...stay, id: '5001' }), {}, undefined, ['SEE RENTAL /rentals/101/RentalPageTab.info/', 'SEE BOOKING /booking/5001/BookingPageTab.info/']],
    ['a booking whose rental the store lacks: its id, no currency, no rental button', event('booking-created', stay), { rental: null }, 'Price 480.00', ['SEE BOOKING /booking/5001/BookingPageTab.info/']],
  ])('%s', (_case, e, opts, price, buttons) => {
    const shown = details(e, opts);
    if (price !== undefined) expect(shown.lines).toContain(price);
    if (buttons !== undefined) expect(shown.buttons).toEqual(buttons);
  });

  it('names a missing rental by its id', () => {
    // The first line is the sentence naming the rental; with none in the store, the event's own
    // rental id fills the place of the name.
    expect(details(event('booking-created', stay), { rental: null }).lines[0]).toContain('101');
  });

  it('hides the price without the cost breakdown right', () => {
    const user = testUser({ permissions: { seeCostBreakDownTab: 0 } });
    expect(details(event('booking-created', stay), { user }).lines.some((l) => l.startsWith('Price'))).toBe(false);
  });

  it.each([
    ['Jordi Puig', /^Added by: Jordi Puig$/],
    ['', /^Added Via /],
    [undefined, /^Added Via /],
  ])('a comment by %j: %s', (author, start) => {
    // For undefined the key is left out entirely, so an absent author and an empty one are tested
    // separately. Both end in the line naming the provider.
    const shown = details(event('comment-created', { rental_id: 101, booking_id: 5001, content: 'Cot', ...(author === undefined ? {} : { author }) }));
    expect(shown.lines[0]).toBe('Cot');
    expect(shown.lines[1]).toMatch(start);
    // The rental button comes first, hence index 1 for the booking.
    expect(shown.buttons[1]).toBe('SEE BOOKING /booking/5001/BookingPageTab.comments/');
  });

  it('a payment of 12345 cents shows 123.45', () => {
    // The event's EUR also has to win over the rental's USD here.
    expect(details(event('payment-created', { rental_id: 101, booking_id: 5001, amount_in_cents: 12345, kind: 'Cash', currency: 'EUR' })).lines[0]).toContain('€123.45');
  });

  // The added rental is in the store and called by its name; the removed one is not, and appears
  // as its id.
  it.each([
    ['increment', 101, RENTAL, 'Casa Del Faro'],
    ['decrement', 199, null, '199'],
  ])('a rental count %s names %s', (type, id, rental, named) => {
    const shown = details(event('rental-count-changed', { rental_id: id, type }), { rental });
    expect(shown.lines[0]).toContain(named);
    expect(shown.buttons).toEqual([]);
  });

  it('an unknown kind shows nothing', () => {
    const e = event('guest-message-received', { rental_id: 101 });
    expect(details(e)).toEqual({ lines: [], buttons: [] });
    // The header and icon have fallbacks too, so a row of an unknown kind can still be drawn.
    expect(e.getHeader()).toBe('');
    expect(e.icon).toBe('done_all');
  });

  it('a picture opens the rental and the booking on their pictures', () => {
    expect(details(event('picture-created', { rental_id: 101, booking_id: 5001, author: 'Lucía' })).buttons).toEqual([
      'SEE RENTAL /rentals/101/RentalPageTab.pictures/',
      'SEE BOOKING /booking/5001/BookingPageTab.pictures/',
    ]);
  });
});

describe('the filter menu', () => {
  // Passing undefined for the texts makes filterMenu use its default instance.
  const keys = (user: User) => filterMenu(user, startFilter(user, [101]), undefined).map((e) => e.key);
  // Listed in the menu's order, which toEqual checks along with the contents.
  const ALL: EventFilterKey[] = ['alert_created', 'booking_cancelled', 'booking_created', 'comment_created', 'payment_created', 'check_in_out_modified', 'rental_created', 'rental_restored', 'rental_deleted', 'picture_created', 'task_created', 'task_completed', 'task_un_completed'];

  // The notes right alone does not bring in comments, and a member without permissions loses four
  // of the thirteen kinds, leaving nine.
  it.each([
    ['every right', testUser(), ALL],
    ['notes but not comments', testUser({ permissions: { viewBookingComments: 0, viewBookingNotes: 1 } }), ALL.filter((k) => k !== 'comment_created')],
    ['no payments', testUser({ permissions: { seePaymentsTab: 0 } }), ALL.filter((k) => k !== 'payment_created')],
    ['no optional rights', testUser({ role: 'member', permissions: 'none' }), ALL.filter((k) => !['alert_created', 'comment_created', 'payment_created', 'picture_created'].includes(k))],
  ])('%s', (_case, user, expected) => {
    expect(keys(user)).toEqual(expected);
    // Entries the menu leaves out start switched off.
    const json = startFilter(user, [101]).toJson();
    // The filter's JSON uses the same spellings as the menu keys, so one list serves both checks.
    for (const key of ALL) expect(json[key]).toBe(expected.includes(key));
  });

  it('a toggle switches one kind on a copy', () => {
    const start = startFilter(testUser(), [101]);
    const off = toggled(start, 'comment_created');
    expect(off.toJson()['comment_created']).toBe(false);
    expect(start.toJson()['comment_created']).toBe(true);
    // Switching the same kind twice has to lead back to the starting filter, rentals included.
    expect(toggled(off, 'comment_created').toJson()).toEqual(start.toJson());
  });
});

describe('task events over pages', () => {
  // With id 3, this user is shown the tasks below whose assignee is 3 and not those of assignee 2.
  const staff = new User({ id: 3, name: 'Lucía', email: 'l@b.example', role: 'cleaning-staff', permissions: permissionLevels(0) });
  // One number serves as task id and event id, so the ids expected later name the tasks directly.
  const task = (id: number, assignee: number) => event('task-completed', { rental_id: 101, task: { id, team_id: 1, assignee_id: assignee, priority: 1, has_timer: false, max_time: 0 } }, id);
  const page = (n: number, last: number, data: ProviderEvent[]) => {
    const p = new ProviderEventPaginator();
    p.data = data;
    p.meta = Object.assign(new Meta(), { currentPage: n, lastPage: last });
    return p;
  };
  // Page 1 keeps event 2, page 2 keeps nothing and page 3 keeps event 5. visibleEventPage writes
  // the kept events into the page it returns, so these objects change during the run; the two
  // cases fetch different pages and do not disturb each other.
  const pages = [page(1, 3, [task(1, 2), task(2, 3)]), page(2, 3, [task(3, 2), task(4, 2)]), page(3, 3, [task(5, 3)])];

  it.each([
    [1, [2], 1],
    // Page 2 holds only others' tasks: page 3 is asked for at once.
    [2, [5], 3],
  ])('page %i shows %j (answered as page %i)', async (asked, shownIds, answered) => {
    const requested: number[] = [];
    // Pages count from 1 and the array from 0, hence n - 1.
    const reply = await visibleEventPage((n) => (requested.push(n), Promise.resolve(pages[n - 1]!)), asked, visibleTo(staff, new EventModels()));
    expect(reply.data!.map((e) => e.id)).toEqual(shownIds);
    expect(reply.meta!.currentPage).toBe(answered);
  });
});

describe('EventsPage', () => {
  const rentals = RENTALS.map((r) => SlimRental.fromJson(slimRentalJson(r) as JsonObject));

  it('a failed first page shows the error view, TRY AGAIN the rows', async () => {
    const http = new StandInHttpClient();
    // The timeline is requested by POST, so the fault has to name that method; it applies once,
    // and the retry gets the rows.
    http.state.faults.push({ prefix: '/api/v3/team/1/events', status: 502, count: 1, method: 'POST' });
    renderScreen(<EventsPage />, { http, rentals });
    fireEvent.click(await screen.findByText('TRY AGAIN', {}, { timeout: 5000 }));
    await waitFor(() => expect(screen.getAllByTestId('event-row').length).toBeGreaterThan(0), { timeout: 5000 });
  });
});
