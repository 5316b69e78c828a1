/**
 * The layout of an encrypted referral file, shared by every place that writes or reads one (the
 * referral-security host, and in the browser its worker), so that each opens what another wrote.
 *
 * A file starts with a small header: four magic bytes, a version byte, then
 * - version 2 (written now): the chunk size and chunk count (32-bit big-endian) and a 12-byte
 *   random IV, followed by the chunks, each its ciphertext and tag. The text is sealed in chunks
 *   so that a face-sheet referral of several megabytes is encrypted in parallel and written
 *   without first being joined into one more copy. Chunk i is sealed under the file's IV with i
 *   folded into its last four bytes, and its associated data is the whole header, i and the
 *   file's name: a chunk moved, dropped, taken from another file, a changed header or a renamed
 *   file all fail to open.
 * - version 1 (still read): the 12-byte IV, then the whole text's ciphertext and tag; the
 *   associated data is the magic, the version and the file's name.
 *
 * Nothing here reaches the app's platform modules: a worker bundles this file alone.
 */
import type { SealingKey } from './referral_key.types';

const MAGIC = [0x48, 0x52, 0x46, 0x31]; // "HRF1"
export const IV_BYTES = 12;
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

/** The bytes are not a file of this layout, or do not open under this key, name and header. */
class UnreadableFile extends Error {
  constructor() {
    super('The encrypted file could not be opened');
    this.name = 'UnreadableFile';
  }
}

function version1AssociatedData(header: Uint8Array, fileName: string): Uint8Array {
  const name = new TextEncoder().encode(fileName);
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
 * The UTF-8 bytes of the text's parts, one after the other, in one buffer, encoded in
 * place: a payload is nearly all Base64, so a buffer of one byte a character usually holds it,
 * and it grows only when letters beyond ASCII need more.
 */
export function utf8Bytes(parts: readonly string[]): Uint8Array {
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

async function openVersion1(key: SealingKey, bytes: Uint8Array, fileName: string): Promise<Uint8Array[]> {
  if (bytes.length < V1_HEADER_BYTES + TAG_BYTES) throw new UnreadableFile();
  const header = bytes.subarray(0, V1_HEADER_BYTES);
  const iv = bytes.slice(MAGIC.length + 1, V1_HEADER_BYTES);
  return [await key.open(bytes.subarray(V1_HEADER_BYTES), iv, version1AssociatedData(header, fileName))];
}

async function openVersion2(key: SealingKey, bytes: Uint8Array, fileName: string): Promise<Uint8Array[]> {
  if (bytes.length < V2_HEADER_BYTES + TAG_BYTES) throw new UnreadableFile();
  const header = bytes.subarray(0, V2_HEADER_BYTES);
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  const chunkBytes = view.getUint32(MAGIC.length + 1);
  const count = view.getUint32(MAGIC.length + 5);
  const sealedChunk = chunkBytes + TAG_BYTES;
  const body = bytes.length - V2_HEADER_BYTES;
  // Every chunk but the last is whole; the last holds at least its tag.
  const last = body - (count - 1) * sealedChunk;
  if (chunkBytes < 1 || chunkBytes > MAX_CHUNK_BYTES || count < 1 || last < TAG_BYTES || last > sealedChunk) {
    throw new UnreadableFile();
  }
  const iv = header.slice(V2_IV_OFFSET);
  const name = new TextEncoder().encode(fileName);
  return Promise.all(
    Array.from({ length: count }, (_, i) => {
      const start = V2_HEADER_BYTES + i * sealedChunk;
      const sealed = bytes.subarray(start, i === count - 1 ? bytes.length : start + sealedChunk);
      return key.open(sealed, chunkIv(iv, i), chunkAssociatedData(header, i, name));
    }),
  );
}

/** The text of a file of either version; fails with `UnreadableFile` for anything else. */
export async function openFile(key: SealingKey, bytes: Uint8Array, fileName: string): Promise<string> {
  if (bytes.length <= MAGIC.length || MAGIC.some((b, i) => bytes[i] !== b)) throw new UnreadableFile();
  const version = bytes[MAGIC.length];
  if (version !== VERSION_1 && version !== VERSION_2) throw new UnreadableFile();
  let chunks: Uint8Array[];
  try {
    chunks = await (version === VERSION_1 ? openVersion1 : openVersion2)(key, bytes, fileName);
  } catch {
    throw new UnreadableFile();
  }
  try {
    // Chunks may end inside a character: one streaming decoder reads them as one text.
    const decoder = new TextDecoder('utf-8', { fatal: true });
    let text = '';
    for (const chunk of chunks) text += decoder.decode(chunk, { stream: true });
    return text + decoder.decode();
  } catch {
    throw new UnreadableFile();
  }
}
