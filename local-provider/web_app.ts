/**
 * The exported web app (`npm run build:web`), on the provider's own origin. The export holds a
 * brotli and a gzip copy beside each file that they make smaller (scripts/precompress_web.mjs);
 * the copy the browser accepts is sent, and one that no longer matches its file never is. The
 * bundles and assets, whose names carry a hash of their content, are cached for good; the page and
 * the other files are asked for again each time (answered 304 while unchanged).
 */
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliDecompress, gunzip } from 'node:zlib';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Whether a file's name carries a hash of its content, as the export names bundles and assets ("-<hash>.js", ".<hash>@2x.png"). */
export function isHashedName(name: string): boolean {
  return /[.-][0-9a-f]{20,}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/.test(name);
}

const COPIES = [
  { encoding: 'br', suffix: '.br', decode: promisify(brotliDecompress) },
  { encoding: 'gzip', suffix: '.gz', decode: promisify(gunzip) },
] as const;

/** Whether each copy was found to hold its file's bytes, by the sizes and times of both when it was checked. */
const checked = new Map<string, { key: string; matches: boolean }>();

/** Whether the compressed copy holds the file's bytes as they are now; a missing copy is no stale one. */
async function copyIsStale(file: string, copy: (typeof COPIES)[number]): Promise<boolean> {
  const [source, packed] = await Promise.all([stat(file).catch(() => undefined), stat(file + copy.suffix).catch(() => undefined)]);
  if (!source || !packed) return false;
  const key = `${source.size}:${source.mtimeMs}:${packed.size}:${packed.mtimeMs}`;
  const known = checked.get(file + copy.suffix);
  if (known?.key === key) return !known.matches;
  const [bytes, packedBytes] = await Promise.all([readFile(file), readFile(file + copy.suffix)]);
  const matches = await copy.decode(packedBytes).then((decoded) => decoded.equals(bytes), () => false);
  checked.set(file + copy.suffix, { key, matches });
  return !matches;
}

/**
 * Takes the encodings whose copy of the file is stale out of the request's Accept-Encoding, so
 * that the static files plugin, which picks a copy by that header alone, sends the file itself.
 */
async function refuseStaleCopies(request: FastifyRequest, file: string): Promise<void> {
  const accepted = request.headers['accept-encoding'];
  if (typeof accepted !== 'string' || accepted.trim() === '') return;
  const stale = new Set<string>();
  for (const copy of COPIES) if (await copyIsStale(file, copy)) stale.add(copy.encoding);
  if (stale.size === 0) return;
  const kept = accepted.split(',').filter((token) => {
    const name = token.split(';')[0].trim().toLowerCase();
    // The plugin reads "*" as gzip.
    return !stale.has(name) && !(name === '*' && stale.has('gzip'));
  });
  request.raw.headers['accept-encoding'] = kept.length > 0 ? kept.join(',') : 'identity';
}

/** The file under the app's folder that a static route serves (a folder's address serves its index.html). */
function routeFile(appDir: string, request: FastifyRequest): string | undefined {
  const file = (request.routeOptions.config as { file?: unknown }).file;
  if (typeof file !== 'string') return undefined;
  return path.join(appDir, file.endsWith('/') ? `${file}index.html` : file);
}

export function registerWebApp(app: FastifyInstance, appDir: string): void {
  // After the records and faults have seen the request as it came.
  app.addHook('preHandler', async (request) => {
    const file = routeFile(appDir, request);
    if (file !== undefined) await refuseStaleCopies(request, file);
  });

  app.register(fastifyStatic, {
    root: appDir,
    prefix: '/',
    index: ['index.html'],
    wildcard: false,
    globIgnore: ['**/*.br', '**/*.gz'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, served) {
      const file = served.replace(/\.(?:br|gz)$/, '');
      res.setHeader('cache-control', isHashedName(path.basename(file)) ? IMMUTABLE : REVALIDATE);
      res.setHeader('vary', 'Accept-Encoding');
    },
  });

  // Any other page address is the web app itself (a reload starts it afresh).
  app.setNotFoundHandler(async (request, reply) => {
    const accept = String(request.headers.accept ?? '');
    if (request.method === 'GET' && accept.includes('text/html')) {
      await refuseStaleCopies(request, path.join(appDir, 'index.html'));
      return reply.sendFile('index.html', appDir);
    }
    return reply.code(404).type('text/plain').send('Not found');
  });
}
