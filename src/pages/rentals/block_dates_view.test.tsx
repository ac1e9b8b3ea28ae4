import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import { afterEach, describe, expect, it } from 'vitest';
import { TS } from '../../messages/trovu_strings';
import { renderScreen } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { confirmDiscard } from '../../widgets/confirm_discard';
import type { PresentedPage } from '../../widgets/present_page';
import { BlockRentalDatesView } from './block_dates_view';

// Without animations Ionic's dialogs open and close at once, so the tests need not wait for
// transitions.
setupIonicReact({ animated: false });

/**
 * An upper limit for the waits, not a pause: each one ends as soon as its condition holds.
 */
const SLOW = { timeout: 10_000 };
const RENTAL = 110;

// An alert can outlive the rendered tree, and one left behind would be found by the next test's
// text queries.
afterEach(() => {
  for (const dialog of document.querySelectorAll('ion-alert')) dialog.remove();
});

/** The form for the rentals road's home, with a page that records how it was left. */
function openForm(http = new StandInHttpClient()) {
  // `guards` keeps each value passed, undefined included, so its last element is the guard now in
  // force.
  const left: { finished: (number | undefined)[]; backs: number; guards: unknown[] } = { finished: [], backs: 0, guards: [] };
  const page: PresentedPage<number> = {
    finish: (id) => void left.finished.push(id),
    back: () => void (left.backs += 1),
    setLeaveGuard: (guard) => void left.guards.push(guard),
  };
  renderScreen(<BlockRentalDatesView rentalId={RENTAL} rentalName="Cabana Del Bosc" page={page} />, { http });
  return { http, left };
}

/**
 * Matches method and path exactly, so the block requests of the same rental are not counted.
 */
const availabilityReads = (http: StandInHttpClient) => http.sent().filter((r) => r === `GET /api/v3/team/1/properties/${RENTAL}/availability`).length;
/**
 * Ionic inputs report typing through an `ionInput` event with the text in `detail.value`, so a
 * plain change event would not stand for it.
 */
const typeNotes = (value: string) => fireEvent(screen.getByTestId('block-notes'), new CustomEvent('ionInput', { detail: { value } }));
const saveButton = () => screen.getByTestId('block-dates-save');

