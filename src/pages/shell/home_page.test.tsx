/*
 * Exercises the home page and its three lists against the real store, with a booking service whose
 * answers each test releases by hand. That control lets a test fix the order of events: answers
 * before the page is mounted, after a newer choice of rentals, or not at all. Results are read
 * from the drawn page, from the store, and from two recorders for reported errors and snack
 * messages. The store and the early lists are module state, so they are reset before each test.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TokenChangedAction } from '../../actions/api_actions';
import { SetFilledInAction } from '../../actions/filled_in_actions';
import { SetSlimRentalsAction } from '../../actions/slim_rental_actions';
import { SetUserAction } from '../../actions/user_actions';
import { TrovuError } from '../../error/trovu_error';
import { ResponseFormatError } from '../../error/trovu_exceptions';
import { F, ProviderEnv } from '../../flavors/config';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import { AlertPaginator, SlimBookingPaginator, SlimRentalPaginator } from '../../models/paginator';
import { UserDataMissingAction } from '../../actions/user_data_actions';
import { SlimBooking } from '../../models/slim_booking';
import { SlimRental } from '../../models/slim_rental';
import { TrovuToken } from '../../models/trovu_token';
import { HttpTransportError } from '../../platform/http_client';
import { RT } from '../../state/rt';
import { user, fakeTrovuApi } from '../../state/test_fixtures';
import { setTrovuApiFactory } from '../../state/trovu_api_like';
import { setLogSink } from '../../log/logger';
import { BookingListType } from '../../widgets/booking_tile';
import { earlyHomeListsIn, forgetEarlyHomeLists, startHomeLists, useHomeList, type HomeBookingService } from './home_lists';
import { BookingAvailability, filterByAvailability, HomePage, START_SWITCHES, switchesAfter } from './home_page';

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory refers to is created with
 * `vi.hoisted`, which runs just as early.
 */
const reported = vi.hoisted(() => [] as unknown[]);
vi.mock('../../error/capture_exception', () => ({ captureException: (e: unknown) => reported.push(e) }));

/**
 * A gateway's HTML error page, as the argument for `ResponseFormatError`.
 */
function reply(status: number) {
  return { status, method: 'GET' as const, url: 'https://api.test/api/v3/team/1/bookings', headers: { 'content-type': 'text/html' }, body: new TextEncoder().encode('<html>Bad gateway</html>') };
}

/**
 * Called without bookings it gives a page with an empty `data` array, which is a list that loaded
 * and has no rows, not a failure.
 */
function page(...bookings: SlimBooking[]): SlimBookingPaginator {
  const p = new SlimBookingPaginator();
  p.data = bookings;
  return p;
}

/**
 * The three bookings cover the filter's inputs: `unavailable` false, true and not given. Two
 * belong to rental 10 and one to rental 11, which the count of rental names on the page relies on.
 */
const AVAILABLE = new SlimBooking(1, { rentalId: 10, unavailable: false, booked: true });
const BLOCKED = new SlimBooking(2, { rentalId: 10, unavailable: true, booked: false });
const UNTOLD = new SlimBooking(3, { rentalId: 11 });

/** A booking service whose answers the test releases one by one. */
function heldService() {
  // Requests stay here in the order they were made, also after they are answered, so an index
  // keeps its meaning through a test. The page's load adds filled, checkins and checkouts as 0, 1
  // and 2; a second round adds 3, 4 and 5.
  const pending: { kind: string; ids: number[]; resolve: (p: SlimBookingPaginator) => void; reject: (e: Error) => void }[] = [];
  // A promise's executor runs at once, so a request is in `pending` as soon as the service method
  // has been called.
  const ask = (kind: string) => (ids: number[]) =>
    new Promise<SlimBookingPaginator>((resolve, reject) => pending.push({ kind, ids, resolve, reject }));
  const service: HomeBookingService = { filled: ask('filled'), checkins: ask('checkins'), checkouts: ask('checkouts') };
  return { service, pending };
}

let snacks: string[];

/**
 * The API factory is put in place before the token is dispatched, so that an API made for that
 * token uses the test's service. The two rentals make `[10, 11]` the ids expected when the page
 * asks for all of them.
 */
