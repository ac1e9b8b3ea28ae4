// The top of the booking page: the rental's poster (or the edition's
// placeholder), a shade so white text reads on it, the stay's dates, and a
// turned "canceled" stamp on a cancelled booking.
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useState } from 'react';
import { assetUrl, F } from '../../flavors/config';
import type { Booking } from '../../models/booking';
import { TrovuFormatter } from '../../format/trovu_formatter';
import { posterUrl } from './booking_page_rules';
import './booking_page.css';
import { useTexts } from '../../messages/use_texts';

export const CANCELED_STAMP = 'assets/images/canceled.png';

export interface BookingHeaderProps {
  booking: Booking;
  poster: string | undefined;
  /** The dates give way to the payment-link menu. */
  showDates: boolean;
}

function Poster({ url }: { url: string | undefined }) {
  const ts = useTexts();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const edition = F.instance;
  if (url === undefined) {
    return <img className="trovu-booking-poster" data-testid="booking-poster-placeholder" src={assetUrl(edition.rentalPlaceHolder, edition.assetPackage)} alt="" />;
  }
  return (
    <>
      {state !== 'failed' && (
        <img
          className="trovu-booking-poster"
          data-testid="booking-poster"
          src={url}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && <IonSpinner className="trovu-booking-poster-centre" name="circular" />}
      {state === 'failed' && <IonIcon className="trovu-booking-poster-centre" icon={alertCircleOutline} aria-label={ts.error()} style={{ fontSize: 36, color: '#fff' }} />}
    </>
  );
}

export function BookingHeader({ booking, poster, showDates }: BookingHeaderProps) {
  const edition = F.instance;
  return (
    <div className="trovu-booking-header" data-testid="booking-header">
      <Poster key={poster ?? ''} url={posterUrl(poster, edition.logoUrl)} />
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
