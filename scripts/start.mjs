// `npm start [-- --port 8787] [-- --fixtures DIR]`: installs what is missing, exports the web app,
// starts the local provider serving it, and prints the address to open.
import { parseArgs } from 'node:util';
import { ensureDependencies, gitTrackedNewerThan, root, run } from './lib.mjs';
import path from 'node:path';

const { values } = parseArgs({
  options: { port: { type: 'string', default: '8787' }, fixtures: { type: 'string' } },
});

await ensureDependencies();
const bundle = path.join(root, 'dist', 'index.html');
if (gitTrackedNewerThan(bundle, ['src', 'assets', 'index.ts', 'app.config.ts', 'package-lock.json'])) {
  console.log('Exporting the web app ...');
  if ((await run('npm', ['run', '-s', 'build:web'])) !== 0) process.exit(1);
}
const args = ['tsx', 'local-provider/main.ts', '--port', values.port, '--app', 'dist'];
if (values.fixtures) args.push('--fixtures', path.resolve(values.fixtures));
process.exit(await run('npx', args));
