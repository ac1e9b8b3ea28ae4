/*
 * Renders single booking rows under a fixed clock and checks what they show: icon names, texts and
 * the name a screen reader gets. renderTile mounts a row in an app and a list. After that, tile
 * waits for the row by its booking id and gathers its icons and text into a plain object to
 * compare. The clock, RT and SourceHelper are shared by the whole test run, so hooks set or reset
 * them around each test. The last group clicks the row and follows the call to a given handler or
 * to the navigator.
 */
import { IonApp, IonList } from '@ionic/react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClock, setClock } from '../date/clock';
import { DateTime } from '../date/date_time';
import { SourceHelper } from '../format/source_helper';
import { Permissions } from '../models/permissions';
import { SlimBooking } from '../models/slim_booking';
import { SlimRental } from '../models/slim_rental';
import { User } from '../models/user';
import { RT } from '../state/rt';
import { alert } from '../state/test_fixtures';
import { TrovuFormatter } from '../format/trovu_formatter';
import { BookingListType, BookingTile, TitleType } from './booking_tile';

// Today is Friday 10 May 2024 (local noon); booking days are UTC midnights of the same calendar days.
const day = (d: number) => DateTime.utc(2024, 5, d);

beforeEach(() => {
  // Must be set before a row renders, since dayText takes today from the clock during rendering. A
  // local noon stays on the 10th in any time zone.
  setClock(() => DateTime.local(2024, 5, 10, 12));
  SourceHelper.resetForTests();
});

// Puts the real clock back and clears RT, so that a navigator installed by one test does not reach
// the next.
afterEach(() => {
  resetClock();
  RT.resetForTests();
});

/**
 * With preCheckInEnabled left out the mark stays hidden, whatever the guestApp level, because the
 * tile compares the flag with true.
 */
function userWith(levels: Partial<Permissions>, preCheckInEnabled?: boolean): User {
  return new User({ id: 1, name: 'Ana', email: 'ana@example.test', role: 'admin', permissions: new Permissions(levels), preCheckInEnabled });
}

const plainUser = userWith({});
const alertUser = userWith({ bookingListAlertIcons: 1 });
/**
 * The pre-check-in mark needs both: a guestApp level of at least 1 and the flag set to true.
 */
const guestAppUser = userWith({ guestApp: 1 }, true);

/**
 * The blanks around the source make each "#Airbnb" expectation also prove that the tile trims it.
 * Tests spread this first and their own fields after it, so theirs win.
 */
const paid = { adults: 2, guests: 2, finalPrice: 300, source: ' Airbnb ' };

/**
 * The rental's name is given in lower case, while the tests expect "Casa Del Mar": the capitals
 * come from the rental's getName.
 */
function renderTile(booking: SlimBooking, type: BookingListType, titleType = TitleType.rental_name, user: User | undefined = plainUser, onOpen = vi.fn()) {
  render(
    <IonApp>
      <IonList>
        <BookingTile titleType={titleType} booking={booking} type={type} rental={new SlimRental({ id: 1, name: 'casa del mar' })} user={user} onOpen={onOpen} />
      </IonList>
    </IonApp>,
  );
  return onOpen;
}

/**
 * Icons are read by their data-icon names in document order, so comparing the trailing array
 * checks the order as well as the set. The text joins neighbouring elements without any space
 * between them.
 */
async function tile(id: number) {
  const row = await screen.findByTestId(`booking-tile-${id}`);
  const icons = (testId: string) =>
    Array.from(row.querySelectorAll(`[data-testid="${testId}"] [data-icon]`)).map((i) => i.getAttribute('data-icon'));
  return {
    row,
    leading: icons('booking-tile-leading')[0],
    trailing: icons('booking-tile-trailing'),
    text: row.textContent ?? '',
  };
}

