/**
 * Host of the referral-security channel: a private directory of the app's file system, texts
 * kept there encrypted with AES-256-GCM under the device's referral key, and whether the device
 * is protected by an authentication method.
 *
 * An encrypted file starts with a small header: four magic bytes, a version byte, then
 * - version 2 (written now): the chunk size and chunk count (32-bit big-endian) and a 12-byte
 *   random IV, followed by the chunks, each its ciphertext and tag. The text is sealed in chunks
 *   so that a face-sheet referral of several megabytes is encrypted in parallel and written
 *   without first being joined into one more copy. Chunk i is sealed under the file's IV with i
 *   folded into its last four bytes, and its associated data is the whole header, i and the
 *   file's name: a chunk moved, dropped, taken from another file, a changed header or a renamed
 *   file all fail to open.
 * - version 1 (still read): the 12-byte IV, then the whole text's ciphertext and tag; the
 *   associated data is the magic, the version and the file's name.
 * Every write has a fresh random IV and replaces the file atomically.
 */
import type { FileSystem } from '../files.types';
import type { GetReferralKey, SealingKey } from './referral_key.types';
import { type MethodCallHandler, PlatformException, notImplemented } from './method_channel';

const MAGIC = [0x48, 0x52, 0x46, 0x31]; // "HRF1"
const IV_BYTES = 12;
const TAG_BYTES = 16;
const VERSION_1 = 1;
const V1_HEADER_BYTES = MAGIC.length + 1 + IV_BYTES;
const VERSION_2 = 2;
const V2_HEADER_BYTES = MAGIC.length + 1 + 4 + 4 + IV_BYTES;
const V2_IV_OFFSET = MAGIC.length + 1 + 8;
/** Large enough that sealing a chunk outweighs the cost of starting it, small enough to spread. */
export const CHUNK_BYTES = 2 * 1024 * 1024;
/** A chunk size read from a file beyond this is a damaged header, not a real file. */
const MAX_CHUNK_BYTES = 64 * 1024 * 1024;

/** The secure directory's name inside the documents directory. */
export const SECURE_DIRECTORY_NAME = 'referral_secure';

export interface ReferralSecurityHostOptions {
  files: FileSystem;
  key: GetReferralKey;
  isDeviceAuthenticationEnabled: () => Promise<boolean>;
  randomBytes?: (length: number) => Uint8Array;
  /** The plaintext bytes of one chunk; only tests choose another. */
  chunkBytes?: number;
}

function secureRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function version1AssociatedData(header: Uint8Array, path: string): Uint8Array {
  const name = new TextEncoder().encode(fileNameOf(path));
  const data = new Uint8Array(MAGIC.length + 1 + name.length);
  data.set(header.subarray(0, MAGIC.length + 1));
  data.set(name, MAGIC.length + 1);
  return data;
}

function chunkIv(iv: Uint8Array, index: number): Uint8Array {
  const derived = iv.slice();
  const view = new DataView(derived.buffer, derived.byteOffset, derived.byteLength);
  view.setUint32(IV_BYTES - 4, view.getUint32(IV_BYTES - 4) ^ index);
  return derived;
}

function chunkAssociatedData(header: Uint8Array, index: number, name: Uint8Array): Uint8Array {
  const data = new Uint8Array(header.length + 4 + name.length);
  data.set(header);
  new DataView(data.buffer).setUint32(header.length, index);
  data.set(name, header.length + 4);
  return data;
}

/**
 * The UTF-8 bytes of the text (or of its parts one after the other) in one buffer, encoded in
 * place: a payload is nearly all Base64, so a buffer of one byte a character usually holds it,
 * and it grows only when letters beyond ASCII need more.
 */
export function utf8Bytes(text: string | readonly string[]): Uint8Array {
  const parts = typeof text === 'string' ? [text] : text;
  const encoder = new TextEncoder();
  let left = 0;
  for (const part of parts) left += part.length;
  let buffer = new Uint8Array(left);
  let written = 0;
  for (const part of parts) {
    let rest = part;
    for (;;) {
      const result = encoder.encodeInto(rest, buffer.subarray(written));
      written += result.written;
      left -= result.read;
      if (result.read === rest.length) break;
      rest = rest.slice(result.read);
      // At most three bytes a UTF-16 unit for what is still to come.
      const grown = new Uint8Array(written + left * 3);
      grown.set(buffer.subarray(0, written));
      buffer = grown;
    }
  }
  return buffer.subarray(0, written);
}

/** Seals the text as a version-2 file: the header, then each chunk's ciphertext and tag. */
export async function sealChunked(
  key: SealingKey,
  plaintext: Uint8Array,
  iv: Uint8Array,
  fileName: string,
  chunkBytes = CHUNK_BYTES,
): Promise<Uint8Array[]> {
  const count = Math.max(1, Math.ceil(plaintext.length / chunkBytes));
  const header = new Uint8Array(V2_HEADER_BYTES);
  header.set(MAGIC);
  header[MAGIC.length] = VERSION_2;
  const view = new DataView(header.buffer);
  view.setUint32(MAGIC.length + 1, chunkBytes);
  view.setUint32(MAGIC.length + 5, count);
  header.set(iv, V2_IV_OFFSET);
  const name = new TextEncoder().encode(fileName);
  const sealed = await Promise.all(
    Array.from({ length: count }, (_, i) =>
      key.seal(plaintext.subarray(i * chunkBytes, (i + 1) * chunkBytes), chunkIv(iv, i), chunkAssociatedData(header, i, name)),
    ),
  );
  return [header, ...sealed];
}

