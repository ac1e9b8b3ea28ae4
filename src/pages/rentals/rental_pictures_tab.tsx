// The rental's Photos tab, drawn inside the rental page's page element: its own app
// bar with the kind menu, the rental's pictures by their order page by page,
// the upload button for those who may add rental pictures, and the rental
// page's bottom bar.
import { IonContent } from '@ionic/react';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import type { UploadFailure } from '../../services/trovu_cache';
import { useTexts } from '../../messages/use_texts';
import type { Picture } from '../../models/picture';
import type { TrovuState } from '../../state/redux';
import { CuteAlert } from '../../widgets/notices';
import { NO_EXTRA_KINDS, permittedKinds } from '../../widgets/picture_filter';
import { byOrderHighestFirst, deletePictureOnService, PictureKindMenu } from '../../widgets/picture_kinds';
import { UploadButton } from '../../widgets/upload_button';
import { registerRentalUploads, usePictureAlbum } from './picture_album';
import { PictureAlbumBody } from './picture_album_body';
import { Screen } from '../../widgets/screen';
import { IonBackButton } from '../../widgets/ionic/ion_back_button';

/** The folder of the file store that rental pictures go to. */
export const RENTAL_PICTURE_FOLDER = 'rental';

const selectUser = (s: TrovuState) => s.user;

export interface RentalPicturesTabProps {
  rentalId: number;
  /** The rental's name. */
  title: string;
  /** The rental page's bar. */
  bottomBar: ReactNode;
}

export function RentalPicturesTab({ rentalId, title, bottomBar }: RentalPicturesTabProps) {
  const ts = useTexts();
  const user = useSelector(selectUser);
  const [offered] = useState(() => permittedKinds(user));
  const rentals = useMemo(() => [rentalId], [rentalId]);
  // The reset entry turns both kinds off: rental pictures only.
  const album = usePictureAlbum(rentals, offered, NO_EXTRA_KINDS);
  const { kinds, list, choose } = album;
  const { update } = list;
  const deletes = useCallback((picture: Picture) => deletePictureOnService(picture, ts), [ts]);
  const uploaded = useCallback(
    (urls: string[]) => void registerRentalUploads(rentalId, urls, (pictures) => update((all) => [...all, ...pictures])),
    [rentalId, update],
  );
  const uploadFailed = useCallback((failure: UploadFailure) => void ScaffoldHelper.showSnackBar(failure.message), []);
  const mayUpload = (user?.permissions?.addDeleteRentalPictures ?? 0) >= 1;

  // The same element while the kinds stay: a new page leaves the app bar alone.
  const appBar = useMemo(
    () => (
      <Screen
        framed
        title={title}
        titleTestId="rental-title"
        way={<IonBackButton />}
        primary
        actions={<PictureKindMenu ts={ts} kinds={kinds} offered={offered} onSelect={choose} testId="rental-pictures-menu" />}
      />
    ),
    [title, ts, kinds, offered, choose],
  );

  return (
    <>
      {appBar}
      <IonContent data-testid="rental-pictures-tab">
        <PictureAlbumBody
          album={album}
          order={byOrderHighestFirst}
          offered={offered}
          user={user}
          deletes={deletes}
          noPictures={
            <div style={{ padding: 16 }}>
              <CuteAlert message={ts.noPicturesFound()} />
            </div>
          }
          testId="rental-pictures"
          landscapeAspect={1.3}
        />
        {mayUpload && (
          <UploadButton
            folder={RENTAL_PICTURE_FOLDER}
            onStart={() => void ScaffoldHelper.showSnackBar(ts.uploadingPicture())}
            onComplete={uploaded}
            onFailure={uploadFailed}
          />
        )}
      </IonContent>
      {bottomBar}
    </>
  );
}
