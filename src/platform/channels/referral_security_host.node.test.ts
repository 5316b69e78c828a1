/*
 * Drives the referral-security host through its method channel, over a Node file system and an
 * in-memory IndexedDB, and checks what it saves, loads and refuses. A `device` holds the files and
 * key store that outlive a run, and calling its `start` registers a new host over them, which
 * stands for a restart. The tampering tests save a file, change its stored bytes outside the host,
 * write them back and expect the load to fail. Their byte offsets follow the version-2 layout, so
 * a layout change must be carried into them.
 */
import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { NodeFileSystem } from '../testing/node_file_system';
import { MethodChannel, PlatformException, setMethodCallHandler } from './method_channel';
import { loadOrCreateKey, webCryptoSealingKey } from './referral_key.web';
import { createReferralSecurityHost } from './referral_security_host';

const CHANNEL = 'test.referral_security';
/**
 * 47 ASCII bytes: with the default chunk size the file is one chunk, 25 + 47 + 16 = 88 bytes; with
 * chunks of 8 it is six, the last holding 7 bytes.
 */
const TEXT = '{"patientFirstName":"Marisol","files":["/9j/"]}';

/**
 * The in-memory IndexedDB is shared by the whole test file, so each device needs a database name
 * of its own; with one name, two devices would share a key.
 */
let databases = 0;

/** One "device": its files and its key store; each host made from it is one run of the app. */
function device(chunkBytes?: number) {
  const files = new NodeFileSystem();
  const keyStore = createStore(`halcy-referral-security-${++databases}`, 'keys');
  let deviceAuth = true;
  const start = () => {
    // Cached per run, not per device: a new `start` has to fetch the key from the key store again,
    // so a restart test fails if the key was never stored.
    let key: ReturnType<typeof loadOrCreateKey> | undefined;
    setMethodCallHandler(
      CHANNEL,
      createReferralSecurityHost({
        files,
        key: async () => webCryptoSealingKey(await (key ??= loadOrCreateKey(keyStore))),
        isDeviceAuthenticationEnabled: async () => deviceAuth,
        chunkBytes,
      }),
    );
    return new MethodChannel(CHANNEL);
  };
  // The device's stored key, for a test that must seal bytes itself instead of going through the
  // host.
  const sealingKey = async () => webCryptoSealingKey(await loadOrCreateKey(keyStore));
  return { files, start, sealingKey, setDeviceAuth: (on: boolean) => (deviceAuth = on) };
}

afterEach(() => setMethodCallHandler(CHANNEL, undefined));

async function savedFile(channel: MethodChannel, name = 'referral_id_1.referral') {
  const dir = await channel.invokeMethod<string>('getSecureDirectory');
  const file = `${dir}/${name}`;
  await channel.invokeMethod('saveToEncryptedFile', { file, contents: TEXT });
  return { dir, file };
}

test('a saved text loads back, also after a restart, and the file is where it was asked to be', async () => {
  const phone = device();
  let channel = phone.start();
  const { dir, file } = await savedFile(channel);
  expect(dir).not.toMatch(/\/$/);
  expect(await channel.invokeMethod('loadFromEncryptedFile', { file })).toBe(TEXT);
  expect(await phone.files.list(dir)).toEqual(['referral_id_1.referral']);

  // Only the files and the key store carry over to this second host.
  channel = phone.start();
  expect(await channel.invokeMethod('getSecureDirectory')).toBe(dir);
  expect(await channel.invokeMethod('loadFromEncryptedFile', { file })).toBe(TEXT);
});

