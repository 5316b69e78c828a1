/**
 * Photo processing on a phone: the native image manipulator decodes the photo upright, scales it
 * and saves a new JPEG (pixels only, so no metadata survives), which then replaces the photo.
 */
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { scaledPhotoSize } from './photo_size';
import type { ProcessPhoto } from './photo_processor.types';

const JPEG_QUALITY = 0.9;

export const processPhoto: ProcessPhoto = async (files, path) => {
  const original = await ImageManipulator.manipulate(path).renderAsync();
  const size = scaledPhotoSize(original.width, original.height);
  let image = original;
  if (size.width !== original.width || size.height !== original.height) {
    image = await ImageManipulator.manipulate(path).resize(size).renderAsync();
    original.release();
  }
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
    const output = new File(saved.uri);
    try {
      await files.writeBytes(path, await output.bytes());
    } finally {
      if (output.exists) output.delete();
    }
  } finally {
    image.release();
  }
};
