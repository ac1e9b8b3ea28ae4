// What the picture tabs share: the menu that filters booking and payment
// pictures, the grid's order, the grid and upload button, and a deletion that
// tells the user how it went.
import { ScaffoldHelper } from './scaffold_helper';
import type { TS } from '../messages/trovu_strings';
import type { Picture } from '../models/picture';
import type { User } from '../models/user';
import { attempt } from '../services/outcome';
import { settleWrite } from '../services/settle_write';
import { currentTrovuApi } from '../session/trovu_api';
import { RT } from '../state/rt';
import { AlbumPictureType, type TrovuImageProvider } from '../media/trovu_image_provider';
import { PictureGrid } from './picture_grid';
import { PictureTileStyle } from './picture_item';
import { pictureViewerOf } from './picture_rules';
import { PopoverMenu, type PopoverMenuEntry } from './popover_menu';
import { UploadButton } from './upload_button';

/** Which kinds of the booking's pictures a grid shows. */
export interface PictureKinds {
  readonly booking: boolean;
  readonly payment: boolean;
}

const BOTH_KINDS: PictureKinds = { booking: true, payment: true };

/** The menu: the reset entry, a divider, then the kinds `offered` (both by default) with their checks. */
export function pictureKindEntries(ts: TS, kinds: PictureKinds, offered: PictureKinds = BOTH_KINDS): PopoverMenuEntry<AlbumPictureType>[] {
  const entries: PopoverMenuEntry<AlbumPictureType>[] = [{ key: AlbumPictureType.all, text: ts.resetFilters() }, { divider: true }];
  if (offered.booking) entries.push({ key: AlbumPictureType.booking, text: ts.bookingPictures(), checked: kinds.booking });
  if (offered.payment) entries.push({ key: AlbumPictureType.payment, text: ts.paymentPictures(), checked: kinds.payment });
  return entries;
}

/** A kind entry flips its kind; what the reset entry does is the screen's to say. */
export function toggledKinds(kinds: PictureKinds, type: AlbumPictureType.booking | AlbumPictureType.payment): PictureKinds {
  return type === AlbumPictureType.booking ? { ...kinds, booking: !kinds.booking } : { ...kinds, payment: !kinds.payment };
}

export interface PictureKindMenuProps {
  ts: TS;
  kinds: PictureKinds;
  onSelect: (type: AlbumPictureType) => void;
  /** The kinds the menu offers; both by default. */
  offered?: PictureKinds;
  testId?: string;
}

export function PictureKindMenu({ ts, kinds, onSelect, offered, testId = 'picture-kind-menu' }: PictureKindMenuProps) {
  return <PopoverMenu<AlbumPictureType> label={ts.pictures()} testId={testId} entries={pictureKindEntries(ts, kinds, offered)} onSelect={onSelect} />;
}

/** Highest order first; pictures without an order after all others; equal orders keep their places. */
export function byOrderHighestFirst(pictures: readonly Picture[]): Picture[] {
  const rank = (p: Picture): number => p.order ?? Number.NEGATIVE_INFINITY;
  return pictures
    .map((picture, i) => ({ picture, i }))
    .sort((a, b) => rank(b.picture) - rank(a.picture) || a.i - b.i)
    .map((e) => e.picture);
}

/**
 * Deletes a picture on the service. The service's yes shows "Picture deleted";
 * its no says the picture was not deleted, a failed request the text of its
 * cause (a lost answer: that the outcome is unknown). Answers whether it is gone.
 */
export async function deletePictureOnService(picture: Picture, ts: TS): Promise<boolean> {
  const sent = await attempt(async () => ((await currentTrovuApi().pictureService.delete(picture.id)) ? (true as const) : undefined), () => ts.errorDeletingPicture());
  const outcome = await settleWrite(sent);
  void ScaffoldHelper.showSnackBar(outcome.ok ? ts.pictureDeleted() : outcome.message);
  return outcome.ok;
}

/** A picture tab's grid: 4 px apart, the rental's name on each cell, deletion offered, links opened through RT. */
export function TabPictureGrid({ pictures, provider, user }: { pictures: readonly Picture[]; provider: TrovuImageProvider; user: User | undefined }) {
  return (
    <div style={{ padding: 4 }}>
      <PictureGrid
        pictures={pictures}
        provider={provider}
        tileStyle={PictureTileStyle.oneLine}
        allowDelete
        user={pictureViewerOf(user)}
        gap={4}
        landscapeAspect={1.3}
        navigate={(path) => void RT.navigate(path)}
      />
    </div>
  );
}

/** The upload button of the picture tabs: "Uploading picture..." when it starts, the failure's text when one fails. */
export function PictureTabUploadButton({ ts, folder, onComplete }: { ts: TS; folder: string; onComplete: (urls: string[]) => void }) {
  return (
    <UploadButton
      folder={folder}
      onStart={() => void ScaffoldHelper.showSnackBar(ts.uploadingPicture())}
      onComplete={onComplete}
      onFailure={(failure) => void ScaffoldHelper.showSnackBar(failure.message)}
    />
  );
}