test('the stored bytes hold a versioned header and no readable text, and change with every write', async () => {
  const phone = device();
  const c = phone.start();
  const { file } = await savedFile(c);
  const first = await phone.files.readBytes(file);
  await c.invokeMethod('saveToEncryptedFile', { file, contents: TEXT });
  const second = await phone.files.readBytes(file);
  expect(Buffer.from(first.subarray(0, 5)).toString('latin1')).toBe('HRF1\u0002');
  expect(Buffer.from(first).toString('latin1')).not.toContain('Marisol');
  // The same text under the same key and name differs because each save draws a new IV; the length
  // stays equal because it depends on the text's length and chunk size alone.
  expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
  expect(second.length).toBe(first.length);
});

describe('a file that was tampered with does not load', () => {
  // In this 88-byte file, bytes 5 to 8 are the chunk size, 13 to 24 the IV, and the last 16 the
  // tag, so length - 20 falls in the ciphertext. The changed chunk size becomes 2097153, which
  // still passes the length checks; the load fails because the whole header is in the chunk's
  // associated data.
  test.each([
    ['a changed ciphertext byte', (b: Uint8Array) => (b[b.length - 20] ^= 0x01)],
    ['a changed tag byte', (b: Uint8Array) => (b[b.length - 1] ^= 0x80)],
    ['a changed IV byte', (b: Uint8Array) => (b[20] ^= 0x01)],
    ['a changed chunk size', (b: Uint8Array) => (b[8] ^= 0x01)],
    ['a wrong magic', (b: Uint8Array) => (b[0] = 0x00)],
    ['an unknown version', (b: Uint8Array) => (b[4] = 3)],
    ['version 1 named on a version-2 file', (b: Uint8Array) => (b[4] = 1)],
  ])('%s', async (_name, tamper) => {
    const phone = device();
    const channel = phone.start();
    const { file } = await savedFile(channel);
    const bytes = await phone.files.readBytes(file);
    tamper(bytes);
    await phone.files.writeBytes(file, bytes);
    await expect(channel.invokeMethod('loadFromEncryptedFile', { file })).rejects.toMatchObject({ code: 'UNREADABLE' });
  });

  // Chunks of 8 bytes: the text is six chunks, each sealed with its tag after a 25-byte header.
  const CHUNK = 8;
  const SEALED = CHUNK + 16;
  // Chunk 1, for example, is bytes 49 to 72. The copy made by `slice` matters to the swap below,
  // where writing one chunk would otherwise overwrite the other before it is used.
  const chunkAt = (b: Uint8Array, i: number) => b.slice(25 + i * SEALED, 25 + (i + 1) * SEALED);
  test.each([
    ['two chunks swapped', (b: Uint8Array) => {
      const [first, second] = [chunkAt(b, 0), chunkAt(b, 1)];
      b.set(second, 25);
      b.set(first, 25 + SEALED);
      // The count still says six, so the last chunk's computed size is 119 - 5 * 24 = -1 and the
      // file is refused before any chunk is opened.
      return b;
    }],
    ['a middle chunk dropped', (b: Uint8Array) => Buffer.concat([b.subarray(0, 25 + SEALED), b.subarray(25 + 2 * SEALED)])],
    ['the last chunk dropped, with the count told so', (b: Uint8Array) => {
      // Keeps the header and five whole chunks, 25 + 5 * 24 = 145 bytes. With the count at offset
      // 9 set to 5 the lengths agree, so the refusal rests on the header being in every chunk's
      // associated data.
      const cut = b.slice(0, b.length - (b.length - 25 - 5 * SEALED));
      new DataView(cut.buffer).setUint32(9, 5);
      return cut;
    }],
  ])('%s', async (_name, tamper) => {
    const phone = device(CHUNK);
    const channel = phone.start();
    const { file } = await savedFile(channel);
    await phone.files.writeBytes(file, tamper(await phone.files.readBytes(file)));
    await expect(channel.invokeMethod('loadFromEncryptedFile', { file })).rejects.toMatchObject({ code: 'UNREADABLE' });
  });

  test('a chunk taken from another file at the same place', async () => {
    const phone = device(CHUNK);
    const channel = phone.start();
    const { dir, file } = await savedFile(channel);
    const other = `${dir}/referral_id_2.referral`;
    await channel.invokeMethod('saveToEncryptedFile', { file: other, contents: TEXT });
    const bytes = await phone.files.readBytes(file);
    // Chunk 2 holds the same plaintext at the same index in both files, but it was sealed under
    // the other file's IV and name.
    bytes.set(chunkAt(await phone.files.readBytes(other), 2), 25 + 2 * SEALED);
    await phone.files.writeBytes(file, bytes);
    await expect(channel.invokeMethod('loadFromEncryptedFile', { file })).rejects.toMatchObject({ code: 'UNREADABLE' });
  });

  test('a file cut short', async () => {
    const phone = device();
    const channel = phone.start();
    const { file } = await savedFile(channel);
    // 20 bytes end inside the 25-byte header, below the 41 bytes a version-2 file needs at least.
    await phone.files.writeBytes(file, (await phone.files.readBytes(file)).subarray(0, 20));
    await expect(channel.invokeMethod('loadFromEncryptedFile', { file })).rejects.toMatchObject({ code: 'UNREADABLE' });
  });

  test("a file renamed to another referral's name", async () => {
    const phone = device();
    const channel = phone.start();
    const { dir, file } = await savedFile(channel, 'referral_id_1.referral');
    const other = `${dir}/referral_id_2.referral`;
    await phone.files.writeBytes(other, await phone.files.readBytes(file));
    await expect(channel.invokeMethod('loadFromEncryptedFile', { file: other })).rejects.toMatchObject({ code: 'UNREADABLE' });
  });

  test("another device's key", async () => {
    const phone = device();
    // Both devices register on the same channel name, so this file is saved before the other
    // device starts.
    const { file } = await savedFile(phone.start());
    const other = device();
    const channel = other.start();
    const dir = await channel.invokeMethod<string>('getSecureDirectory');
    // The name matches the original's, so the key is what makes the load fail.
    const copy = `${dir}/referral_id_1.referral`;
    await other.files.writeBytes(copy, await phone.files.readBytes(file));
    await expect(channel.invokeMethod('loadFromEncryptedFile', { file: copy })).rejects.toMatchObject({ code: 'UNREADABLE' });
  });
});

