/**
 * Host of the image-processing channel: "processImage" with the photo's path as a bare text
 * turns the photo at that path upright, scales it and rewrites it as JPEG in place.
 */
import type { FileSystem } from '../files.types';
import { type MethodCallHandler, PlatformException, notImplemented } from './method_channel';
import type { ProcessPhoto } from './photo_processor.types';

export interface ImageProcessingHostOptions {
  files: FileSystem;
  processPhoto: ProcessPhoto;
}

export function createImageProcessingHost(options: ImageProcessingHostOptions): MethodCallHandler {
  return async (method, args) => {
    if (method !== 'processImage') return notImplemented;
    if (typeof args !== 'string' || args === '') throw new PlatformException('INVALID_ARGUMENT', 'The photo path is required as a text');
    if (!(await options.files.exists(args))) throw new PlatformException('NOT_FOUND', 'There is no photo at the path');
    try {
      await options.processPhoto(options.files, args);
    } catch (error) {
      throw new PlatformException('PROCESSING_FAILED', `The photo could not be processed: ${(error as Error).message}`);
    }
    return true;
  };
}
