/**
 * In the browser referral files are sealed and written, and opened and read, by a dedicated
 * worker wherever the app's files are in the origin-private file system and the worker can open
 * synchronous access handles: encoding and sealing (or opening and decoding) several megabytes on
 * the page's thread would hold the screen still. The page hands over the texts, the file's
 * directory handle and name, and a clone of the referral key (which stays non-extractable and is
 * only ever loaded by `referral_key.web`).
 *
 * Anything short of the worker's word that it did the work (no worker, a worker that does not
 * start or answers with another protocol, a failed save or load) leaves it to the page's own
 * way, so a save or load succeeds or fails exactly as it does without the worker.
 */
import type { FileSystem } from '../files.types';
import { originPrivateDirectory } from '../files.web';
import { referralCryptoKey } from './referral_key.web';
import {
  SEALED_FILE_PROTOCOL,
  SEALED_FILE_WORKER_PATH,
  type SealedFileLoad,
  type SealedFileMessage,
  type SealedFileReply,
  type SealedFileSave,
  slicesOf,
} from './sealed_file_protocol';
import type { SealedFiles } from './sealed_files.types';

/** The parts of a `Worker` the page uses. */
export interface WorkerPort {
  onmessage: ((event: { data: SealedFileReply }) => void) | null;
  onerror: ((event: { preventDefault(): void }) => void) | null;
  onmessageerror: (() => void) | null;
  postMessage(message: SealedFileMessage): void;
  terminate(): void;
}

export interface SealedFilesOptions {
  /** Starts the worker; may throw where there is none. */
  startWorker: () => WorkerPort;
  cryptoKey: () => Promise<CryptoKey>;
  /** The origin-private directory of a directory of `files`, or undefined; files.web's by default. */
  directoryOf?: (files: FileSystem, path: string) => Promise<FileSystemDirectoryHandle | undefined>;
  /** How long a starting worker may take to say it is ready. */
  readyTimeoutMs?: number;
  /** The letters of one slice of text posted to the worker; only tests choose another. */
  sliceLetters?: number;
}

type Save = Omit<SealedFileSave, 'kind' | 'id' | 'texts'> & { contents: readonly string[] };
type Load = Omit<SealedFileLoad, 'kind' | 'id'>;

interface Connection {
  save(save: Save): Promise<void>;
  load(load: Load): Promise<string>;
}

/** The worker, and where the file is for it. */
interface WorkerAt {
  worker: Connection;
  at: Load;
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

interface Waiting {
  /** The slices of text that came for it so far. */
  texts: string[];
  resolve: (texts: string[]) => void;
  reject: (error: Error) => void;
}

/** Starts the worker; undefined when it does not start, or cannot write where it would have to. */
function connect(options: SealedFilesOptions): Promise<Connection | undefined> {
  return new Promise((resolve) => {
    let worker: WorkerPort;
    try {
      worker = options.startWorker();
    } catch {
      resolve(undefined);
      return;
    }
    const pending = new Map<number, Waiting>();
    let lastId = 0;
    let stopped = false;
    const stoppedError = () => new Error('The sealed-file worker stopped');
    const stop = () => {
      stopped = true;
      clearTimeout(timer);
      worker.terminate();
      for (const waiting of pending.values()) waiting.reject(stoppedError());
      pending.clear();
      resolve(undefined);
    };
    const timer = setTimeout(stop, options.readyTimeoutMs ?? 5_000);

    /** Sends a request and waits for its answer: the slices of text that came before it. */
    const request = async (send: (id: number) => Promise<void>): Promise<string[]> => {
      if (stopped) throw stoppedError();
      const id = ++lastId;
      const answered = new Promise<string[]>((resolveAnswer, rejectAnswer) =>
        pending.set(id, { texts: [], resolve: resolveAnswer, reject: rejectAnswer }),
      );
      // A worker that stops while the request is sent rejects this; the error thrown below says so.
      answered.catch(() => undefined);
      try {
        await send(id);
      } catch (error) {
        pending.delete(id);
        if (!stopped) worker.postMessage({ kind: 'forget', id });
        throw error;
      }
      return answered;
    };

    const connection: Connection = {
      async save({ contents, ...save }) {
        await request(async (id) => {
          let texts = 0;
          for (const text of slicesOf(contents, options.sliceLetters)) {
            if (texts > 0) await nextTask();
            if (stopped) throw stoppedError();
            worker.postMessage({ kind: 'text', id, text });
            texts++;
          }
          worker.postMessage({ kind: 'save', id, texts, ...save });
        });
      },
      async load(load) {
        const texts = await request(async (id) => worker.postMessage({ kind: 'load', id, ...load }));
        let text = '';
        for (const slice of texts) text += slice;
        return text;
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
        return;
      }
      if (reply.kind === 'lost') {
        stop();
        return;
      }
      const waiting = pending.get(reply.id);
      if (!waiting) return;
      if (reply.kind === 'text') {
        waiting.texts.push(reply.text);
        return;
      }
      pending.delete(reply.id);
      const whole = reply.kind === 'saved' || (reply.kind === 'loaded' && reply.texts === waiting.texts.length);
      if (whole) waiting.resolve(waiting.texts);
      else waiting.reject(new Error('The sealed-file worker did not do it'));
    };
  });
}

export function createSealedFiles(options: SealedFilesOptions): SealedFiles {
  const directoryOf = options.directoryOf ?? originPrivateDirectory;
  let connection: Promise<Connection | undefined> | undefined;

  /** The worker and the file's place for it, or undefined where the worker cannot reach the file. */
  async function workerFor(files: FileSystem, file: string): Promise<WorkerAt | undefined> {
    const slash = file.lastIndexOf('/');
    const directory = await directoryOf(files, file.slice(0, slash));
    if (!directory) return undefined;
    connection ??= connect(options);
    const worker = await connection;
    return worker && { worker, at: { directory, name: file.slice(slash + 1), key: await options.cryptoKey() } };
  }

  /** The worker's way when it can reach the file; anything short of its answer runs the page's own. */
  async function viaWorker<T>(
    files: FileSystem,
    file: string,
    work: (found: WorkerAt) => Promise<T>,
    onThisThread: () => Promise<T>,
  ): Promise<T> {
    try {
      const found = await workerFor(files, file);
      if (found) return await work(found);
    } catch {
      // The worker's way did not do the work; the page's own way decides.
    }
    return onThisThread();
  }

  return {
    write: (request, files, onThisThread) =>
      viaWorker(
        files,
        request.file,
        (found) => found.worker.save({ ...found.at, contents: request.contents, chunkBytes: request.chunkBytes }),
        onThisThread,
      ),
    read: (file, files, onThisThread) => viaWorker(files, file, (found) => found.worker.load(found.at), onThisThread),
  };
}

export const sealedFiles: SealedFiles = createSealedFiles({
  startWorker: () => new Worker(SEALED_FILE_WORKER_PATH, { name: 'sealed-files' }) as unknown as WorkerPort,
  cryptoKey: referralCryptoKey,
});
