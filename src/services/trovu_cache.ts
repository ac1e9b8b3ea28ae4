// Takes pictures from the device and puts them into the cloud file store under
// a folder, handing back the addresses through which the image CDN serves them.
// It does not talk to the service: callers register the addresses themselves.
import { StringHelper } from '../format/string_helper';
import { TS } from '../messages/trovu_strings';
import { ports } from '../platform/registry';
import type { PickedPicture } from '../platform/picture_picker';
import { logger } from '../log/logger';
import { canvasShrinker, shrinkTarget, type PictureShrinker } from '../media/picture_resize';

/** How many pictures one choice may hold. */
export const MAX_PICTURES = 9;

export type PictureSource = 'gallery' | 'camera';

/** Asks the user where the pictures come from; undefined when the user cancels. */
export type SourceChooser = () => Promise<PictureSource | undefined>;

/** What a failed run hands to its caller. */
export interface UploadFailure {
  /** The text to show the user. */
  message: string;
  /** Addresses of the pictures stored before the failure, in selection order. */
  storedUrls: string[];
  error: unknown;
}

export interface UploadOptions {
  /** Where the pictures come from; the gallery when absent. */
  chooseSource?: SourceChooser;
  /** Called once when a run fails, after the error was reported. */
  onFailure?: (failure: UploadFailure) => void;
  /** How wider pictures are shrunk (a canvas by default). */
  shrink?: PictureShrinker;
  /** At most this many pictures from the gallery (nine by default). */
  maxPictures?: number;
}

export type ErrorReporter = (error: unknown) => void;

let _reportError: ErrorReporter = (error) => logger.error('Picture upload failed', error);

/** Where upload failures are reported (the app hands in its error tracker). */
export function setUploadErrorReporter(reporter: ErrorReporter | undefined): void {
  _reportError = reporter ?? ((error) => logger.error('Picture upload failed', error));
}

function appOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : 'http://127.0.0.1:8787';
}

/**
 * The image CDN's base address, ending in "/": the build setting, else the
 * stand-in service's "/cdn/" on the origin that serves the app.
 */
export function imageCdnBaseUrl(): string {
  const configured = import.meta.env.VITE_CDN_URL;
  const base = typeof configured === 'string' && configured.trim() !== '' ? configured.trim() : `${appOrigin()}/cdn/`;
  return base.endsWith('/') ? base : `${base}/`;
}

export class TrovuCache {
  private constructor() {}

  /**
   * One run: the user chooses up to nine pictures (or takes one), `onStart`
   * runs once before the first upload, the pictures go up one after another
   * and `onComplete` gets their addresses in selection order. Leaving the
   * picker calls nothing. A failure is reported, the pictures stored before it
   * still reach `onComplete`, and `onFailure` gets the message for the user.
   */
  static async uploadImage(
    folder: string,
    onComplete: (urls: string[]) => void,
    onStart: () => void,
    options: UploadOptions = {},
  ): Promise<void> {
    const stored: string[] = [];
    try {
      const pictures = await TrovuCache._pick(options.chooseSource, options.maxPictures ?? MAX_PICTURES);
      if (pictures === undefined || pictures.length === 0) return;
      onStart();
      const shrink = options.shrink ?? canvasShrinker;
      for (const picture of pictures) {
        stored.push(await TrovuCache._save(picture, folder, shrink));
      }
    } catch (error) {
      _reportError(error);
      if (stored.length > 0) onComplete([...stored]);
      options.onFailure?.({ message: TS.instance.errorUploadingPicture(), storedUrls: [...stored], error });
      return;
    }
    onComplete(stored);
  }

  /** Stores one picture under folder/<20 random letters or digits>.jpg, shrunk first when it is wider than 1000 px; its CDN address. */
  private static async _save(picture: PickedPicture, folder: string, shrink: PictureShrinker): Promise<string> {
    const target = shrinkTarget(picture.width, picture.height);
    const data = target === undefined ? picture.blob : await shrink(picture.blob, target);
    const path = `${folder}/${StringHelper.generateSecure()}.jpg`;
    await ports().fileStore.put(path, data);
    return imageCdnBaseUrl() + path;
  }

  private static async _pick(chooseSource: SourceChooser | undefined, limit: number): Promise<PickedPicture[] | undefined> {
    const source = chooseSource ? await chooseSource() : 'gallery';
    if (source === undefined) return undefined;
    const picker = ports().picturePicker;
    if (source === 'camera') {
      const photo = await picker.takePhoto();
      return photo === undefined ? undefined : [photo];
    }
    return picker.pickFromGallery(limit);
  }
}