describe('BlockRentalDatesView', () => {
  it('saves the first free night and its departure with the notes, and closes with the new booking', async () => {
    const { http, left } = openForm();
    await screen.findByTestId('block-from', {}, SLOW);
    typeNotes(' painters in ');
    fireEvent.click(saveButton());
    await waitFor(() => expect(left.finished).toHaveLength(1), SLOW);
    // Looking up the booking by the id given to `finish` shows that the form closed with the
    // stored block and not with some other number.
    const block = http.state.agency.bookings.find((b) => b.id === left.finished[0])!;
    expect(block.rental_id).toBe(RENTAL);
    // The spaces around the typed text are gone, and the single note is stored as a list.
    expect(block.notes).toEqual(['painters in']);
    // The fixed hours of `blockSeconds`: arrival at 14:00 and departure at 10:00, both UTC.
    expect(new Date(block.start_at as string).getUTCHours()).toBe(14);
    expect(new Date(block.end_at as string).getUTCHours()).toBe(10);
  });

  it('typed notes ask before leaving; × leaves at once', async () => {
    const { left } = openForm();
    await screen.findByTestId('block-from', {}, SLOW);
    expect(left.guards.at(-1)).toBeUndefined();
    typeNotes('x');
    await waitFor(() => expect(left.guards.at(-1)).toBe(confirmDiscard));
    fireEvent.click(screen.getByTestId('block-dates-close'));
    // The notes still hold text here, so × has to withdraw the guard itself; otherwise going back
    // would ask the question.
    expect(left.guards.at(-1)).toBeUndefined();
    expect(left.backs).toBe(1);
  });

  it('a refused block says so and reads the availability again, keeping the notes', async () => {
    const http = new StandInHttpClient();
    // `count: 1` spends the fault on the first matching request, and `method` limits it to the
    // POST.
    http.state.faults.push({ prefix: `/api/v3/team/1/properties/${RENTAL}/block`, status: 409, count: 1, method: 'POST' });
    const { left } = openForm(http);
    await screen.findByTestId('block-from', {}, SLOW);
    typeNotes('kept');
    fireEvent.click(saveButton());
    expect(await screen.findByText(TS.instance.blockingRefused(), {}, SLOW)).toBeInTheDocument();
    // The label may sit in an element inside the button, so the selector accepts both and
    // `closest` finds the button to click.
    fireEvent.click((await screen.findByText(TS.instance.okay(), { selector: 'button, button *' })).closest('button')!);
    // One read when the form opened and one after the refusal.
    await waitFor(() => expect(availabilityReads(http)).toBe(2), SLOW);
    await screen.findByTestId('block-from', {}, SLOW);
    expect(screen.getByTestId('block-notes')).toHaveProperty('value', 'kept');
    expect(left.finished).toEqual([]);
  });

  it('no free night left says the dates are blocked, with SAVE off', async () => {
    const http = new StandInHttpClient();
    const now = Date.now();
    // A booking from yesterday until 400 days ahead (86,400,000 ms is one day) leaves no free
    // night to offer.
    http.state.agency.bookings.push({
      id: 99_001,
      rental_id: RENTAL,
      start_at: new Date(now - 86_400_000).toISOString(),
      end_at: new Date(now + 400 * 86_400_000).toISOString(),
      canceled_at: null,
    });
    openForm(http);
    expect((await screen.findByTestId('dates-blocked', {}, SLOW)).textContent).toBe(TS.instance.thoseDatesAreBlocked());
    expect(saveButton()).toHaveProperty('disabled', true);
  });

  it('a failed availability shows an error view whose TRY AGAIN reads it', async () => {
    const http = new StandInHttpClient();
    http.state.faults.push({ prefix: `/api/v3/team/1/properties/${RENTAL}/availability`, status: 502, count: 1 });
    openForm(http);
    fireEvent.click(await screen.findByText(TS.instance.tryAgain(), {}, SLOW));
    await screen.findByTestId('block-from', {}, SLOW);
    expect(saveButton()).toHaveProperty('disabled', false);
  });

  // Blocks share the bookings list with ordinary stays; `unavailable` tells them apart.
  const blocksOfRental = (http: StandInHttpClient) => http.state.agency.bookings.filter((b) => b.rental_id === RENTAL && b.unavailable === true).length;
  const posts = (http: StandInHttpClient) => http.sent().filter((r) => r === `POST /api/v3/team/1/properties/${RENTAL}/block`).length;

  it('a failed server says so and keeps the dates and notes', async () => {
    const http = new StandInHttpClient();
    const before = blocksOfRental(http);
    http.state.faults.push({ prefix: `/api/v3/team/1/properties/${RENTAL}/block`, status: 502, count: 1, method: 'POST', body: 'html' });
    const { left } = openForm(http);
    await screen.findByTestId('block-from', {}, SLOW);
    typeNotes('kept');
    fireEvent.click(saveButton());
    expect(await screen.findByText(TS.instance.errorWithServer(), {}, SLOW)).toBeInTheDocument();
    // A 502 must not be reported as a refusal, which is the message for the 409 above.
    expect(screen.queryByText(TS.instance.blockingRefused())).toBeNull();
    fireEvent.click((await screen.findByText(TS.instance.okay(), { selector: 'button, button *' })).closest('button')!);
    await waitFor(() => expect(saveButton()).toHaveProperty('disabled', false), SLOW);
    expect(blocksOfRental(http)).toBe(before);
    expect(screen.getByTestId('block-notes')).toHaveProperty('value', 'kept');
    expect(left.finished).toEqual([]);
  });

  it('a double tap on SAVE blocks once', async () => {
    const http = new StandInHttpClient();
    const before = blocksOfRental(http);
    const { left } = openForm(http);
    await screen.findByTestId('block-from', {}, SLOW);
    // Both clicks fall inside one `act`, so the second arrives before React has drawn the button
    // as disabled. The form must therefore stop it without relying on that redraw.
    act(() => {
      fireEvent.click(saveButton());
      fireEvent.click(saveButton());
    });
    await waitFor(() => expect(left.finished).toHaveLength(1), SLOW);
    expect(posts(http)).toBe(1);
    expect(blocksOfRental(http)).toBe(before + 1);
  });

  it('closes with the block when the answer was lost after the service blocked the dates', async () => {
    const http = new StandInHttpClient();
    const before = blocksOfRental(http);
    // The service carries out the POST but its answer never arrives, so the form has to learn the
    // new block's id in another way.
    http.dropAnswers('POST', /\/block$/);
    const { left } = openForm(http);
    await screen.findByTestId('block-from', {}, SLOW);
    fireEvent.click(saveButton());
    await waitFor(() => expect(left.finished).toHaveLength(1), SLOW);
    const block = http.state.agency.bookings.find((b) => b.id === left.finished[0])!;
    expect(block.rental_id).toBe(RENTAL);
    expect(blocksOfRental(http)).toBe(before + 1);
    // One POST and one more block: the form settles the lost answer without sending the block
    // again, which could be refused or stored twice.
    expect(posts(http)).toBe(1);
  });
});

