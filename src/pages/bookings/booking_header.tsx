// The top of the booking page: the rental's poster (or the edition's
// placeholder), a shade so white text reads on it, the stay's dates, and a
// turned "canceled" stamp on a cancelled booking.
import { assetUrl, F } from '../../flavors/config';
import type { Booking } from '../../models/booking';
import { TrovuFormatter } from '../../format/trovu_formatter';
import { HeaderPoster } from '../rentals/rental_helper';
import '../rentals/rentals.css';
import './booking_page.css';

export const CANCELED_STAMP = 'assets/images/canceled.png';

export interface BookingHeaderProps {
  booking: Booking;
  poster: string | undefined;
  /** The dates give way to the payment-link menu. */
  showDates: boolean;
}

export function BookingHeader({ booking, poster, showDates }: BookingHeaderProps) {
  const edition = F.instance;
  return (
    <div className="trovu-poster-header" data-testid="booking-header">
      <HeaderPoster poster={poster} testId="booking-poster" />
      <div className="trovu-booking-shade" />
      {showDates && (
        <div className="trovu-booking-dates" data-testid="booking-dates">
          <div>{booking.startAt === undefined ? '' : TrovuFormatter.mediumLong(booking.startAt)}</div>
          <div>{booking.endAt === undefined ? '' : TrovuFormatter.mediumLong(booking.endAt)}</div>
        </div>
      )}
      {booking.isCanceled() && (
        <img className="trovu-booking-canceled" data-testid="booking-canceled-stamp" src={assetUrl(CANCELED_STAMP, edition.assetPackage)} alt="canceled" />
      )}
    </div>
  );
}
