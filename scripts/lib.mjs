// Shared helpers of the project scripts: running commands, finding Chromium, installing what is missing.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync, statSync } from 'node:fs';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, onPath } from './chromium.cjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function run(cmd, args, opts = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...opts });
    child.on('close', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
}

const isRoot = () => process.getuid?.() === 0;

/** Installs node_modules from the lock file when they are missing or older than the lock. */
export async function ensureDependencies() {
  const lock = path.join(root, 'package-lock.json');
  const stamp = path.join(root, 'node_modules', '.halcy-lock-hash');
  const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');
  if (existsSync(stamp) && readFileSync(stamp, 'utf8') === hash) return;
  console.log('Installing dependencies from package-lock.json ...');
  const code = await run('npm', ['ci', '--no-audit', '--no-fund']);
  if (code !== 0) throw new Error('npm ci failed');
  writeFileSync(stamp, hash);
}

/** Finds Chromium; as root on Debian it installs the distribution's package when it is missing. */
export async function ensureChromium() {
  let found = findChromium();
  if (found) return found;
  if (isRoot() && onPath('apt-get')) {
    console.log("Chromium not found: installing Debian's chromium package ...");
    await run('apt-get', ['update', '-qq']);
    await run('apt-get', ['install', '-y', '-qq', 'chromium'], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    found = findChromium();
  }
  if (!found) {
    throw new Error('Chromium was not found on PATH or in CHROMIUM_PATH; install it (Debian: apt-get install chromium).');
  }
  return found;
}

export function gitTrackedNewerThan(file, dirs) {
  // True when any file in dirs is newer than file: used to skip a web export that is current.
  if (!existsSync(file)) return true;
  const since = statSync(file).mtimeMs;
  const res = spawnSync('git', ['ls-files', '-co', '--exclude-standard', ...dirs], { cwd: root, encoding: 'utf8' });
  return res.stdout.split('\n').filter(Boolean).some((f) => {
    try {
      return statSync(path.join(root, f)).mtimeMs > since;
    } catch {
      return false;
    }
  });
}
