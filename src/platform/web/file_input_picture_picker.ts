import type { PickedPicture, PicturePickerPort } from '../picture_picker';
import { measurePicture } from './measure_picture';

/** Marks the input so that end-to-end tests can fill it. */
export const PICTURE_INPUT_TEST_ID = 'picture-picker-input';

/**
 * The browser's file chooser: a hidden file input put into the page for the
 * choice (phones offer their camera in the same chooser).
 */
export class FileInputPicturePicker implements PicturePickerPort {
  async pickFromGallery(limit: number): Promise<PickedPicture[] | undefined> {
    // A choice of one picture lets the chooser take just one.
    const files = await this._choose(limit > 1, false);
    if (files === undefined || files.length === 0) return undefined;
    const chosen = files.slice(0, limit);
    const pictures: PickedPicture[] = [];
    for (const file of chosen) pictures.push(await measurePicture(file));
    return pictures;
  }

  async takePhoto(): Promise<PickedPicture | undefined> {
    const files = await this._choose(false, true);
    const file = files?.[0];
    return file === undefined ? undefined : measurePicture(file);
  }

  private _choose(multiple: boolean, camera: boolean): Promise<File[] | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      if (camera) input.setAttribute('capture', 'environment');
      input.dataset.testid = PICTURE_INPUT_TEST_ID;
      input.style.display = 'none';
      const finish = (files: File[] | undefined): void => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => finish(input.files ? [...input.files] : undefined), { once: true });
      input.addEventListener('cancel', () => finish(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}
