import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useSelector } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { UpdateBookingAction } from '../../actions/booking_actions';
import { TS } from '../../messages/trovu_strings';
import { Booking } from '../../models/booking';
import { Client, Email, Phone } from '../../models/client';
import type { JsonObject } from '../../models/json';
import { Rental } from '../../models/rental';
import type { TrovuState } from '../../state/redux';
import { RT } from '../../state/rt';
import { deepFreeze, renderScreen } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { BookingInfoTab, pickedTime } from './booking_info_tab';
import { cancelBooking, saveExpectedTime } from './booking_info_operations';

/**
 * Written out in full, so the test of a failed request compares with the wording itself and not
 * with a lookup.
 */
const SERVER = 'Error while communicating with the server. Please try again or ask for help.';

/** A booking of the stand-in's booking road, in the store as the page leaves it. */
function stored(http: StandInHttpClient, name = 'withTasks', pick: (b: Booking) => Booking = (b) => b): Booking {
  const id = http.fixtures.booking![name] as number;
  const json = http.state.agency.bookingView(http.state.agency.booking(id)!);
  const booking = deepFreeze(pick(Booking.fromJson(json as JsonObject)));
  // The dispatch redraws the subscribed host, so it runs inside `act` to have the new tree ready
  // when this function returns.
  act(() => void RT.dispatch(UpdateBookingAction(booking)));
  return booking;
}

/** The tab as the page draws it: the store's booking. */
function Host({ id, rental }: { id: number; rental: Rental }) {
  // Reading by id makes the tab follow each dispatch. Until the booking is stored, nothing is
  // drawn.
  const booking = useSelector((s: TrovuState) => s.bookings.get(id));
  return booking === undefined ? null : <BookingInfoTab booking={booking} rental={rental} />;
}

/**
 * The given fields are spread last, so an explicit `lat: undefined` removes the default latitude.
 */
const rental = (fields: Partial<Rental> = {}) => new Rental(107, 1, 'Masia Can Roca', { lat: 41.98, lng: 2.82, ...fields });

function show(options: Parameters<typeof renderScreen>[1] = {}, pick: (b: Booking) => Booking = (b) => b, rentalFields: Partial<Rental> = {}) {
  const http = new StandInHttpClient();
  const shown = renderScreen(<Host id={http.fixtures.booking!.withTasks as number} rental={rental(rentalFields)} />, { ...options, http });
  const booking = stored(http, 'withTasks', pick);
  return { ...shown, http, booking };
}

const ts = () => TS.instance;
/**
 * A label may be found on more than one element; the first is the one clicked.
 */
const button = (label: string) => screen.getAllByLabelText(label)[0]!;
/** Without its action a row shows its icon alone: no control of that name. */
const inactive = (label: string) => screen.queryAllByLabelText(label).length === 0;

describe('BookingInfoTab', () => {
  // Without permissions two things change together: the clock icons lose their action and the
  // client section is not drawn.
  it.each([
    ['all rights', 'all', false, true],
    ['no rights', 'none', true, false],
  ] as const)('with %s: clocks inactive %s, client shown %s', async (_case, permissions, clocksInactive, client) => {
    show({ permissions });
    expect(screen.getByTestId('booking-tab-info')).toHaveTextContent('Masia Can Roca');
    expect(inactive(ts().editSomething(ts().expectedCheckinTime()))).toBe(clocksInactive);
    expect(screen.queryByText('Olivia Brown') !== null).toBe(client);
  });

  it('copies the reference and says so', async () => {
    const { clipboard, snacks, booking } = show();
    fireEvent.click(button(ts().copyBookingReference()));
    // The snack bar follows the awaited clipboard write, so once it is there the copied text can
    // be checked at once.
    await waitFor(() => expect(snacks).toHaveLength(1));
    expect(clipboard.copied).toEqual([booking.reference]);
  });

  it('leaves the map action inactive for a rental without coordinates, and opens it with them', async () => {
    // The address is needed in both halves, because the map action sits on the address row and
    // that row is drawn only for a non-empty address.
    const first = show({}, undefined, { address1: 'Carrer Major 3', lat: undefined });
    expect(inactive(ts().showOnMap())).toBe(true);
    // The first tab has to go before the second is rendered, or the label queries would search
    // both.
    first.unmount();
    const { urlLauncher } = show({}, undefined, { address1: 'Carrer Major 3' });
    fireEvent.click(button(ts().showOnMap()));
    await waitFor(() => expect(urlLauncher.opened).toEqual(['google.navigation:q=41.98,2.82']));
  });

  it('opens mail and phone links with the guest’s text encoded', async () => {
    // The address contains "?" and "=", which would start a separate header field in a mail link.
    // Encoded as %3F and %3D they stay part of the address, just as the "&" in the phone number
    // becomes %26.
    const hostile = new Client(1, 1, {
      fullname: 'Ana',
      emails: [new Email({ label: 'default', email: 'ana@g.test?bcc=x@evil.test' })],
      phones: [new Phone({ label: 'mobile', number: '+34 600&1' })],
    });
    const { urlLauncher } = show({}, (b) => b.copyWith({ client: hostile }));
    expect(screen.getByText('Default Email')).toBeInTheDocument();
    fireEvent.click(button(ts().sendEmailTo('Ana')));
    fireEvent.click(button(ts().callPhone('Ana')));
    await waitFor(() => expect(urlLauncher.opened).toHaveLength(2));
    expect(urlLauncher.opened).toEqual(['mailto:ana@g.test%3Fbcc%3Dx@evil.test', 'tel:+34%20600%261']);
  });
});

