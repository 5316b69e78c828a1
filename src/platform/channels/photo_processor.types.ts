import type { FileSystem } from '../files.types';

/**
 * Decodes the photo at the path, turns it upright by its orientation, scales it to the size rule
 * of `scaledPhotoSize` and writes it back to the same path as JPEG, without its metadata (so
 * also without a location).
 */
export type ProcessPhoto = (files: FileSystem, path: string) => Promise<void>;
