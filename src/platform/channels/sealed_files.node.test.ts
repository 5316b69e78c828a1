/*
 * Exercises the sealing and opening of referral files from the method channel down to the stored
 * bytes, with the worker's code running in this process over a fake origin-private file system. A
 * call goes through the referral-security host to the page's side of the worker, then to the
 * worker or to the page's own way. The counts from `host` show which of the two did the work,
 * because a successful result looks the same from both. The tests share one key and one channel
 * name, while the disks and workers are made afresh in each test.
 */
import 'fake-indexeddb/auto';
import { OriginPrivateFileSystem } from '../files.web';
import type { FileSystem } from '../files.types';
import { countingPageWork } from '../testing/counting_sealed_files';
import { FakeDirectory, type FakeFile } from '../testing/fake_origin_private_files';
import { NodeFileSystem } from '../testing/node_file_system';
import { MethodChannel, setMethodCallHandler } from './method_channel';
import { webCryptoSealingKey } from './referral_key.web';
import { createReferralSecurityHost } from './referral_security_host';
import { SEALED_FILE_PROTOCOL, type SealedFileMessage, type SealedFileReply, slicesOf } from './sealed_file_protocol';
import { serveSealedFiles, type WorkerScope } from './sealed_file_worker';
import { createSealedFiles, type SealedFilesOptions, type WorkerPort } from './sealed_files.web';

/** A worker that runs the real worker's code in this process, answering as a real one does: later. */
function inProcessWorker(syncAccess = true, sliceLetters?: number): WorkerPort {
  const scope: WorkerScope = {
    onmessage: null,
    onmessageerror: null,
    // `serveSealedFiles` posts `ready` before this function has returned, when `connect` has not
    // yet set `onmessage`, so passing it on at once would lose it. The timer fires after the
    // handlers are assigned, and `port`, declared below, is looked up only then.
    postMessage: (reply) => setTimeout(() => port.onmessage?.({ data: reply })),
  };
  const port: WorkerPort = {
    onmessage: null,
    onerror: null,
    onmessageerror: null,
    // Timers of equal delay fire in the order they were set, so the slices of a text arrive before
    // the `save` that counts them. The message is handed over as the same object, without the
    // structured clone a real worker makes.
    postMessage: (save) => setTimeout(() => scope.onmessage?.({ data: save })),
    terminate: () => undefined,
  };
  serveSealedFiles(scope, syncAccess, sliceLetters);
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
      // Slices and `forget` messages are dropped, so `onRequest` runs once for a save however many
      // slices went before it.
      postMessage: (message) => {
        if (message.kind === 'save' || message.kind === 'load') setTimeout(() => onRequest(port, message));
      },
      terminate: () => undefined,
    };
    // `connect` assigns the port's handlers only after `startWorker` returns; a reply sent right
    // here would find none.
    setTimeout(() => onStart(port));
    return port;
  };
}

const reply = (port: WorkerPort, data: SealedFileReply) => port.onmessage?.({ data });
/**
 * `connect` hands out a connection only for this protocol number together with synchronous access;
 * any other `ready` stops the worker.
 */
const ready = (port: WorkerPort) => reply(port, { kind: 'ready', protocol: SEALED_FILE_PROTOCOL, syncAccess: true });

const CHANNEL = 'test.sealed_files';
/**
 * Mixes escaped quotes with letters of one to four UTF-8 bytes, the ambulance being a surrogate
 * pair. The 260 letters make 269 bytes, so the text spans many of the 16-byte chunks `host` asks
 * for.
 */
const CONTENTS = ['{"patientFirstName":"Zoë \\"Ñandú\\" 🚑","files":["', 'QUJD'.repeat(40), '","', '/9j/'.repeat(9), '"],"a":"東京"}'];
const TEXT = CONTENTS.join('');

let key: CryptoKey;
beforeAll(async () => {
  // The worker's way and the page's way both get this one key, without which neither could open
  // what the other sealed. It is non-extractable, like the referral key.
  key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
});
// The channel name is the same in all tests, so a handler left behind could answer for an earlier
// test's disk.
afterEach(() => setMethodCallHandler(CHANNEL, undefined));

/** The referral-security host over `files`, with a worker whose saves and loads left to the page are counted. */
function host(files: FileSystem, worker: Omit<SealedFilesOptions, 'cryptoKey'> | undefined) {
  const counts = { saves: 0, loads: 0 };
  // Without a worker, `sealed` stays undefined and the host is given no `sealedFiles`, which
  // leaves just the page's own code.
  const sealed = worker && createSealedFiles({ ...worker, cryptoKey: async () => key });
  setMethodCallHandler(
    CHANNEL,
    createReferralSecurityHost({
      files,
      key: async () => webCryptoSealingKey(key),
      isDeviceAuthenticationEnabled: async () => false,
      chunkBytes: 16,
      sealedFiles: sealed && countingPageWork(sealed, counts),
    }),
  );
  const channel = new MethodChannel(CHANNEL);
  const fileNamed = async (name: string) => `${await channel.invokeMethod<string>('getSecureDirectory')}/${name}`;
  return { channel, counts, fileNamed };
}

function originPrivate(space?: number) {
  const root = new FakeDirectory(space);
  const files = new OriginPrivateFileSystem(async () => root as unknown as FileSystemDirectoryHandle);
  // Looks at the fake's entries directly rather than through `files`, so a swap file left behind
  // shows up here. The directories have to exist by then, so call it after a write.
  const secure = async () => (await (await root.getDirectoryHandle('documents')).getDirectoryHandle('referral_secure')).children;
  return { root, files, secure };
}

