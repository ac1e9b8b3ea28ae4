// What the rental's Photos tab and the album share: the pages of pictures of
// some rentals under the kind flags; the album's deletion and the tab's
// registration of uploads, each ending in a snack bar that says how it went.
import { useCallback, useState } from 'react';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import type { Picture } from '../../models/picture';
import type { User } from '../../models/user';
import { currentTrovuApi } from '../../session/trovu_api';
import { picturesOf, registerAll, registrationProblem } from '../../services/register_all';
import { attempt } from '../../services/outcome';
import type { AlbumPictureType } from '../../media/trovu_image_provider';
import { chooseKinds, pictureFilterOf, type PictureKinds } from '../../widgets/picture_filter';
import { deletePictureOnService } from '../../widgets/picture_kinds';
import { usePagedList, type PagedList } from '../../widgets/use_paged_list';

export interface PictureAlbum {
  readonly kinds: PictureKinds;
  readonly list: PagedList<Picture>;
  /** A menu choice: the kinds change and the pictures start over from page 1. */
  choose(choice: AlbumPictureType): void;
}

const pictureId = (p: Picture): number => p.id;

/** The list key of a request: answers to any other key are dropped. */
export function albumKey(rentals: readonly number[], kinds: PictureKinds): string {
  return `${rentals.join(',')}|${String(kinds.booking)}|${String(kinds.payment)}`;
}

/**
 * Pictures of the rentals, page by page until a page's `to` reaches the
 * `total` (or a page is empty), under kinds that start as `start` and that the
 * reset entry sets to `reset`.
 */
export function usePictureAlbum(rentals: readonly number[], start: PictureKinds, reset: PictureKinds): PictureAlbum {
  const [kinds, setKinds] = useState(start);
  const key = albumKey(rentals, kinds);
  const list = usePagedList((page) => currentTrovuApi().pictureService.get(pictureFilterOf(rentals, kinds), page), key, {
    stop: 'total',
    keyOf: pictureId,
  });
  const { reload } = list;
  const choose = useCallback(
    (choice: AlbumPictureType) => {
      const next = chooseKinds(kinds, choice, reset);
      // The same kinds again still start over, as the menu promises.
      if (albumKey(rentals, next) === key) void reload();
      else setKinds(next);
    },
    [kinds, reset, rentals, key, reload],
  );
  return { kinds, list, choose };
}

/** The album deletes rental pictures and booking pictures the user may delete; payment pictures never. */
export function albumMayDelete(picture: Picture, user: Pick<User, 'canDeleteBookingPictures' | 'canDeleteRentalPictures'> | undefined): boolean {
  if (user === undefined) return false;
  if (picture.isRentalPicture()) return user.canDeleteRentalPictures(picture);
  if (picture.isBookingPicture()) return user.canDeleteBookingPictures(picture);
  return false;
}

/** The album's deletion: its own rights check first, then the service; whether the picture went. */
export async function deleteAlbumPicture(picture: Picture, user: Pick<User, 'canDeleteBookingPictures' | 'canDeleteRentalPictures'> | undefined): Promise<boolean> {
  if (!albumMayDelete(picture, user)) {
    void ScaffoldHelper.showSnackBar(TS.instance.actionNotAllowed());
    return false;
  }
  return deletePictureOnService(picture, TS.instance);
}

/**
 * Registers the uploaded addresses with the rental, all at once; `onRegistered`
 * gets every picture the service took, in one call. Any registration that did
 * not go through is told.
 */
export async function registerRentalUploads(rentalId: number, urls: readonly string[], onRegistered: (pictures: Picture[]) => void): Promise<void> {
  const api = currentTrovuApi();
  const result = await registerAll(
    urls,
    (url) => api.rentalService.addPicture(rentalId, url),
    // The rental's own pictures, newest first: the lost ones are on the first page when they arrived.
    async (lost) => {
      const page = await attempt(() => api.pictureService.get(pictureFilterOf([rentalId], { booking: false, payment: false }), 1), () => '');
      return page.ok ? picturesOf(page.value.data ?? [], lost) : undefined;
    },
  );
  if (result.registered.length > 0) onRegistered(result.registered);
  const problem = registrationProblem(result, TS.instance);
  if (problem !== undefined) void ScaffoldHelper.showSnackBar(problem);
}
