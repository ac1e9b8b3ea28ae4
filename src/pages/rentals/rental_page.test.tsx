import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TS } from '../../messages/trovu_strings';
import { Rental } from '../../models/rental';
import { RentalPageTab } from '../../navigation/route_enums';
import { renderScreen, testUser } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { RentalPage } from './rental_page';
import { infoSections, isBookingsTab, mapQuery, mapUrl, openingRentalTab, rentalBar, showsBlockButton, type RentalTabIcons } from './rental_page_rules';

/**
 * For queries that wait on loading; the testing library's own limit is one second.
 */
const SLOW = { timeout: 10_000 };
/**
 * The rules are checked by key and position, so plain letters do for icons.
 */
const ICONS = { future_bookings: 'f', passed_bookings: 'p', pictures: 'c', info: 'i', alerts: 'a' } as RentalTabIcons;
/**
 * Zero withdraws a right. The alerts tab goes only when all three are withdrawn; the "both" case
 * overrides nothing and gets all five tabs.
 */
const NO_ALERTS = { alertAlreadyLeft: 0, alertMissingDamageDeposit: 0, alertMissingRentalPayment: 0 };
const T = RentalPageTab;

describe('the bar and the opening tab', () => {
  it.each([
    ['neither pictures nor alerts', { viewRentalPictures: 0, ...NO_ALERTS }, [T.future_bookings, T.passed_bookings, T.info]],
    ['pictures only', { ...NO_ALERTS }, [T.future_bookings, T.passed_bookings, T.pictures, T.info]],
    ['alerts only', { viewRentalPictures: 0 }, [T.future_bookings, T.passed_bookings, T.info, T.alerts]],
    ['both', {}, [T.future_bookings, T.passed_bookings, T.pictures, T.info, T.alerts]],
  ])('%s', (_case, permissions, keys) => {
    const bar = rentalBar(testUser({ permissions }), TS.instance, ICONS);
    expect(bar.items.map((i) => i.key)).toEqual(keys);
    // Positions are the reverse of the item list: with alerts only, Info is at 2 and Alerts at 3.
    // RentalPage falls back to Future when a tab has no position, so the two must agree.
    keys.forEach((k, i) => expect(bar.positions[k]).toBe(i));
  });

  it('nobody signed in: Future, Past, Info', () => {
    expect(rentalBar(undefined, TS.instance, ICONS).items.map((i) => i.key)).toEqual([T.future_bookings, T.passed_bookings, T.info]);
  });

  // A route may name a tab the user lacks; it then opens Future. Info stays open even with no
  // permissions, because it is in every bar.
  it.each([
    [T.info, 'all', T.info],
    [T.passed_bookings, 'all', T.passed_bookings],
    [T.pictures, 'all', T.pictures],
    [T.alerts, 'all', T.alerts],
    [T.alerts, 'none', T.future_bookings],
    [T.pictures, 'none', T.future_bookings],
    [T.info, 'none', T.info],
  ] as const)('route tab %s, permissions %s: opens %s', (route, permissions, opened) => {
    expect(openingRentalTab(route, rentalBar(testUser({ permissions }), TS.instance, ICONS))).toBe(opened);
  });

  it.each([
    [T.future_bookings, true, true],
    [T.passed_bookings, true, true],
    [T.info, false, false],
    [T.pictures, false, false],
    [T.alerts, false, false],
  ])('%s: menu %s, block button %s', (tab, menu, fab) => {
    expect(isBookingsTab(tab)).toBe(menu);
    expect(showsBlockButton(tab, testUser())).toBe(fab);
    // The button needs a booking tab, the right to block and the right kind of provider at once:
    // on Future the default user has it, and either override alone takes it away.
    expect(showsBlockButton(tab, testUser({ permissions: { blockDates: 0 } }))).toBe(false);
    expect(showsBlockButton(tab, testUser({ providerId: 2 }))).toBe(false);
  });
});

