/*
 * Checks the size rule on its own, then the host as the app reaches it: through a `MethodChannel`,
 * with a fake processor that changes bytes instead of pixels. `setUp` supplies a file, registers
 * the host and returns the channel to call it by.
 */
import { NodeFileSystem } from '../testing/node_file_system';
import { createImageProcessingHost } from './image_processing_host';
import { MethodChannel, PlatformException, setMethodCallHandler } from './method_channel';
import { scaledPhotoSize } from './photo_size';

// The longer edge is brought down to 2048 and the other follows: 4032×3024 gives 3024 × 2048 /
// 4032 = 1536. Smaller photos are not enlarged, and 10000×3 keeps a height of 1 although 3 ×
// 0.2048 is about 0.6.
test.each([
  [4032, 3024, 2048, 1536],
  [3024, 4032, 1536, 2048],
  [2048, 1000, 2048, 1000],
  [1200, 800, 1200, 800],
  [2049, 2049, 2048, 2048],
  [10000, 3, 2048, 1],
  [4000, 2999, 2048, 1535],
])('a %ix%i photo is scaled to %ix%i', (width, height, w, h) => {
  expect(scaledPhotoSize(width, height)).toEqual({ width: w, height: h });
});

test.each([
  [0, 10],
  [10, -1],
  [Number.NaN, 10],
])('a %sx%s photo has no size', (width, height) => {
  expect(() => scaledPhotoSize(width, height)).toThrow(RangeError);
});

describe('the image-processing host', () => {
  const CHANNEL = 'test.image_processing_host';
  // Handlers sit in one module-wide map, so the host would outlive its test if not removed.
  afterEach(() => setMethodCallHandler(CHANNEL, undefined));

  async function setUp(process: (bytes: Uint8Array) => Uint8Array) {
    const files = new NodeFileSystem();
    const path = `${await files.documentsDirectory()}/1714826700001.jpg`;
    await files.writeBytes(path, new Uint8Array([1, 2, 3]));
    setMethodCallHandler(
      CHANNEL,
      createImageProcessingHost({ files, processPhoto: async (f, p) => f.writeBytes(p, process(await f.readBytes(p))) }),
    );
    return { files, path, channel: new MethodChannel(CHANNEL) };
  }

  test('rewrites the photo at its own path and answers true', async () => {
    const t = await setUp((bytes) => bytes.map((b) => b * 2));
    expect(await t.channel.invokeMethod('processImage', t.path)).toBe(true);
    expect(await t.files.readBytes(t.path)).toEqual(new Uint8Array([2, 4, 6]));
  });

  test.each([
    ['a map', (path: string) => ({ path })],
    ['a missing photo', (path: string) => `${path}.missing.jpg`],
  ])('refuses %s', async (_name, argument) => {
    const t = await setUp((bytes) => bytes);
    await expect(t.channel.invokeMethod('processImage', argument(t.path))).rejects.toBeInstanceOf(PlatformException);
  });

  test('a photo that does not decode fails and stays as it was', async () => {
    // The throw comes before `writeBytes` is called, so the file keeps its bytes.
    const t = await setUp(() => {
      throw new Error('not an image');
    });
    await expect(t.channel.invokeMethod('processImage', t.path)).rejects.toMatchObject({ code: 'PROCESSING_FAILED' });
    expect(await t.files.readBytes(t.path)).toEqual(new Uint8Array([1, 2, 3]));
  });
});
