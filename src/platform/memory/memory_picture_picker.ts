import type { PickedPicture, PicturePickerPort } from '../picture_picker';

/** A small stand-in picture of the given size (the bytes are not an image). */
export function fakePicture(width: number, height: number, label = `${width}x${height}`): PickedPicture {
  return { blob: new Blob([label], { type: 'image/jpeg' }), width, height };
}

/**
 * A scripted picker: each call takes the next answer queued for it; without
 * one the user is taken to have left the picker.
 */
export class MemoryPicturePicker implements PicturePickerPort {
  private readonly _gallery: Array<PickedPicture[] | undefined | Error> = [];
  private readonly _camera: Array<PickedPicture | undefined | Error> = [];
  readonly galleryLimits: number[] = [];

  willPick(answer: PickedPicture[] | undefined | Error): this {
    this._gallery.push(answer);
    return this;
  }

  willTake(answer: PickedPicture | undefined | Error): this {
    this._camera.push(answer);
    return this;
  }

  pickFromGallery(limit: number): Promise<PickedPicture[] | undefined> {
    this.galleryLimits.push(limit);
    const answer = this._gallery.shift();
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer?.slice(0, limit));
  }

  takePhoto(): Promise<PickedPicture | undefined> {
    const answer = this._camera.shift();
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }
}
