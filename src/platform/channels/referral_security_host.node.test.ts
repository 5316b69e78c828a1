import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { NodeFileSystem } from '../testing/node_file_system';
import { MethodChannel, PlatformException, setMethodCallHandler } from './method_channel';
import { loadOrCreateKey, webCryptoSealingKey } from './referral_key.web';
import { createReferralSecurityHost } from './referral_security_host';

const CHANNEL = 'test.referral_security';
const TEXT = '{"patientFirstName":"Marisol","files":["/9j/"]}';

let databases = 0;

/** One "device": its files and its key store; each host made from it is one run of the app. */
function device() {
  const files = new NodeFileSystem();
  const keyStore = createStore(`halcy-referral-security-${++databases}`, 'keys');
  let deviceAuth = true;
  const start = () => {
    let key: ReturnType<typeof loadOrCreateKey> | undefined;
    setMethodCallHandler(
      CHANNEL,
      createReferralSecurityHost({
        files,
        key: async () => webCryptoSealingKey(await (key ??= loadOrCreateKey(keyStore))),
        isDeviceAuthenticationEnabled: async () => deviceAuth,
      }),
    );
    return new MethodChannel(CHANNEL);
  };
  return { files, start, setDeviceAuth: (on: boolean) => (deviceAuth = on) };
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
  expect(Buffer.from(first.subarray(0, 5)).toString('latin1')).toBe('HRF1\u0001');
  expect(Buffer.from(first).toString('latin1')).not.toContain('Marisol');
  expect(Buffer.from(first).equals(Buffer.from(second))).toBe(false);
  expect(second.length).toBe(first.length);
});

describe('a file that was tampered with does not load', () => {
  test.each([
    ['a changed ciphertext byte', (b: Uint8Array) => (b[b.length - 20] ^= 0x01)],
    ['a changed tag byte', (b: Uint8Array) => (b[b.length - 1] ^= 0x80)],
    ['a changed IV byte', (b: Uint8Array) => (b[6] ^= 0x01)],
    ['a wrong magic', (b: Uint8Array) => (b[0] = 0x00)],
    ['an unknown version', (b: Uint8Array) => (b[4] = 2)],
  ])('%s', async (_name, tamper) => {
    const phone = device();
    const channel = phone.start();
    const { file } = await savedFile(channel);
    const bytes = await phone.files.readBytes(file);
    tamper(bytes);
    await phone.files.writeBytes(file, bytes);
    await expect(channel.invokeMethod('loadFromEncryptedFile', { file })).rejects.toMatchObject({ code: 'UNREADABLE' });
  });

  test('a file cut short', async () => {
    const phone = device();
    const channel = phone.start();
    const { file } = await savedFile(channel);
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
    const { file } = await savedFile(phone.start());
    const other = device();
    const channel = other.start();
    const dir = await channel.invokeMethod<string>('getSecureDirectory');
    const copy = `${dir}/referral_id_1.referral`;
    await other.files.writeBytes(copy, await phone.files.readBytes(file));
    await expect(channel.invokeMethod('loadFromEncryptedFile', { file: copy })).rejects.toMatchObject({ code: 'UNREADABLE' });
  });
});

test('loading a missing file fails, and so do paths outside the secure directory', async () => {
  const phone = device();
  const channel = phone.start();
  const dir = await channel.invokeMethod<string>('getSecureDirectory');
  await expect(channel.invokeMethod('loadFromEncryptedFile', { file: `${dir}/none.referral` })).rejects.toMatchObject({
    code: 'NOT_FOUND',
  });
  for (const file of [`${dir}/../escape.referral`, `${dir}/sub/x.referral`, '/tmp/x.referral', `${dir}/`]) {
    await expect(channel.invokeMethod('saveToEncryptedFile', { file, contents: 'x' })).rejects.toBeInstanceOf(PlatformException);
  }
});

test('the device authentication answer comes from the platform', async () => {
  const phone = device();
  const channel = phone.start();
  expect(await channel.invokeMethod('isDeviceAuthenticationEnabled')).toBe(true);
  phone.setDeviceAuth(false);
  expect(await channel.invokeMethod('isDeviceAuthenticationEnabled')).toBe(false);
});

test('the key is made once, cannot be exported, and two first uses at once agree on it', async () => {
  const store = createStore('halcy-referral-security-once', 'keys');
  const [a, b] = await Promise.all([loadOrCreateKey(store), loadOrCreateKey(store)]);
  const sealed = await webCryptoSealingKey(a).seal(new Uint8Array([1, 2, 3]), new Uint8Array(12), new Uint8Array());
  expect(await webCryptoSealingKey(b).open(sealed, new Uint8Array(12), new Uint8Array())).toEqual(new Uint8Array([1, 2, 3]));
  expect(a.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', a)).rejects.toThrow();
  expect((await loadOrCreateKey(store)).algorithm).toEqual({ name: 'AES-GCM', length: 256 });
});
