/*
 * Exercises the browser photo processor with `createImageBitmap` and `OffscreenCanvas` replaced by
 * fakes that record their arguments in one `seen` object. No picture is decoded, so the tests
 * check what the processor asks for, what it writes back and that it releases the bitmap.
 */
import { NodeFileSystem } from '../testing/node_file_system';
import { processPhoto } from './photo_processor.web';

/** Stands in for the browser's decoder and canvas, recording what they were asked. */
function fakeBrowser(width: number, height: number, encodedType = 'image/jpeg') {
  const seen: { bitmapOptions?: unknown; canvas?: [number, number]; draw?: number[]; encode?: unknown; closed: boolean } = {
    closed: false,
  };
  const globals = globalThis as Record<string, unknown>;
  globals.createImageBitmap = async (_blob: Blob, options: unknown) => {
    seen.bitmapOptions = options;
    return { width, height, close: () => (seen.closed = true) };
  };
  // Defining this global steers `encodeJpeg` to its `OffscreenCanvas` branch, so the
  // `document.createElement` branch is not run here.
  globals.OffscreenCanvas = class {
    constructor(w: number, h: number) {
      seen.canvas = [w, h];
    }
    getContext() {
      // The bitmap argument is dropped and only the target box is kept.
      return { drawImage: (_image: unknown, ...box: number[]) => (seen.draw = box) };
    }
    async convertToBlob(options: unknown) {
      seen.encode = options;
      return { type: encodedType, arrayBuffer: async () => new Uint8Array([0xff, 0xd8, 0xff, 0xd9]).buffer };
    }
  };
  return seen;
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>).createImageBitmap;
  delete (globalThis as Record<string, unknown>).OffscreenCanvas;
});

test('a photo is decoded upright, scaled to the long-edge rule and written back as JPEG in place', async () => {
  const seen = fakeBrowser(3024, 4032);
  const files = new NodeFileSystem();
  const path = `${await files.documentsDirectory()}/1.jpg`;
  await files.writeBytes(path, new Uint8Array([1, 2, 3]));
  await processPhoto(files, path);
  expect(seen.bitmapOptions).toEqual({ imageOrientation: 'from-image' });
  // The long edge 4032 becomes 2048, and 3024 × 2048 / 4032 = 1536.
  expect(seen.canvas).toEqual([1536, 2048]);
  expect(seen.draw).toEqual([0, 0, 1536, 2048]);
  expect(seen.encode).toMatchObject({ type: 'image/jpeg' });
  expect(await files.readBytes(path)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
  expect(seen.closed).toBe(true);
});

test('a browser that cannot encode JPEG fails and leaves the photo as it was', async () => {
  // 800×600 needs no scaling; the PNG type alone makes `encodeJpeg` throw, which happens before
  // the photo is written.
  fakeBrowser(800, 600, 'image/png');
  const files = new NodeFileSystem();
  const path = `${await files.documentsDirectory()}/1.jpg`;
  await files.writeBytes(path, new Uint8Array([1, 2, 3]));
  await expect(processPhoto(files, path)).rejects.toThrow(/JPEG/);
  expect(await files.readBytes(path)).toEqual(new Uint8Array([1, 2, 3]));
});
