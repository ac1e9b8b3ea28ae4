// The poster of a rental: the edition's placeholder for the service's default
// logo, else the image covering its box, with an error icon when it fails.
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { assetUrl, F } from '../../flavors/config';
import type { SlimRental } from '../../models/slim_rental';
import { logger } from '../../log/logger';
import { posterChoice } from './rentals_rules';
import './rentals.css';
import { useTexts } from '../../messages/use_texts';

export function PosterImage({ url, spinner = false, errorColour = '#9e9e9e' }: { url: string; spinner?: boolean; errorColour?: string }) {
  const ts = useTexts();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <>
      {state !== 'failed' && (
        <img className="trovu-rental-poster" data-testid="rental-poster" src={url} alt="" loading="lazy" onLoad={() => setState('shown')} onError={() => setState('failed')} />
      )}
      {spinner && state === 'loading' && <IonSpinner className="trovu-rental-poster-centre" name="circular" />}
      {state === 'failed' && (
        <IonIcon className="trovu-rental-poster-centre" data-testid="rental-poster-error" icon={alertCircleOutline} aria-label={ts.error()} style={{ fontSize: 36, color: errorColour }} />
      )}
    </>
  );
}

export function PlaceholderPoster() {
  const edition = F.instance;
  return <img className="trovu-rental-poster" data-testid="rental-poster-placeholder" src={assetUrl(edition.rentalPlaceHolder, edition.assetPackage)} alt="" />;
}

export const RentalHelper = {
  /** The view of a rental's poster, or undefined when it has none. */
  slimRentalPosterImage(rental: SlimRental): ReactNode | undefined {
    const choice = posterChoice(rental.poster, F.instance.logoUrl);
    if (choice.kind === 'none') {
      logger.debug(`Rental ${rental.id ?? '?'} has no poster`);
      return undefined;
    }
    if (choice.kind === 'placeholder') return <PlaceholderPoster />;
    return <PosterImage key={choice.url} url={choice.url} />;
  },
};