describe('the map search', () => {
  // Missing coordinates vanish together with their commas, whereas address and city keep the comma
  // between them even when both are missing.
  it.each([
    ['everything', { address1: 'Carrer del Far 3', city: 'Cadaqués', lat: 42.2886, lng: 3.2779 }, 'Carrer del Far 3,Cadaqués,42.2886,3.2779'],
    ['no coordinates', { address1: 'Carrer del Far 3', city: 'Cadaqués' }, 'Carrer del Far 3,Cadaqués'],
    ['nothing', {}, ','],
  ])('%s', (_case, rental, query) => {
    expect(mapQuery(rental)).toBe(query);
  });

  // Unencoded, the ampersand would begin a second parameter and the hash would cut the query
  // short. Parsing the address back must give one parameter holding the whole text.
  it('encodes the query so an address cannot add parameters', () => {
    const url = new URL(mapUrl({ address1: 'Carrer 3 & co #2?x=1', city: 'Roses' }));
    expect(url.protocol).toBe('https:');
    expect([...url.searchParams.keys()]).toEqual(['q']);
    expect(url.searchParams.get('q')).toBe('Carrer 3 & co #2?x=1,Roses');
  });
});

describe('the information sections', () => {
  // The owner's name is in lower case on purpose: the expected rows show it capitalised.
  const full = new Rental(1, 1, 'a', { ownerFullname: 'núria vidal', ownerEmail: 'nuria@o.example', ownerNotes: 'Calls first', notes: 'Keys', address1: 'Far 3', city: 'Cadaqués', state: 'Girona', countryCode: 'ES' });
  // No owner name, city, state or country, which brings out the fallback texts and the e-mail
  // label used without a name.
  const bare = new Rental(2, 1, 'b', { ownerEmail: 'x@o.example', address1: 'Riera 22' });
  // Flattens each section to its key and one string per row, an e-mail as address and label, other
  // rows as their lines joined by a bar.
  const rows = (rental: Rental, permissions: unknown) =>
    infoSections(rental, testUser({ permissions: permissions as never }), TS.instance).map((s) => [s.key, s.rows.map((r) => (r.kind === 'email' ? `${r.address}|${r.label}` : r.lines.join('|')))]);

  // Sections left without rows disappear. The bare rental has only an e-mail to show of its owner,
  // so withdrawing seeOwnerEmail removes the owner section, while withdrawing viewOwnerInfo keeps
  // it.
  it.each([
    ['all', full, 'all', [
      ['owner', ['Núria Vidal|Owner', 'nuria@o.example|Núria Vidal']],
      ['location', ['Far 3 |Address', 'Cadaqués, Girona, ES|City, Country']],
      ['ownerNotes', ['Owner Notes|Calls first']],
      ['rentalNotes', ['Rental Notes|Keys']],
    ]],
    ['no owner rights', full, { viewOwnerInfo: 0, seeOwnerEmail: 0 }, [
      ['location', ['Far 3 |Address', 'Cadaqués, Girona, ES|City, Country']],
      ['rentalNotes', ['Rental Notes|Keys']],
    ]],
    ['no name, owner info only: no owner section', bare, { seeOwnerEmail: 0 }, [
      ['location', ['Riera 22 |Address', `${TS.instance.noCityFound()}, ${TS.instance.noStateFound()}, ${TS.instance.noCountryFound()}|City, Country`]],
    ]],
    ['no name, e-mail right: labelled as the rental owner', bare, { viewOwnerInfo: 0 }, [
      ['owner', [`x@o.example|${TS.instance.rentalOwner()}`]],
      ['location', ['Riera 22 |Address', `${TS.instance.noCityFound()}, ${TS.instance.noStateFound()}, ${TS.instance.noCountryFound()}|City, Country`]],
    ]],
  ] as const)('%s', (_case, rental, permissions, expected) => {
    expect(rows(rental, permissions as never)).toEqual(expected);
  });
});

