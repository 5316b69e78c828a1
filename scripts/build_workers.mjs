// Bundles the web app's worker scripts from our TypeScript into the web export (Metro bundles
// only the page's own script): `node scripts/build_workers.mjs [output dir]`, after the export.
import { build } from 'esbuild';
import path from 'node:path';
import { root } from './lib.mjs';

const output = path.resolve(process.argv[2] ?? path.join(root, 'dist'));
const workers = [['src/platform/channels/sealed_file_worker_entry.ts', 'workers/sealed_file_worker.js']];

for (const [entry, file] of workers) {
  await build({
    entryPoints: [path.join(root, entry)],
    outfile: path.join(output, file),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    minify: true,
    legalComments: 'none',
    logLevel: 'warning',
  });
}
