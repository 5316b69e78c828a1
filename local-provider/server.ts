/**
 * The local provider: the provider's documents and APIs and the cloud services, on 127.0.0.1,
 * so that the whole app runs and is tested on one machine. Every request is recorded
 * (`/__records`), and the next requests to a path can be made to fail, stall or wait for the test
 * (`/__faults`).
 */
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { registerCloudRoutes } from './cloud/index';
import { contentFile, readContentText } from './content_files';
import { isJsonMediaType, originOf, parseBody, withOrigin } from './http';
import { type Fault, ProviderState, type RecordedRequest } from './provider_state';
import { registerWebApp } from './web_app';
// The provider's APIs.
import { registerReferralRoutes } from './api/referrals';
import { registerOpioidRoutes } from './api/opioid';
import { registerLocationRoutes } from './api/locations';
import { registerWebinarRoutes } from './api/webinars';
import { registerEmailContactRoutes } from './api/email_contact';

export interface ProviderOptions {
  fixturesDir?: string;
  appDir?: string;
  /** The longest a held request waits for its release (`HOLD_LIMIT_MS`). */
  holdLimitMs?: number;
}

/**
 * What `/__records` keeps, so that no run can fill the memory: the latest requests; each body
 * whole up to `MAX_RECORDED_BODY` (a face-sheet referral of five photos fits, so a test can read
 * what the app posted), and once the bodies together pass `MAX_RECORDED_BODIES`, the oldest cut
 * to `TRIMMED_BODY`.
 */
export const MAX_RECORDS = 1000;
export const MAX_RECORDED_BODY = 16 * 1024 * 1024;
export const MAX_RECORDED_BODIES = 64 * 1024 * 1024;
export const TRIMMED_BODY = 64 * 1024;

/** Headers that carry credentials: a test has no need of them, and whatever reads the records should not see them. */
export const UNRECORDED_HEADERS = ['authorization', 'proxy-authorization', 'cookie'] as const;

/**
 * The first `length` characters of `text` as a string of their own. V8 answers `slice` with a
 * view that keeps the whole of `text` alive, so a record trimmed that way would still hold every
 * megabyte of the body it was cut from.
 */
export function detachedPrefix(text: string, length: number): string {
  return Buffer.from(text.slice(0, length), 'utf8').toString('utf8');
}

/** Adds a record, dropping the oldest past the count and trimming old bodies past the budget. */
export function keepRecord(records: RecordedRequest[], record: RecordedRequest): void {
  records.push(record);
  if (records.length > MAX_RECORDS) records.splice(0, records.length - MAX_RECORDS);
  let total = records.reduce((n, r) => n + r.body.length, 0);
  for (const old of records) {
    if (total <= MAX_RECORDED_BODIES) break;
    if (old === record || old.body.length <= TRIMMED_BODY) continue;
    total -= old.body.length - TRIMMED_BODY;
    old.body = detachedPrefix(old.body, TRIMMED_BODY);
  }
}

/**
 * Whether a Host header names this machine's loopback interface at the port the request came
 * in on. Any other name could be one that a web page has pointed at 127.0.0.1 (DNS rebinding),
 * so that the page could read what the provider holds.
 */
export function isOwnLoopbackHost(host: string | undefined, localPort: number | undefined): boolean {
  const match = host === undefined ? null : /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(?::(\d{1,5}))?$/i.exec(host);
  if (!match) return false;
  // An injected request (the provider's own tests) comes in on no port.
  return localPort === undefined || Number(match[2] ?? 80) === localPort;
}

/**
 * Whether a request may come from where its `Origin` says: from no page at all (the phone app, a
 * test), or from the app's own page, which this provider serves at http://<the Host it was reached
 * by>. Any other page, an opaque ("null") one included, could otherwise post to 127.0.0.1 from the
 * developer's browser: a form or a plain-text body needs no preflight, and the browser sends the
 * real Host.
 */
