/**
 * The app's files in the browser: the origin-private file system where the browser offers it
 * with writable streams, otherwise one IndexedDB object store keyed by path. The choice is made
 * once per run from what the browser offers, which stays the same from run to run.
 *
 * Both replace a file atomically: a writable stream of the origin-private file system writes to
 * a swap file that takes the file's place only when it is closed, and an IndexedDB put is one
 * transaction. A worker may also write into the origin-private directories (through
 * `originPrivateDirectory`): its swap files are named by `swapFileName`, which listings leave out.
 */
import { createStore, del, get, keys, set, type UseStore } from 'idb-keyval';
import { type FileBytes, type FileSystem, type GetFileSystem, joinedBytes, partsOf } from './files.types';
import { isSwapFileName } from './swap_files';

export type { FileSystem } from './files.types';

const DOCUMENTS = '/documents';

/** The segments of an absolute path; "." and ".." have no meaning in the store and are refused. */
function segmentsOf(path: string): string[] {
  if (!path.startsWith('/')) throw new TypeError('A file path must be absolute');
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..')) throw new TypeError('A file path must not step out of its folder');
  return segments;
}

function isNotFound(error: unknown): boolean {
  const name = (error as { name?: string } | undefined)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

function notFound(path: string): Error {
  const error = new Error(`No file at ${path}`);
  error.name = 'NotFoundError';
  return error;
}

/** Object URLs for image views; the previous one of a path is released when a new one is made. */
class ObjectUrls {
  private readonly urls = new Map<string, string>();

  make(path: string, blob: Blob): string {
    const previous = this.urls.get(path);
    if (previous) URL.revokeObjectURL(previous);
    const url = URL.createObjectURL(blob);
    this.urls.set(path, url);
    return url;
  }
}

function mimeTypeOf(path: string): string {
  return /\.jpe?g$/i.test(path) ? 'image/jpeg' : /\.png$/i.test(path) ? 'image/png' : 'application/octet-stream';
}

export class OriginPrivateFileSystem implements FileSystem {
  private readonly urls = new ObjectUrls();

  constructor(private readonly root: () => Promise<FileSystemDirectoryHandle>) {}

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await this.root();
    for (const name of segments) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }

  /** The handle of a directory of the store, made with its parents if missing. */
  async directoryHandle(path: string): Promise<FileSystemDirectoryHandle> {
    return this.directory(segmentsOf(path), true);
  }

  private async fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (!name) throw new TypeError('A file path must name a file');
    const dir = await this.directory(segments, create);
    return dir.getFileHandle(name, { create });
  }

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS;
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  private async file(path: string): Promise<File> {
    try {
      return await (await this.fileHandle(path)).getFile();
    } catch (error) {
      throw isNotFound(error) ? notFound(path) : error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.file(path)).arrayBuffer());
  }

  async writeBytes(path: string, bytes: FileBytes): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const writable = await handle.createWritable();
    try {
      for (const part of partsOf(bytes)) await writable.write(part as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (!name) return;
    try {
      await (await this.directory(segments, false)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(directory: string): Promise<string[]> {
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await this.directory(segmentsOf(directory), false);
    } catch (error) {
      if (isNotFound(error)) return [];
      throw error;
    }
    const names: string[] = [];
    const entries = (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries();
    for await (const [name, handle] of entries) if (handle.kind === 'file' && !isSwapFileName(name)) names.push(name);
    return names;
  }

  async imageUri(path: string): Promise<string> {
    return this.urls.make(path, await this.file(path));
  }
}

export class IndexedDbFileSystem implements FileSystem {
  private readonly urls = new ObjectUrls();
  private readonly store: UseStore;

  constructor(store: UseStore = createStore('halcy-files', 'files')) {
    this.store = store;
  }

  private key(path: string): string {
    return `/${segmentsOf(path).join('/')}`;
  }

  async documentsDirectory(): Promise<string> {
    return DOCUMENTS;
  }

  async exists(path: string): Promise<boolean> {
    return (await get(this.key(path), this.store)) !== undefined;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = await get<Uint8Array>(this.key(path), this.store);
    if (bytes === undefined) throw notFound(path);
    return bytes;
  }

  async writeBytes(path: string, bytes: FileBytes): Promise<void> {
    // The store keeps one value a file: its own copy of the bytes.
    const parts = partsOf(bytes);
    await set(this.key(path), parts.length === 1 ? new Uint8Array(parts[0]) : joinedBytes(parts), this.store);
  }

  async delete(path: string): Promise<void> {
    await del(this.key(path), this.store);
  }

  async list(directory: string): Promise<string[]> {
    const prefix = `${this.key(directory)}/`.replace(/^\/\/$/, '/');
    return (await keys<string>(this.store))
      .filter((k) => typeof k === 'string' && k.startsWith(prefix) && !k.slice(prefix.length).includes('/'))
      .map((k) => k.slice(prefix.length));
  }

  async imageUri(path: string): Promise<string> {
    return this.urls.make(path, new Blob([(await this.readBytes(path)) as Uint8Array<ArrayBuffer>], { type: mimeTypeOf(path) }));
  }
}

/** Whether this browser offers the origin-private file system with writable streams. */
function offersOriginPrivateFiles(): boolean {
  const storage = (globalThis as { navigator?: { storage?: { getDirectory?: unknown } } }).navigator?.storage;
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  return typeof storage?.getDirectory === 'function' && handle !== undefined && 'createWritable' in handle.prototype;
}

/** Picks the store on first use; a browser that refuses the private file system gets IndexedDB. */
class BrowserFileSystem implements FileSystem {
  private chosen: Promise<FileSystem> | undefined;

  backend(): Promise<FileSystem> {
    this.chosen ??= (async () => {
      if (offersOriginPrivateFiles()) {
        try {
          const root = await navigator.storage.getDirectory();
          return new OriginPrivateFileSystem(async () => root);
        } catch {
          // Private windows of some browsers refuse it.
        }
      }
      return new IndexedDbFileSystem();
    })();
    return this.chosen;
  }

  documentsDirectory = async () => (await this.backend()).documentsDirectory();
  exists = async (path: string) => (await this.backend()).exists(path);
  readBytes = async (path: string) => (await this.backend()).readBytes(path);
  writeBytes = async (path: string, bytes: FileBytes) => (await this.backend()).writeBytes(path, bytes);
  delete = async (path: string) => (await this.backend()).delete(path);
  list = async (directory: string) => (await this.backend()).list(directory);
  imageUri = async (path: string) => (await this.backend()).imageUri(path);
}

let instance: FileSystem | undefined;

/**
 * The origin-private directory at `path` of these files (made if missing), or undefined when
 * they are not kept in the origin-private file system.
 */
export async function originPrivateDirectory(files: FileSystem, path: string): Promise<FileSystemDirectoryHandle | undefined> {
  const backend = files instanceof BrowserFileSystem ? await files.backend() : files;
  return backend instanceof OriginPrivateFileSystem ? backend.directoryHandle(path) : undefined;
}

export const fileSystem: GetFileSystem = () => {
  instance ??= new BrowserFileSystem();
  return instance;
};
