/**
 * Where encrypted referral files are sealed and written, and opened and read. Encoding and
 * sealing a face-sheet referral's megabytes on the thread that draws the screen holds the screen
 * still, and so does opening and decoding them; a platform that can do it elsewhere does, and
 * every other runs the host's own way.
 */
import type { FileSystem } from '../files.types';

export interface SealedFileRequest {
  /** The file's absolute path in `files`. */
  file: string;
  /** The text, as parts that follow each other. */
  contents: readonly string[];
  /** The plaintext bytes of one chunk of the file's layout. */
  chunkBytes: number;
}

export interface SealedFiles {
  /**
   * Writes the sealed file through another thread where `files` allows it; otherwise, and
   * whenever that way fails, runs `onThisThread`, whose outcome is then the write's own.
   */
  write(request: SealedFileRequest, files: FileSystem, onThisThread: () => Promise<void>): Promise<void>;
  /** Reads an existing file's text the same way, with `onThisThread` deciding whatever that way cannot. */
  read(file: string, files: FileSystem, onThisThread: () => Promise<string>): Promise<string>;
}
