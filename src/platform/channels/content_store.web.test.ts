/*
 * Runs the browser store against a simulated IndexedDB and the page's local storage: alone, then
 * beneath the content cache host, then with the mirror inspected directly. Separate
 * `createContentStore()` calls open the same named database and the same local storage, so a new
 * instance plays a page reload, and a clear through one empties what the others read. For that
 * reason the tests share state and rely on the `afterEach` hooks to start empty.
 */
import 'fake-indexeddb/auto';
import { createContentCacheHost } from './content_cache_host';
import { createContentStore, MIRROR_MAX_DOCUMENTS, MIRROR_MAX_LENGTH } from './content_store.web';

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
    // The store does not judge freshness: a document with `maxAgeMs` 0 is kept and read back like
    // another, and the second put replaces it whole.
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
    // With `max-age=0` the copy is stale at once, since an age of 0 or more is never below 0. The
    // second host must therefore try the network and reach its stale fallback.
    const online = jest.fn(async () => ({
      status: 200,
      headers: { get: () => 'max-age=0' },
      text: async () => 'document v1',
    }));
    const host = createContentCacheHost({ store: createContentStore(), fetch: online as unknown as typeof fetch });
    // The host does not await its put, but the mirror is written synchronously inside it, so the
    // next host already finds this copy.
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

describe('the mirror of small documents in local storage', () => {
  const mirrored = (url: string) => window.localStorage.getItem(`halcy.content.${url}`);
  afterEach(async () => {
    // Ends the throwing `setItem`, which would otherwise keep later tests from filling the mirror.
    jest.restoreAllMocks();
    await createContentStore().clear();
    window.localStorage.clear();
  });

  test('a small document is answered from the mirror; a large one, or a full storage, takes the old copy away', async () => {
    const store = createContentStore();
    await store.put(URL_A, { body: 'small v1', storedAt: 1, maxAgeMs: 10 });
    expect(JSON.parse(mirrored(URL_A)!)).toEqual({ body: 'small v1', storedAt: 1, maxAgeMs: 10 });
    // The mirror answers before the database is asked.
    window.localStorage.setItem(`halcy.content.${URL_A}`, JSON.stringify({ body: 'from the mirror', storedAt: 1, maxAgeMs: 10 }));
    expect((await createContentStore().get(URL_A))?.body).toBe('from the mirror');

    // One unit over the limit: 16 × 1024 + 1 = 16385.
    const large = 'x'.repeat(MIRROR_MAX_LENGTH + 1);
    await store.put(URL_A, { body: large, storedAt: 2, maxAgeMs: 10 });
    expect(mirrored(URL_A)).toBeNull();
    expect((await createContentStore().get(URL_A))?.body).toBe(large);

    await store.put(URL_B, { body: 'news v1', storedAt: 3, maxAgeMs: 10 });
    // The mirror still holds `news v1` here. The failed write must remove it, or the next read
    // would answer v1 from the mirror ahead of the database's v2.
    jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await store.put(URL_B, { body: 'news v2', storedAt: 4, maxAgeMs: 10 });
    expect(mirrored(URL_B)).toBeNull();
    expect((await createContentStore().get(URL_B))?.body).toBe('news v2');
  });

  test('holds a bounded number of documents, is cleared with the store, and a damaged copy falls back to the database', async () => {
    const store = createContentStore();
    // With a limit of 16 this makes 18 documents: 0 to 15 are mirrored, 16 and 17 live in the
    // database alone.
    const urls = Array.from({ length: MIRROR_MAX_DOCUMENTS + 2 }, (_, i) => `https://halcy.example/content/${i}.json`);
    for (const url of urls) await store.put(url, { body: url, storedAt: 1, maxAgeMs: 10 });
    expect(urls.filter((url) => mirrored(url) !== null)).toEqual(urls.slice(0, MIRROR_MAX_DOCUMENTS));
    // A mirrored document is still replaced in place once the mirror is full.
    await store.put(urls[0], { body: 'again', storedAt: 2, maxAgeMs: 10 });
    expect(JSON.parse(mirrored(urls[0])!).body).toBe('again');
    for (const url of urls) expect((await createContentStore().get(url))?.body).toBe(url === urls[0] ? 'again' : url);

    // A body that is not text fails the mirror's shape check, so the read moves on to the
    // database.
    window.localStorage.setItem(`halcy.content.${urls[1]}`, '{"body": 7}');
    expect((await createContentStore().get(urls[1]))?.body).toBe(urls[1]);

    window.localStorage.setItem('halcy.pref.kept', '1');
    await store.clear();
    expect(urls.filter((url) => mirrored(url) !== null)).toEqual([]);
    expect(window.localStorage.getItem('halcy.pref.kept')).toBe('1');
    expect(await createContentStore().get(urls[0])).toBeUndefined();
  });
});
