/** What the page and the sealed-file worker say to each other. */

/** Raised whenever the messages change: a worker script cached from another build is not used. */
export const SEALED_FILE_PROTOCOL = 2;

/** Where the web export serves the worker's script (built by scripts/build_workers.mjs). */
export const SEALED_FILE_WORKER_PATH = '/workers/sealed_file_worker.js';

/** One piece of a save's text; a save's pieces come before it, in order. */
export interface SealedFileText {
  kind: 'text';
  id: number;
  text: string;
}

export interface SealedFileSave {
  kind: 'save';
  id: number;
  /** How many pieces of text came before it. */
  texts: number;
  /** The origin-private directory the file is in. */
  directory: FileSystemDirectoryHandle;
  /** The file's name in it, which the layout also seals in. */
  name: string;
  chunkBytes: number;
  /** The referral key; a clone of a key that cannot be exported cannot be exported either. */
  key: CryptoKey;
}

/** The pieces of a save that will not come. */
export interface SealedFileForget {
  kind: 'forget';
  id: number;
}

export type SealedFileMessage = SealedFileText | SealedFileSave | SealedFileForget;

export type SealedFileReply =
  | { kind: 'ready'; protocol: number; syncAccess: boolean }
  | { kind: 'saved'; id: number }
  | { kind: 'failed'; id: number }
  /** A message could not be read: its sender never hears back, so it must stop waiting. */
  | { kind: 'lost' };
