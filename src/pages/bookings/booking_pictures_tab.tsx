// The booking's Photos tab: the pictures of the stay and of its payments in
// one grid, highest order first, with a menu that filters the two kinds, an
// upload button for those who may add pictures, and deletion in the viewer.
import { IonContent } from '@ionic/react';
import { useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { ScaffoldHelper } from '../../widgets/scaffold_helper';
import { TS } from '../../messages/trovu_strings';
import { useTexts } from '../../messages/use_texts';
import type { Picture } from '../../models/picture';
import { attempt, type Outcome } from '../../services/outcome';
import { currentTrovuApi } from '../../session/trovu_api';
import type { TrovuState } from '../../state/redux';
import { picturesOf, registerAll, registrationProblem } from '../../services/register_all';
import { AlbumPictureType, type TrovuImageProvider } from '../../media/trovu_image_provider';
import { ErrorView } from '../../widgets/error_view';
import { LoadingView } from '../../widgets/loading_view';
import { HugeAlert } from '../../widgets/notices';
import {
  byOrderHighestFirst,
  deletePictureOnService,
  PictureKindMenu,
  PictureTabUploadButton,
  TabPictureGrid,
  toggledKinds,
  type PictureKinds,
} from '../../widgets/picture_kinds';
import { useLoad } from '../../widgets/use_load';

const ORANGE_ACCENT = 0xffffab40;
const BOTH: PictureKinds = { booking: true, payment: true };
const selectUser = (s: TrovuState) => s.user;

/** The first page of the booking's pictures: the tab asks for no further pages. */
export function loadBookingPictures(bookingId: number): Promise<Outcome<Picture[]>> {
  return attempt(
    async () => (await currentTrovuApi().pictureService.booking(bookingId)).data,
    () => TS.instance.errorWithServer(),
  );
}

/** The pictures the filter lets through, in the grid's order; pictures of neither kind never show. */
export function shownPictures(loaded: readonly Picture[], kinds: PictureKinds): Picture[] {
  return byOrderHighestFirst(loaded.filter((p) => (kinds.payment && p.paymentId !== undefined) || (kinds.booking && p.isBookingPicture())));
}

/** The menu's reset entry shows both kinds; a kind entry flips its kind. */
export function kindsAfter(kinds: PictureKinds, type: AlbumPictureType): PictureKinds {
  return type === AlbumPictureType.all ? BOTH : toggledKinds(kinds, type);
}

export interface BookingPicturesTabProps {
  bookingId: number;
  /** The rental's name. */
  title: string;
  /** The booking page's app bar, with this tab's actions. */
  header: (title: string, actions?: ReactNode) => ReactNode;
}

export function BookingPicturesTab({ bookingId, title, header }: BookingPicturesTabProps) {
  const ts = useTexts();
  const user = useSelector(selectUser);
  const [generation, setGeneration] = useState(0);
  const load = useLoad(() => loadBookingPictures(bookingId), `${bookingId}|${generation}`);
  const [kinds, setKinds] = useState<PictureKinds>(BOTH);
  const [removed, setRemoved] = useState<ReadonlySet<number>>(new Set());

  const loaded = load.status === 'ready' ? load.value.filter((p) => !removed.has(p.id)) : [];
  const pictures = shownPictures(loaded, kinds);
  const provider: TrovuImageProvider = {
    pictures,
    deletePicture: async (picture) => {
      if (await deletePictureOnService(picture, TS.instance)) setRemoved((ids) => new Set([...ids, picture.id]));
    },
  };

  // The grid shows the service's list again after an upload, also when some registrations failed.
  const registerUploads = async (urls: string[]): Promise<void> => {
    const result = await registerAll(
      urls,
      (url) => currentTrovuApi().bookingService.addBookingPicture(bookingId, url),
      async (lost) => {
        const read = await loadBookingPictures(bookingId);
        return read.ok ? picturesOf(read.value, lost) : undefined;
      },
    );
    const problem = registrationProblem(result, TS.instance);
    if (problem !== undefined) void ScaffoldHelper.showSnackBar(problem);
    setGeneration((g) => g + 1);
  };

  let body: ReactNode;
  if (load.status === 'loading') body = <LoadingView message={ts.loadingPictures()} />;
  else if (load.status === 'failed') body = <ErrorView message={load.message} onRetry={load.retry} />;
  else if (loaded.length === 0)
    body = <HugeAlert message={ts.noImagesFoundForBooking()} icon="sentiment_neutral" iconColor={ORANGE_ACCENT} spaceAbove={30} />;
  else if (pictures.length === 0)
    body = <HugeAlert message={ts.noPicturesFoundForFilter()} icon="sentiment_neutral" iconColor={ORANGE_ACCENT} spaceAbove={30} />;
  else
    body = (
      <TabPictureGrid pictures={pictures} provider={provider} user={user} />
    );

  return (
    <>
      {header(title, <PictureKindMenu ts={ts} kinds={kinds} onSelect={(type) => setKinds((k) => kindsAfter(k, type))} />)}
      <IonContent data-testid="booking-pictures-tab">
        {body}
        {user?.canAddBookingPictures === true && (
          <PictureTabUploadButton ts={ts} folder="booking" onComplete={(urls) => void registerUploads(urls)} />
        )}
      </IonContent>
    </>
  );
}
