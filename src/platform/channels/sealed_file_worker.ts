/**
 * The sealed-file worker's work: encode the text, seal it in the referral file layout and write
 * it durably through a synchronous access handle, beside the file first and then over it; and
 * read, open and decode a file.
 */
import { randomId } from '../random_id';
import { swapFileName } from '../swap_files';
import { randomBytes } from '../random_bytes.web';
import { IV_BYTES, openFile, sealChunked, utf8Bytes } from './referral_file_layout';
import { webCryptoSealingKey } from './referral_key.web';
import {
  SEALED_FILE_PROTOCOL,
  type SealedFileLoad,
  type SealedFileMessage,
  type SealedFileReply,
  type SealedFileSave,
  slicesOf,
} from './sealed_file_protocol';

/** A dedicated worker's synchronous access to one file (its whole file to itself while open). */
interface SyncAccessHandle {
  write(buffer: Uint8Array, options: { at: number }): number;
  flush(): void;
  close(): void;
}

/** What a dedicated worker's file handle offers beyond TypeScript's library for pages. */
type WorkerFileHandle = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(name: string): Promise<void>;
};

/**
 * Replaces the file `name` of `directory` with `parts` one after the other. The bytes are on disk
 * (flushed) before the swap file takes the file's name; Chromium's `move` replaces an existing
 * file in that one step and refuses a name that is open for writing or is a directory. Whatever
 * fails, the old file stays as it was and the swap file is removed.
 */
async function writeReplacing(directory: FileSystemDirectoryHandle, name: string, parts: readonly Uint8Array[]): Promise<void> {
  const swapName = swapFileName(name, randomId());
  const swap = (await directory.getFileHandle(swapName, { create: true })) as WorkerFileHandle;
  try {
    const access = await swap.createSyncAccessHandle();
    try {
      let at = 0;
      for (const part of parts) {
        if (access.write(part, { at }) !== part.length) throw new Error('The file was not written whole');
        at += part.length;
      }
      access.flush();
    } finally {
      access.close();
    }
    await swap.move(name);
  } catch (error) {
    await directory.removeEntry(swapName).catch(() => undefined);
    throw error;
  }
}

async function saveSealedFile(save: SealedFileSave, contents: readonly string[]): Promise<void> {
  const iv = randomBytes(IV_BYTES);
  const sealed = await sealChunked(webCryptoSealingKey(save.key), utf8Bytes(contents), iv, save.name, save.chunkBytes);
  await writeReplacing(save.directory, save.name, sealed);
}

async function loadSealedFile(load: SealedFileLoad): Promise<string> {
  const file = await (await load.directory.getFileHandle(load.name)).getFile();
  return openFile(webCryptoSealingKey(load.key), new Uint8Array(await file.arrayBuffer()), load.name);
}

/** The parts of a dedicated worker's global scope the worker uses. */
export interface WorkerScope {
  onmessage: ((event: { data: SealedFileMessage }) => void) | null;
  onmessageerror: (() => void) | null;
  postMessage(reply: SealedFileReply): void;
}

/**
 * Answers each save with whether its file was written and each load with the file's text or a
 * failure; tells first whether it can write at all. Why something failed stays here: the page
 * does it its own way then, and the reason may name what the file holds.
 */
export function serveSealedFiles(scope: WorkerScope, syncAccess: boolean, sliceLetters?: number): void {
  const texts = new Map<number, string[]>();
  const failed = (id: number) => () => scope.postMessage({ kind: 'failed', id });
  scope.onmessage = ({ data: message }) => {
    const { id } = message;
    const slices = texts.get(id) ?? [];
    switch (message.kind) {
      case 'text':
        slices.push(message.text);
        texts.set(id, slices);
        return;
      case 'forget':
        texts.delete(id);
        return;
      case 'save':
        texts.delete(id);
        (slices.length === message.texts ? saveSealedFile(message, slices) : Promise.reject(new Error('A slice is missing')))
          .then(() => scope.postMessage({ kind: 'saved', id }))
          .catch(failed(id));
        return;
      case 'load':
        loadSealedFile(message)
          .then((text) => {
            let count = 0;
            for (const slice of slicesOf([text], sliceLetters)) {
              scope.postMessage({ kind: 'text', id, text: slice });
              count++;
            }
            scope.postMessage({ kind: 'loaded', id, texts: count });
          })
          .catch(failed(id));
    }
  };
  scope.onmessageerror = () => scope.postMessage({ kind: 'lost' });
  scope.postMessage({ kind: 'ready', protocol: SEALED_FILE_PROTOCOL, syncAccess });
}
