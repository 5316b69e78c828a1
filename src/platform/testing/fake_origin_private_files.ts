// An in-memory origin-private file system for the tests of the browser's files and of its worker.

function failure(name: string): Error {
  const error = new Error(name);
  error.name = name;
  return error;
}

/**
 * The origin-private file system's handles in memory: a write shows only once it is closed, and
 * a worker has synchronous access handles and `move`, which replaces a file of the name as
 * Chromium's does and refuses a name that is open for writing or is a folder.
 */
export class FakeFile {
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

export class FakeDirectory {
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
