/**
 * Host of the referral-security channel: a private directory of the app's file system, texts
 * kept there encrypted with AES-256-GCM under the device's referral key, and whether the device
 * is protected by an authentication method.
 *
 * An encrypted file is a small header (four magic bytes, a version byte, the 12-byte IV) and the
 * ciphertext with its tag. The header and the file's name are the associated data, so bytes
 * that were changed, a header that was altered and a file renamed to another name all fail to
 * open. Every write has a fresh random IV and replaces the file atomically.
 */
import type { FileSystem } from '../files.types';
import type { GetReferralKey } from './referral_key.types';
import { type MethodCallHandler, PlatformException, notImplemented } from './method_channel';

const MAGIC = [0x48, 0x52, 0x46, 0x31]; // "HRF1"
const VERSION = 1;
const IV_BYTES = 12;
const HEADER_BYTES = MAGIC.length + 1 + IV_BYTES;
const TAG_BYTES = 16;

/** The secure directory's name inside the documents directory. */
export const SECURE_DIRECTORY_NAME = 'referral_secure';

export interface ReferralSecurityHostOptions {
  files: FileSystem;
  key: GetReferralKey;
  isDeviceAuthenticationEnabled: () => Promise<boolean>;
  randomBytes?: (length: number) => Uint8Array;
}

function secureRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function associatedData(header: Uint8Array, path: string): Uint8Array {
  const name = new TextEncoder().encode(fileNameOf(path));
  const data = new Uint8Array(MAGIC.length + 1 + name.length);
  data.set(header.subarray(0, MAGIC.length + 1));
  data.set(name, MAGIC.length + 1);
  return data;
}

export function createReferralSecurityHost(options: ReferralSecurityHostOptions): MethodCallHandler {
  const { files, key } = options;
  const randomBytes = options.randomBytes ?? secureRandomBytes;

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
    if (typeof contents !== 'string') throw new PlatformException('INVALID_ARGUMENT', 'A contents text is required');
    const header = new Uint8Array(HEADER_BYTES);
    header.set(MAGIC);
    header[MAGIC.length] = VERSION;
    const iv = randomBytes(IV_BYTES);
    header.set(iv, MAGIC.length + 1);
    const sealed = await (await key()).seal(new TextEncoder().encode(contents), iv, associatedData(header, file));
    const bytes = new Uint8Array(HEADER_BYTES + sealed.length);
    bytes.set(header);
    bytes.set(sealed, HEADER_BYTES);
    await files.writeBytes(file, bytes);
    return null;
  }

  async function load(args: unknown): Promise<string> {
    const file = await fileArgument(args);
    if (!(await files.exists(file))) throw new PlatformException('NOT_FOUND', 'There is no encrypted file at the path');
    const bytes = await files.readBytes(file);
    const unreadable = () => new PlatformException('UNREADABLE', 'The encrypted file could not be opened');
    if (bytes.length < HEADER_BYTES + TAG_BYTES || MAGIC.some((b, i) => bytes[i] !== b) || bytes[MAGIC.length] !== VERSION) {
      throw unreadable();
    }
    const header = bytes.subarray(0, HEADER_BYTES);
    const iv = bytes.slice(MAGIC.length + 1, HEADER_BYTES);
    let plain: Uint8Array;
    try {
      plain = await (await key()).open(bytes.subarray(HEADER_BYTES), iv, associatedData(header, file));
    } catch {
      throw unreadable();
    }
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(plain);
    } catch {
      throw unreadable();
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