describe('expected times', () => {
  // "25:00" has the right shape but fails the range check, while the empty string does not match
  // at all. From the full date-time only the part after the "T" counts.
  it.each([
    ['09:05', { hour: 9, minute: 5 }],
    ['2026-12-27T14:30:00', { hour: 14, minute: 30 }],
    ['25:00', undefined],
    ['', undefined],
  ])('reads the picked value %s', (value, time) => {
    expect(pickedTime(value)).toEqual(time);
  });

  it('sends a copy with the picked time and puts the service’s booking in the store', async () => {
    const { http, booking } = show();
    expect((await saveExpectedTime(booking, 'checkin', 9, 5)).ok).toBe(true);
    // The store is read again here because the booking in hand is the frozen old one.
    expect(RT.state.bookings.get(booking.id)!.expectedCheckinTime).toBe('09:05');
    expect(http.sent()).toContain(`PUT /api/v3/team/1/bookings/${booking.id}/check-in-time`);
  });

  it('keeps the old time and says so when the service refuses it', async () => {
    const { http, booking } = show();
    const before = booking.expectedCheckoutTime;
    // One scripted refusal for this path only.
    http.state.faults.push({ prefix: `/api/v3/team/1/bookings/${booking.id}/check-out-time`, status: 422, count: 1 });
    // The service's own words for its refusal.
    expect(await saveExpectedTime(booking, 'checkout', 11, 30)).toMatchObject({ ok: false, message: 'Scripted failure 422' });
    expect(RT.state.bookings.get(booking.id)!.expectedCheckoutTime).toBe(before);
  });
});

describe('cancellation', () => {
  it('stamps a copy as canceled once the service confirms it', async () => {
    const { booking } = show();
    expect((await cancelBooking(booking)).ok).toBe(true);
    expect(RT.state.bookings.get(booking.id)!.isCanceled()).toBe(true);
    // The stamp goes on a copy, so the record the test holds stays open although the store's is
    // canceled.
    expect(booking.isCanceled()).toBe(false);
  });

  // The first row needs no scripted fault, as the service itself refuses this booking; the second
  // fails the request. The messages are functions so that the texts are looked up when the test
  // runs and not while the table is built.
  it.each<[string, string, number | undefined, () => string]>([
    ['a refusal', 'canceled', undefined, () => TS.instance.bookingNotCanceled()],
    ['a server failure', 'withTasks', 502, () => SERVER],
  ])('%s fails with its text, and leaves the booking', async (_case, name, status, message) => {
    const http = new StandInHttpClient();
    // The tab is not needed here; an empty element is enough to render the surroundings with this
    // client.
    const { tracker } = renderScreen(<div />, { http });
    const booking = stored(http, name);
    if (status !== undefined) http.state.faults.push({ prefix: `/api/v3/team/1/bookings/${booking.id}`, status, count: 1, method: 'DELETE' });
    expect(await cancelBooking(booking)).toMatchObject({ ok: false, message: message() });
    // Compares identity, not content: a failed cancellation must not dispatch even an equal copy.
    expect(RT.state.bookings.get(booking.id)).toBe(booking);
    await waitFor(() => expect(tracker.captured).toHaveLength(0));
  });
});
