// The three lists of the home page (today's occupied rentals, arrivals and
// departures) as the kit reads them: one read per list, whose answer goes into
// the store only while it is still the one wanted. The app can ask them before
// the page is drawn, as it goes up on it; the page then takes those answers
// instead of asking again.
import { SetCheckInsAction } from '../../actions/check_in_actions';
import { SetCheckOutsAction } from '../../actions/check_out_actions';
import { SetFilledInAction } from '../../actions/filled_in_actions';
import { TS } from '../../messages/trovu_strings';
import type { SlimBookingPaginator } from '../../models/paginator';
import type { SlimBooking } from '../../models/slim_booking';
import { attemptRead, type ReadOutcome } from '../../services/read_outcome';
import { RT } from '../../state/rt';
import { BookingListType } from '../../widgets/booking_tile';
import { useLoad } from '../../widgets/use_load';

/** What the page asks of the booking service. */
export interface HomeBookingService {
  filled(rentals: number[]): Promise<SlimBookingPaginator>;
  checkins(rentals: number[]): Promise<SlimBookingPaginator>;
  checkouts(rentals: number[]): Promise<SlimBookingPaginator>;
}

/** The three lists of the page. */
export type HomeListType = BookingListType.filled | BookingListType.checkin | BookingListType.checkout;

export const HOME_LISTS: readonly HomeListType[] = [BookingListType.filled, BookingListType.checkin, BookingListType.checkout];

function ask(type: HomeListType, service: HomeBookingService, ids: number[]): Promise<SlimBookingPaginator> {
  if (type === BookingListType.filled) return service.filled(ids);
  return type === BookingListType.checkin ? service.checkins(ids) : service.checkouts(ids);
}

function put(type: HomeListType, list: SlimBooking[]): void {
  if (type === BookingListType.filled) RT.dispatch(SetFilledInAction(list));
  else if (type === BookingListType.checkin) RT.dispatch(SetCheckInsAction(list));
  else RT.dispatch(SetCheckOutsAction(list));
}

/** One list's first page for the rentals, as a read; nothing is put into the store. */
function request(type: HomeListType, ids: readonly number[]): Promise<ReadOutcome<readonly SlimBooking[]>> {
  return attemptRead(async () => {
    const service = RT.api?.bookingService;
    if (service === undefined) throw new Error('No API facade to ask the home lists');
    return (await ask(type, service, [...ids])).data ?? [];
  }, () => TS.instance.errorWithServer());
}

/** A list asked before the page was drawn. */
interface EarlyList {
  readonly ids: readonly number[];
  readonly answer: Promise<ReadOutcome<readonly SlimBooking[]>>;
  /** How it ended, once it has. */
  settled?: ReadOutcome<readonly SlimBooking[]>;
  /** The page has taken it: from then on, the page's read puts its answer into the store. */
  taken: boolean;
}

let _early = new Map<HomeListType, EarlyList>();

function sameRentals(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, i) => id === b[i]);
}

/**
 * Asks the three lists for every rental as the signed-in app goes up on the
 * home page, before it is drawn. An answer that comes before the page takes it
 * goes into the store, so the page is drawn once, with its rows.
 */
export function startHomeLists(): void {
  const ids = RT.rentalIds;
  _early = new Map(
    HOME_LISTS.map((type) => {
      const early: EarlyList = { ids, answer: request(type, ids), taken: false };
      void early.answer.then((outcome) => {
        early.settled = outcome;
        if (outcome.ok && !early.taken && _early.get(type) === early) put(type, [...outcome.value]);
      });
      return [type, early];
    }),
  );
}

/**
 * Resolves once the early lists have all ended, or after `ms` at the latest; at
 * once without them. The app goes up on lists that are in: drawn once, with
 * their rows, instead of with a spinner that the rows then replace.
 */
export function earlyHomeListsIn(ms: number): Promise<void> {
  if (_early.size === 0) return Promise.resolve();
  const all = Promise.all([..._early.values()].map((e) => e.answer));
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void all.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** Test hook: forget the early lists a test left behind. */
export function forgetEarlyHomeLists(): void {
  _early = new Map();
}

/** The early list for these rentals, once: the page takes it over. */
function takeEarly(type: HomeListType, ids: readonly number[]): EarlyList | undefined {
  const early = _early.get(type);
  _early.delete(type);
  if (early === undefined || !sameRentals(early.ids, ids)) return undefined;
  early.taken = true;
  return early;
}

/** How the early list for these rentals ended, when it has: the page's first answer, taken (already in the store). */
export function endedEarlyHomeList(type: HomeListType, ids: readonly number[]): ReadOutcome<readonly SlimBooking[]> | undefined {
  const early = _early.get(type);
  if (early?.settled === undefined || !sameRentals(early.ids, ids)) return undefined;
  return takeEarly(type, ids)?.settled;
}

/**
 * Reads one list for the rentals (taking the early answer for the same ones)
 * and puts the answer into the store while `current()` holds. A failed read
 * leaves the store's list as it was.
 */
export async function readHomeList(type: HomeListType, ids: readonly number[], current: () => boolean): Promise<ReadOutcome<readonly SlimBooking[]>> {
  const outcome = await (takeEarly(type, ids)?.answer ?? request(type, ids));
  if (outcome.ok && current()) put(type, [...outcome.value]);
  return outcome;
}

/** One list of the page as the kit reads it, for the rentals chosen; the app's early answer counts as its first. */
export function useHomeList(type: HomeListType, ids: readonly number[]) {
  return useLoad((current) => readHomeList(type, ids, current), ids.join(','), { settled: () => endedEarlyHomeList(type, ids) });
}