test("the worker's file loads through the page's own load and the page's through the worker's, each replacing the other", async () => {
  const disk = originPrivate();
  // Slices of 7 letters: the texts cross in many, some cut beside a pair's halves.
  const worker = { startWorker: () => inProcessWorker(true, 7), sliceLetters: 7 };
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
  // All zeros mean that neither host fell back to the page: a failed worker save or load would
  // have been counted even though its result came out right.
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
  // Changing a single bit is enough for AES-GCM to refuse the file, so the worker answers `failed`
  // and the page tries the same bytes.
  bytes[bytes.length - 1] ^= 0x01;
  await disk.files.writeBytes(file, bytes);
  await expect(channel.invokeMethod('loadFromEncryptedFile', { file })).rejects.toMatchObject({ code: 'UNREADABLE' });
  await expect(channel.invokeMethod('loadFromEncryptedFile', { file: await fileNamed('none.referral') })).rejects.toMatchObject({
    code: 'NOT_FOUND',
  });
  // One load, not two: the damaged file reached the page's way, while the missing one was answered
  // `NOT_FOUND` without getting that far.
  expect(counts).toEqual({ saves: 0, loads: 1 });
});

describe('where the worker does not do the work, the page does', () => {
  type Disk = ReturnType<typeof originPrivate>;
  // Puts a one-byte file under the target's name and marks it open for writing, so the worker can
  // write its swap file in full and fails only at the `move`.
  const lockTarget = async (disk: Disk) => {
    await disk.files.writeBytes('/documents/referral_secure/referral_id_1.referral', new Uint8Array([1]));
    ((await disk.secure()).get('referral_id_1.referral') as FakeFile).openForWriting = true;
  };
  // Each row gives a name, the worker's options and, where needed, a disk to prepare or a file
  // system elsewhere. Workers that fail to start leave `connect` with undefined, which is kept for
  // later calls; a `lost` reply comes after the connection was handed out, so later requests on it
  // throw at once.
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
    ['the worker sends fewer slices than it counts', {
      startWorker: scriptedWorker(ready, (port, request) => {
        // Saves are refused so that the page writes a real file for the load to find. That load
        // then gets one slice of 9 letters and a count of 2, and must be rejected rather than
        // return the shortened text.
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
    // With the files elsewhere this disk was never written to, so there is no directory to look
    // in.
    if (!elsewhere) expect([...(await disk.secure()).keys()]).toEqual(['referral_id_1.referral']);
    // The next save goes the same way; only a worker whose one move was refused does the rest.
    await channel.invokeMethod('saveToEncryptedFile', { file: await fileNamed('referral_id_2.referral'), contents: 'x' });
    // In the prepared row only the first file is locked: the worker does the load and the second
    // save, leaving the page at one save. In the other rows the page does both saves and the load.
    expect(counts).toEqual(prepare ? { saves: 1, loads: 0 } : { saves: 2, loads: 1 });
  });
});

test('a disk too full for the file: the save fails as the page fails, the old file stays and no swap file is left', async () => {
  const disk = originPrivate();
  const { channel, counts, fileNamed } = host(disk.files, { startWorker: () => inProcessWorker() });
  const file = await fileNamed('referral_id_1.referral');
  await channel.invokeMethod('saveToEncryptedFile', { file, contents: 'the old referral' });
  // The sealed `CONTENTS` exceed 100 bytes by their 269 bytes of text alone, so neither the worker
  // nor the page can write them.
  disk.root.setSpace(100);
  await expect(channel.invokeMethod('saveToEncryptedFile', { file, contents: CONTENTS })).rejects.toMatchObject({
    code: 'error',
    message: 'QuotaExceededError',
  });
  // The worker's failure is not what the caller sees: the page tried once after it, and that
  // attempt's quota error is the one reported.
  expect(counts.saves).toBe(1);
  expect(await channel.invokeMethod('loadFromEncryptedFile', { file })).toBe('the old referral');
  expect([...(await disk.secure()).keys()]).toEqual(['referral_id_1.referral']);
  expect(await disk.files.list('/documents/referral_secure')).toEqual(['referral_id_1.referral']);
});

// With 4 letters, a plain cut of `abc🚑def` would fall between the halves of the pair, so the first
// slice can hold `abc` at most. With 2 letters a pair fills a whole slice, leaving no room to step
// back.
test.each([
  ['texts longer and shorter than a slice', ['abcdefghij', '', 'xy', 'klmnopq'], 4],
  ['a pair of halves where a slice would end', ['abc🚑def', '🚑🚑🚑'], 4],
  ['a slice of two letters that is one pair', ['🚑🚑a'], 2],
])('texts cut into slices join back, each slice whole: %s', (_name, texts, letters) => {
  const slices = [...slicesOf(texts, letters)];
  expect(slices.join('')).toBe(texts.join(''));
  for (const slice of slices) {
    // An empty slice would add nothing to the text, and the first row holds an empty text to check
    // that none comes of it.
    expect(slice.length).toBeGreaterThan(0);
    expect(slice.length).toBeLessThanOrEqual(letters);
    // Encoding turns half a pair into the replacement character, so a slice survives the round
    // trip unchanged only if no pair was cut.
    expect(slice).toBe(new TextDecoder().decode(new TextEncoder().encode(slice)));
  }
});
