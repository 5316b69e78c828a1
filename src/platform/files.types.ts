/**
 * The app's private files. Paths are absolute within the store: a directory path from
 * `documentsDirectory()` (or another directory the app is given) joined with "/" and a file name.
 */
export interface FileSystem {
  /** The app's documents directory: the same path on every call and across restarts. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file atomically: a reader sees the old bytes or the new ones, never a part. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Deleting a missing file is not an error. */
  delete(path: string): Promise<void>;
  /** The names of the files directly in a directory. */
  list(directory: string): Promise<string[]>;
  /** An address an image view can show the file's current content from. */
  imageUri(path: string): Promise<string>;
}

/** The app's file system of this platform (one instance per process). */
export type GetFileSystem = () => FileSystem;
