import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../date/date_time';
import { RENTALS, slimRentalJson } from '../../../demo-service/seed/rentals';
import { Alert } from '../../models/alert';
import type { JsonObject } from '../../models/json';
import { SlimRental } from '../../models/slim_rental';
import { RT } from '../../state/rt';
import { renderScreen, testUser } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { alertBookingPath, alertShareText, listsAfterAnswer, placedByEnd, type AlertLists } from './alert_rules';
import { AlertsPage } from './alerts_page';

/**
 * The end day sets the sort position, and the booking id is 5000 plus the id, so alert 1 belongs
 * to booking 5001.
 */
function alert(id: number, endDay: number, alertType = 5): Alert {
  return new Alert({
    id, teamId: 1, rentalId: 101, rentalName: 'casa del faro', bookingId: 5000 + id,
    startAt: DateTime.utc(2026, 12, endDay - 2), endAt: DateTime.utc(2026, 12, endDay), alertType,
    emoji: '🧹', alertName: 'Other', realValue: '300.00 €', alertDescription: 'd', alertValue: 'Broken shutter',
  });
}

const SEEDED_RENTALS = RENTALS.map((r) => SlimRental.fromJson(slimRentalJson(r) as JsonObject));

const ids = (list: readonly Alert[]) => list.map((a) => a.id);

describe('a card after the answer to its move', () => {
  // The ends fall on days 10, 15 and 20, so the moving alert belongs between the others. Simply
  // appending it after an un-hide would give 1, 3, 2 instead of 1, 2, 3.
  const early = alert(1, 10);
  const moving = alert(2, 15);
  const late = alert(3, 20);
  // The card has already left its tab while the request was out.
  const afterHideSent: AlertLists = { active: [early], hidden: [late] };
  const afterUnHideSent: AlertLists = { active: [early, late], hidden: [] };

  it.each([
    ['hide', true, [1], [2, 3]],
    ['hide', false, [1, 2], [3]],
    ['hide', undefined, [1, 2], [3]],
    ['unHide', true, [1, 2, 3], []],
    ['unHide', false, [1, 3], [2]],
    ['unHide', undefined, [1, 3], [2]],
  ] as const)('%s answered %s: active %j, hidden %j (placed by end)', (move, answer, active, hidden) => {
    // The same alert serves as both the original and the moved one, since only ids and order are
    // compared. False and undefined must give equal lists: just a true answer changes tabs.
    const lists = listsAfterAnswer(move === 'hide' ? afterHideSent : afterUnHideSent, move, moving, moving, answer);
    expect(ids(lists.active)).toEqual(active);
    expect(ids(lists.hidden)).toEqual(hidden);
  });

  it('keeps one card per alert', () => {
    // The alert is already in the list, so it is taken out before being added and sorted;
    // otherwise id 2 would appear twice.
    expect(ids(placedByEnd([late, moving], moving))).toEqual([2, 3]);
  });
});

describe('VIEW and SHARE', () => {
  it.each([
    [1, 'BookingPageTab.info'],
    [2, 'BookingPageTab.cost_breakdown'],
    [3, 'BookingPageTab.cost_breakdown'],
    [4, 'BookingPageTab.cost_breakdown'],
    [5, 'BookingPageTab.info'],
    [9, 'BookingPageTab.info'],
  ])('alert type %i opens the booking on %s', (type, tab) => {
    expect(alertBookingPath(alert(1, 10, type))).toBe(`/booking/5001/${tab}/`);
  });

  it.each([
    [1, /^Rental Trovu Alert\nBooking on casa del faro: /],
    [2, /^Alert\nBooking on casa del faro: /],
  ])('provider %i shares its own text', (providerId, start) => {
    // Provider 2 gets the wording that starts with plain "Alert"; both wordings end with the
    // alert's value and emoji.
    const text = alertShareText(alert(1, 10, 9), testUser({ providerId }));
    expect(text).toMatch(start);
    expect(text).toMatch(/Broken shutter 🧹$/);
  });
});

describe('AlertsPage', () => {
  it("on the rental page: that rental's name, its alerts only, no drawer, the page's bar", async () => {
    const http = new StandInHttpClient();
    renderScreen(<AlertsPage rentalId={104} bottomBar={<div data-testid="rental-bar" />} />, { http, rentals: SEEDED_RENTALS });
    await waitFor(() => expect(screen.getAllByTestId('alert-card').length).toBeGreaterThan(0), { timeout: 5000 });
    // The pattern also matches other rentals' names, so a card of another rental would add a
    // second name to the set and fail the next check.
    const names = new Set(screen.getAllByTestId('alert-card').map((c) => within(c).getByText(/estudio port|casa|apartamento|villa|loft|masia|pis/).textContent));
    expect([...names]).toEqual(['estudio port']);
    expect(screen.getByTestId('rental-bar')).toBeTruthy();
    expect(document.querySelector('ion-menu-button')).toBeNull();
    // The page stores the alerts of all the user's rentals and narrows them to rentalId just for
    // its own lists, so the store holds more than the cards shown.
    expect(RT.store.getState().alerts.length).toBeGreaterThan(screen.getAllByTestId('alert-card').length);
  });

  it('without share_alert a card offers VIEW only', async () => {
    const http = new StandInHttpClient();
    renderScreen(<AlertsPage showDrawer />, { http, permissions: { shareAlert: 0 }, rentals: SEEDED_RENTALS });
    const card = (await screen.findAllByTestId('alert-card', {}, { timeout: 5000 }))[0]!;
    // The buttons sit in the accordion's content, so the header is clicked first. Finding VIEW
    // shows that the content is there, which gives the missing SHARE its meaning.
    fireEvent.click(card.querySelector('ion-item')!);
    expect(within(card).getByTestId('alert-view')).toBeTruthy();
    expect(within(card).queryByTestId('alert-share')).toBeNull();
  });

  it('a failed load shows the error view, TRY AGAIN the cards', async () => {
    const http = new StandInHttpClient();
    // The fault is used up by one request, so the first load fails and the retry gets through.
    http.state.faults.push({ prefix: '/api/v3/team/1/alerts', status: 502, count: 1, method: 'POST' });
    renderScreen(<AlertsPage showDrawer />, { http, rentals: SEEDED_RENTALS });
    fireEvent.click(await screen.findByText('TRY AGAIN', {}, { timeout: 5000 }));
    await waitFor(() => expect(screen.getAllByTestId('alert-card').length).toBeGreaterThan(0), { timeout: 5000 });
  });
});

