// The Future and Past tabs of the rental page: the rental's bookings, a page
// at a time as the sheet scrolls near its end, until the service's last one.
import { IonList } from '@ionic/react';
import { useSelector } from 'react-redux';
import { useTexts } from '../../messages/use_texts';
import type { SlimRental } from '../../models/slim_rental';
import { currentTrovuApi } from '../../session/trovu_api';
import type { TrovuState } from '../../state/redux';
import { BookingListType, BookingTile, TitleType } from '../../widgets/booking_tile';
import { ErrorView } from '../../widgets/error_view';
import { InfiniteList } from '../../widgets/infinite_list';
import { LoadingContent } from '../../widgets/loading_content';
import { CuteAlert } from '../../widgets/notices';
import { usePagedList } from '../../widgets/use_paged_list';

export interface RentalBookingsProps {
  rental: SlimRental;
  hideCancellations: boolean;
  /** A new value starts the list over from its first page. */
  generation: string;
}

/**
 * Kept outside the component so that useSelector gets the same function on every render.
 */
const selectUser = (s: TrovuState) => s.user;

function RentalBookings({ rental, hideCancellations, generation, type }: RentalBookingsProps & { type: BookingListType.future | BookingListType.passed }) {
  const ts = useTexts();
  const user = useSelector(selectUser);
  // The model's id is optional; 0 stands in so that the request and the list key still hold a
  // number.
  const id = rental.id ?? 0;
  // The key names everything the page request depends on, such as "future|101|true|loaded".
  // Showing cancellations turns it into "future|101|false|loaded", and the list starts over from
  // its first page. A value used in the request but left out of the key would leave the old rows
  // standing.
  const list = usePagedList(
    (page) => (type === BookingListType.future ? currentTrovuApi().bookingService.future([id], hideCancellations, page) : currentTrovuApi().bookingService.passed([id], hideCancellations, page)),
    `${type}|${id}|${hideCancellations}|${generation}`,
    { stop: 'total' },
  );

  // A failure takes the whole view only before the first page has arrived; loadMore then serves as
  // the retry. Once a page is in, a later failure leaves the rows in place.
  if (!list.loaded && list.failed) return <ErrorView message={list.failure} onRetry={() => void list.loadMore()} />;
  if (!list.loaded) {
    return (
      <div style={{ padding: '50px 0' }} data-testid="rental-bookings-loading">
        <LoadingContent message={ts.loadingBookings()} />
      </div>
    );
  }
  // An empty list that also failed passes on to the list below, so a failure is not reported as
  // "no bookings".
  if (list.items.length === 0 && !list.failed) return <CuteAlert message={ts.noBookingsFound()} marginTop={10} marginSide={10} />;
  return (
    <IonList data-testid={`rental-bookings-${type}`}>
      <InfiniteList list={list} threshold="50px">
        {list.items.map((b) => (
          <BookingTile key={b.id} titleType={TitleType.booking_start} booking={b} type={type} rental={rental} user={user} />
        ))}
      </InfiniteList>
    </IonList>
  );
}

/**
 * A component type of its own, so React mounts a fresh list when this one is exchanged for the
 * past one.
 */
export function RentalBookingsFuture(props: RentalBookingsProps) {
  return <RentalBookings {...props} type={BookingListType.future} />;
}

export function RentalBookingsPassed(props: RentalBookingsProps) {
  return <RentalBookings {...props} type={BookingListType.passed} />;
}
