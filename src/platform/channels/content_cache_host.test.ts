/*
 * Tests the content cache host through a method channel, with its store, network and clock all
 * replaced. setUp wires these together: the tests set what each URL answers, move the clock by
 * hand and count the fetches to tell a stored copy from a fresh one. The cases cover how long a
 * copy stays fresh, when a stale one may stand in for a failed load, and what prefetching and
 * evicting do to the store. The clock governs freshness alone; the request time-out runs in real
 * time.
 */
import { type CachedDocument, type ContentStore, createContentCacheHost, maxAgeMsOf } from './content_cache_host';
import { MethodChannel, MissingPluginException, PlatformException, setMethodCallHandler } from './method_channel';

const CHANNEL = 'test.content_cache';
const URL_A = 'https://halcy.example/content/feeds/news.json';
const URL_B = 'https://halcy.example/content/feeds/services.json';

/**
 * Also exposes the map itself. It applies no age limit of its own, so freshness is left to the
 * host.
 */
function memoryStore(): ContentStore & { documents: Map<string, CachedDocument> } {
  const documents = new Map<string, CachedDocument>();
  return {
    documents,
    async get(url) {
      return documents.get(url);
    },
    async put(url, document) {
      documents.set(url, document);
    },
    async clear() {
      documents.clear();
    },
  };
}

/**
 * A field left out falls back to a default in fakeNetwork: status 200, an empty body and ten
 * minutes of freshness.
 */
interface Answer {
  status?: number;
  body?: string;
  cacheControl?: string;
}

/** The network: each URL answers what `answers` holds for it, or fails when it holds an Error. */
function fakeNetwork() {
  const answers = new Map<string, Answer | Error | 'hang'>();
  const fetch = jest.fn(async (input: unknown, init?: RequestInit) => {
    // A URL without an answer behaves like a missing document.
    const answer = answers.get(String(input)) ?? { status: 404, body: 'Not found' };
    if (answer instanceof Error) throw answer;
    if (answer === 'hang') {
      return new Promise<Response>((_resolve, reject) => {
        // A hanging request ends through the abort signal alone, so it lasts until the host's
        // time-out.
        init?.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted')));
      });
    }
    // Tells a field left out from one set to undefined: leaving cacheControl out gives
    // max-age=600, while setting it to undefined sends no header at all.
    const cacheControl = 'cacheControl' in answer ? answer.cacheControl : 'max-age=600';
    const headers = new Map(cacheControl === undefined ? [] : [['cache-control', cacheControl]]);
    // Lowercases the name and answers null for a missing header, as the real Headers object does.
    return {
      status: answer.status ?? 200,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      text: async () => answer.body ?? '',
    } as unknown as Response;
  });
  return { answers, fetch };
}

function setUp(store: ContentStore = memoryStore()) {
  const network = fakeNetwork();
  // An arbitrary start; tests that put a document into the store themselves use the same number as
  // its storedAt.
  let now = 5_000_000;
  const clock = {
    advance(ms: number) {
      now += ms;
    },
  };
  // The 50 ms limit keeps the hanging case short.
  setMethodCallHandler(
    CHANNEL,
    createContentCacheHost({ store, fetch: network.fetch as unknown as typeof fetch, now: () => now, timeoutMs: 50 }),
  );
  const channel = new MethodChannel(CHANNEL);
  // Accepts stale content by default, so a test that expects a failure despite an old copy must
  // pass false.
  const getContent = (url: string, staleContentIsAcceptable = true) =>
    channel.invokeMethod<string>('getContent', { url, staleContentIsAcceptable });
  return { store, network, clock, channel, getContent };
}

afterEach(() => setMethodCallHandler(CHANNEL, undefined));

