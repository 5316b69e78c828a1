/**
 * Host of the content-cache channel: documents are fetched over HTTP and kept in a persistent
 * store. A stored copy is served while it is fresh (the server's max-age); after that the network
 * is asked first, and the stored copy answers when the network fails and stale content is
 * acceptable; a document asked for with `store: false` is fetched fresh and never stored.
 * `evictCache` empties the store.
 */
import { type MethodCallHandler, PlatformException, notImplemented } from './method_channel';

export interface CachedDocument {
  body: string;
  storedAt: number;
  maxAgeMs: number;
}

export interface ContentStore {
  get(url: string): Promise<CachedDocument | undefined>;
  put(url: string, document: CachedDocument): Promise<void>;
  clear(): Promise<void>;
}

export interface ContentCacheHostOptions {
  store: ContentStore;
  fetch?: typeof fetch;
  now?: () => number;
  timeoutMs?: number;
}

export function maxAgeMsOf(cacheControl: string | null): number {
  if (!cacheControl || /no-store|no-cache/i.test(cacheControl)) return 0;
  const match = /max-age=(\d+)/i.exec(cacheControl);
  return match ? Number(match[1]) * 1000 : 0;
}

async function fetchText(
  fetchFn: typeof fetch,
  url: string,
  timeoutMs: number,
): Promise<{ body: string; maxAgeMs: number }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    let response: Response;
    try {
      // The host is the cache: the platform's own HTTP cache must not answer in its place.
      response = await fetchFn(url, { signal: controller.signal, cache: 'no-store' });
    } catch (error) {
      throw new PlatformException('NETWORK_ERROR', `Content could not be fetched: ${(error as Error).message}`);
    }
    if (response.status !== 200) {
      throw new PlatformException('HTTP_ERROR', `Content answered with status ${response.status}`, response.status);
    }
    const body = await response.text();
    return { body, maxAgeMs: maxAgeMsOf(response.headers.get('cache-control')) };
  } finally {
    clearTimeout(timer);
  }
}

export function createContentCacheHost(options: ContentCacheHostOptions): MethodCallHandler {
  const { store } = options;
  const fetchFn = options.fetch ?? ((input, init) => fetch(input, init));
  const now = options.now ?? Date.now;
  const timeoutMs = options.timeoutMs ?? 30_000;

  async function load(url: string): Promise<string> {
    const fetched = await fetchText(fetchFn, url, timeoutMs);
    // A store that cannot keep the copy (full, or unavailable) costs the next load its cache,
    // not this load its document. The document is answered without waiting for the copy: a
    // later read of the store still sees it, the store keeping its operations in order.
    store.put(url, { body: fetched.body, storedAt: now(), maxAgeMs: fetched.maxAgeMs }).catch(() => undefined);
    return fetched.body;
  }

  async function getContent(args: unknown): Promise<string> {
    const { url, staleContentIsAcceptable, store: keep } = (args ?? {}) as {
      url?: unknown;
      staleContentIsAcceptable?: unknown;
      store?: unknown;
    };
    if (typeof url !== 'string' || url === '') throw new PlatformException('INVALID_ARGUMENT', 'A url is required');
    // A document the caller will not have kept is neither stored nor answered from the store.
    if (keep === false) return (await fetchText(fetchFn, url, timeoutMs)).body;
    // A store that cannot be read has no copy to offer; the network still can.
    const cached = await store.get(url).catch(() => undefined);
    if (cached && now() - cached.storedAt < cached.maxAgeMs) return cached.body;
    try {
      return await load(url);
    } catch (error) {
      if (cached && staleContentIsAcceptable === true) return cached.body;
      throw error;
    }
  }

  return async (method, args) => {
    switch (method) {
      case 'getContent':
        return getContent(args);
      case 'prefetchContent': {
        if (!Array.isArray(args)) throw new PlatformException('INVALID_ARGUMENT', 'A list of urls is required');
        const urls = args.filter((u): u is string => typeof u === 'string' && u !== '');
        await Promise.all(urls.map((url) => load(url).catch(() => undefined)));
        return null;
      }
      case 'evictCache':
        await store.clear();
        return null;
      default:
        return notImplemented;
    }
  };
}