export function isOwnOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return true;
  if (host === undefined) return false;
  try {
    return origin === new URL(`http://${host}`).origin;
  } catch {
    return false;
  }
}

/**
 * Whether the request carries a body, or names a type for one, that is not JSON. Every route that
 * takes a body takes JSON, so a form or a plain-text post (which a page of another site may send
 * without asking first) is never acted on.
 */
export function carriesNonJsonBody(request: FastifyRequest): boolean {
  const contentType = request.headers['content-type'];
  const length = Number(request.headers['content-length'] ?? 0);
  const hasBody = request.headers['transfer-encoding'] !== undefined || length > 0;
  return (hasBody || contentType !== undefined) && !isJsonMediaType(contentType);
}

function recordOf(request: FastifyRequest, requestPath: string): RecordedRequest {
  const headers: Record<string, unknown> = { ...request.headers };
  for (const name of UNRECORDED_HEADERS) delete headers[name];
  const body = typeof request.body === 'string' ? request.body : '';
  return {
    method: request.method,
    path: requestPath,
    query: { ...(request.query as Record<string, unknown>) },
    headers,
    body: body.length > MAX_RECORDED_BODY ? detachedPrefix(body, MAX_RECORDED_BODY) : body,
    bodyLength: body.length,
    time: new Date().toISOString(),
  };
}

export const DEFAULT_FIXTURES = path.join(__dirname, 'fixtures');

const CONTENT_TYPES: Record<string, string> = {
  '.json': 'application/json; charset=utf-8',
  '.xhtml': 'application/xhtml+xml; charset=utf-8',
  '.html': 'text/html; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
};
const TEXT_EXTENSIONS = new Set(['.json', '.xhtml', '.html', '.txt', '.svg']);

/** Content documents may be cached by the app for this long before it asks again. */
const CONTENT_MAX_AGE_SECONDS = 600;

function sendFixture(state: ProviderState, request: FastifyRequest, reply: FastifyReply, relative: string) {
  const ext = path.extname(relative).toLowerCase();
  // Pictures go out as their bytes; only a test's replacement of one is text.
  const bytes = !TEXT_EXTENSIONS.has(ext) && !state.fixtureOverrides.has(relative);
  const file = bytes ? contentFile(state.fixturesDir, relative) : undefined;
  const body = bytes ? (file === undefined ? undefined : readFileSync(file)) : readContentText(state, relative);
  if (body === undefined) return reply.code(404).type('text/plain').send('Not found');
  reply.header('cache-control', `max-age=${CONTENT_MAX_AGE_SECONDS}`);
  reply.type(CONTENT_TYPES[ext] ?? 'application/octet-stream');
  return reply.send(typeof body === 'string' ? withOrigin(body, originOf(request), state.startedAt) : body);
}