describe('BookingTile in the home lists', () => {
  // The rows follow dayText's rules, where the first match wins. A checkout list is tested before
  // any day, so an end on the 10th gives "Leaving on". A stay from the 3rd to the 11th misses both
  // rules for today and matches the end against 10 + 1. One from the 7th to the 13th matches no
  // day and falls through to "From … to …".
  it.each([
    ['a departure ending today says "Leaving on", not "Leaving Today"', { startAt: day(5), endAt: day(10) }, BookingListType.checkout, 'flight_takeoff', `Leaving on ${TrovuFormatter.short(day(10))}`],
    ['an arrival starting tomorrow', { startAt: day(11), endAt: day(15) }, BookingListType.checkin, 'flight_land', 'Arriving Tomorrow'],
    ['an arrival in three days', { startAt: day(13), endAt: day(15) }, BookingListType.checkin, 'flight_land', `Arriving on ${TrovuFormatter.shortWithMonth(day(13))}`],
    ['a stay arriving today', { startAt: day(10), endAt: day(15) }, BookingListType.filled, 'flight_land', 'Arriving Today'],
    ['a stay leaving today', { startAt: day(3), endAt: day(10) }, BookingListType.filled, 'flight_takeoff', 'Leaving Today'],
    ['a stay leaving tomorrow', { startAt: day(3), endAt: day(11) }, BookingListType.filled, 'flight_takeoff', 'Leaving Tomorrow'],
    [
      'a stay neither starting nor ending near today',
      { startAt: day(7), endAt: day(13) },
      BookingListType.filled,
      'home',
      `From ${TrovuFormatter.shortWithMonth(day(7))} to ${TrovuFormatter.shortWithMonth(day(13))}`,
    ],
  ])('%s', async (_case, dates, type, leading, dayLine) => {
    renderTile(new SlimBooking(1, { ...paid, ...dates }), type);
    const t = await tile(1);
    expect(t.leading).toBe(leading);
    expect(t.text).toContain('Casa Del Mar');
    expect(t.text).toContain(dayLine);
    expect(t.text).toContain('#Airbnb');
  });

  it.each([
    ['shown to a user with the alert-icon right', alertUser, 'error_outline'],
    ['hidden from a user without it', plainUser, 'flight_land'],
    ['hidden when nobody is signed in', undefined, 'flight_land'],
  ])('alerts of types 2 and 4: the type-4 icon is %s', async (_case, user, leading) => {
    // The second argument is the alert's type. Type 4 draws error_outline and type 2 healing, so
    // the expected icon shows that the main alert is the type-4 one although it stands second.
    const booking = new SlimBooking(2, { ...paid, startAt: day(13), endAt: day(15), alert: [alert(1, 2), alert(2, 4)] });
    renderTile(booking, BookingListType.checkin, TitleType.rental_name, user);
    expect((await tile(2)).leading).toBe(leading);
  });
});

