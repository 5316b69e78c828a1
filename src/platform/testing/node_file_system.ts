/**
 * The app's files under Node, for jest and the benchmarks: real files in a folder of their own
 * (a fresh temporary folder unless one is given). Paths are absolute paths of this machine, so a
 * test can look at the bytes the app left behind.
 *
 * jest.setup.ts maps `src/platform/files` to `nodeFilesModule()`, so app code that reaches the
 * file system through `fileSystem()` works on a temporary folder of its test file's own.
 */
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync } from 'node:fs';
import { mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type FileBytes, type FileSystem, partsOf } from '../files.types';
import { isSwapFileName, swapFileName } from '../swap_files';

/** The operations of every `NodeFileSystem` still running, for `fileWorkSettled`. */
const running = new Set<Promise<unknown>>();

function tracked<T>(work: Promise<T>): Promise<T> {
  running.add(work);
  const done = () => void running.delete(work);
  work.then(done, done);
  return work;
}

/**
 * Settles once no operation of any `NodeFileSystem` is running, counting those started while it
 * waits: for tests whose code starts file work it does not await (a deletion, a write that
 * follows a tap), so that they wait for that work and not for the clock.
 */
export async function fileWorkSettled(): Promise<void> {
  while (running.size > 0) await Promise.allSettled([...running]);
}

export class NodeFileSystem implements FileSystem {
  readonly root: string;

  constructor(root?: string) {
    this.root = root ?? mkdtempSync(path.join(tmpdir(), 'halcy-files-'));
    mkdirSync(this.root, { recursive: true });
  }

  documentsDirectory(): Promise<string> {
    return tracked(this._documentsDirectory());
  }

  exists(file: string): Promise<boolean> {
    return tracked(this._exists(file));
  }

  readBytes(file: string): Promise<Uint8Array> {
    return tracked(this._readBytes(file));
  }

  writeBytes(file: string, bytes: FileBytes): Promise<void> {
    return tracked(this._writeBytes(file, bytes));
  }

  delete(file: string): Promise<void> {
    return tracked(rm(file, { force: true }));
  }

  list(directory: string): Promise<string[]> {
    return tracked(this._list(directory));
  }

  private async _documentsDirectory(): Promise<string> {
    const dir = path.join(this.root, 'documents');
    await mkdir(dir, { recursive: true });
    return dir;
  }

  private async _exists(file: string): Promise<boolean> {
    try {
      return (await stat(file)).isFile();
    } catch {
      return false;
    }
  }

  private async _readBytes(file: string): Promise<Uint8Array> {
    // A view of the buffer read, not a copy of it: photos are megabytes.
    const bytes = await readFile(file);
    return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  private async _writeBytes(file: string, bytes: FileBytes): Promise<void> {
    const dir = path.dirname(file);
    await mkdir(dir, { recursive: true });
    const partial = path.join(dir, swapFileName(path.basename(file), randomBytes(6).toString('hex')));
    try {
      const handle = await open(partial, 'w');
      try {
        await handle.writev(partsOf(bytes) as Uint8Array[]);
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(partial, file);
    } catch (error) {
      await rm(partial, { force: true });
      throw error;
    }
  }

  private async _list(directory: string): Promise<string[]> {
    try {
      const entries = await readdir(directory, { withFileTypes: true });
      return entries.filter((e) => e.isFile() && !isSwapFileName(e.name)).map((e) => e.name);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
      throw error;
    }
  }

  async imageUri(file: string): Promise<string> {
    return `file://${file}`;
  }

  /** Every file under the root with its bytes, for tests that look at what was stored. */
  async allFiles(): Promise<{ path: string; bytes: Uint8Array }[]> {
    const found: { path: string; bytes: Uint8Array }[] = [];
    const walk = async (dir: string) => {
      for (const entry of await readdir(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) await walk(full);
        else found.push({ path: full, bytes: new Uint8Array(await readFile(full)) });
      }
    };
    await walk(this.root);
    return found;
  }
}

/** The `src/platform/files` module as jest sees it: one temporary folder per test file. */
export function nodeFilesModule(): { fileSystem: () => FileSystem } {
  let instance: NodeFileSystem | undefined;
  return {
    fileSystem: () => {
      instance ??= new NodeFileSystem();
      return instance;
    },
  };
}

/** A file system that does what `base` does except where `overrides` says otherwise. */
export function fileSystemWith(base: FileSystem, overrides: Partial<FileSystem>): FileSystem {
  return {
    documentsDirectory: () => base.documentsDirectory(),
    exists: (p) => base.exists(p),
    readBytes: (p) => base.readBytes(p),
    writeBytes: (p, bytes) => base.writeBytes(p, bytes),
    delete: (p) => base.delete(p),
    list: (dir) => base.list(dir),
    imageUri: (p) => base.imageUri(p),
    ...overrides,
  };
}
