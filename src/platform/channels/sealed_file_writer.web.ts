/**
 * In the browser a referral file is sealed and written by a dedicated worker wherever the app's
 * files are in the origin-private file system and the worker can open synchronous access
 * handles: encoding and sealing several megabytes on the page's thread would hold the screen
 * still. The page hands over the texts, the file's directory handle and name, and a clone of the
 * referral key (which stays non-extractable and is only ever loaded by `referral_key.web`).
 *
 * Anything short of the worker's word that the file was written (no worker, a worker that does
 * not start or answers with another protocol, a failed save) leaves the write to the page's own
 * way, so a save succeeds or fails exactly as it does without the worker.
 */
import type { FileSystem } from '../files.types';
import { originPrivateDirectory } from '../files.web';
import { referralCryptoKey } from './referral_key.web';
import {
  SEALED_FILE_PROTOCOL,
  SEALED_FILE_WORKER_PATH,
  type SealedFileMessage,
  type SealedFileReply,
  type SealedFileSave,
} from './sealed_file_protocol';
import type { WriteSealedFile } from './sealed_file_writer.types';

/** The parts of a `Worker` the writer uses. */
export interface WorkerPort {
  onmessage: ((event: { data: SealedFileReply }) => void) | null;
  onerror: ((event: { preventDefault(): void }) => void) | null;
  onmessageerror: (() => void) | null;
  postMessage(message: SealedFileMessage): void;
  terminate(): void;
}

export interface SealedFileWriterOptions {
  /** Starts the worker; may throw where there is none. */
  startWorker: () => WorkerPort;
  cryptoKey: () => Promise<CryptoKey>;
  /** The origin-private directory of a directory of `files`, or undefined; files.web's by default. */
  directoryOf?: (files: FileSystem, path: string) => Promise<FileSystemDirectoryHandle | undefined>;
  /** How long a starting worker may take to say it is ready. */
  readyTimeoutMs?: number;
  /** The letters of one piece of text posted to the worker; only tests choose another. */
  pieceLetters?: number;
}

type Save = Omit<SealedFileSave, 'kind' | 'id' | 'texts'> & { contents: readonly string[] };

/**
 * Posting a text copies it on the page's thread: a face sheet's megabytes go in pieces of this
 * many letters, each in a task of its own, so the page draws between them.
 */
const PIECE_LETTERS = 1 << 20;

/** The texts in pieces of at most `PIECE_LETTERS`, never cut between the halves of a pair. */
export function* piecesOf(texts: readonly string[], letters = PIECE_LETTERS): Generator<string> {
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

/** Resolves in a later task, once the page had its chance to draw. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof MessageChannel === 'undefined') {
      setTimeout(resolve, 0);
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

interface Connection {
  save(save: Save): Promise<void>;
}

/** Starts the worker; undefined when it does not start, or cannot write where it would have to. */
function connect(options: SealedFileWriterOptions): Promise<Connection | undefined> {
  return new Promise((resolve) => {
    let worker: WorkerPort;
    try {
      worker = options.startWorker();
    } catch {
      resolve(undefined);
      return;
    }
    const pending = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
    let lastId = 0;
    let stopped = false;
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      worker.terminate();
      for (const waiting of pending.values()) waiting.reject(new Error('The sealed-file worker stopped'));
      pending.clear();
      resolve(undefined);
    };
    const timer = setTimeout(stop, options.readyTimeoutMs ?? 10_000);
    const stoppedError = () => new Error('The sealed-file worker stopped');
    const connection: Connection = {
      async save({ contents, ...save }) {
        if (stopped) throw stoppedError();
        const id = ++lastId;
        const saved = new Promise<void>((resolveSave, rejectSave) => pending.set(id, { resolve: resolveSave, reject: rejectSave }));
        // A worker that stops while the pieces go rejects this; the error thrown below says so.
        saved.catch(() => undefined);
        try {
          let texts = 0;
          for (const text of piecesOf(contents, options.pieceLetters)) {
            if (texts > 0) await nextTask();
            if (stopped) throw stoppedError();
            worker.postMessage({ kind: 'text', id, text });
            texts++;
          }
          worker.postMessage({ kind: 'save', id, texts, ...save });
        } catch (error) {
          pending.delete(id);
          if (!stopped) worker.postMessage({ kind: 'forget', id });
          throw error;
        }
        return saved;
      },
    };
    worker.onerror = (event) => {
      // The worker's own errors are its to report; the page only stops using it.
      event.preventDefault();
      stop();
    };
    worker.onmessageerror = stop;
    worker.onmessage = ({ data: reply }) => {
      if (reply.kind === 'ready') {
        clearTimeout(timer);
        if (reply.protocol === SEALED_FILE_PROTOCOL && reply.syncAccess) resolve(connection);
        else stop();
      } else if (reply.kind === 'lost') {
        stop();
      } else {
        const waiting = pending.get(reply.id);
        pending.delete(reply.id);
        if (reply.kind === 'saved') waiting?.resolve();
        else waiting?.reject(new Error('The sealed-file worker did not write the file'));
      }
    };
  });
}

export function createSealedFileWriter(options: SealedFileWriterOptions): WriteSealedFile {
  const directoryOf = options.directoryOf ?? originPrivateDirectory;
  let connection: Promise<Connection | undefined> | undefined;
  return async (request, files, onThisThread) => {
    try {
      const slash = request.file.lastIndexOf('/');
      const directory = await directoryOf(files, request.file.slice(0, slash));
      if (directory) {
        connection ??= connect(options);
        const worker = await connection;
        if (worker) {
          const { contents, chunkBytes } = request;
          await worker.save({ directory, name: request.file.slice(slash + 1), contents, chunkBytes, key: await options.cryptoKey() });
          return;
        }
      }
    } catch {
      // The worker's way did not write the file; the page's own way decides.
    }
    await onThisThread();
  };
}

export const writeSealedFile: WriteSealedFile = createSealedFileWriter({
  startWorker: () => new Worker(SEALED_FILE_WORKER_PATH, { name: 'sealed-files' }) as unknown as WorkerPort,
  cryptoKey: referralCryptoKey,
});
