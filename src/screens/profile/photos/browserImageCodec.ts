/*
 * Measures encoded pictures and redraws them as JPEGs through createImageBitmap and a canvas.
 * preparePhoto calls measure first and scale only for a size above its maximum, so a picture that
 * measure answers with null never reaches scale. Each method decodes the blob anew, and they share
 * no state.
 */
import type { ImageCodec } from './preparePhoto';

const JPEG_QUALITY = 0.9;

/** The browser's (and the phone web view's) decoder and canvas. */
export const browserImageCodec: ImageCodec = {
  async measure(blob) {
    try {
      const bitmap = await createImageBitmap(blob);
      const size = { width: bitmap.width, height: bitmap.height };
      // The size is copied out first because a closed bitmap reports 0 for both sides.
      bitmap.close();
      return size;
    } catch {
      return null;
    }
  },

  async scale(blob, width, height) {
    const bitmap = await createImageBitmap(blob, {
      resizeWidth: width,
      resizeHeight: height,
      resizeQuality: 'high',
    });
    try {
      if (typeof OffscreenCanvas !== 'undefined') {
        const canvas = new OffscreenCanvas(width, height);
        draw(canvas.getContext('2d'), bitmap, width, height);
        return await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
      }
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      draw(canvas.getContext('2d'), bitmap, width, height);
      // An element's toBlob reports a failed encoding as null, which becomes a rejection here, as
      // convertToBlob rejects by itself.
      return await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob(
          (out) => (out ? resolve(out) : reject(new Error('the photo could not be encoded'))),
          'image/jpeg',
          JPEG_QUALITY,
        ),
      );
    } finally {
      // Frees the decoded pixels on failure too.
      bitmap.close();
    }
  },
};

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

// JPEG has no transparency: transparent parts become white, not black.
function draw(context: Context2D | null, bitmap: ImageBitmap, width: number, height: number): void {
  if (!context) throw new Error('no 2D canvas to scale the photo on');
  // Must come before drawImage, which blends the picture over it.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
}
