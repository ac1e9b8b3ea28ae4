// The body of a paged picture grid under the kind menu: the loading view, the
// error view of a failed first page, the notices of an empty grid, else the
// grid that asks for further pages as the user nears its end.
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { useTexts } from '../../messages/use_texts';
import type { Picture } from '../../models/picture';
import type { User } from '../../models/user';
import { firstScreenShown } from '../../scheduler/first_screen';
import { RT } from '../../state/rt';
import type { TrovuImageProvider } from '../../media/trovu_image_provider';
import { InfiniteList } from '../../widgets/infinite_list';
import { HugeAlert, ORANGE } from '../../widgets/notices';
import { emptyGrid, showsPicture, type PictureKinds } from '../../widgets/picture_filter';
import { PictureGrid } from '../../widgets/picture_grid';
import { PictureTileStyle } from '../../widgets/picture_item';
import { pictureViewerOf } from '../../widgets/picture_rules';
import type { PictureAlbum } from './picture_album';
import { firstPageState } from '../activity/activity_widgets';

export interface PictureAlbumBodyProps {
  album: PictureAlbum;
  /** The order of the grid, which the viewer steps through too. */
  order: (pictures: readonly Picture[]) => Picture[];
  /** The kinds the menu offers. */
  offered: PictureKinds;
  user: User | undefined;
  /** Deletes a picture the viewer asked to delete: whether it went, so the grid drops it. */
  deletes: (picture: Picture) => Promise<boolean>;
  /** What shows when nothing arrived at all. */
  noPictures: ReactNode;
  /** Prefix of the notices' test ids. */
  testId: string;
  /** The last cell spins while a page loads, in place of the loading row. */
  spinLastCell?: boolean;
  landscapeAspect?: number;
}

export function PictureAlbumBody({ album, order, offered, user, deletes, noPictures, testId, spinLastCell = false, landscapeAspect }: PictureAlbumBodyProps) {
  const ts = useTexts();
  const { list, kinds } = album;
  const { items, update } = list;
  const shown = useMemo(() => order(items.filter((p) => showsPicture(p, kinds))), [order, items, kinds]);
  const deletePicture = useCallback(
    async (picture: Picture) => {
      if (await deletes(picture)) update((all) => all.filter((p) => p.id !== picture.id));
    },
    [deletes, update],
  );
  // The viewer steps through the cells as the grid shows them.
  const provider = useMemo<TrovuImageProvider>(() => ({ pictures: shown, deletePicture }), [shown, deletePicture]);
  const viewer = useMemo(() => pictureViewerOf(user), [user]);
  const navigate = useCallback((path: string) => void RT.navigate(path), []);
  // Opened from a link, the grid is the first screen: what waits for one (the
  // drawer's rows, the cloud SDKs) loads now rather than seconds later, mid-scroll.
  useEffect(() => {
    if (list.loaded) firstScreenShown();
  }, [list.loaded]);

  const first = firstPageState(list, ts.loadingPicturesAlbumView());
  if (first !== undefined) return first;
  const empty = emptyGrid(list.items.length, shown.length, kinds, offered);
  if (empty === 'noPictures' && !list.hasMore) return <div data-testid={`${testId}-none`}>{noPictures}</div>;
  return (
    <InfiniteList list={list} threshold="300px" loadingRow={!spinLastCell}>
      {empty !== undefined ? (
        <div data-testid={`${testId}-none-for-filter`}>
          <HugeAlert icon="sentiment_neutral" iconColor={ORANGE} message={ts.noPicturesFoundForFilter()} spaceAbove={40} />
        </div>
      ) : (
        <PictureGrid
          pictures={shown}
          provider={provider}
          tileStyle={PictureTileStyle.oneLine}
          allowDelete
          user={viewer}
          navigate={navigate}
          landscapeAspect={landscapeAspect}
          busyLast={spinLastCell && list.loading}
          gap={4}
        />
      )}
    </InfiniteList>
  );
}