describe('RentalPage', () => {
  // Takes the place of the block-dates form and answers at once with the id of the booking to
  // open.
  const blockDates = vi.fn(() => Promise.resolve<number | undefined>(4242));

  // Tests that need a fault queued before the first request make their own client and render the
  // page without this helper.
  function open(id: number, tab: RentalPageTab, options: Parameters<typeof renderScreen>[1] = {}) {
    const http = new StandInHttpClient();
    return { ...renderScreen(<RentalPage rentalId={id} startingTab={tab} blockDatesForm={blockDates} />, { http, ...options }), http };
  }

  it('opens Info from the route and launches the map search', async () => {
    const { urlLauncher } = open(101, T.info);
    const info = await screen.findByTestId('rental-info', {}, SLOW);
    await waitFor(() => expect(screen.getByTestId('rental-title').textContent).toBe('Casa Del Faro'));
    fireEvent.click(info.querySelector('[data-testid=rental-info-location] [data-testid=trailing-area] ion-button')!);
    await waitFor(() => expect(urlLauncher.opened).toHaveLength(1));
    // The commas between the parts are encoded too, as %2C.
    expect(urlLauncher.opened[0]).toMatch(/^https:\/\/maps\.google\.com\/\?q=Carrer%20del%20Far%203%2CCadaqu%C3%A9s%2C42\.2886%2C3\.2779$/);
  });

  // loadRental turns the service's refusal into the value 'notFound', so this view comes up
  // instead of an error with a retry.
  it('a rental the team lacks shows not found', async () => {
    open(999, T.info);
    expect((await screen.findByTestId('rental-not-found', {}, SLOW)).textContent).toContain('Rental not found');
  });

  it('a failed rental keeps the name from the store, with an error view and TRY AGAIN in Info', async () => {
    const http = new StandInHttpClient();
    // Counts once, so the first read fails and the retry gets through.
    http.state.faults.push({ prefix: '/api/v3/team/1/properties/101', status: 502, count: 1 });
    const { SlimRental } = await import('../../models/slim_rental');
    // The store's short record supplies the title while the full rental is missing.
    renderScreen(<RentalPage rentalId={101} startingTab={T.info} />, { http, rentals: [new SlimRental({ id: 101, name: 'casa del faro' })] });
    fireEvent.click(await screen.findByText('TRY AGAIN', {}, SLOW));
    expect(screen.getByTestId('rental-title').textContent).toBe('Casa Del Faro');
    await screen.findByTestId('rental-info', {}, SLOW);
  });

  it('lists future bookings, toggles cancellations into a new list, and opens the booking a block created', async () => {
    const { http, navigated } = open(101, T.future_bookings);
    await screen.findByTestId('rental-bookings-future', {}, SLOW);
    const bodies = () => http.sent().filter((s) => s.startsWith('POST /api/v3/team/1/bookings/future')).length;
    // Taken after the first list is on screen, so that a higher count means a new read.
    const before = bodies();
    fireEvent.click(document.querySelector('ion-button[aria-label="Hide Cancellations"]')!);
    const entry = await screen.findByRole('menuitemcheckbox', {}, SLOW);
    expect(entry.getAttribute('aria-checked')).toBe('true');
    // Unticking shows the loading view for a moment, then mounts the list again with cancellations
    // included, which sends a further request.
    fireEvent.click(entry);
    await waitFor(() => expect(bodies()).toBeGreaterThan(before), SLOW);
    // Opened a second time to read the tick after the change.
    fireEvent.click(document.querySelector('ion-button[aria-label="Hide Cancellations"]')!);
    expect((await screen.findByRole('menuitemcheckbox', {}, SLOW)).getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByTestId('block-dates-fab'));
    // The id 4242 from the form leads straight to that booking's page.
    await waitFor(() => expect(navigated).toEqual(['/booking/4242/BookingPageTab.info/']), SLOW);
    expect(blockDates).toHaveBeenCalledWith(101, 'Casa Del Faro');
    act(() => undefined);
  });

  it('a first page that fails shows an error view whose TRY AGAIN loads it', async () => {
    const http = new StandInHttpClient();
    http.state.faults.push({ prefix: '/api/v3/team/1/bookings/passed', status: 502, count: 1 });
    renderScreen(<RentalPage rentalId={101} startingTab={T.passed_bookings} />, { http });
    fireEvent.click(await screen.findByText('TRY AGAIN', {}, SLOW));
    await screen.findByTestId('rental-bookings-passed', {}, SLOW);
  });
});
