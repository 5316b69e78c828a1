// Writes a brotli (.br) and a gzip (.gz) copy beside each file of the web export that they make
// smaller, for the local provider to send to a browser that accepts them:
// `node scripts/precompress_web.mjs [output dir]`, as the last step of `npm run build:web`.
import { readdirSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { root } from './lib.mjs';

const output = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
// Already compressed: a copy would only be larger.
const PACKED = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.avif', '.woff', '.woff2', '.mp4', '.webm', '.zip']);
const COPY = /\.(?:br|gz)$/;

function files(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    return entry.isDirectory() ? files(file) : entry.isFile() ? [file] : [];
  });
}

// A copy left by an earlier export would stand for a file that has changed since.
for (const file of files(output)) if (COPY.test(file)) unlinkSync(file);

let plain = 0;
let brotli = 0;
for (const file of files(output)) {
  if (PACKED.has(path.extname(file).toLowerCase())) continue;
  const bytes = readFileSync(file);
  const br = brotliCompressSync(bytes, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
  });
  const gz = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
  if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
  if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
  plain += bytes.length;
  brotli += Math.min(br.length, bytes.length);
}
console.log(`Compressed copies of the web export: ${(plain / 1024).toFixed(0)} KiB as ${(brotli / 1024).toFixed(0)} KiB in brotli`);
