// The full-screen page of one picture without swiping (chat images).
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowBack, shareSocialOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useTexts } from '../messages/use_texts';
import type { Picture } from '../models/picture';
import { ports } from '../platform/registry';
import { logger } from '../log/logger';
import { PictureViewer } from './picture_viewer';
import './widgets.css';
import { Screen } from './screen';

export interface SimplePictureViewProps {
  picture: Picture;
  onClose: () => void;
  /** Where a failed share is reported. */
  onError?: (error: unknown) => void;
}

/** A short vibration, then the medium-size address to the share sheet; a failure goes no further than the report. */
export async function sharePictureAddress(url: string, onError: (error: unknown) => void): Promise<void> {
  try {
    await ports().haptics.vibrate();
    await ports().share.shareText(url);
  } catch (error) {
    onError(error);
  }
}

// White icons on the black bar, not the edition's filled buttons.
const WHITE = { '--color': '#ffffff' } as CSSProperties;

export function SimplePictureView({ picture, onClose, onError }: SimplePictureViewProps) {
  const ts = useTexts();
  const report = onError ?? ((error: unknown) => logger.error('Sharing a picture failed', error));
  return (
    <Screen
      title={picture.rentalName ?? ''}
      toolbarClass="trovu-black-toolbar"
      way={
        <IonButton fill="clear" style={WHITE} onClick={onClose} aria-label={ts.close()}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
        </IonButton>
      }
      actions={
        <IonButton fill="clear" style={WHITE} aria-label={ts.sharePicture()} onClick={() => void sharePictureAddress(picture.mediumSizeUrl ?? '', report)}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={shareSocialOutline} />
        </IonButton>
      }
    >
      <IonContent className="trovu-black-page" scrollY={false}>
        <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
          <PictureViewer picture={picture} />
        </div>
      </IonContent>
    </Screen>
  );
}
