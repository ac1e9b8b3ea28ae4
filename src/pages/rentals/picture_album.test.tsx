/*
 * Checks picture deletion, upload registration, the rental's picture tab and the album across
 * rentals. The first two groups call the functions directly: withServices swaps in fake services,
 * and the tests compare return values, service calls and snack bars. The two screen groups render
 * against an in-process HTTP client, then read the picture ids from the DOM and the request bodies
 * from the client's record. Paging runs by itself in jsdom, so these tests wait for conditions
 * rather than scroll, and one holds back a page to look at the state in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TS } from '../../messages/trovu_strings';
import { Picture } from '../../models/picture';
import type { HttpRequest, HttpResponse } from '../../platform/http_client';
import { SlimRental } from '../../models/slim_rental';
import { setTrovuApiFactory } from '../../state/trovu_api_like';
import { fakeTrovuApi } from '../../state/test_fixtures';
import { renderScreen, testUser } from '../../testing/render_screen.test_support';
import { StandInHttpClient } from '../../testing/stand_in_http_client.test_support';
import { AlbumPage } from './album_page';
import { deleteAlbumPicture, registerRentalUploads } from './picture_album';
import { RentalPicturesTab } from './rental_pictures_tab';

/**
 * An upper limit for the polling waits, far above Testing Library's default of one second. A wait
 * ends as soon as its condition holds, so the length costs time only when a test fails.
 */
const SLOW = { timeout: 15_000 };

// The factory outlives a single test, so it is cleared here; otherwise the fake services of one
// test would answer in the next.
afterEach(() => setTrovuApiFactory(undefined));

/** Signs a test user in and answers the picture requests with the given services. */
function withServices(services: Parameters<typeof fakeTrovuApi>[1], user = testUser()) {
  // An empty div is enough: the tests using this call functions directly and need only the
  // signed-in user and the snack bars collected by renderScreen.
  const shown = renderScreen(<div />, { user });
  setTrovuApiFactory((token) => fakeTrovuApi(token, services));
  return shown;
}

/**
 * The five differ in the ids they carry: a rental alone, a booking as well, or a payment on top.
 * Author 1 counts as the user's own in the cases below, author 9 as somebody else. The payment
 * picture has a booking id too, so its case shows that it is not taken for a booking picture.
 */
const rental = new Picture(1, 1, { rentalId: 7, authorId: 1 });
const othersRental = new Picture(2, 1, { rentalId: 7, authorId: 9 });
const booking = new Picture(3, 1, { rentalId: 7, bookingId: 70, authorId: 1 });
const othersBooking = new Picture(4, 1, { rentalId: 7, bookingId: 70, authorId: 9 });
const payment = new Picture(5, 1, { rentalId: 7, bookingId: 70, paymentId: 700, authorId: 1 });

describe('the album deletes by kind, right and author', () => {
  // Both rights start at 0 and the spread comes last, so each member case grants exactly the one
  // right it names.
  const member = (levels: object) => testUser({ role: 'member', permissions: { addDeleteRentalPictures: 0, addDeleteBookingPictures: 0, ...levels } });
  it.each([
    ['own rental picture, rental right', rental, member({ addDeleteRentalPictures: 1 }), true],
    ["another's rental picture, rental right", othersRental, member({ addDeleteRentalPictures: 1 }), false],
    ["another's rental picture, a manager", othersRental, testUser(), true],
    ['own rental picture, booking right only', rental, member({ addDeleteBookingPictures: 1 }), false],
    ['own booking picture, booking right', booking, member({ addDeleteBookingPictures: 1 }), true],
    ["another's booking picture, booking right", othersBooking, member({ addDeleteBookingPictures: 1 }), false],
    ["another's booking picture, a manager", othersBooking, testUser(), true],
    ['own booking picture, rental right only', booking, member({ addDeleteRentalPictures: 1 }), false],
    ['a payment picture, a manager with every right', payment, testUser(), false],
  ])('%s', async (_case, picture, user, deletes) => {
    // The service would agree to every deletion, so a false result can only come from the rights
    // check before it.
    const remove = vi.fn(() => Promise.resolve(true));
    const { snacks } = withServices({ pictureService: { delete: remove } }, user);
    expect(await deleteAlbumPicture(picture, user)).toBe(deletes);
    // A refused picture must not reach the service at all; comparing the result alone would not
    // show that.
    expect(remove).toHaveBeenCalledTimes(deletes ? 1 : 0);
    expect(snacks).toEqual([deletes ? TS.instance.pictureDeleted() : TS.instance.actionNotAllowed()]);
  });
});

