import 'fake-indexeddb/auto';
import { OriginPrivateFileSystem } from '../files.web';
import type { FileSystem } from '../files.types';
import { NodeFileSystem } from '../testing/node_file_system';
import { MethodChannel, setMethodCallHandler } from './method_channel';
import { webCryptoSealingKey } from './referral_key.web';
import { createReferralSecurityHost } from './referral_security_host';
import { SEALED_FILE_PROTOCOL, type SealedFileMessage, type SealedFileReply, piecesOf } from './sealed_file_protocol';
import { serveSealedFiles, type WorkerScope } from './sealed_file_worker';
import { createSealedFiles, type SealedFilesOptions, type WorkerPort } from './sealed_files.web';

function failure(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/**
 * The origin-private file system's handles in memory, with what a worker has: synchronous
 * access handles, and `move`, which replaces a file of the name as Chromium's does and refuses
 * a name that is open for writing or is a folder.
 */
class FakeFile {
  readonly kind = 'file';
  data = new Uint8Array();
  openForWriting = false;
  constructor(
    private readonly parent: FakeDirectory,
    public name: string,
  ) {}
  async getFile() {
    const data = this.data;
    return { arrayBuffer: async () => data.slice().buffer };
  }
  async createWritable() {
    let pending = new Uint8Array();
    return {
      write: async (bytes: Uint8Array) => {
        this.parent.spend(bytes.length);
        const next = new Uint8Array(pending.length + bytes.length);
        next.set(pending);
        next.set(bytes, pending.length);
        pending = next;
      },
      close: async () => void (this.data = pending),
      abort: async () => undefined,
    };
  }
  async createSyncAccessHandle() {
    return {
      write: (bytes: Uint8Array, { at }: { at: number }) => {
        this.parent.spend(bytes.length);
        const grown = new Uint8Array(Math.max(this.data.length, at + bytes.length));
        grown.set(this.data);
        grown.set(bytes, at);
        this.data = grown;
        return bytes.length;
      },
      flush: () => undefined,
      close: () => undefined,
    };
  }
  async move(name: string) {
    const there = this.parent.children.get(name);
    if (there instanceof FakeDirectory) throw failure('InvalidModificationError');
    if (there?.openForWriting) throw failure('NoModificationAllowedError');
    this.parent.children.delete(this.name);
    this.parent.children.set(name, this);
    this.name = name;
  }
}

class FakeDirectory {
  readonly kind = 'directory';
  readonly children = new Map<string, FakeDirectory | FakeFile>();
  /** Bytes that may still be written under this folder before the disk is full. */
  constructor(private space = Infinity) {}
  spend(bytes: number) {
    if (bytes > this.space) throw failure('QuotaExceededError');
    this.space -= bytes;
  }
  setSpace(bytes: number) {
    this.space = bytes;
    for (const child of this.children.values()) if (child instanceof FakeDirectory) child.setSpace(bytes);
  }
  async getDirectoryHandle(name: string, options?: { create?: boolean }) {
    const found = this.children.get(name);
    if (found instanceof FakeDirectory) return found;
    if (found || !options?.create) throw failure(found ? 'TypeMismatchError' : 'NotFoundError');
    const made = new FakeDirectory(this.space);
    this.children.set(name, made);
    return made;
  }
  async getFileHandle(name: string, options?: { create?: boolean }) {
    const found = this.children.get(name);
    if (found instanceof FakeFile) return found;
    if (found || !options?.create) throw failure(found ? 'TypeMismatchError' : 'NotFoundError');
    const made = new FakeFile(this, name);
    this.children.set(name, made);
    return made;
  }
  async removeEntry(name: string) {
    if (!this.children.delete(name)) throw failure('NotFoundError');
  }
  async *entries() {
    yield* this.children.entries();
  }
}

/** A worker that runs the real worker's code in this process, answering as a real one does: later. */
function inProcessWorker(syncAccess = true, pieceLetters?: number): WorkerPort {
  const scope: WorkerScope = {
    onmessage: null,
    onmessageerror: null,
    postMessage: (reply) => setTimeout(() => port.onmessage?.({ data: reply })),
  };
  const port: WorkerPort = {
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    postMessage: (save) => setTimeout(() => scope.onmessage?.({ data: save })),
    terminate: () => undefined,
  };
  serveSealedFiles(scope, syncAccess, pieceLetters);
  return port;
}

/** A worker that says only what it is told to, after it started and after each save or load it is given. */
function scriptedWorker(
  onStart: (port: WorkerPort) => void,
  onRequest: (port: WorkerPort, request: SealedFileMessage & { kind: 'save' | 'load' }) => void = () => undefined,
): () => WorkerPort {
  return () => {
    const port: WorkerPort = {
      onmessage: null,
      onerror: null,
      onmessageerror: null,
      postMessage: (message) => {
        if (message.kind === 'save' || message.kind === 'load') setTimeout(() => onRequest(port, message));
      },
      terminate: () => undefined,
    };
    setTimeout(() => onStart(port));
    return port;
  };
}

const reply = (port: WorkerPort, data: SealedFileReply) => port.onmessage?.({ data });
const ready = (port: WorkerPort) => reply(port, { kind: 'ready', protocol: SEALED_FILE_PROTOCOL, syncAccess: true });

const CHANNEL = 'test.sealed_files';
const CONTENTS = ['{"patientFirstName":"Zoë \\"Ñandú\\" 🚑","files":["', 'QUJD'.repeat(40), '","', '/9j/'.repeat(9), '"],"a":"東京"}'];
const TEXT = CONTENTS.join('');

let key: CryptoKey;
beforeAll(async () => {
  key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
});
afterEach(() => setMethodCallHandler(CHANNEL, undefined));

/** The referral-security host over `files`, with a worker whose saves and loads left to the page are counted. */
function host(files: FileSystem, worker: Omit<SealedFilesOptions, 'cryptoKey'> | undefined) {
  const counts = { saves: 0, loads: 0 };
  const sealed = worker && createSealedFiles({ ...worker, cryptoKey: async () => key });
  setMethodCallHandler(
    CHANNEL,
    createReferralSecurityHost({
      files,
      key: async () => webCryptoSealingKey(key),
      isDeviceAuthenticationEnabled: async () => false,
      chunkBytes: 16,
      sealedFiles: sealed && {
        write: (request, files, onThisThread) =>
          sealed.write(request, files, () => {
            counts.saves++;
            return onThisThread();
          }),
        read: (file, files, onThisThread) =>
          sealed.read(file, files, () => {
            counts.loads++;
            return onThisThread();
          }),
      },
    }),
  );
  const channel = new MethodChannel(CHANNEL);
  const fileNamed = async (name: string) => `${await channel.invokeMethod<string>('getSecureDirectory')}/${name}`;
  return { channel, counts, fileNamed };
}

function originPrivate(space?: number) {
  const root = new FakeDirectory(space);
  const files = new OriginPrivateFileSystem(async () => root as unknown as FileSystemDirectoryHandle);
  const secure = async () => (await (await root.getDirectoryHandle('documents')).getDirectoryHandle('referral_secure')).children;
  return { root, files, secure };
}

test("the worker's file loads through the page's own load and the page's through the worker's, each replacing the other", async () => {
  const disk = originPrivate();
  // Pieces of 7 letters: the texts cross in many, some cut beside a pair's halves.
  const worker = { startWorker: () => inProcessWorker(true, 7), pieceLetters: 7 };
  const { channel, counts, fileNamed } = host(disk.files, worker);
  const file = await fileNamed('referral_id_1.referral');
  await channel.invokeMethod('saveToEncryptedFile', { file, contents: CONTENTS });
  const byWorker = await disk.files.readBytes(file);

  const page = host(disk.files, undefined).channel;
  expect(await page.invokeMethod('loadFromEncryptedFile', { file })).toBe(TEXT);
  await page.invokeMethod('saveToEncryptedFile', { file, contents: 'written by the page, 🚑' });
  const { channel: again, counts: countsAgain } = host(disk.files, worker);
  expect(await again.invokeMethod('loadFromEncryptedFile', { file })).toBe('written by the page, 🚑');
  await again.invokeMethod('saveToEncryptedFile', { file, contents: CONTENTS });
  expect(await again.invokeMethod('loadFromEncryptedFile', { file })).toBe(TEXT);
  expect(await page.invokeMethod('loadFromEncryptedFile', { file })).toBe(TEXT);
  expect([counts, countsAgain]).toEqual([{ saves: 0, loads: 0 }, { saves: 0, loads: 0 }]);

  // The same layout, under a fresh IV each time; no swap file is left beside it.
  const rewritten = await disk.files.readBytes(file);
  expect(rewritten.length).toBe(byWorker.length);
  expect(Buffer.from(rewritten).equals(Buffer.from(byWorker))).toBe(false);
  expect([...(await disk.secure()).keys()]).toEqual(['referral_id_1.referral']);
});

test('a file the worker cannot open is left to the page, which finds it unreadable as it always did', async () => {
  const disk = originPrivate();
  const { channel, counts, fileNamed } = host(disk.files, { startWorker: () => inProcessWorker() });
  const file = await fileNamed('referral_id_1.referral');
  await channel.invokeMethod('saveToEncryptedFile', { file, contents: CONTENTS });
  const bytes = await disk.files.readBytes(file);
  bytes[bytes.length - 1] ^= 0x01;
  await disk.files.writeBytes(file, bytes);
  await expect(channel.invokeMethod('loadFromEncryptedFile', { file })).rejects.toMatchObject({ code: 'UNREADABLE' });
  await expect(channel.invokeMethod('loadFromEncryptedFile', { file: await fileNamed('none.referral') })).rejects.toMatchObject({
    code: 'NOT_FOUND',
  });
  expect(counts).toEqual({ saves: 0, loads: 1 });
});

describe('where the worker does not do the work, the page does', () => {
  type Disk = ReturnType<typeof originPrivate>;
  const lockTarget = async (disk: Disk) => {
    await disk.files.writeBytes('/documents/referral_secure/referral_id_1.referral', new Uint8Array([1]));
    ((await disk.secure()).get('referral_id_1.referral') as FakeFile).openForWriting = true;
  };
  test.each<[string, Omit<SealedFilesOptions, 'cryptoKey'>, { elsewhere?: boolean; prepare?: (disk: Disk) => Promise<void> }?]>([
    ['the files are not in the origin-private file system', { startWorker: () => inProcessWorker() }, { elsewhere: true }],
    ['no worker can be made', { startWorker: () => { throw new Error('Worker is not defined'); } }],
    ['the worker fails as it starts', { startWorker: scriptedWorker((port) => port.onerror?.({ preventDefault: () => undefined })) }],
    ['the worker has no synchronous access handles', { startWorker: () => inProcessWorker(false) }],
    ['the worker is of another build', {
      startWorker: scriptedWorker((port) => reply(port, { kind: 'ready', protocol: SEALED_FILE_PROTOCOL + 1, syncAccess: true })),
    }],
    ['the worker never says it is ready', { startWorker: scriptedWorker(() => undefined), readyTimeoutMs: 20 }],
    ['the worker could not read the request', { startWorker: scriptedWorker(ready, (port) => reply(port, { kind: 'lost' })) }],
    ['the worker says it did not do it', {
      startWorker: scriptedWorker(ready, (port, request) => reply(port, { kind: 'failed', id: request.id })),
    }],
    ['the worker sends fewer pieces than it counts', {
      startWorker: scriptedWorker(ready, (port, request) => {
        if (request.kind === 'save') return reply(port, { kind: 'failed', id: request.id });
        reply(port, { kind: 'text', id: request.id, text: TEXT.slice(0, 9) });
        reply(port, { kind: 'loaded', id: request.id, texts: 2 });
      }),
    }],
    ["the worker's move is refused (the file is open for writing)", { startWorker: () => inProcessWorker() }, { prepare: lockTarget }],
  ])('%s', async (_name, worker, { elsewhere = false, prepare } = {}) => {
    const disk = originPrivate();
    await prepare?.(disk);
    const { channel, counts, fileNamed } = host(elsewhere ? new NodeFileSystem() : disk.files, worker);
    const file = await fileNamed('referral_id_1.referral');
    await channel.invokeMethod('saveToEncryptedFile', { file, contents: CONTENTS });
    expect(counts.saves).toBe(1);
    expect(await channel.invokeMethod('loadFromEncryptedFile', { file })).toBe(TEXT);
    if (!elsewhere) expect([...(await disk.secure()).keys()]).toEqual(['referral_id_1.referral']);
    // The next save goes the same way; only a worker whose one move was refused does the rest.
    await channel.invokeMethod('saveToEncryptedFile', { file: await fileNamed('referral_id_2.referral'), contents: 'x' });
    expect(counts).toEqual(prepare ? { saves: 1, loads: 0 } : { saves: 2, loads: 1 });
  });
});

test('a disk too full for the file: the save fails as the page fails, the old file stays and no swap file is left', async () => {
  const disk = originPrivate();
  const { channel, counts, fileNamed } = host(disk.files, { startWorker: () => inProcessWorker() });
  const file = await fileNamed('referral_id_1.referral');
  await channel.invokeMethod('saveToEncryptedFile', { file, contents: 'the old referral' });
  disk.root.setSpace(100);
  await expect(channel.invokeMethod('saveToEncryptedFile', { file, contents: CONTENTS })).rejects.toMatchObject({
    code: 'error',
    message: 'QuotaExceededError',
  });
  expect(counts.saves).toBe(1);
  expect(await channel.invokeMethod('loadFromEncryptedFile', { file })).toBe('the old referral');
  expect([...(await disk.secure()).keys()]).toEqual(['referral_id_1.referral']);
  expect(await disk.files.list('/documents/referral_secure')).toEqual(['referral_id_1.referral']);
});

test.each([
  ['texts longer and shorter than a piece', ['abcdefghij', '', 'xy', 'klmnopq'], 4],
  ['a pair of halves where a piece would end', ['abc🚑def', '🚑🚑🚑'], 4],
  ['a piece of two letters that is one pair', ['🚑🚑a'], 2],
])('texts cut into pieces join back, each piece whole: %s', (_name, texts, letters) => {
  const pieces = [...piecesOf(texts, letters)];
  expect(pieces.join('')).toBe(texts.join(''));
  for (const piece of pieces) {
    expect(piece.length).toBeGreaterThan(0);
    expect(piece.length).toBeLessThanOrEqual(letters);
    expect(piece).toBe(new TextDecoder().decode(new TextEncoder().encode(piece)));
  }
});
