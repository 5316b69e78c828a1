/**
 * Host of the referral-security channel: a private directory of the app's file system, texts
 * kept there encrypted with AES-256-GCM under the device's referral key (in the layout of
 * `referral_file_layout`), and whether the device is protected by an authentication method.
 * Every write has a fresh random IV and replaces the file atomically.
 */
import type { FileSystem } from '../files.types';
import type { GetReferralKey } from './referral_key.types';
import { CHUNK_BYTES, IV_BYTES, openFile, sealChunked, utf8Bytes } from './referral_file_layout';
import type { SealedFiles } from './sealed_files.types';
import { type MethodCallHandler, PlatformException, notImplemented } from './method_channel';

/** The secure directory's name inside the documents directory. */
export const SECURE_DIRECTORY_NAME = 'referral_secure';

export interface ReferralSecurityHostOptions {
  files: FileSystem;
  key: GetReferralKey;
  isDeviceAuthenticationEnabled: () => Promise<boolean>;
  randomBytes?: (length: number) => Uint8Array;
  /** The plaintext bytes of one chunk; only tests choose another. */
  chunkBytes?: number;
  /**
   * Seals and writes, and opens and reads, files elsewhere where the platform can (with the same
   * key as `key`); without it every file is sealed and opened here.
   */
  sealedFiles?: SealedFiles;
}

function secureRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  globalThis.crypto.getRandomValues(bytes);
  return bytes;
}

function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

class Unreadable extends PlatformException {
  constructor() {
    super('UNREADABLE', 'The encrypted file could not be opened');
  }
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
    const parts: readonly string[] = typeof contents === 'string' ? [contents] : (contents as string[]);
    const onThisThread = async () => {
      const sealed = await sealChunked(await key(), utf8Bytes(parts), randomBytes(IV_BYTES), fileNameOf(file), chunkBytes);
      await files.writeBytes(file, sealed);
    };
    if (options.sealedFiles) await options.sealedFiles.write({ file, contents: parts, chunkBytes }, files, onThisThread);
    else await onThisThread();
    return null;
  }

  async function load(args: unknown): Promise<string> {
    const file = await fileArgument(args);
    if (!(await files.exists(file))) throw new PlatformException('NOT_FOUND', 'There is no encrypted file at the path');
    const onThisThread = async () => {
      const bytes = await files.readBytes(file);
      try {
        return await openFile(await key(), bytes, fileNameOf(file));
      } catch {
        throw new Unreadable();
      }
    };
    return options.sealedFiles ? options.sealedFiles.read(file, files, onThisThread) : onThisThread();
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
