/*
 * Checks `base64Of` against Node's own encoder, first with `Buffer` present and then with it taken
 * out of the globals.
 */
import { base64Of } from './base64';

const nodeBuffer = globalThis.Buffer;

afterEach(() => {
  globalThis.Buffer = nodeBuffer;
});

test.each([0, 1, 2, 3, 3 * 8192 - 1, 3 * 8192, 3 * 8192 + 1, 100_000])('%i bytes encode as standard Base64', (length) => {
  const bytes = new Uint8Array(length).map((_, i) => (i * 7919) % 256);
  expect(base64Of(bytes)).toBe(Buffer.from(bytes).toString('base64'));
});

// The last length leaves two bytes for a second chunk, so padding may appear only at the very end.
test.each([1, 2, 3 * 8192 + 2])('without Buffer, %i bytes encode the same through btoa', (length) => {
  const bytes = new Uint8Array(length).map((_, i) => (i * 31) % 256);
  const expected = Buffer.from(bytes).toString('base64');
  (globalThis as { Buffer?: unknown }).Buffer = undefined;
  expect(base64Of(bytes.subarray(0))).toBe(expected);
});
