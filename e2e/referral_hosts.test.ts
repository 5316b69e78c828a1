/**
 * The referral hosts in Chromium itself: the origin-private files, the WebCrypto key kept in
 * IndexedDB across a reload, and the photo processing by the browser's decoder and canvas.
 */
import { build } from 'esbuild';
import { encode } from 'jpeg-js';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible } from './support/axe';

/**
 * No server has to hold this path, as openHosts answers it itself. It is opened as a real address
 * because the origin-private files and IndexedDB belong to an origin.
 */
const PAGE = '/__referral_hosts.html';
/**
 * Filled once before the tests and only read afterwards.
 */
let bundle: string;

test.beforeAll(async () => {
  // With write off the result stays in memory, and the single entry point gives the one output
  // taken below. The iife format lets it run as a plain inline script.
  const result = await build({
    entryPoints: [path.join(__dirname, 'support', 'referral_hosts_page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
  });
  bundle = result.outputFiles[0].text;
});

/** The page that runs the hosts: a document of its own, with no view of the app's. */
async function openHosts(page: Page) {
  await page.route(`**${PAGE}`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><html lang="en"><title>Referral hosts</title><script>${bundle.replaceAll('</script', '<\\/script')}</script></html>`,
    }),
  );
  await page.goto(PAGE);
  await expectAccessible(page, 'the page of the referral hosts');
}

/** A JPEG whose EXIF says "turn 90° clockwise to view" and carries a GPS position. */
function photoWithExif(width: number, height: number): number[] {
  const data = Buffer.alloc(width * height * 4);
  // i % width is the column, so for a width of 2400 the columns 0 to 1199 are red and the rest
  // blue. Writing big-endian puts the bytes in the order red, green, blue, alpha.
  for (let i = 0; i < width * height; i++) data.writeUInt32BE(i % width < width / 2 ? 0xd02020ff : 0x2020d0ff, i * 4);
  const jpeg = encode({ data, width, height }, 85).data;
  // Offsets count from the start of this block. The header takes 8 bytes, the entry count 2, two
  // entries 24 and the link to the next IFD 4, which puts the GPS IFD at 38, or 0x26. Adding an
  // entry moves that offset.
  const tiff = Buffer.from([
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08, // big-endian TIFF, IFD0 at 8
    0x00, 0x02, // two entries
    0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, // Orientation = 6
    0x88, 0x25, 0x00, 0x04, 0x00, 0x00, 0x00, 0x01, 0x00, 0x00, 0x00, 0x26, // GPS IFD at 38
    0x00, 0x00, 0x00, 0x00, // no next IFD
    0x00, 0x01, // GPS IFD: one entry
    0x00, 0x01, 0x00, 0x02, 0x00, 0x00, 0x00, 0x02, 0x4e, 0x00, 0x00, 0x00, // GPSLatitudeRef "N"
    0x00, 0x00, 0x00, 0x00,
  ]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // The segment length counts its own two bytes but not the marker. Here 6 bytes of "Exif" heading
  // and 56 of TIFF make 62, so the length written is 64.
  const app1 = Buffer.concat([Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]), body]);
  // The segment goes directly after the two bytes that start a JPEG. A plain array of numbers is
  // returned so that it can be passed into the page through evaluate.
  return [...Buffer.concat([jpeg.subarray(0, 2), app1, jpeg.subarray(2)])];
}

test('an encrypted referral text survives a reload and its bytes hold no readable text', async ({ page }) => {
  await openHosts(page);
  const saved = await page.evaluate(async () => {
    const hosts = (window as any).referralHosts;
    const dir = await hosts.security('getSecureDirectory', null);
    const file = `${dir}/referral_id_1.referral`;
    await hosts.security('saveToEncryptedFile', { file, contents: '{"patientFirstName":"Marisol"}' });
    const bytes: Uint8Array = await hosts.files.readBytes(file);
    // The store is the origin-private file system, not the IndexedDB fallback.
    const root = await navigator.storage.getDirectory();
    const secure = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('referral_secure');
    // Looks the file up through the browser's own interface and compares its size with what the
    // host read. If the host had stored it elsewhere, the lookup itself would throw.
    const onDisk = (await (await secure.getFileHandle('referral_id_1.referral')).getFile()).size === bytes.length;
    return { file, stored: String.fromCharCode(...bytes), onDisk };
  });
  expect(saved.onDisk).toBe(true);
  // The stored bytes open with a readable mark and a byte of value 2; the content after it must
  // not show the name.
  expect(saved.stored.startsWith('HRF1\u0002')).toBe(true);
  expect(saved.stored).not.toContain('Marisol');

  // The reload drops everything the page held in memory, so the load below can succeed only with a
  // key that was itself stored.
  await page.reload();
  const loaded = await page.evaluate(
    (file) => (window as any).referralHosts.security('loadFromEncryptedFile', { file }) as Promise<string>,
    saved.file,
  );
  expect(loaded).toBe('{"patientFirstName":"Marisol"}');
});

test('a photo is turned upright by its EXIF, scaled to 2048 on its long edge and rewritten without metadata', async ({
  page,
}) => {
  await openHosts(page);
  const result = await page.evaluate(async (photo) => {
    const hosts = (window as any).referralHosts;
    const dir = await hosts.security('getSecureDirectory', null);
    const file = `${dir}/1714826700001.jpg`;
    await hosts.files.writeBytes(file, new Uint8Array(photo));
    // The photo is rewritten in place: the same path is read again afterwards.
    await hosts.imageProcessing('processImage', file);
    const bytes: Uint8Array = await hosts.files.readBytes(file);
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'none' } as ImageBitmapOptions);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    // Red was on the left before turning; turned clockwise, it is at the top.
    const top = context.getImageData(bitmap.width / 2, 10, 1, 1).data;
    // JPEG is lossy, so the colour is tested with room to spare: the red painted was 208 with 32
    // of blue, against limits of 150 and 100. The first 4096 bytes are enough to look for the
    // metadata heading, which was inserted at the front of the original.
    return {
      width: bitmap.width,
      height: bitmap.height,
      jpeg: bytes[0] === 0xff && bytes[1] === 0xd8,
      text: String.fromCharCode(...bytes.subarray(0, 4096)),
      topRed: top[0] > 150 && top[2] < 100,
    };
  }, photoWithExif(2400, 1200));
  // Turning 2400 by 1200 gives 1200 by 2400, and scaling by 2048/2400 brings that to 1024 by 2048.
  expect([result.width, result.height]).toEqual([1024, 2048]);
  expect(result.jpeg).toBe(true);
  expect(result.text).not.toContain('Exif');
  expect(result.topRed).toBe(true);
});

/** The names in the origin-private secure directory, as the browser lists them (nothing hidden). */
async function secureDirectoryEntries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const secure = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('referral_secure');
    const names: string[] = [];
    for await (const name of (secure as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // Sorted so that the result can be compared with a fixed list whatever order the browser lists
    // in.
    return names.sort();
  });
}

test("a face sheet's megabytes are sealed, written and read back by the worker while the page keeps drawing", async ({ page }) => {
  await openHosts(page);
  const result = await page.evaluate(async () => {
    const hosts = (window as any).referralHosts;
    const file = `${await hosts.security('getSecureDirectory', null)}/referral_id_1.referral`;
    // A payload the size of a five-photo face sheet: small fields around five Base64 photos.
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
    const photo = (seed: number) => {
      const letters = new Array<string>(4096);
      for (let i = 0; i < letters.length; i++) letters[i] = alphabet[(i * 31 + seed * 7) % 64];
      return letters.join('').repeat(660) + `${seed}`;
    };
    const contents = ['{"patientFirstName":"Zoë \\"Ñandú\\"","files":["'];
    for (let i = 0; i < 5; i++) contents.push(...(i ? ['","'] : []), photo(i));
    contents.push('"],"diagnosis":"東京"}');
    const text = contents.join('');

    /**
     * The longest time the page's thread was held while `work` ran, which is what keeps the page
     * from drawing, and what the work gave. A loop of messages runs whenever the thread is free;
     * unlike frames, it also sees a hold shorter than a frame.
     */
    async function holding<T>(work: () => Promise<T>): Promise<{ held: number; value: T }> {
      const channel = new MessageChannel();
      let working = true;
      let last = performance.now();
      let longest = 0;
      channel.port1.onmessage = () => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        if (working) channel.port2.postMessage(null);
      };
      channel.port2.postMessage(null);
      const value = await work();
      working = false;
      longest = Math.max(longest, performance.now() - last);
      channel.port1.close();
      return { held: longest, value };
    }

    // The page's own save and load beside the worker's, in turns on the same file; the worker's
    // first save starts it. Each kind's shortest hold is the one least disturbed by whatever
    // else the machine was doing.
    const held = { page: { save: [] as number[], load: [] as number[] }, worker: { save: [] as number[], load: [] as number[] } };
    const loads: unknown[] = [];
    for (let turn = 0; turn < 3; turn++) {
      held.page.save.push((await holding(() => hosts.securityOnThisThread('saveToEncryptedFile', { file, contents }))).held);
      const pageLoad = await holding(() => hosts.securityOnThisThread('loadFromEncryptedFile', { file }));
      held.worker.save.push((await holding(() => hosts.security('saveToEncryptedFile', { file, contents }))).held);
      const workerLoad = await holding(() => hosts.security('loadFromEncryptedFile', { file }));
      held.page.load.push(pageLoad.held);
      held.worker.load.push(workerLoad.held);
      loads.push(pageLoad.value, workerLoad.value);
    }
    const loadedByPage = await hosts.securityOnThisThread('loadFromEncryptedFile', { file });
    await hosts.securityOnThisThread('saveToEncryptedFile', { file, contents });
    const loadedByWorker = await hosts.security('loadFromEncryptedFile', { file });
    return {
      megabytes: new TextEncoder().encode(text).length / 2 ** 20,
      held,
      onThisThread: hosts.onThisThread,
      whole: [...loads, loadedByPage, loadedByWorker].map((loaded) => loaded === text),
    };
  });
  expect(result.megabytes).toBeGreaterThan(12);
  expect(result.onThisThread).toEqual({ saves: 0, loads: 0 });
  expect(result.whole).toEqual(Array(8).fill(true));
  // The page's own save and load each hold its thread for a long task; the worker's leave it
  // free to draw. Both run in this one page on the same payload, so however fast or busy the
  // machine, the worker's holds are the shorter.
  const shortest = (holds: number[]) => Math.round(Math.min(...holds));
  const [pageSave, pageLoad] = [shortest(result.held.page.save), shortest(result.held.page.load)];
  const [workerSave, workerLoad] = [shortest(result.held.worker.save), shortest(result.held.worker.load)];
  console.log(`longest holds of the page's thread (save, load; the shortest of three): page ${pageSave}, ${pageLoad} ms; worker ${workerSave}, ${workerLoad} ms`);
  expect(workerSave).toBeLessThan(pageSave);
  expect(workerLoad).toBeLessThan(pageLoad);
  expect(await secureDirectoryEntries(page)).toEqual(['referral_id_1.referral']);
});

test('a save the worker cannot write falls to the page, fails as the page fails and leaves no swap file', async ({ page }) => {
  await openHosts(page);
  const result = await page.evaluate(async () => {
    const hosts = (window as any).referralHosts;
    const dir = await hosts.security('getSecureDirectory', null);
    // A folder holds the file's name: no file can take its place.
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents', { create: true });
    const secure = await documents.getDirectoryHandle('referral_secure', { create: true });
    // The browser refuses to open a file under a name that a directory already has, so the write
    // fails for the worker and the page alike.
    await secure.getDirectoryHandle('referral_id_2.referral', { create: true });
    // Either outcome becomes a string, so a save that wrongly succeeds comes back as "saved" and
    // the evaluation still completes.
    const failure = await hosts
      .security('saveToEncryptedFile', { file: `${dir}/referral_id_2.referral`, contents: ['{"a":', '1}'] })
      .then(() => 'saved', (error: Error) => error.message);
    const pageFailure = await hosts
      .securityOnThisThread('saveToEncryptedFile', { file: `${dir}/referral_id_2.referral`, contents: ['{"a":', '1}'] })
      .then(() => 'saved', (error: Error) => error.message);
    // The worker is still there for the next save.
    await hosts.security('saveToEncryptedFile', { file: `${dir}/referral_id_3.referral`, contents: '{"b":2}' });
    return {
      failure,
      pageFailure,
      onThisThread: hosts.onThisThread,
      next: await hosts.security('loadFromEncryptedFile', { file: `${dir}/referral_id_3.referral` }),
    };
  });
  // Needed before the comparison: two saves that both succeeded would give equal strings as well.
  expect(result.failure).not.toBe('saved');
  expect(result.failure).toBe(result.pageFailure);
  // The one save is the failed one, tried again on the page. The save and load of the third file
  // stayed with the worker.
  expect(result.onThisThread).toEqual({ saves: 1, loads: 0 });
  expect(result.next).toBe('{"b":2}');
  // The folder itself still stands under the second name, and nothing else was left beside the
  // good file.
  expect(await secureDirectoryEntries(page)).toEqual(['referral_id_2.referral', 'referral_id_3.referral']);
});
