// Pictures wider than the upload width are shrunk on the device before the
// upload; narrower ones go up as they are, without being decoded.

export const MAX_UPLOAD_WIDTH = 1000;
export const JPEG_QUALITY = 1;

export interface PixelSize {
  width: number;
  height: number;
}

/**
 * The size a picture is shrunk to (width 1000, height in proportion rounded
 * half up), or undefined when it is at most 1000 px wide and goes up unchanged.
 */
export function shrinkTarget(width: number, height: number): PixelSize | undefined {
  if (width <= MAX_UPLOAD_WIDTH) return undefined;
  // Integer half-up rounding of height × 1000 / width, free of float error.
  const scaled = Math.floor((2 * height * MAX_UPLOAD_WIDTH + width) / (2 * width));
  return { width: MAX_UPLOAD_WIDTH, height: scaled };
}

/** Re-encodes a picture at the given size as a JPEG. */
export type PictureShrinker = (picture: Blob, size: PixelSize) => Promise<Blob>;

/** Draws the picture scaled onto a canvas and encodes the canvas as JPEG at full quality. */
export const canvasShrinker: PictureShrinker = async (picture, size) => {
  const bitmap = await createImageBitmap(picture);
  try {
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(size.width, size.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas to shrink the picture on');
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
    }
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to shrink the picture on');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) => {
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The shrunk picture could not be encoded'))),
        'image/jpeg',
        JPEG_QUALITY,
      );
    });
  } finally {
    bitmap.close();
  }
};