function signIn(service: HomeBookingService, providerId = 1) {
  setTrovuApiFactory((token) => fakeTrovuApi(token, { bookingService: service }));
  RT.dispatch(SetUserAction(user({}, { role: 'owner', providerId })));
  RT.dispatch(SetSlimRentalsAction([new SlimRental({ id: 10, name: 'casa del faro' }), new SlimRental({ id: 11, name: 'mirador' })]));
  RT.dispatch(TokenChangedAction(new TrovuToken({ access_token: 'a', team: 1, provider: 1 })));
}

beforeEach(() => {
  RT.resetForTests();
  // An early list left by another test could match the same rentals, and the next page would take
  // its answer instead of asking.
  forgetEarlyHomeLists();
  F.clearAndAssign(ProviderEnv.RENTAL_TROVU);
  // Emptied in place, because the mocked `captureException` holds on to this very array.
  reported.length = 0;
  snacks = [];
  // Records the text instead of drawing it, so a test can assert that the page raised no snack
  // message.
  ScaffoldHelper.setPresenter((text) => {
    snacks.push(text);
    return Promise.resolve();
  });
  setLogSink(() => undefined);
});

afterEach(() => {
  ScaffoldHelper.setPresenter(undefined);
  setTrovuApiFactory(undefined);
  setLogSink(undefined);
});

describe('availability filter', () => {
  it.each([
    ['both switches on: every booking, one without the value included', START_SWITCHES, [1, 2, 3]],
    ['available only: a booking without the value counts as available', { showAvailable: true, showUnavailable: false }, [1, 3]],
    ['unavailable only', { showAvailable: false, showUnavailable: true }, [2]],
    ['both off: nothing', { showAvailable: false, showUnavailable: false }, []],
  ])('%s', (_case, switches, ids) => {
    // The ids show order as well as membership: with both switches on, the bookings come back as
    // 1, 2, 3, unchanged.
    expect(filterByAvailability([AVAILABLE, BLOCKED, UNTOLD], switches).map((b) => b.id)).toEqual(ids);
  });

  // `available` and `unavailable` each flip their own switch and leave the other: from both on,
  // `available` gives false and true. `all` does not return to `START_SWITCHES`, which has both
  // on; it leads to available only.
  it.each([
    [BookingAvailability.all, START_SWITCHES, { showAvailable: true, showUnavailable: false }],
    [BookingAvailability.available, START_SWITCHES, { showAvailable: false, showUnavailable: true }],
    [BookingAvailability.unavailable, { showAvailable: true, showUnavailable: false }, { showAvailable: true, showUnavailable: true }],
  ])('%s turns the switches', (action, before, after) => {
    expect(switchesAfter(action, before)).toEqual(after);
  });
});

describe('the home lists', () => {
  // Each row makes a failure, the text the user should read, and how many reports it should cause.
  // Only the `TypeError` counts as unexpected and is reported; refusals, unreadable answers and a
  // lost connection give 0. The text is a function so that it is looked up when the test runs, not
  // while the table is built.
  it.each<[string, () => Error, () => string, number]>([
    ['a refusal of the service (403)', () => new TrovuError('This action is unauthorized.').withStatus(403), () => TS.instance.actionNotAllowed(), 0],
    ['an error page that is not JSON (502)', () => new ResponseFormatError(reply(502)), () => TS.instance.errorWithServer(), 0],
    ['no connection', () => new HttpTransportError('offline'), () => TS.instance.noInternetConnection(), 0],
    ['a fault of the app', () => new TypeError('x is undefined'), () => TS.instance.errorWithServer(), 1],
  ])('a list that fails with %s keeps its rows, says why, and is reported only when unexpected', async (_case, error, text, reports) => {
    const { service, pending } = heldService();
    signIn(service);
    // Gives the store a row beforehand, otherwise a failure that wiped the list would look the
    // same as one that left it alone.
    RT.dispatch(SetFilledInAction([AVAILABLE]));
    const { result } = renderHook(() => useHomeList(BookingListType.filled, [10]));
    await waitFor(() => expect(pending).toHaveLength(1));
    // Rejecting inside `act` lets the hook's state update finish before the result is read.
    await act(async () => pending[0]!.reject(error()));
    expect(result.current).toMatchObject({ status: 'failed', message: text() });
    expect(RT.state.filledIn).toEqual([AVAILABLE]);
    expect(reported).toHaveLength(reports);
  });

  it('drops the answers of a choice of rentals that a newer one replaced, in the store too', async () => {
    const { service, pending } = heldService();
    signIn(service);
    const { result, rerender } = renderHook(({ ids }) => useHomeList(BookingListType.checkin, ids), { initialProps: { ids: [10, 11] } });
    await waitFor(() => expect(pending).toHaveLength(1));
    // New ids change the hook's load key from "10,11" to "11", which starts a second read while
    // the first is still open.
    rerender({ ids: [11] });
    await waitFor(() => expect(pending).toHaveLength(2));
    // The newer choice answers first, the older one last.
    await act(async () => pending[1]!.resolve(page(UNTOLD)));
    // By now `current()` no longer holds for this read, so `readHomeList` skips the store; without
    // that check the late answer would replace booking 3 with 1 and 2.
    await act(async () => pending[0]!.resolve(page(AVAILABLE, BLOCKED)));
    expect(result.current.status === 'ready' && result.current.value.map((b) => b.id)).toEqual([3]);
    expect(RT.state.checkIns.map((b) => b.id)).toEqual([3]);
    // Both requests were really sent, so the result comes from dropping an answer and not from
    // never asking.
    expect(pending.map((p) => p.ids)).toEqual([[10, 11], [11]]);
  });
});

