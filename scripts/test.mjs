// `npm test`: type check, lint, unit and component tests, then the browser tests against the
// exported web app. Ends with one line "N passed, N failed" over everything it ran.
import { readFileSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { root, run, ensureDependencies, ensureChromium } from './lib.mjs';

const require = createRequire(import.meta.url);
const out = path.join(root, '.test-output');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

function step(name, ok) {
  if (ok) passed += 1;
  else {
    failed += 1;
    failures.push(name);
  }
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

await ensureDependencies();
const chromium = await ensureChromium();

console.log('\n== type check');
step('type check', (await run('npx', ['tsc', '--noEmit'])) === 0);

console.log('\n== lint');
step('lint', (await run('npx', ['eslint', '.', '--max-warnings', '0'])) === 0);

console.log('\n== unit and component tests');
const jestFile = path.join(out, 'jest.json');
const tallyFile = path.join(out, 'jest-projects.json');
const jestCode = await run(
  'npx',
  ['jest', '--ci', '--json', `--outputFile=${jestFile}`, '--reporters=default', '--reporters=./scripts/jest_project_tally.cjs'],
  { env: { ...process.env, JEST_PROJECT_TALLY: tallyFile } },
);
const jest = readJson(jestFile);
if (jest) {
  passed += jest.numPassedTests;
  failed += jest.numFailedTests;
  // A suite that fails to run has no test results of its own: count it as one failure.
  failed += jest.numRuntimeErrorTestSuites;
  if (jest.numFailedTests + jest.numRuntimeErrorTestSuites > 0) failures.push('jest');
} else step('jest', jestCode === 0);
// A project whose test match finds nothing would otherwise pass unnoticed.
const tally = readJson(tallyFile) ?? {};
for (const { displayName } of require('../jest.config.js').projects) {
  if (!tally[displayName]) {
    console.log(`jest project "${displayName}" ran no test`);
    step(`jest project ${displayName}`, false);
  }
}

console.log('\n== web export');
const exported = (await run('npm', ['run', '-s', 'build:web'])) === 0;
step('web export', exported);

// The phone bundles: an import that resolves only for the web (or for neither) fails here. They
// bundle offline, to a temporary folder, and are not kept.
for (const platform of ['android', 'ios']) {
  console.log(`\n== ${platform} export`);
  const dir = mkdtempSync(path.join(os.tmpdir(), `halcy-${platform}-`));
  try {
    const code = await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', dir], {
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    step(`${platform} export`, code === 0);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (exported) {
  console.log('\n== browser tests');
  const pwFile = path.join(out, 'playwright.json');
  const pwCode = await run('npx', ['playwright', 'test', '--reporter=list,json'], {
    env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_JSON_OUTPUT_NAME: pwFile },
  });
  const pw = readJson(pwFile);
  if (pw?.stats) {
    passed += pw.stats.expected + pw.stats.flaky;
    failed += pw.stats.unexpected;
    if (pw.stats.unexpected > 0) failures.push('browser tests');
    if (pw.errors?.length) step('browser test setup', false);
  } else step('browser tests', pwCode === 0 && existsSync(pwFile));
}

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
