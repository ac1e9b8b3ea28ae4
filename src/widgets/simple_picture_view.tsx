// The full-screen page of one picture without swiping (chat images).
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { arrowBack, shareSocialOutline } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useTexts } from '../messages/use_texts';
import type { Picture } from '../models/picture';
import { ports } from '../platform/registry';
import { logger } from '../log/logger';
import { PictureViewer } from './picture_viewer';
import './widgets.css';
import { SafeText } from './safe_text';
import { PageTitle } from './page_title';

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
    <IonPage>
      <IonHeader>
        <IonToolbar className="trovu-black-toolbar">
          <IonButtons slot="start">
            <IonButton fill="clear" style={WHITE} onClick={onClose} aria-label={ts.close()}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <PageTitle><SafeText>{picture.rentalName ?? ''}</SafeText></PageTitle>
          <IonButtons slot="end">
            <IonButton fill="clear" style={WHITE} aria-label={ts.sharePicture()} onClick={() => void sharePictureAddress(picture.mediumSizeUrl ?? '', report)}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={shareSocialOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="trovu-black-page" scrollY={false}>
        <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
          <PictureViewer picture={picture} />
        </div>
      </IonContent>
    </IonPage>
  );
}