describe('registering an upload', () => {
  // The id is the last character of the address, so "u3" becomes picture 3. Test addresses must
  // therefore end in a digit, and only the last digit counts.
  const answered = (url: string) => new Picture(Number(url.slice(-1)), 1, { fullSizeUrl: url });
  // After the name, the columns are the addresses that fail, the ids expected in onRegistered and
  // the snack bars expected.
  it.each([
    ['all go through', [], [1, 2, 3], []],
    ['one fails: the others are added, and the failure told', ['u2'], [1, 3], [TS.instance.errorUploadingPicture()]],
    ['none goes through', ['u1', 'u2', 'u3'], [], [TS.instance.errorUploadingPicture()]],
  ])('%s', async (_case, failing, added, told) => {
    const addPicture = vi.fn((_id: number, url: string) =>
      failing.includes(url) ? Promise.reject(new Error('bad gateway')) : Promise.resolve(answered(url)),
    );
    const { snacks } = withServices({ rentalService: { addPicture } });
    const onRegistered = vi.fn();
    await registerRentalUploads(104, ['u1', 'u2', 'u3'], onRegistered);
    // Three calls in every case, the failing ones included: one rejection neither stops the others
    // nor leads to a second attempt.
    expect(addPicture.mock.calls.map((c) => c[0])).toEqual([104, 104, 104]);
    // Everything the service took arrives in one call: one redraw.
    if (added.length === 0) expect(onRegistered).not.toHaveBeenCalled();
    else expect(onRegistered.mock.calls).toEqual([[added.map((id) => expect.objectContaining({ id }))]]);
    // Three failures still give a single snack bar, as the last case shows.
    expect(snacks).toEqual(told);
  });
});

/** The stand-in in process, holding the album's requests whose page the test names until it lets them go. */
class HeldStandIn extends StandInHttpClient {
  /**
   * Maps a page number to the function that lets its request go. A second held request for the
   * same page would overwrite the first one's entry, leaving that one waiting for good.
   */
  readonly held = new Map<number, () => void>();
  holdPage: number | undefined;

  override async send(request: HttpRequest): Promise<HttpResponse> {
    // Bodies that do not begin with a brace are not parsed, so an empty or non-JSON request passes
    // through with page undefined.
    const page = request.body?.startsWith('{') === true ? (JSON.parse(request.body) as { page?: number }).page : undefined;
    // The check for undefined matters: with holdPage unset, a picture request without a page would
    // otherwise equal it and be held.
    if (request.method === 'POST' && new URL(request.url).pathname.endsWith('/pictures') && page !== undefined && page === this.holdPage) {
      await new Promise<void>((resolve) => this.held.set(page, resolve));
    }
    return super.send(request);
  }
}

/**
 * Keeps the order of the client's record, so index 0 is the first picture request and at(-1) the
 * latest.
 */
function pictureBodies(http: StandInHttpClient): Record<string, unknown>[] {
  return http.requests
    .filter((r) => r.method === 'POST' && new URL(r.url).pathname === '/api/v3/team/1/pictures')
    .map((r) => JSON.parse(r.body ?? '{}') as Record<string, unknown>);
}

/**
 * Ids come in DOM order, which the sorting checks rely on: "picture-item-42" yields 42.
 */
const cellIds = (): number[] => [...document.querySelectorAll('[data-testid^=picture-item-]')].map((e) => Number(e.getAttribute('data-testid')!.slice('picture-item-'.length)));

/**
 * Scrolls to the list's end, as far as the list can tell: jsdom lays nothing
 * out, so the list takes its rows as short of the view and asks for the next
 * page by itself whenever none is on its way. This waits a moment for that.
 */
async function scrollToEnd(): Promise<void> {
  // The pause runs inside act, so state updates that land during it are applied before the test
  // goes on.
  await act(() => new Promise((r) => setTimeout(r, 20)));
}

/** The list asks for no further page. */
function listEnded(): boolean {
  // A list that is not drawn gives undefined here, which counts as not ended, so a wait cannot
  // finish on a missing grid.
  return document.querySelector('[data-testid=list-end]')?.getAttribute('data-more') === 'false';
}

/** Scrolls on until `done` holds. */
async function scrollUntil(done: () => boolean): Promise<void> {
  await waitFor(() => {
    // waitFor tries again only when its callback throws; returning false would count as success.
    if (!done()) throw new Error('not yet');
  }, SLOW);
}

/** The app bar's menu button (Ionic hands its spoken name to the inner button). */
function openMenu(): void {
  fireEvent.click(document.querySelector('ion-header ion-buttons[slot=end] ion-button')!);
}