describe('content cache host: getContent', () => {
  test('a fresh stored copy is served without asking the network', async () => {
    const { network, getContent, clock } = setUp();
    network.answers.set(URL_A, { body: 'news v1', cacheControl: 'max-age=600' });
    await expect(getContent(URL_A)).resolves.toBe('news v1');
    // no-store keeps the browser's own HTTP cache out of it, so the host's store alone decides
    // what is fresh.
    expect(network.fetch).toHaveBeenCalledWith(URL_A, expect.objectContaining({ cache: 'no-store' }));

    network.answers.set(URL_A, { body: 'news v2' });
    // One millisecond short of the 600,000 that max-age=600 allows, so the stored copy still
    // answers.
    clock.advance(599_999);
    await expect(getContent(URL_A)).resolves.toBe('news v1');
    expect(network.fetch).toHaveBeenCalledTimes(1);

    // The age is now exactly 600,000 ms, which already counts as stale: a copy is fresh while its
    // age is below the limit, not at it.
    clock.advance(1);
    await expect(getContent(URL_A)).resolves.toBe('news v2');
    expect(network.fetch).toHaveBeenCalledTimes(2);
  });

  // An error status and a time-out count as failed loads just as a broken connection does.
  test.each`
    failure                      | answer
    ${'the network fails'}       | ${new TypeError('Network request failed')}
    ${'the server answers 500'}  | ${{ status: 500, body: 'Internal Server Error' }}
    ${'the server answers 404'}  | ${{ status: 404, body: 'Not found' }}
    ${'the server does not answer in time'} | ${'hang'}
  `('when $failure, a stale copy is served if stale content is acceptable, else the load fails', async ({ answer }) => {
    const { network, getContent, clock, store } = setUp();
    network.answers.set(URL_A, { body: 'news v1', cacheControl: 'max-age=60' });
    await getContent(URL_A);
    // Puts the copy one second past its 60 seconds, so both loads below must try the network.
    clock.advance(61_000);
    network.answers.set(URL_A, answer);

    await expect(getContent(URL_A, true)).resolves.toBe('news v1');
    // The same stale copy is still in the store; the flag alone turns the result into a failure.
    await expect(getContent(URL_A, false)).rejects.toBeInstanceOf(PlatformException);
    // The failed answer does not replace the stored copy.
    expect((await store.get(URL_A))?.body).toBe('news v1');
  });

  test('a document asked for with store false is fetched fresh, never stored, and no old copy answers for it', async () => {
    const { network, channel, store } = setUp();
    const fresh = () => channel.invokeMethod<string>('getContent', { url: URL_B, staleContentIsAcceptable: false, store: false });
    // Stored at the clock's current time with ten minutes to live, so this copy is fresh and an
    // ordinary load would return it.
    await store.put(URL_B, { body: 'old', storedAt: 5_000_000, maxAgeMs: 600_000 });
    network.answers.set(URL_B, { body: 'near 27.95,-82.45' });
    await expect(fresh()).resolves.toBe('near 27.95,-82.45');
    // The fetched text must not have overwritten the stored one.
    expect((await store.get(URL_B))?.body).toBe('old');
    network.answers.set(URL_B, new TypeError('Network request failed'));
    // With the network down, even a fresh stored copy must not stand in.
    await expect(fresh()).rejects.toBeInstanceOf(PlatformException);
  });

  // The 204 row shows that a success status without a document is refused too, so an empty body is
  // not cached as content.
  test.each`
    failure                     | answer                                           | code
    ${'the network fails'}      | ${new TypeError('Network request failed')}       | ${'NETWORK_ERROR'}
    ${'the server answers 503'} | ${{ status: 503, body: 'Service Unavailable' }}  | ${'HTTP_ERROR'}
    ${'the server answers 204'} | ${{ status: 204, body: '' }}                     | ${'HTTP_ERROR'}
  `('without a stored copy, $failure is a channel failure with code $code and stores nothing', async ({ answer, code }) => {
    const { network, getContent, store } = setUp();
    network.answers.set(URL_A, answer);
    const error = await getContent(URL_A).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformException);
    expect((error as PlatformException).code).toBe(code);
    expect(await store.get(URL_A)).toBeUndefined();
  });

  // Each of these gives a lifetime of 0, so a copy is stale as soon as it is stored. In the second
  // header no-store wins over the max-age beside it.
  test.each([undefined, 'no-cache', 'no-store, max-age=600', 'private'])(
    'a document answered with cache-control %p is asked for again on the next load',
    async (cacheControl) => {
      const { network, getContent } = setUp();
      network.answers.set(URL_A, { body: 'news', cacheControl });
      await getContent(URL_A);
      await getContent(URL_A);
      // The clock has not moved between the loads, so the second fetch comes from the lifetime
      // alone.
      expect(network.fetch).toHaveBeenCalledTimes(2);
    },
  );

  test('a store that cannot be read or written does not stop the network copy from being served', async () => {
    // Each operation rejects, so both the read before the fetch and the write after it fail.
    const broken: ContentStore = {
      get: async () => Promise.reject(new Error('IndexedDB unavailable')),
      put: async () => Promise.reject(new Error('QuotaExceededError')),
      clear: async () => Promise.reject(new Error('IndexedDB unavailable')),
    };
    const { network, getContent } = setUp(broken);
    network.answers.set(URL_A, { body: 'news v1' });
    await expect(getContent(URL_A)).resolves.toBe('news v1');
  });

  test('a call without a URL is an invalid argument; an unknown method has no implementation', async () => {
    const { channel } = setUp();
    // Passes the stale flag but no URL, so the refusal comes from the missing URL.
    await expect(channel.invokeMethod('getContent', { staleContentIsAcceptable: true })).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
    await expect(channel.invokeMethod('getContents', { url: URL_A })).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('content cache host: prefetchContent and evictCache', () => {
  test('prefetch stores every document that loads, so later loads need no network', async () => {
    const { network, channel, getContent } = setUp();
    network.answers.set(URL_A, { body: 'news' });
    network.answers.set(URL_B, { body: 'services' });
    const missing = 'https://halcy.example/content/feeds/missing.json';
    // Mixes in a URL that answers 404 and a number. Neither stops the rest of the list, and the
    // call still answers null.
    await expect(channel.invokeMethod('prefetchContent', [URL_A, missing, 42, URL_B])).resolves.toBeNull();
    // Three fetches for four entries: the number is skipped, while the missing document is asked
    // for.
    expect(network.fetch).toHaveBeenCalledTimes(3);

    network.answers.set(URL_A, new TypeError('offline'));
    network.answers.set(URL_B, new TypeError('offline'));
    // Stale content is refused here, so the answer proves that the prefetched copy is fresh: the
    // default header gave it 600 seconds and the clock has not moved.
    await expect(getContent(URL_A, false)).resolves.toBe('news');
    await expect(getContent(URL_B, false)).resolves.toBe('services');
    expect(network.fetch).toHaveBeenCalledTimes(3);
  });

  // The list is the argument itself; an object wrapping it is refused.
  test('prefetch refuses an argument that is not a list', async () => {
    const { channel } = setUp();
    await expect(channel.invokeMethod('prefetchContent', { urls: [URL_A] })).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
  });

  test('evict empties the store: the next load asks the network and has no stale copy to fall back on', async () => {
    const { network, channel, getContent, store } = setUp();
    network.answers.set(URL_A, { body: 'news v1' });
    await getContent(URL_A);
    await expect(channel.invokeMethod('evictCache')).resolves.toBeNull();
    expect(await store.get(URL_A)).toBeUndefined();

    network.answers.set(URL_A, new TypeError('offline'));
    // Stale content is acceptable here, so the failure shows that no copy is left to fall back on.
    await expect(getContent(URL_A, true)).rejects.toMatchObject({ code: 'NETWORK_ERROR' });
  });
});

// Seconds become milliseconds, so max-age=30 gives 30,000, and the directive's case does not
// matter. no-store brings the lifetime to 0 even after a max-age, and s-maxage must not be
// mistaken for max-age although it ends in similar letters. null stands for an absent header.
test.each`
  header                          | ms
  ${null}                         | ${0}
  ${'max-age=600'}                | ${600_000}
  ${'public, MAX-AGE=30'}         | ${30_000}
  ${'no-cache'}                   | ${0}
  ${'max-age=600, no-store'}      | ${0}
  ${'s-maxage=600'}               | ${0}
`('cache-control $header keeps a document fresh for $ms ms', ({ header, ms }) => {
  expect(maxAgeMsOf(header)).toBe(ms);
});