class Unreadable extends PlatformException {
  constructor() {
    super('UNREADABLE', 'The encrypted file could not be opened');
  }
}

async function openVersion1(key: SealingKey, bytes: Uint8Array, path: string): Promise<Uint8Array[]> {
  if (bytes.length < V1_HEADER_BYTES + TAG_BYTES) throw new Unreadable();
  const header = bytes.subarray(0, V1_HEADER_BYTES);
  const iv = bytes.slice(MAGIC.length + 1, V1_HEADER_BYTES);
  return [await key.open(bytes.subarray(V1_HEADER_BYTES), iv, version1AssociatedData(header, path))];
}

async function openVersion2(key: SealingKey, bytes: Uint8Array, path: string): Promise<Uint8Array[]> {
  if (bytes.length < V2_HEADER_BYTES + TAG_BYTES) throw new Unreadable();
  const header = bytes.subarray(0, V2_HEADER_BYTES);
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const chunkBytes = view.getUint32(MAGIC.length + 1);
  const count = view.getUint32(MAGIC.length + 5);
  const sealedChunk = chunkBytes + TAG_BYTES;
  const body = bytes.length - V2_HEADER_BYTES;
  // Every chunk but the last is whole; the last holds at least its tag.
  const last = body - (count - 1) * sealedChunk;
  if (chunkBytes < 1 || chunkBytes > MAX_CHUNK_BYTES || count < 1 || last < TAG_BYTES || last > sealedChunk) {
    throw new Unreadable();
  }
  const iv = header.slice(V2_IV_OFFSET);
  const name = new TextEncoder().encode(fileNameOf(path));
  return Promise.all(
    Array.from({ length: count }, (_, i) => {
      const start = V2_HEADER_BYTES + i * sealedChunk;
      const sealed = bytes.subarray(start, i === count - 1 ? bytes.length : start + sealedChunk);
      return key.open(sealed, chunkIv(iv, i), chunkAssociatedData(header, i, name));
    }),
  );
}

export function createReferralSecurityHost(options: ReferralSecurityHostOptions): MethodCallHandler {
  const { files, key } = options;
  const randomBytes = options.randomBytes ?? secureRandomBytes;
  const chunkBytes = options.chunkBytes ?? CHUNK_BYTES;

  async function secureDirectory(): Promise<string> {
    return `${await files.documentsDirectory()}/${SECURE_DIRECTORY_NAME}`;
  }

  // The store is private: it holds only files directly in its own directory.
  async function fileArgument(args: unknown): Promise<string> {
    const file = (args as { file?: unknown } | null)?.file;
    if (typeof file !== 'string' || file === '') throw new PlatformException('INVALID_ARGUMENT', 'A file path is required');
    const dir = await secureDirectory();
    const name = file.startsWith(`${dir}/`) ? file.slice(dir.length + 1) : '';
    if (name === '' || name.includes('/') || name === '.' || name === '..') {
      throw new PlatformException('INVALID_ARGUMENT', 'The file must be in the secure directory');
    }
    return file;
  }

  async function save(args: unknown): Promise<null> {
    const file = await fileArgument(args);
    const contents = (args as { contents?: unknown }).contents;
    const isText = typeof contents === 'string' || (Array.isArray(contents) && contents.every((c) => typeof c === 'string'));
    if (!isText) throw new PlatformException('INVALID_ARGUMENT', 'A contents text is required');
    const parts = await sealChunked(await key(), utf8Bytes(contents as string | string[]), randomBytes(IV_BYTES), fileNameOf(file), chunkBytes);
    await files.writeBytes(file, parts);
    return null;
  }

  async function load(args: unknown): Promise<string> {
    const file = await fileArgument(args);
    if (!(await files.exists(file))) throw new PlatformException('NOT_FOUND', 'There is no encrypted file at the path');
    const bytes = await files.readBytes(file);
    if (bytes.length <= MAGIC.length || MAGIC.some((b, i) => bytes[i] !== b)) throw new Unreadable();
    const version = bytes[MAGIC.length];
    if (version !== VERSION_1 && version !== VERSION_2) throw new Unreadable();
    let chunks: Uint8Array[];
    try {
      chunks = await (version === VERSION_1 ? openVersion1 : openVersion2)(await key(), bytes, file);
    } catch {
      throw new Unreadable();
    }
    try {
      // Chunks may end inside a character: one streaming decoder reads them as one text.
      const decoder = new TextDecoder('utf-8', { fatal: true });
      let text = '';
      for (const chunk of chunks) text += decoder.decode(chunk, { stream: true });
      return text + decoder.decode();
    } catch {
      throw new Unreadable();
    }
  }

  return async (method, args) => {
    switch (method) {
      case 'getSecureDirectory':
        return secureDirectory();
      case 'saveToEncryptedFile':
        return save(args);
      case 'loadFromEncryptedFile':
        return load(args);
      case 'isDeviceAuthenticationEnabled':
        return (await options.isDeviceAuthenticationEnabled()) === true;
      default:
        return notImplemented;
    }
  };
}