async function choose(entry: string, menu?: string): Promise<void> {
  openMenu();
  // A presented popover moves out of the rendered tree, and one of an earlier
  // test may linger: a menu with a test id is looked for by it.
  const root = menu === undefined ? screen : within(await screen.findByTestId(menu, {}, SLOW));
  fireEvent.click(await root.findByText(entry, {}, SLOW));
}

describe('RentalPicturesTab', () => {
  function open(rentalId: number, options: Parameters<typeof renderScreen>[1] = {}) {
    const http = new StandInHttpClient();
    // Options are spread last, so an http among them would replace the client that this helper
    // returns.
    const shown = renderScreen(<RentalPicturesTab rentalId={rentalId} title="Estudio Port" bottomBar={<div data-testid="bar" />} />, { http, ...options });
    return { ...shown, http, names: http.fixtures.pictures! };
  }

  it('shows every kind for the owner; the booking entry hides and shows booking pictures; reset leaves rental pictures only', async () => {
    const { http, names } = open(104);
    await waitFor(() => expect(cellIds()).toContain(names.tabPaymentPicture), SLOW);
    expect(cellIds()).toContain(names.tabBookingPicture);
    expect(pictureBodies(http)[0]).toEqual({ rentals: [104], see_booking_pictures: true, see_payment_pictures: true, page: 1 });
    // Highest order first: the receipt's 500 leads.
    expect(cellIds()[0]).toBe(names.tabPaymentPicture);

    await choose('Booking Pictures');
    // The payment picture is checked in the same pass, because a grid emptied by the restart would
    // satisfy the negative check alone.
    await waitFor(() => {
      expect(cellIds()).toContain(names.tabPaymentPicture);
      expect(cellIds()).not.toContain(names.tabBookingPicture);
    }, SLOW);
    expect(pictureBodies(http).at(-1)).toMatchObject({ see_booking_pictures: false, see_payment_pictures: true, page: 1 });

    await choose('Booking Pictures');
    await waitFor(() => expect(cellIds()).toContain(names.tabBookingPicture), SLOW);

    await choose('Reset Filters');
    await waitFor(() => {
      // Without this line the two negative checks would also pass on an empty grid.
      expect(cellIds().length).toBeGreaterThan(0);
      expect(cellIds()).not.toContain(names.tabPaymentPicture);
      expect(cellIds()).not.toContain(names.tabBookingPicture);
    }, SLOW);
    expect(pictureBodies(http).at(-1)).toMatchObject({ see_booking_pictures: false, see_payment_pictures: false, page: 1 });
    openMenu();
    const checks = await screen.findAllByRole('menuitemcheckbox', {}, SLOW);
    expect(checks.map((c) => c.getAttribute('aria-checked'))).toEqual(['false', 'false']);
  });

  it('without the payment right: no payment entry, no payment pictures asked for', async () => {
    const { http } = open(104, { email: 'lucia@costaclara.example', role: 'cleaning-staff', permissions: { viewDetailedPaymentInfo: 0 } });
    await waitFor(() => expect(cellIds().length).toBeGreaterThan(0), SLOW);
    expect(pictureBodies(http)[0]).toMatchObject({ see_booking_pictures: true, see_payment_pictures: false });
    openMenu();
    expect((await screen.findAllByRole('menuitemcheckbox', {}, SLOW)).map((c) => c.textContent)).toEqual(['Booking Pictures']);
  });

  it('pages through a large album to its end, pictures without order last', async () => {
    const { http, names } = open(102);
    await waitFor(() => expect(cellIds().length).toBeGreaterThan(0), SLOW);
    // The album must exceed its count of rental pictures, since booking pictures and receipts are
    // shown as well.
    await scrollUntil(() => cellIds().length > (names.albumRentalPictures as number) && listEnded());
    const pages = pictureBodies(http).map((b) => b.page);
    // The last page's `to` reaches the total: nothing asked after it.
    expect(pages).toEqual(pages.map((_p, i) => i + 1));
    await scrollToEnd();
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(pictureBodies(http).map((b) => b.page)).toEqual(pages);
    const byId = new Map(http.state.agency.pictures.map((p) => [p.id as number, p.order as number | null]));
    const orders = cellIds().map((id) => byId.get(id));
    const firstWithout = orders.indexOf(null);
    // indexOf gives -1 when every picture has an order and 0 when one without leads, so this
    // demands both sorts, ordered ones first.
    expect(firstWithout).toBeGreaterThan(0);
    expect(orders.slice(firstWithout).every((o) => o === null)).toBe(true);
    const ordered = orders.slice(0, firstWithout) as number[];
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself.
    expect(ordered).toEqual([...ordered].sort((a, b) => b - a));
  });

  it('a rental without pictures says so; with a kind off, that nothing shows for the filter', async () => {
    open(108);
    await screen.findByTestId('rental-pictures-none', {}, SLOW);
    expect(screen.getByText(TS.instance.noPicturesFound())).toBeTruthy();
    await choose('Booking Pictures');
    await screen.findByTestId('rental-pictures-none-for-filter', {}, SLOW);
  });

  it('a failed first page shows an error view; TRY AGAIN fills the grid', async () => {
    const http = new StandInHttpClient();
    // One failure, set before the render so the first request meets it; the retry is then answered
    // normally.
    http.state.faults.push({ prefix: '/api/v3/team/1/pictures', status: 502, count: 1 });
    renderScreen(<RentalPicturesTab rentalId={104} title="Estudio Port" bottomBar={null} />, { http });
    fireEvent.click(await screen.findByText('TRY AGAIN', {}, SLOW));
    await waitFor(() => expect(cellIds().length).toBeGreaterThan(0), SLOW);
  });

  it('no upload button without the right to add rental pictures', async () => {
    open(104, { permissions: { addDeleteRentalPictures: 0 } });
    // The grid has to be there first, or a screen not yet drawn would pass the check for a missing
    // button.
    await waitFor(() => expect(cellIds().length).toBeGreaterThan(0), SLOW);
    expect(document.querySelector('ion-fab-button[aria-label="Add photo"]')).toBeNull();
  });
});

