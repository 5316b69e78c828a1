/**
 * The app's private files. Paths are absolute within the store: a directory path from
 * `documentsDirectory()` (or another directory the app is given) joined with "/" and a file name.
 */
/** A file's bytes: one buffer, or parts that follow each other. */
export type FileBytes = Uint8Array | readonly Uint8Array[];

/** The parts of a file's bytes as a list. */
export function partsOf(bytes: FileBytes): readonly Uint8Array[] {
  return bytes instanceof Uint8Array ? [bytes] : bytes;
}

/** The file's bytes as one buffer (a copy only when there are several parts). */
export function joinedBytes(bytes: FileBytes): Uint8Array {
  const parts = partsOf(bytes);
  if (parts.length === 1) return parts[0];
  const joined = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let offset = 0;
  for (const part of parts) {
    joined.set(part, offset);
    offset += part.length;
  }
  return joined;
}

export interface FileSystem {
  /** The app's documents directory: the same path on every call and across restarts. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /**
   * Replaces the file atomically: a reader sees the old bytes or the new ones, never a part. Given
   * a list, the file is its parts one after the other, written without joining them first.
   */
  writeBytes(path: string, bytes: FileBytes): Promise<void>;
  /** Deleting a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** The names of the files directly in a directory. */
  list(directory: string): Promise<string[]>;
  /** An address an image view can show the file's current content from. */
  imageUri(path: string): Promise<string>;
}

/** The app's file system of this platform (one instance per process). */
export type GetFileSystem = () => FileSystem;
