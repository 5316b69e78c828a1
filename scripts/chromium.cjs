// Where Chromium is found, and the flags every run of it takes: one copy for the project scripts
// (ES modules in plain Node), the Playwright configuration and the benchmarks (TypeScript).
// CommonJS, because both kinds of module can load it as it is.
const { accessSync, constants, existsSync, statSync } = require('node:fs');
const path = require('node:path');

/** The executable file `name` in a folder of PATH, or undefined. */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      accessSync(candidate, constants.X_OK);
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not here
    }
  }
  return undefined;
}

/** CHROMIUM_PATH when that file exists, else `chromium` or `chromium-browser` on PATH, else undefined. */
function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

/** Like `findChromium`, for callers that cannot go on without one. */
function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error('Chromium was not found on PATH or in CHROMIUM_PATH');
  return found;
}

/** Headless runs of tests and measurements: no GPU, and no network traffic of the browser's own. */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { onPath, findChromium, chromiumPath, CHROMIUM_ARGS };
