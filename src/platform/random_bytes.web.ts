/** In the browser: WebCrypto's secure random source. */
import type { RandomBytes } from './random_bytes.types';

export const randomBytes: RandomBytes = (length) => globalThis.crypto.getRandomValues(new Uint8Array(length));
