// The poster of a rental: the edition's placeholder for the service's default
// logo, else the image covering its box, with an error icon when it fails;
// the rental and booking pages' headers show it too.
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { assetUrl, F } from '../../flavors/config';
import type { SlimRental } from '../../models/slim_rental';
import { logger } from '../../log/logger';
import { posterChoice } from './rentals_rules';
import './rentals.css';
import { useTexts } from '../../messages/use_texts';

interface PosterImageProps {
  url: string;
  spinner?: boolean;
  errorColour?: string;
  testId?: string;
}

export function PosterImage({ url, spinner = false, errorColour = '#9e9e9e', testId = 'rental-poster' }: PosterImageProps) {
  const ts = useTexts();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <>
      {state !== 'failed' && (
        <img className="trovu-rental-poster" data-testid={testId} src={url} alt="" loading="lazy" onLoad={() => setState('shown')} onError={() => setState('failed')} />
      )}
      {spinner && state === 'loading' && <IonSpinner className="trovu-rental-poster-centre" name="circular" />}
      {state === 'failed' && (
        <IonIcon className="trovu-rental-poster-centre" data-testid={`${testId}-error`} icon={alertCircleOutline} aria-label={ts.error()} style={{ fontSize: 36, color: errorColour }} />
      )}
    </>
  );
}

export function PlaceholderPoster({ testId = 'rental-poster-placeholder' }: { testId?: string }) {
  const edition = F.instance;
  return <img className="trovu-rental-poster" data-testid={testId} src={assetUrl(edition.rentalPlaceHolder, edition.assetPackage)} alt="" />;
}

/** A page header's poster: the image with a spinner while it loads and a white error icon, else the placeholder. */
export function HeaderPoster({ poster, testId }: { poster: string | undefined; testId: string }) {
  const choice = posterChoice(poster, F.instance.logoUrl);
  if (choice.kind !== 'image') return <PlaceholderPoster testId={`${testId}-placeholder`} />;
  return <PosterImage key={choice.url} url={choice.url} spinner errorColour="#fff" testId={testId} />;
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
