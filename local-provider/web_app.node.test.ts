/*
 * Checks what the provider answers when it serves an exported web app: which compressed copy goes
 * out, how long it may be cached, and what happens once a copy is stale. Before each test a small
 * export is written to a new folder, compressed by the real export script and only then served,
 * because the static plugin makes its routes from the files it finds at startup. Requests are
 * injected, so no port is opened. A last table checks the file name rule behind the cache headers.
 */
import type { FastifyInstance } from 'fastify';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildProvider } from './server';
import { IMMUTABLE, isHashedName, REVALIDATE } from './web_app';

const HOST = '127.0.0.1:8787';
/**
 * The 32 hex digits between "-" and ".js" make this a hashed name, which needs at least 20; the
 * worker's name below has none.
 */
const BUNDLE = '/_expo/static/js/web/index-0f3c2a9d8e7b6c5d4e3f2a1b0c9d8e7f.js';
const WORKER = '/workers/sealed_file_worker.js';
const ICON = '/assets/icons/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png';
/**
 * 400 near-identical lines compress far below a quarter of their size, and the name in each line
 * tells one script's content from another's.
 */
const script = (name: string) => `${Array.from({ length: 400 }, (_, i) => `var ${name}${i} = "${name} ${i}";`).join('\n')}\n`;
const INDEX = `<!doctype html><html><head><script src="${BUNDLE}" defer></script></head><body><div id="root"></div></body></html>\n`;

let appDir: string;
let app: FastifyInstance;

function write(relative: string, content: string | Buffer) {
  // join keeps a leading slash such as the bundle's inside the folder, where resolve would drop
  // the folder.
  const file = path.join(appDir, relative);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, content);
}

/** The export step as `npm run build:web` runs it. */
function precompress() {
  // Runs synchronously and throws if the script exits with an error, so a failed export stops the
  // test here.
  execFileSync(process.execPath, [path.join(__dirname, '..', 'scripts', 'precompress_web.mjs'), appDir], { stdio: 'ignore' });
}

async function start() {
  // No app exists yet before the first test.
  await app?.close();
  app = buildProvider({ appDir }).app;
  await app.ready();
}

