/**
 * `npm run bench`: every bench/*.bench.ts, each printed as medians beside its reference in the
 * same run, with their ratio. Exports the web app and the reference page first.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { type BenchContext, type BenchResult, formatRow, root } from '../bench/lib';
import { chromiumPath } from './chromium.cjs';

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

async function main() {
  const only = process.argv[2];
  const ctx: BenchContext = {
    chromiumPath: chromiumPath(),
    appDir: path.join(root, 'dist'),
    bareDir: path.join(root, 'bench', 'bare', 'dist'),
  };
  console.log('Exporting the web app and the reference page ...');
  // The app as it ships (`npm run build:web` into dist), the reference page with Expo's defaults.
  execFileSync('npm', ['run', '-s', 'build:web'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
  exportWeb(path.join(root, 'bench', 'bare'), ctx.bareDir);

  const files = readdirSync(path.join(root, 'bench'))
    .filter((f) => f.endsWith('.bench.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  for (const file of files) {
    const mod = (await import(path.join(root, 'bench', file))) as { default: (c: BenchContext) => Promise<BenchResult[]> };
    console.log(`\n${file}`);
    for (const row of await mod.default(ctx)) console.log(`  ${formatRow(row)}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
