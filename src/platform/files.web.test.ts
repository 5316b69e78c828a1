/*
 * Runs one set of file checks over both browser stores, so that they keep the same contract for
 * paths, replacement, listing and missing files. IndexedDB comes from fake-indexeddb, while the
 * origin-private store gets a fake directory tree through its root callback. A last test covers
 * swap files for the origin-private store alone.
 */
import 'fake-indexeddb/auto';
import { createStore } from 'idb-keyval';
import { deserialize, serialize } from 'node:v8';
import type * as FilesWeb from './files.web';
import type { FileSystem } from './files.types';
import { FakeDirectory } from './testing/fake_origin_private_files';

// jsdom has no structured clone of its own, which IndexedDB needs to store values.
globalThis.structuredClone ??= ((value: unknown) => deserialize(serialize(value))) as typeof structuredClone;

// jest.setup.ts puts Node's file system in this module's place for app code; here it is the subject.
const { IndexedDbFileSystem, OriginPrivateFileSystem } = jest.requireActual<typeof FilesWeb>('./files.web');

/**
 * Gives each IndexedDB store a database of its own (files-1, files-2 and so on), so no test finds
 * another's files.
 */
let stores = 0;
const backends: [string, () => FileSystem][] = [
  ['IndexedDB', () => new IndexedDbFileSystem(createStore(`files-${++stores}`, 'files'))],
  ['the origin-private file system', () => {
    // Made outside the callback, because the store asks for its root on every operation and must
    // find the same tree each time.
    const root = new FakeDirectory();
    return new OriginPrivateFileSystem(async () => root as unknown as FileSystemDirectoryHandle);
  }],
];

describe.each(backends)('browser files over %s', (_name, make) => {
  test('write, read, replace, list and delete files by absolute path', async () => {
    const fs = make();
    const dir = `${await fs.documentsDirectory()}/referral_secure`;
    expect(dir).toBe('/documents/referral_secure');
    expect(await fs.list(dir)).toEqual([]);
    await fs.writeBytes(`${dir}/1.jpg`, new Uint8Array([1]));
    await fs.writeBytes(`${dir}/1.jpg`, new Uint8Array([2, 3]));
    // This nested file and the one in the parent directory must both stay out of the listing of
    // dir, which names direct files only.
    await fs.writeBytes(`${dir}/nested/x.jpg`, new Uint8Array([4]));
    await fs.writeBytes('/documents/profile.jpg', new Uint8Array([5]));
    expect(Array.from(await fs.readBytes(`${dir}/1.jpg`))).toEqual([2, 3]);
    expect(await fs.exists(`${dir}/1.jpg`)).toBe(true);
    expect(await fs.exists(`${dir}/2.jpg`)).toBe(false);
    expect((await fs.list(dir)).sort()).toEqual(['1.jpg']);
    expect(await fs.list('/documents')).toEqual(['profile.jpg']);
    await fs.delete(`${dir}/1.jpg`);
    // The second delete finds nothing and must still resolve.
    await fs.delete(`${dir}/1.jpg`);
    expect(await fs.exists(`${dir}/1.jpg`)).toBe(false);
    await expect(fs.readBytes(`${dir}/1.jpg`)).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  test('a file written in parts reads back as its parts joined, and replaces the whole file', async () => {
    const fs = make();
    const file = '/documents/referral_secure/r.referral';
    // Six bytes come first and three replace them, so anything left of the longer file would show
    // as trailing nines.
    await fs.writeBytes(file, new Uint8Array([9, 9, 9, 9, 9, 9]));
    await fs.writeBytes(file, [new Uint8Array([1, 2]), new Uint8Array([]), new Uint8Array([3])]);
    expect(Array.from(await fs.readBytes(file))).toEqual([1, 2, 3]);
  });

  test.each(['relative/1.jpg', '/documents/../1.jpg', '/documents/./1.jpg'])('refuses the path %s', async (path) => {
    await expect(make().writeBytes(path, new Uint8Array([1]))).rejects.toThrow(TypeError);
  });
});

test("the origin-private file system's listing leaves out a worker's swap files", async () => {
  const root = new FakeDirectory();
  const fs = new OriginPrivateFileSystem(async () => root as unknown as FileSystemDirectoryHandle);
  const dir = await fs.directoryHandle('/documents/referral_secure');
  // Puts the swap file in place through the directory handle, beside the finished file, so only
  // its name can tell the listing to skip it.
  await dir.getFileHandle('.referral_id_1.referral.4f1c.partial', { create: true });
  await fs.writeBytes('/documents/referral_secure/referral_id_1.referral', new Uint8Array([1]));
  expect(await fs.list('/documents/referral_secure')).toEqual(['referral_id_1.referral']);
});