describe('the web app', () => {
  beforeEach(async () => {
    // A new path for each test also keeps apart the staleness results, which the web app module
    // remembers by file path for the whole process.
    appDir = mkdtempSync(path.join(tmpdir(), 'web-app-'));
    write('index.html', INDEX);
    write(BUNDLE, script('bundle'));
    write(WORKER, script('worker'));
    // A PNG's own bytes are compressed already: no copy of it is made.
    write(ICON, Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'));
    precompress();
    await start();
  });

  afterEach(async () => {
    await app.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  function get(url: string, headers: Record<string, string> = {}) {
    return app.inject({ method: 'GET', url, headers: { host: HOST, ...headers } });
  }

  /** The body as the browser reads it, decoded by its Content-Encoding. */
  function decoded(response: Awaited<ReturnType<typeof get>>): string {
    const encoding = response.headers['content-encoding'];
    // The raw bytes are needed: reading a compressed body as text would corrupt it.
    const bytes = response.rawPayload;
    return (encoding === 'br' ? brotliDecompressSync(bytes) : encoding === 'gzip' ? gunzipSync(bytes) : bytes).toString('utf8');
  }

  // Where both are accepted brotli wins, "q=0" rules an encoding out, and "*" is read as gzip.
  // With no copy to match, as for deflate, the file goes out plain.
  test.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['*', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('a hashed bundle asked for with Accept-Encoding %p comes as %p, cached for good', async (accepted, encoding) => {
    const response = await get(BUNDLE, accepted === undefined ? {} : { 'accept-encoding': accepted });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers['content-type']).toBe('application/javascript; charset=utf-8');
    expect(response.headers['cache-control']).toBe(IMMUTABLE);
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(decoded(response)).toBe(script('bundle'));
    if (encoding !== undefined) expect(response.rawPayload.length).toBeLessThan(script('bundle').length / 4);
  });

  // No file answers to /home: the not-found handler sends index.html there, and only because the
  // request accepts text/html.
  test.each([
    ['/', {}],
    ['/index.html', {}],
    ['/home', { accept: 'text/html' }],
  ])('the page at %s comes compressed and is asked for again each time, answered 304 while unchanged', async (url, headers) => {
    const response = await get(url, { 'accept-encoding': 'gzip, br', ...headers });
    expect([response.statusCode, response.headers['content-encoding'], response.headers['cache-control']]).toEqual([200, 'br', REVALIDATE]);
    expect(response.headers.vary).toBe('Accept-Encoding');
    expect(decoded(response)).toBe(INDEX);
    const etag = String(response.headers.etag);
    // String() turns a missing header into the text "undefined", which this catches.
    expect(etag).not.toBe('undefined');
    const again = await get(url, { 'accept-encoding': 'gzip, br', 'if-none-match': etag, ...headers });
    expect([again.statusCode, again.body]).toEqual([304, '']);
  });

  test('a file whose name carries no hash is revalidated; a picture goes as it is, cached for good', async () => {
    const worker = await get(WORKER, { 'accept-encoding': 'br' });
    expect([worker.headers['content-encoding'], worker.headers['cache-control']]).toEqual(['br', REVALIDATE]);
    expect(decoded(worker)).toBe(script('worker'));
    const icon = await get(ICON, { 'accept-encoding': 'br, gzip' });
    expect([icon.statusCode, icon.headers['content-encoding'], icon.headers['cache-control']]).toEqual([200, undefined, IMMUTABLE]);
    // The copies themselves are no addresses of the app.
    expect((await get(`${BUNDLE}.br`)).statusCode).toBe(404);
  });

  test('a file changed after the export is sent itself, never its stale copy; the next export makes fresh copies', async () => {
    expect(decoded(await get(BUNDLE, { 'accept-encoding': 'br' }))).toBe(script('bundle'));
    // Each of the 400 lines grows by two letters, so the file is 800 bytes longer and the match
    // remembered from the request above no longer applies.
    write(BUNDLE, script('changed'));
    write('index.html', INDEX.replace('root', 'app'));
    // With both copies stale, each of these headers loses all its encodings and becomes
    // "identity".
    for (const accepted of ['br', 'gzip', 'gzip, br', '*']) {
      const response = await get(BUNDLE, { 'accept-encoding': accepted });
      expect([accepted, response.headers['content-encoding'], decoded(response)]).toEqual([accepted, undefined, script('changed')]);
    }
    const page = await get('/', { 'accept-encoding': 'br, gzip' });
    expect([page.headers['content-encoding'], decoded(page)]).toEqual([undefined, INDEX.replace('root', 'app')]);

    // The app is not restarted: the new copies' sizes and times force another comparison, which
    // now matches.
    precompress();
    const fresh = await get(BUNDLE, { 'accept-encoding': 'br' });
    expect([fresh.headers['content-encoding'], decoded(fresh)]).toEqual(['br', script('changed')]);
  });

  test('the export step replaces every copy: one left from a removed file goes too', async () => {
    // Planted after the setup's export, with no source file beside them.
    write('old-0123456789abcdef0123456789abcdef.js.br', 'stale');
    write('old-0123456789abcdef0123456789abcdef.js.gz', 'stale');
    precompress();
    expect(existsSync(path.join(appDir, 'old-0123456789abcdef0123456789abcdef.js.br'))).toBe(false);
    expect(existsSync(path.join(appDir, 'old-0123456789abcdef0123456789abcdef.js.gz'))).toBe(false);
    expect(existsSync(path.join(appDir, `${BUNDLE}.br`))).toBe(true);
    expect(existsSync(path.join(appDir, `${ICON}.br`))).toBe(false);
  });
});

// A name wrongly taken as hashed would be cached for a year despite changes. "deadbeef.js" fails
// twice: eight hex digits are too few, and no dot or hyphen precedes them.
test.each([
  ['index-0f3c2a9d8e7b6c5d4e3f2a1b0c9d8e7f.js', true],
  ['__common-f8d379a4bddacb53bc46e65609f7bf3e.js', true],
  ['close-icon.808e1b1b9b53114ec2838071a7e6daa7@4x.png', true],
  ['Lato_700Bold.24b516c266d7341c954cb2918f1c8f38.ttf', true],
  ['index.html', false],
  ['favicon.ico', false],
  ['metadata.json', false],
  ['sealed_file_worker.js', false],
  ['deadbeef.js', false],
])('%s is named by its content: %p', (name, hashed) => {
  expect(isHashedName(name)).toBe(hashed);
});