describe('HomePage', () => {
  // Mounted on `RT.store` itself, so what a test dispatches through `RT` is what the page sees.
  const mount = () =>
    render(
      <Provider store={RT.store}>
        <MemoryRouter>
          <HomePage />
        </MemoryRouter>
      </Provider>,
    );

  it('loads the lists of all rentals once, with no message, then shows them', async () => {
    const { service, pending } = heldService();
    signIn(service);
    mount();
    expect(await screen.findByText('Loading...')).toBeInTheDocument();
    await waitFor(() => expect(pending).toHaveLength(3));
    // One request per list, each with both rentals: no choice has been made yet, so the page asks
    // for all.
    expect(pending.map((p) => p.ids)).toEqual([[10, 11], [10, 11], [10, 11]]);
    pending[0]!.resolve(page(AVAILABLE, BLOCKED, UNTOLD));
    pending[1]!.resolve(page());
    pending[2]!.resolve(page());
    await waitFor(() => expect(screen.getByTestId('home-list-filled').querySelectorAll('.trovu-booking-tile')).toHaveLength(3));
    // Two bookings of one rental, and one of a rental the row names by its store record.
    expect(screen.getAllByText('Casa Del Faro')).toHaveLength(2);
    expect(screen.getAllByText('Mirador')).toHaveLength(1);
    // The marker must be in the document once the rows are drawn.
    expect(document.querySelector('[data-first-screen]')).not.toBeNull();
    expect(snacks).toEqual([]);
  });

  it('takes over the lists asked as the app went up: the page asks nothing more and shows their answers', async () => {
    const { service, pending } = heldService();
    signIn(service);
    startHomeLists();
    // Checked without waiting: `startHomeLists` calls the service before it returns, in the order
    // of `HOME_LISTS`.
    expect(pending.map((p) => p.kind)).toEqual(['filled', 'checkins', 'checkouts']);
    mount();
    expect(await screen.findByText('Loading...')).toBeInTheDocument();
    pending[0]!.resolve(page(AVAILABLE));
    pending[1]!.resolve(page());
    // `attemptRead` turns the rejection into an outcome, so the page takes over a failed early
    // list just as it does a successful one.
    pending[2]!.reject(new TrovuError('This action is unauthorized.'));
    await waitFor(() => expect(screen.getByTestId('home-list-filled').querySelectorAll('.trovu-booking-tile')).toHaveLength(1));
    // Still three requests: `readHomeList` awaited the early answers instead of calling the
    // service again.
    expect(pending).toHaveLength(3);
    expect(snacks).toEqual([]);
    // The failed list shows its error when its tab is chosen, and TRY AGAIN asks again.
    fireEvent(document.querySelector('ion-segment')!, new CustomEvent('ionChange', { detail: { value: 'checkout' } }));
    // The segment's `ionChange` is sent by hand with the tab's value, and the checkout tab then
    // shows the failure it took over.
    expect(await screen.findByTestId('error-view')).toBeInTheDocument();
  });

  it('draws lists that came in before the page at once: no spinner first, nothing asked again', async () => {
    const { service, pending } = heldService();
    signIn(service);
    startHomeLists();
    // The limit is far longer than the test needs, so it is the three answers that end the wait
    // and not the timer.
    const inside = earlyHomeListsIn(60_000);
    pending[0]!.resolve(page(AVAILABLE, BLOCKED));
    pending[1]!.resolve(page());
    pending[2]!.reject(new TrovuError('This action is unauthorized.'));
    // The rejected list counts as ended too. `startHomeLists` attached its own handlers first, so
    // `settled` is filled in by the time this resolves.
    await inside;
    await Promise.resolve();
    mount();
    // The first drawing has the rows: the "Loading..." view never shows.
    expect(screen.getByTestId('home-list-filled').querySelectorAll('.trovu-booking-tile')).toHaveLength(2);
    // Nothing is awaited between mounting and this check; a spinner in the first drawing would
    // still be there to be found.
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(document.querySelector('[data-first-screen]')).not.toBeNull();
    // `endedEarlyHomeList` handed over the finished answers, the failed one included, so no list
    // was asked twice.
    expect(pending).toHaveLength(3);
    fireEvent(document.querySelector('ion-segment')!, new CustomEvent('ionChange', { detail: { value: 'checkout' } }));
    expect(await screen.findByTestId('error-view')).toBeInTheDocument();
    expect(snacks).toEqual([]);
  });

  it('waits for the early lists at most as long as asked, and not at all without them', async () => {
    // With fake timers the limit can be tested to the millisecond without real waiting.
    vi.useFakeTimers();
    try {
      let ended = false;
      void earlyHomeListsIn(1_000).then(() => (ended = true));
      // Advancing by 0 only lets waiting promise callbacks run; with no early lists that is
      // enough, as no timer was involved.
      await vi.advanceTimersByTimeAsync(0);
      expect(ended).toBe(true);
      const { service } = heldService();
      signIn(service);
      startHomeLists();
      ended = false;
      void earlyHomeListsIn(1_000).then(() => (ended = true));
      // The service never answers here, so only the timer can end the wait: not at 999 ms, but at
      // 1000.
      await vi.advanceTimersByTimeAsync(999);
      expect(ended).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(ended).toBe(true);
    } finally {
      // Restored even when an assertion fails, since the other tests wait in real time.
      vi.useRealTimers();
    }
  });

  it('asks again when the rentals changed since the early load', async () => {
    const { service, pending } = heldService();
    signIn(service);
    startHomeLists();
    // The early lists were asked for `[10, 11]`; with rental 11 gone the page wants `[10]`, so
    // `sameRentals` is false and `takeEarly` gives nothing back.
    RT.dispatch(SetSlimRentalsAction([new SlimRental({ id: 10, name: 'casa del faro' })]));
    mount();
    // Three early requests and three of the page's own.
    await waitFor(() => expect(pending).toHaveLength(6));
    expect(pending.slice(3).map((p) => p.ids)).toEqual([[10], [10], [10]]);
    // The early answers come too late to count.
    pending[0]!.resolve(page(AVAILABLE, BLOCKED));
    for (const p of pending.slice(1, 3)) p.resolve(page());
    pending[3]!.resolve(page(UNTOLD));
    for (const p of pending.slice(4)) p.resolve(page());
    // The page's answer has one booking and the early one had two, so a single tile shows which of
    // them won. `takeEarly` removed the mismatched entry from the map, and that keeps its late
    // answer out of the store.
    await waitFor(() => expect(screen.getByTestId('home-list-filled').querySelectorAll('.trovu-booking-tile')).toHaveLength(1));
  });

  it('a failed request ends the loading in an error view, not an empty list, and TRY AGAIN loads again', async () => {
    const { service, pending } = heldService();
    signIn(service);
    mount();
    await waitFor(() => expect(pending).toHaveLength(3));
    for (const p of pending) p.reject(new TrovuError('This action is unauthorized.'));
    // An error without a status gets the general server text, unlike the 403 of the table above.
    expect(await screen.findByTestId('error-view')).toHaveTextContent(TS.instance.errorWithServer());
    expect(screen.queryByText('Loading...')).toBeNull();
    // `huge-alert` is what an empty list shows; here it would tell the user there are no bookings
    // when nothing was read.
    expect(screen.queryByTestId('huge-alert')).toBeNull();
    expect(snacks).toEqual([]);

    fireEvent.click(screen.getByText('TRY AGAIN'));
    // The retry asks all three lists anew, as requests 3 to 5.
    await waitFor(() => expect(pending).toHaveLength(6));
    pending[3]!.resolve(page(AVAILABLE));
    pending[4]!.resolve(page());
    pending[5]!.resolve(page());
    await waitFor(() => expect(screen.getByTestId('home-list-filled').querySelectorAll('.trovu-booking-tile')).toHaveLength(1));
    expect(screen.queryByTestId('error-view')).toBeNull();
    expect(snacks).toEqual([]);
  });

  it('says the rentals of the start are missing, not that none are assigned, and TRY AGAIN reads them and the lists', async () => {
    const { service, pending } = heldService();
    // Has no answer until the retry, when the test supplies one page of rentals.
    const rentals = vi.fn<() => Promise<SlimRentalPaginator>>();
    setTrovuApiFactory((token) =>
      fakeTrovuApi(token, {
        bookingService: service,
        slimRentalService: { getSlimRentals: rentals },
        alertService: { get: () => Promise.resolve(new AlertPaginator()) },
      }),
    );
    // Signs in by hand instead of through `signIn`, which would put rentals into the store; here
    // they have to be absent and marked as missing.
    RT.dispatch(SetUserAction(user({}, { role: 'owner' })));
    RT.dispatch(TokenChangedAction(new TrovuToken({ access_token: 'a', team: 1, provider: 1 })));
    RT.dispatch(UserDataMissingAction(TS.instance.errorWithServer()));
    mount();
    const failure = await screen.findByTestId('error-view');
    expect(failure).toHaveTextContent(TS.instance.errorWithServer());
    expect(screen.queryByTestId('huge-alert')).toBeNull();

    const page10 = new SlimRentalPaginator();
    page10.data = [new SlimRental({ id: 10, name: 'casa del faro' })];
    rentals.mockResolvedValueOnce(page10);
    fireEvent.click(screen.getByText('TRY AGAIN'));
    // Only requests that name rental 10 count, so any made before the rentals were known does not
    // disturb the number.
    await waitFor(() => expect(pending.filter((p) => p.ids.includes(10))).toHaveLength(3));
    for (const p of pending.filter((q) => q.ids.includes(10))) p.resolve(page(AVAILABLE));
    await waitFor(() => expect(screen.getByTestId('home-list-filled').querySelectorAll('.trovu-booking-tile')).toHaveLength(1));
    // A successful retry also clears the mark that user data is missing, not just the error view.
    expect(RT.state.userData.missing).toBe(false);
  });

  it('an empty list that loaded says so', async () => {
    const { service, pending } = heldService();
    signIn(service);
    mount();
    await waitFor(() => expect(pending).toHaveLength(3));
    // Each list is answered with an empty page, the counterpart of the failure test: `huge-alert`
    // appears and `error-view` does not.
    for (const p of pending) p.resolve(page());
    expect(await screen.findByTestId('huge-alert')).toBeInTheDocument();
    expect(screen.queryByTestId('error-view')).toBeNull();
  });

  it.each([
    ['a partner account has no availability menu', 2, 0],
    ['other accounts have it', 1, 1],
  ])('%s', async (_case, providerId, menus) => {
    const { service } = heldService();
    signIn(service, providerId);
    mount();
    // Waits until the page is drawn; an expected count of 0 would otherwise hold on an empty
    // document as well. The service never answers, so the page stays in this state.
    await screen.findByText('Loading...');
    expect(screen.queryAllByTestId('home-availability-button')).toHaveLength(menus);
    // The rentals button is there for both accounts, so a missing availability button is not due
    // to a missing toolbar.
    expect(screen.getAllByTestId('home-rentals-button')).toHaveLength(1);
  });
});