describe('BookingTile in a rental booking list', () => {
  it('marks a cancelled booking: cancel icon, struck title, source and "Canceled" lines', async () => {
    const booking = new SlimBooking(3, { ...paid, startAt: day(20), endAt: day(25), canceledAt: day(1) });
    // The strike-through and the "#Canceled" caption appear only with the booking_start title;
    // under rental_name a cancellation shows in the icon and the hidden status text.
    renderTile(booking, BookingListType.future, TitleType.booking_start, alertUser);
    const t = await tile(3);
    expect(t.leading).toBe('cancel');
    const title = screen.getByTestId('booking-tile-title');
    expect(title).toHaveTextContent(`From ${TrovuFormatter.mediumLong(day(20))}`);
    expect(title).toHaveStyle({ textDecoration: 'line-through' });
    expect(t.text).toContain(`To ${TrovuFormatter.mediumLong(day(25))}`);
    // With no space between captions in the text, this also proves that "Canceled" directly
    // follows the source.
    expect(t.text).toMatch(/#Airbnb#Canceled/);
  });

  it('gives an ordinary booking a check mark and no "Canceled" line', async () => {
    // Neither day is near the 10th, so the booking gets the default icon, which is a check mark
    // under booking_start and a house under rental_name.
    renderTile(new SlimBooking(4, { ...paid, startAt: day(20), endAt: day(25) }), BookingListType.all, TitleType.booking_start);
    const t = await tile(4);
    expect(t.leading).toBe('check');
    expect(screen.getByTestId('booking-tile-title')).not.toHaveStyle({ textDecoration: 'line-through' });
    expect(t.text).not.toContain('Canceled');
  });
});

describe('BookingTile trailing marks', () => {
  const stay = { startAt: day(7), endAt: day(13) };
  // The columns after the user are the booking's fields, the guest count shown and the trailing
  // icons. The count is adults plus children, not the guests field: 2 + 1 gives "3", while zero
  // adults and children show no count even with guests at 2.
  it.each([
    ['guests with a completed form', guestAppUser, { ...paid, formCompleted: true }, '2', ['check', 'supervisor_account']],
    ['a missing form', guestAppUser, { ...paid }, '2', ['close', 'supervisor_account']],
    ['no guests and no price: unavailable', guestAppUser, { adults: 0, children: 0, guests: 0 }, undefined, ['remove', 'event_busy']],
    ['blocked dates', guestAppUser, { unavailable: true, booked: false, finalPrice: 100, guests: 1, adults: 1 }, '1', ['remove', 'event_busy']],
    ['a tentative booking with a child', plainUser, { ...paid, children: 1, status: 'Tentative' }, '3', ['supervisor_account', 'timelapse', 'child_care']],
    ['no pre-check-in right', userWith({ guestApp: 0 }, true), { ...paid }, '2', ['supervisor_account']],
    ['pre-check-in switched off', userWith({ guestApp: 1 }, false), { ...paid }, '2', ['supervisor_account']],
    ['zero adults and children, with a price', plainUser, { adults: 0, children: 0, guests: 2, finalPrice: 90 }, undefined, ['supervisor_account']],
  ])('%s', async (_case, user, fields, guests, icons) => {
    renderTile(new SlimBooking(5, { ...stay, ...fields }), BookingListType.filled, TitleType.rental_name, user);
    const t = await tile(5);
    expect(t.trailing).toEqual(icons);
    expect(screen.queryByTestId('booking-tile-guests')?.textContent).toBe(guests);
    // The mark comes first in the trailing block, so the first expected icon tells whether it
    // should be there: only the mark draws check, close or remove.
    expect(screen.queryByTestId('booking-tile-pre-check-in') !== null).toBe(['check', 'close', 'remove'].includes(icons[0]!));
  });
});

describe('BookingTile for screen readers', () => {
  const stay = { startAt: day(7), endAt: day(13) };
  // Gives a type-4 alert a known name, which the status text repeats after "open alert:".
  const named = (id: number, alertName: string) => Object.assign(alert(id, 4), { alertName });
  // The phrases stand in the order in which rowStatus adds them: cancellation or alert, form,
  // guests, unavailable, tentative, children.
  it.each([
    ['a missing form and two guests', guestAppUser, { ...paid }, 'pre-check-in not filled, 2 guests'],
    ['a filled form and one guest', guestAppUser, { ...paid, adults: 1, guests: 1, formCompleted: true }, 'pre-check-in filled, 1 guest'],
    ['blocked dates: no form to fill', guestAppUser, { unavailable: true, booked: false, finalPrice: 100, guests: 1, adults: 1 }, '1 guest, Unavailable'],
    ['a tentative stay with a child', plainUser, { ...paid, children: 1, status: 'Tentative' }, '3 guests, Tentative, with children'],
    ['an alert, to a user with the alert-icon right', alertUser, { ...paid, alert: [named(1, 'Guests already left')] }, 'open alert: Guests already left, 2 guests'],
    ['a cancelled stay', plainUser, { ...paid, canceledAt: day(1) }, 'Canceled, 2 guests'],
  ])('%s: the row says what its icons show', async (_case, user, fields, said) => {
    renderTile(new SlimBooking(8, { ...stay, ...fields }), BookingListType.filled, TitleType.rental_name, user);
    // The closing anchor makes the status the end of the button's name, so an extra phrase after
    // it fails the test.
    const row = await screen.findByRole('button', { name: new RegExp(`^Casa Del Mar .*, ${said}$`) });
    // The icons and the bare guest count are hidden from them; the row is one item of its list.
    expect(within(row).queryAllByRole('img')).toEqual([]);
    expect(row.closest('[role=listitem]')?.parentElement).toBe(screen.getByRole('list'));
  });

  it('says nothing more for a plain stay seen without rights', async () => {
    // Every source of a phrase is absent: no right, no adults or children, and a price that keeps
    // the stay available. The status list is then empty and its span is not rendered.
    renderTile(new SlimBooking(9, { ...stay, adults: 0, children: 0, guests: 0, finalPrice: 90 }), BookingListType.filled);
    expect((await screen.findByRole('button')).querySelector('.trovu-sr-only')).toBeNull();
  });
});

describe('BookingTile tap', () => {
  it('hands the booking to the open action', async () => {
    const booking = new SlimBooking(6, { ...paid, startAt: day(7), endAt: day(13) });
    const onOpen = renderTile(booking, BookingListType.filled);
    fireEvent.click((await tile(6)).row);
    expect(onOpen).toHaveBeenCalledWith(booking);
  });

  it('opens the booking page on its information tab by default', async () => {
    const push = vi.fn();
    RT.setNavigator({ push, replace: vi.fn(), back: vi.fn(), closeDrawer: vi.fn() });
    // Rendered without renderTile, which passes a handler of its own; the default opening applies
    // only when onOpen is left out. Without a rental or dates, the title and day texts are built
    // from empty strings.
    render(
      <IonApp>
        <IonList>
          <BookingTile titleType={TitleType.rental_name} booking={new SlimBooking(7, paid)} type={BookingListType.filled} user={undefined} />
        </IonList>
      </IonApp>,
    );
    fireEvent.click(await screen.findByTestId('booking-tile-7'));
    // The tile starts the navigation without awaiting it, so the push may come after the click has
    // returned.
    await waitFor(() => expect(push).toHaveBeenCalledWith('/booking/7/BookingPageTab.info/'));
  });
});