// An empty text still makes one chunk, and 16 bytes make exactly two, with no empty third. For the
// parts with later non-ASCII letters, the first buffer has 37 bytes, one per UTF-16 unit; it is
// full after eight of the nine b's, grows to 37 + 3 * 3 = 46, and 44 are used. The multi-byte
// letters split across chunks need the streaming decoder.
test.each([
  ['an empty text', ''],
  ['a text of exactly two chunks', 'abcdefghABCDEFGH'],
  ['letters of several bytes across chunk ends', 'Zoë Ångström — 東京 🚑 Ñandú'.repeat(3)],
  ['a long text of many chunks', TEXT.repeat(200)],
  ['a text given in parts', ['{"files":["', 'QUJD'.repeat(9), '","', 'REVG', '"]}']],
  ['parts whose letters beyond ASCII come after the first part', ['a'.repeat(20), 'Zoë 🚑', '', 'b'.repeat(9), '東京']],
  ['no parts at all', []],
])('%s loads back when sealed in small chunks', async (_name, contents: string | string[]) => {
  const phone = device(8);
  const channel = phone.start();
  const file = `${await channel.invokeMethod<string>('getSecureDirectory')}/referral_id_7.referral`;
  await channel.invokeMethod('saveToEncryptedFile', { file, contents });
  const text = typeof contents === 'string' ? contents : contents.join('');
  expect(await channel.invokeMethod('loadFromEncryptedFile', { file })).toBe(text);
  // Parts are encoded in place: the file holds the text's bytes and nothing more.
  const chunks = Math.max(1, Math.ceil(new TextEncoder().encode(text).length / 8));
  // For those 44 bytes: 25 + 44 + 16 * 6 = 165. Unused buffer space sealed by mistake would show
  // up here, even if the text still compared equal.
  expect((await phone.files.readBytes(file)).length).toBe(25 + new TextEncoder().encode(text).length + 16 * chunks);
});

