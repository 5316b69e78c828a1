/** What the page and the sealed-file worker say to each other. */

/** Raised whenever the messages change: a worker script cached from another build is not used. */
export const SEALED_FILE_PROTOCOL = 3;

/** Where the web export serves the worker's script (built by scripts/build_workers.mjs). */
export const SEALED_FILE_WORKER_PATH = '/workers/sealed_file_worker.js';

/**
 * Posting a text copies it on the posting thread and again on the receiving one: a face sheet's
 * megabytes cross in slices of this many letters, each in a message (and so a task) of its own,
 * so the page draws between them.
 */
export const SLICE_LETTERS = 1 << 20;

/** The texts in slices of at most `letters`, never cut between the halves of a pair. */
export function* slicesOf(texts: readonly string[], letters = SLICE_LETTERS): Generator<string> {
  for (const text of texts) {
    for (let start = 0; start < text.length; ) {
      let end = Math.min(start + letters, text.length);
      const last = text.charCodeAt(end - 1);
      if (end < text.length && end - start > 1 && last >= 0xd800 && last <= 0xdbff) end--;
      yield text.slice(start, end);
      start = end;
    }
  }
}

/** A file of the origin-private file system. */
interface FileAt {
  /** The origin-private directory the file is in. */
  directory: FileSystemDirectoryHandle;
  /** The file's name in it, which the layout also seals in. */
  name: string;
  /** The referral key; a clone of a key that cannot be exported cannot be exported either. */
  key: CryptoKey;
}

/** One slice of a text, in either direction; a text's slices come in order, before their end. */
export interface SealedFileText {
  kind: 'text';
  id: number;
  text: string;
}

export interface SealedFileSave extends FileAt {
  kind: 'save';
  id: number;
  /** How many slices of text came before it. */
  texts: number;
  chunkBytes: number;
}

export interface SealedFileLoad extends FileAt {
  kind: 'load';
  id: number;
}

/** The slices of a save that will not come. */
export interface SealedFileForget {
  kind: 'forget';
  id: number;
}

export type SealedFileMessage = SealedFileText | SealedFileSave | SealedFileLoad | SealedFileForget;

export type SealedFileReply =
  | { kind: 'ready'; protocol: number; syncAccess: boolean }
  | SealedFileText
  | { kind: 'saved'; id: number }
  /** The file's text is the slices that came before. */
  | { kind: 'loaded'; id: number; texts: number }
  | { kind: 'failed'; id: number }
  /** A message could not be read: its sender never hears back, so it must stop waiting. */
  | { kind: 'lost' };
