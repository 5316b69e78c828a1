/**
 * Photo processing in the browser: the browser decodes the photo upright by its EXIF orientation
 * (createImageBitmap with imageOrientation "from-image"), a canvas scales it, and the canvas's
 * JPEG encoder writes pixels only, so no metadata survives.
 */
import { scaledPhotoSize } from './photo_size';
import type { ProcessPhoto } from './photo_processor.types';

const JPEG_QUALITY = 0.9;

interface Canvas2D {
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: 'low' | 'medium' | 'high';
  drawImage(image: ImageBitmap, dx: number, dy: number, dw: number, dh: number): void;
}

async function encodeJpeg(bitmap: ImageBitmap, width: number, height: number): Promise<Blob> {
  const draw = (context: Canvas2D | null) => {
    if (!context) throw new Error('No 2D canvas to draw the photo on');
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
  };
  let blob: Blob | null;
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    draw(canvas.getContext('2d') as Canvas2D | null);
    blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: JPEG_QUALITY });
  } else {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    draw(canvas.getContext('2d') as Canvas2D | null);
    blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  }
  // A browser without a JPEG encoder answers PNG; that is not what the channel promises.
  if (!blob || blob.type !== 'image/jpeg') throw new Error('The photo could not be encoded as JPEG');
  return blob;
}

export const processPhoto: ProcessPhoto = async (files, path) => {
  const bytes = await files.readBytes(path);
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
  try {
    const size = scaledPhotoSize(bitmap.width, bitmap.height);
    const jpeg = await encodeJpeg(bitmap, size.width, size.height);
    await files.writeBytes(path, new Uint8Array(await jpeg.arrayBuffer()));
  } finally {
    bitmap.close();
  }
};
