import 'fake-indexeddb/auto';
import { createContentCacheHost } from './content_cache_host';
import { createContentStore } from './content_store.web';

// jsdom has no structuredClone, which the IndexedDB stand-in copies values with; the stored
// documents are plain JSON-like values.
globalThis.structuredClone ??= <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

const URL_A = 'https://halcy.example/content/config/dynamic_configuration.json';
const URL_B = 'https://halcy.example/content/feeds/news.json';

describe('web content store (IndexedDB)', () => {
  afterEach(() => createContentStore().clear());

  test('keeps documents by URL across store instances (a reload) until cleared', async () => {
    const store = createContentStore();
    await store.put(URL_A, { body: '{"userRoles":[]}', storedAt: 1000, maxAgeMs: 600_000 });
    await store.put(URL_B, { body: '{"posts":[]}', storedAt: 2000, maxAgeMs: 0 });
    await store.put(URL_B, { body: '{"posts":[1]}', storedAt: 3000, maxAgeMs: 0 });

    const reloaded = createContentStore();
    await expect(reloaded.get(URL_A)).resolves.toEqual({ body: '{"userRoles":[]}', storedAt: 1000, maxAgeMs: 600_000 });
    await expect(reloaded.get(URL_B)).resolves.toEqual({ body: '{"posts":[1]}', storedAt: 3000, maxAgeMs: 0 });
    await expect(reloaded.get('https://halcy.example/other.json')).resolves.toBeUndefined();

    await reloaded.clear();
    await expect(createContentStore().get(URL_A)).resolves.toBeUndefined();
  });

  test('serves the content cache host: a stored copy answers after a reload while the network is down', async () => {
    const online = jest.fn(async () => ({
      status: 200,
      headers: { get: () => 'max-age=0' },
      text: async () => 'document v1',
    }));
    const host = createContentCacheHost({ store: createContentStore(), fetch: online as unknown as typeof fetch });
    await expect(host('getContent', { url: URL_A, staleContentIsAcceptable: true })).resolves.toBe('document v1');

    const offline = jest.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    const reloaded = createContentCacheHost({ store: createContentStore(), fetch: offline as unknown as typeof fetch });
    await expect(reloaded('getContent', { url: URL_A, staleContentIsAcceptable: true })).resolves.toBe('document v1');
    await reloaded('evictCache', null);
    await expect(reloaded('getContent', { url: URL_A, staleContentIsAcceptable: true })).rejects.toMatchObject({
      code: 'NETWORK_ERROR',
    });
  });
});
