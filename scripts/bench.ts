/**
 * `npm run bench`: every bench/*.bench.ts, each printed as medians beside its reference in the
 * same run, with their ratio. Exports the web app and the reference page first.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { type BenchContext, type BenchResult, findChromium, root } from '../bench/lib';

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

function format(row: BenchResult): string {
  if ('bytes' in row) return `${row.name}: ${(row.bytes / 1024).toFixed(1)} KiB`;
  const ratio = row.medianMs / row.referenceMedianMs;
  return `${row.name}: median ${row.medianMs.toFixed(1)} ms over ${row.runs} runs; ${row.reference}: ${row.referenceMedianMs.toFixed(1)} ms; ratio ${ratio.toFixed(2)}`;
}

async function main() {
  const only = process.argv[2];
  const ctx: BenchContext = {
    chromiumPath: findChromium(),
    appDir: path.join(root, 'dist'),
    bareDir: path.join(root, 'bench', 'bare', 'dist'),
  };
  console.log('Exporting the web app and the reference page ...');
  exportWeb(root, ctx.appDir);
  exportWeb(path.join(root, 'bench', 'bare'), ctx.bareDir);

  const files = readdirSync(path.join(root, 'bench'))
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  for (const file of files) {
    const mod = (await import(path.join(root, 'bench', file))) as { default: (c: BenchContext) => Promise<BenchResult[]> };
    console.log(`\n${file}`);
    for (const row of await mod.default(ctx)) console.log(`  ${format(row)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
