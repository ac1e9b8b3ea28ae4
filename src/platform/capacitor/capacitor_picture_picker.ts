/*
 * Both sources end in the same steps: the plugin returns a web path, `load` fetches it as a blob,
 * and `measurePicture` makes the result. A cancelled pick gives undefined, while other failures
 * reach the caller as errors.
 */
import { Camera, CameraDirection, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import type { PickedPicture, PicturePickerPort } from '../picture_picker';
import { measurePicture } from '../web/measure_picture';

// The plugin's answer when the user closes the picker or the camera.
function isCancel(error: unknown): boolean {
  // Cancelling is recognised by the message text alone, in any letter case.
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function load(result: MediaResult): Promise<PickedPicture> {
  if (result.webPath === undefined) throw new Error('The picked picture has no readable path');
  const response = await fetch(result.webPath);
  // `fetch` resolves even for an error status, so the status is checked before the body is used.
  if (!response.ok) throw new Error(`The picked picture could not be read (${response.status})`);
  return measurePicture(await response.blob());
}

/** Gallery and camera of the Capacitor camera plugin, at full resolution. */
export class CapacitorPicturePicker implements PicturePickerPort {
  async pickFromGallery(limit: number): Promise<PickedPicture[] | undefined> {
    let results: MediaResult[];
    try {
      ({ results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit,
        quality: 100,
        correctOrientation: true,
      }));
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    if (results.length === 0) return undefined;
    const pictures: PickedPicture[] = [];
    // The slice holds the limit even if the plugin returns more. Pictures load one by one in
    // picked order, and one failure rejects the whole pick.
    for (const result of results.slice(0, limit)) pictures.push(await load(result));
    return pictures;
  }

  async takePhoto(): Promise<PickedPicture | undefined> {
    let result: MediaResult;
    try {
      result = await Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear, correctOrientation: true });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    return load(result);
  }
}
