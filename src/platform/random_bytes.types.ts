/** Bytes from the platform's cryptographically secure random source. */
export type RandomBytes = (length: number) => Uint8Array;
