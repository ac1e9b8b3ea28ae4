// The round button that uploads pictures, and the hook that screens calling the
// upload directly use: both ask the user for the gallery or the camera first.
import { IonIcon } from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useCallback } from 'react';
import { F } from '../flavors/config';
import { TrovuCache, type PictureSource, type SourceChooser, type UploadFailure } from '../services/trovu_cache';
import { TS } from '../messages/trovu_strings';
import { useTexts } from '../messages/use_texts';
import { IonFab, IonFabButton } from './ionic/ion_fab';
import { showActionSheet } from './ionic/show_action_sheet';
import { contrastColour, cssColour } from './widget_colours';

export type PictureUpload = (
  folder: string,
  onComplete: (urls: string[]) => void,
  onStart: () => void,
  onFailure?: (failure: UploadFailure) => void,
  maxPictures?: number,
) => Promise<void>;

/** An upload run that offers the gallery ("Photos") or the camera in an action sheet. */
export function usePictureUpload(): PictureUpload {
  const chooseSource = useCallback<SourceChooser>(async (): Promise<PictureSource | undefined> => {
    const { data } = await showActionSheet({
      buttons: [
        { text: TS.instance.photos(), data: 'gallery' },
        { text: TS.instance.shootingTips(), data: 'camera' },
        { text: TS.instance.cancel(), role: 'cancel' },
      ],
    });
    return data === 'gallery' || data === 'camera' ? data : undefined;
  }, []);
  return useCallback<PictureUpload>(
    (folder, onComplete, onStart, onFailure, maxPictures) =>
      TrovuCache.uploadImage(folder, onComplete, onStart, { chooseSource, onFailure, maxPictures }),
    [chooseSource],
  );
}

export interface UploadButtonProps {
  folder: string;
  onComplete: (urls: string[]) => void;
  onStart: () => void;
  onFailure?: (failure: UploadFailure) => void;
}

/** Each tap starts a run of its own. */
export function UploadButton({ folder, onComplete, onStart, onFailure }: UploadButtonProps) {
  const ts = useTexts();
  const upload = usePictureUpload();
  const colour = F.instance.buttonActionColor;
  return (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton
        aria-label={ts.addPhoto()}
        style={{ '--background': cssColour(colour), '--color': contrastColour(colour) }}
        onClick={() => void upload(folder, onComplete, onStart, onFailure)}
      >
        <IonIcon aria-hidden="true" icon={cameraOutline} />
      </IonFabButton>
    </IonFab>
  );
}
