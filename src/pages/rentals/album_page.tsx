// The team's album behind the drawer's Pictures entry: the pictures of every
// rental of the user, newest first, page by page, with the kind menu; the last
// cell shows a spinner while a page is on its way. The album checks the
// user's rights itself before it deletes.
import { useCallback, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import { F } from '../../flavors/config';
import { useTexts } from '../../messages/use_texts';
import type { Picture } from '../../models/picture';
import type { User } from '../../models/user';
import type { TrovuState } from '../../state/redux';
import { LoadingView } from '../../widgets/loading_view';
import { HugeAlert } from '../../widgets/notices';
import { byNewest, permittedKinds } from '../../widgets/picture_filter';
import { PictureKindMenu } from '../../widgets/picture_kinds';
import { MainPageFrame } from '../activity/activity_widgets';
import { deleteAlbumPicture, usePictureAlbum } from './picture_album';
import { PictureAlbumBody } from './picture_album_body';

const selectUser = (s: TrovuState) => s.user;
const selectRentals = (s: TrovuState) => s.slimRentals;

function Album({ user }: { user: User }) {
  const ts = useTexts();
  const slimRentals = useSelector(selectRentals);
  const rentals = useMemo(() => [...slimRentals.values()].flatMap((r) => (r.id === undefined ? [] : [r.id])), [slimRentals]);
  // The reset entry returns to what the user may see.
  const [offered] = useState(() => permittedKinds(user));
  const album = usePictureAlbum(rentals, offered, offered);
  const { kinds, choose } = album;
  const deletes = useCallback((picture: Picture) => deleteAlbumPicture(picture, user), [user]);

  // The same element while the kinds stay: a new page leaves the app bar alone.
  const menu = useMemo(() => <PictureKindMenu ts={ts} kinds={kinds} offered={offered} onSelect={choose} testId="album-menu" />, [ts, kinds, offered, choose]);
  return (
    <MainPageFrame title={ts.pictures()} testId="album-page" actions={menu}>
      <PictureAlbumBody
        album={album}
        order={byNewest}
        offered={offered}
        user={user}
        deletes={deletes}
        noPictures={<HugeAlert icon="photo_album" iconColor={F.instance.mainColor} message={ts.noPicturesFound()} />}
        testId="album"
        spinLastCell
      />
    </MainPageFrame>
  );
}

export function AlbumPage() {
  const ts = useTexts();
  const user = useSelector(selectUser);
  if (user === undefined) {
    return (
      <MainPageFrame title={ts.pictures()} testId="album-page">
        <LoadingView />
      </MainPageFrame>
    );
  }
  return <Album user={user} />;
}
