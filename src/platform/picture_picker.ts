// Pictures from the device: chosen from its gallery or taken with its camera.

export interface PickedPicture {
  /** The picture's file as the device holds it. */
  blob: Blob;
  width: number;
  height: number;
}

export interface PicturePickerPort {
  /**
   * Up to `limit` pictures from the gallery, in the order chosen (a longer
   * choice is cut at the limit); undefined when the user left without choosing.
   */
  pickFromGallery(limit: number): Promise<PickedPicture[] | undefined>;
  /** One photo from the back camera; undefined when the user left. */
  takePhoto(): Promise<PickedPicture | undefined>;
}
