/**
 * The app's files on a phone: plain files under the app's documents directory (expo-file-system).
 * A replacement is written beside its file and moved over it, so a reader never sees a part.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { type FileSystem, type GetFileSystem, partsOf } from './files.types';
import { randomId } from './random_id';
import { isSwapFileName, swapFileName } from './swap_files';

export type { FileSystem } from './files.types';

const phoneFileSystem: FileSystem = {
  async documentsDirectory() {
    return Paths.document.uri.replace(/\/+$/, '');
  },

  async exists(path) {
    return new File(path).exists;
  },

  async readBytes(path) {
    return new File(path).bytes();
  },

  async writeBytes(path, bytes) {
    const target = new File(path);
    const parent = target.parentDirectory;
    if (!parent.exists) parent.create({ intermediates: true, idempotent: true });
    const partial = new File(parent, swapFileName(target.name, randomId()));
    try {
      partial.create({ overwrite: true });
      const handle = partial.open();
      try {
        for (const part of partsOf(bytes)) handle.writeBytes(part);
      } finally {
        handle.close();
      }
      partial.moveSync(target, { overwrite: true });
    } catch (error) {
      if (partial.exists) partial.delete();
      throw error;
    }
  },

  async delete(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },

  async list(directory) {
    const dir = new Directory(directory);
    if (!dir.exists) return [];
    return dir
      .list()
      .filter((entry): entry is File => entry instanceof File && !isSwapFileName(entry.name))
      .map((entry) => entry.name);
  },

  async imageUri(path) {
    // A replaced file keeps its name (the profile photo does); its time makes the address new,
    // so image views that keep pictures by address show the new content.
    const modified = new File(path).lastModified;
    return modified === null ? path : `${path}?v=${modified}`;
  },
};

export const fileSystem: GetFileSystem = () => phoneFileSystem;