export function buildProvider(options: ProviderOptions = {}): { app: FastifyInstance; state: ProviderState } {
  const state = new ProviderState(path.resolve(options.fixturesDir ?? DEFAULT_FIXTURES), options.holdLimitMs);
  const app = Fastify({ logger: false, bodyLimit: 64 * 1024 * 1024 });
  // Closing waits for the requests under way: a held one must not keep it waiting.
  app.addHook('preClose', async () => {
    state.release();
  });

  // Bodies are kept as text: the records show exactly what the app sent.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));

  // Before any route, the test endpoints' and the preflights included; refused requests are not recorded.
  app.addHook('onRequest', async (request, reply) => {
    if (!isOwnLoopbackHost(request.headers.host, request.raw.socket?.localPort)) {
      return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden: only loopback hosts are answered');
    }
    if (!isOwnOrigin(request.headers.origin, request.headers.host)) {
      return reply.code(403).type('text/plain; charset=utf-8').send('Forbidden: only the app served here may send requests from a page');
    }
  });

  app.addHook('preHandler', async (request, reply) => {
    const requestPath = request.url.split('?')[0];
    const testEndpoint = requestPath.startsWith('/__');
    // Recorded as sent even when refused, so that a test sees what the app got wrong.
    if (!testEndpoint) keepRecord(state.records, recordOf(request, requestPath));
    if (carriesNonJsonBody(request)) {
      return reply.code(415).send({ error: 'A body is sent as application/json' });
    }
    if (testEndpoint) return;
    const fault = state.takeFault(requestPath);
    if (!fault) return;
    if (fault.hold) await state.hold(request.method, requestPath);
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.status !== undefined) {
      return reply
        .code(fault.status)
        .type(fault.contentType ?? 'text/plain; charset=utf-8')
        // A 200 fault stands for a real (if broken) document, cached like one.
        .header('cache-control', fault.status === 200 ? `max-age=${CONTENT_MAX_AGE_SECONDS}` : 'no-store')
        .send(fault.body ?? '');
    }
  });

  app.get('/__records', async () => state.records);
  app.delete('/__records', async () => {
    state.records = [];
    return { ok: true };
  });

  app.post('/__faults', async (request, reply) => {
    const spec = parseBody(request) as Partial<Fault> | undefined;
    if (!spec || typeof spec.path !== 'string') return reply.code(400).send({ error: 'path is required' });
    // A status that cannot be sent would answer 500 in its place: refuse it here instead.
    const status: unknown = spec.status;
    if (status != null && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
      return reply.code(400).send({ error: 'status must be an HTTP status code' });
    }
    state.faults.push({
      path: spec.path,
      status: typeof spec.status === 'number' ? spec.status : undefined,
      times: typeof spec.times === 'number' && spec.times > 0 ? spec.times : 1,
      delayMs: typeof spec.delayMs === 'number' && spec.delayMs > 0 ? spec.delayMs : undefined,
      body: typeof spec.body === 'string' ? spec.body : undefined,
      contentType: typeof spec.contentType === 'string' ? spec.contentType : undefined,
      drop: spec.drop === true,
      hold: spec.hold === true,
    });
    return { ok: true };
  });
  app.delete('/__faults', async () => {
    state.clearFaults();
    return { ok: true };
  });
  app.get('/__faults/held', async () => state.heldRequests());
  app.post('/__faults/release', async (request, reply) => {
    const spec = parseBody(request) as { path?: unknown } | undefined;
    if (!spec || typeof spec.path !== 'string') return reply.code(400).send({ error: 'path is required' });
    return { released: state.release(spec.path) };
  });

  // Replaces a content document for the rest of the run (or until DELETE /__fixtures). The body is
  // the document's text as a JSON string, as any document (XHTML among them) can be sent that way.
  app.put('/__fixtures/*', async (request, reply) => {
    const relative = (request.params as { '*': string })['*'];
    const text = parseBody(request);
    if (typeof text !== 'string') return reply.code(400).send({ error: "the document's text is sent as a JSON string" });
    state.fixtureOverrides.set(relative, text);
    return { ok: true };
  });
  app.delete('/__fixtures', async () => {
    state.fixtureOverrides.clear();
    return { ok: true };
  });

  app.post('/__reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.get('/content/*', async (request, reply) =>
    sendFixture(state, request, reply, (request.params as { '*': string })['*']),
  );

  registerCloudRoutes(app, () => state.cloud);
  // The provider's APIs.
  registerReferralRoutes(app);
  registerOpioidRoutes(app);
  registerLocationRoutes(app);
  registerWebinarRoutes(app, state);
  registerEmailContactRoutes(app, state);

  if (options.appDir) registerWebApp(app, path.resolve(options.appDir));

  return { app, state };
}

export interface RunningProvider {
  url: string;
  port: number;
  state: ProviderState;
  close(): Promise<void>;
}

export async function startProvider(options: ProviderOptions & { port?: number } = {}): Promise<RunningProvider> {
  const { app, state } = buildProvider(options);
  await app.listen({ host: '127.0.0.1', port: options.port ?? 8787 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8787);
  return { url: `http://127.0.0.1:${port}`, port, state, close: () => app.close() };
}