describe('AlbumPage', () => {
  const rentals = [101, 102, 103, 104, 105, 106, 107, 108].map((id) => new SlimRental({ id, name: `r${id}` }));

  it('pictures of every rental, highest id first across pages; the last cell spins while a page loads', async () => {
    const http = new HeldStandIn();
    // Set before the render, because the list asks for page 2 by itself once page 1 has arrived.
    http.holdPage = 2;
    renderScreen(<AlbumPage />, { http, rentals });
    await waitFor(() => expect(cellIds()).toHaveLength(24), SLOW);
    await scrollToEnd();
    await waitFor(() => expect(http.held.has(2)).toBe(true), SLOW);
    await waitFor(() => expect(document.querySelectorAll('[data-busy]')).toHaveLength(1), SLOW);
    const first = cellIds();
    expect(first).toHaveLength(24);
    // Index 23 is the last of the 24 cells, so the one busy mark must sit at the end.
    expect(document.querySelector(`[data-testid=picture-item-${first[23]!}]`)?.hasAttribute('data-busy')).toBe(true);
    expect(document.querySelectorAll('[data-busy]')).toHaveLength(1);
    expect(pictureBodies(http)[0]).toEqual({ rentals: rentals.map((r) => r.id), see_booking_pictures: true, see_payment_pictures: true, page: 1 });

    // Only page 2 was held, so the following pages load freely once it is released.
    act(() => http.held.get(2)!());
    await scrollUntil(() => cellIds().length > 200 && listEnded());
    await waitFor(() => expect(document.querySelectorAll('[data-busy]')).toHaveLength(0), SLOW);
    const ids = cellIds();
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it('reset returns to the kinds the user may see', async () => {
    const http = new StandInHttpClient();
    renderScreen(<AlbumPage />, { http, rentals });
    await waitFor(() => expect(cellIds().length).toBeGreaterThan(0), SLOW);
    await choose('Payment Pictures', 'album-menu');
    await waitFor(() => expect(pictureBodies(http).at(-1)).toMatchObject({ see_payment_pictures: false, page: 1 }), SLOW);
    await choose('Reset Filters', 'album-menu');
    // Here the reset brings both kinds back, unlike the rental's tab, where it turns both off.
    await waitFor(() => expect(pictureBodies(http).at(-1)).toMatchObject({ see_booking_pictures: true, see_payment_pictures: true, page: 1 }), SLOW);
  });

  it('an album of rentals without pictures says so', async () => {
    const http = new StandInHttpClient();
    renderScreen(<AlbumPage />, { http, rentals: [new SlimRental({ id: 108, name: 'pis de la riera' })] });
    await screen.findByTestId('album-none', {}, SLOW);
  });

  it('a failed first page shows an error view; TRY AGAIN fills the album', async () => {
    const http = new StandInHttpClient();
    http.state.faults.push({ prefix: '/api/v3/team/1/pictures', status: 502, count: 1 });
    renderScreen(<AlbumPage />, { http, rentals });
    fireEvent.click(await screen.findByText('TRY AGAIN', {}, SLOW));
    await waitFor(() => expect(cellIds().length).toBeGreaterThan(0), SLOW);
  });
});
