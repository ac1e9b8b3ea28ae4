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
import { ErrorView } from '../../widgets/error_view';
import { InfiniteList } from '../../widgets/infinite_list';
import { LoadingView } from '../../widgets/loading_view';
import { HugeAlert, ORANGE } from '../../widgets/notices';
import { emptyGrid, type PictureKinds } from '../../widgets/picture_filter';
import { PictureGrid } from '../../widgets/picture_grid';
import { PictureTileStyle } from '../../widgets/picture_item';
import { pictureViewerOf } from '../../widgets/picture_rules';
import type { PictureAlbum } from './picture_album';

export interface PictureAlbumBodyProps {
  album: PictureAlbum;
  /** The pictures the grid shows, in its order; also what the viewer steps through. */
  shown: readonly Picture[];
  /** The kinds the menu offers. */
  offered: PictureKinds;
  user: User | undefined;
  /** Deletes a picture the viewer asked to delete. */
  deletePicture: (picture: Picture) => Promise<void>;
  /** What shows when nothing arrived at all. */
  noPictures: ReactNode;
  /** Prefix of the notices' test ids. */
  testId: string;
  /** The last cell spins while a page loads, in place of the loading row. */
  spinLastCell?: boolean;
  landscapeAspect?: number;
}

export function PictureAlbumBody({ album, shown, offered, user, deletePicture, noPictures, testId, spinLastCell = false, landscapeAspect }: PictureAlbumBodyProps) {
  const ts = useTexts();
  const { list, kinds } = album;
  // The viewer steps through the cells as the grid shows them.
  const provider = useMemo<TrovuImageProvider>(() => ({ pictures: shown, deletePicture }), [shown, deletePicture]);
  const viewer = useMemo(() => pictureViewerOf(user), [user]);
  const navigate = useCallback((path: string) => void RT.navigate(path), []);
  // Opened from a link, the grid is the first screen: what waits for one (the
  // drawer's rows, the cloud SDKs) loads now rather than seconds later, mid-scroll.
  useEffect(() => {
    if (list.loaded) firstScreenShown();
  }, [list.loaded]);

  if (!list.loaded) {
    if (list.failed) return <ErrorView message={list.failure} onRetry={() => void list.loadMore()} />;
    return <LoadingView message={ts.loadingPicturesAlbumView()} />;
  }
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
