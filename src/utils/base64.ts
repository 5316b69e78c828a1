/**
 * Standard Base64 (with padding, no line breaks) of bytes, through the platform's own encoder:
 * `Uint8Array.prototype.toBase64` where it exists, Node's `Buffer` under Node (whose `btoa` is
 * slow), otherwise `btoa` over chunks whose length is a multiple of three (so that the chunks'
 * encodings join into the whole's). Photos are megabytes: a per-byte encoder in script makes the
 * user wait several times longer.
 */
const CHUNK = 3 * 8192;

declare const base64Brand: unique symbol;
/** A text made by `base64Of`: only letters, digits, "+", "/" and "=", so JSON needs no escapes in it. */
export type Base64Text = string & { readonly [base64Brand]: true };

export function base64Of(bytes: Uint8Array): Base64Text {
  return encode(bytes) as Base64Text;
}

function encode(bytes: Uint8Array): string {
  const native = (bytes as Uint8Array & { toBase64?: () => string }).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  const buffer = (globalThis as { Buffer?: { from(b: ArrayBufferLike, offset: number, length: number): { toString(e: 'base64'): string } } })
    .Buffer;
  if (buffer) return buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += CHUNK) {
    parts.push(btoa(String.fromCharCode.apply(null, bytes.subarray(i, i + CHUNK) as unknown as number[])));
  }
  return parts.join('');
}
