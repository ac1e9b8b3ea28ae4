/*
 * Measures with createImageBitmap where the platform has it, and otherwise with an image element
 * over an object URL, releasing the bitmap or URL even on failure.
 */
import type { PickedPicture } from '../picture_picker';

/** Reads a picture's pixel size by decoding it once. */
export async function measurePicture(blob: Blob): Promise<PickedPicture> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob);
    try {
      return { blob, width: bitmap.width, height: bitmap.height };
    } finally {
      bitmap.close();
    }
  }
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return { blob, width: image.naturalWidth, height: image.naturalHeight };
  } finally {
    // Only after decode has settled, since the image loads through this URL.
    URL.revokeObjectURL(url);
  }
}