test('a file of the first layout (one sealed text after the IV) still loads', async () => {
  const phone = device();
  const channel = phone.start();
  const file = `${await channel.invokeMethod<string>('getSecureDirectory')}/referral_id_3.referral`;
  // The first layout, as the app wrote it before: magic, version 1, IV, then ciphertext and tag,
  // sealed with the magic, the version and the file's name as associated data.
  const iv = new Uint8Array(12).fill(7);
  const header = new Uint8Array([0x48, 0x52, 0x46, 0x31, 1, ...iv]);
  // Unlike version 2, the associated data leaves out the IV: it is the first five header bytes and
  // the name.
  const associated = new Uint8Array([...header.subarray(0, 5), ...new TextEncoder().encode('referral_id_3.referral')]);
  const sealed = await (await phone.sealingKey()).seal(new TextEncoder().encode(TEXT), iv, associated);
  await phone.files.writeBytes(file, [header, sealed]);
  expect(await channel.invokeMethod('loadFromEncryptedFile', { file })).toBe(TEXT);
});

test('loading a missing file fails, and so do paths outside the secure directory', async () => {
  const phone = device();
  const channel = phone.start();
  const dir = await channel.invokeMethod<string>('getSecureDirectory');
  await expect(channel.invokeMethod('loadFromEncryptedFile', { file: `${dir}/none.referral` })).rejects.toMatchObject({
    code: 'NOT_FOUND',
  });
  // In turn: a parent step, a subdirectory, a path elsewhere and an empty name. The host compares
  // path text and refuses any further slash after the directory.
  for (const file of [`${dir}/../escape.referral`, `${dir}/sub/x.referral`, '/tmp/x.referral', `${dir}/`]) {
    await expect(channel.invokeMethod('saveToEncryptedFile', { file, contents: 'x' })).rejects.toBeInstanceOf(PlatformException);
  }
  // An array is accepted only when every element is a string; an empty one is valid and saves an
  // empty text.
  for (const contents of [undefined, 7, ['a', 7], [['a']]]) {
    await expect(channel.invokeMethod('saveToEncryptedFile', { file: `${dir}/x.referral`, contents })).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
  }
  // The arguments are checked before anything is sealed or written, so a refused save leaves no
  // file.
  expect(await phone.files.exists(`${dir}/x.referral`)).toBe(false);
});

test('the device authentication answer comes from the platform', async () => {
  const phone = device();
  const channel = phone.start();
  expect(await channel.invokeMethod('isDeviceAuthenticationEnabled')).toBe(true);
  // Changed without a restart: the host asks again on each call and must not keep the first
  // answer.
  phone.setDeviceAuth(false);
  expect(await channel.invokeMethod('isDeviceAuthenticationEnabled')).toBe(false);
});

test('the key is made once, cannot be exported, and two first uses at once agree on it', async () => {
  const store = createStore('halcy-referral-security-once', 'keys');
  // Both calls may find no key and generate one each. The store keeps whichever arrives first, and
  // both read that one back; if each returned its own, `b` could not open what `a` sealed.
  const [a, b] = await Promise.all([loadOrCreateKey(store), loadOrCreateKey(store)]);
  const sealed = await webCryptoSealingKey(a).seal(new Uint8Array([1, 2, 3]), new Uint8Array(12), new Uint8Array());
  expect(await webCryptoSealingKey(b).open(sealed, new Uint8Array(12), new Uint8Array())).toEqual(new Uint8Array([1, 2, 3]));
  expect(a.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', a)).rejects.toThrow();
  expect((await loadOrCreateKey(store)).algorithm).toEqual({ name: 'AES-GCM', length: 256 });
});
