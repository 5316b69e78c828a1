/*
 * Tests the cache bridge against a handler that plays the native side of the content channel.
 * Reading a document has rules of its own: the URL is checked before anything is sent, a null
 * answer becomes empty text, and a channel failure is recorded and then rethrown. Prefetching and
 * evicting hand the channel's promise straight back, so their failures leave no record.
 */
import type { Crashlytics } from '../platform/crashlytics';
import { CONTENT_CACHE_CHANNEL } from '../platform/channels/channel_names';
import {
  MethodChannel,
  MissingPluginException,
  PlatformException,
  setMethodCallHandler,
} from '../platform/channels/method_channel';
import { StateError } from '../utils/errors';
import { AppCache } from './app_cache';

/**
 * Returns the mock twice: bare, for reading its calls, and cast to the full type that the AppCache
 * constructor asks for.
 */
function fakeCrashlytics() {
  const recordError = jest.fn(async (_error: unknown, _stack?: string) => {});
  return { recordError, crashlytics: { recordError } as unknown as Crashlytics };
}

/**
 * The returned list fills as calls arrive, so a test can hold it before it acts and read it
 * afterwards. A rejection or a throw from the answer becomes the failure of the channel call.
 */
function hostAnswering(answer: (method: string, args: unknown) => unknown) {
  const calls: { method: string; args: unknown }[] = [];
  setMethodCallHandler(CONTENT_CACHE_CHANNEL, async (method, args) => {
    calls.push({ method, args });
    return answer(method, args);
  });
  return calls;
}

// Clears the handler after each test; the cases that expect MissingPluginException depend on
// finding none.
afterEach(() => setMethodCallHandler(CONTENT_CACHE_CHANNEL, undefined));

describe('AppCache.getContent', () => {
  test('asks the channel for the URL, accepting stale content, and completes with the text', async () => {
    const calls = hostAnswering(() => '{"userRoles": []}');
    const { crashlytics, recordError } = fakeCrashlytics();
    const cache = new AppCache(crashlytics, new MethodChannel(CONTENT_CACHE_CHANNEL));

    await expect(cache.getContent('https://halcy.example/config.json')).resolves.toBe('{"userRoles": []}');
    expect(calls).toEqual([
      { method: 'getContent', args: { url: 'https://halcy.example/config.json', staleContentIsAcceptable: true } },
    ]);
    expect(recordError).not.toHaveBeenCalled();
  });

  // Callers are promised a string, so null must not come through as null or as the text "null".
  test('a missing answer completes as empty content', async () => {
    hostAnswering(() => null);
    const cache = new AppCache(fakeCrashlytics().crashlytics, new MethodChannel(CONTENT_CACHE_CHANNEL));
    await expect(cache.getContent('https://halcy.example/config.json')).resolves.toBe('');
  });

  // Both null and undefined print as "null" in the message, while the empty string leaves nothing
  // after "url: ".
  test.each`
    url          | message
    ${''}        | ${'Invalid URL passed to getContent(), url: '}
    ${null}      | ${'Invalid URL passed to getContent(), url: null'}
    ${undefined} | ${'Invalid URL passed to getContent(), url: null'}
  `('the URL $url fails with "$message", sends nothing and records nothing', async ({ url, message }) => {
    const calls = hostAnswering(() => 'never');
    const { crashlytics, recordError } = fakeCrashlytics();
    const cache = new AppCache(crashlytics, new MethodChannel(CONTENT_CACHE_CHANNEL));

    const result = cache.getContent(url);
    await expect(result).rejects.toBeInstanceOf(StateError);
    // Given an error object, toThrow compares the message and not the class, hence the separate
    // instance check before it. Both can await the same promise, since a settled promise keeps its
    // outcome.
    await expect(result).rejects.toThrow(new StateError(message));
    expect(calls).toHaveLength(0);
    expect(recordError).not.toHaveBeenCalled();
  });

  // Each install is a function so that the handler is registered inside its own test, after the
  // cleanup of the one before. In the last row the host throws a TypeError, yet the caller sees a
  // PlatformException: the channel does not pass foreign error types through.
  test.each`
    failure                                | install                                                                          | type
    ${'no plugin answers the channel'}     | ${() => undefined}                                                               | ${MissingPluginException}
    ${'the plugin fails'}                  | ${() => hostAnswering(() => Promise.reject(new PlatformException('HTTP_ERROR', 'status 503')))} | ${PlatformException}
    ${'the plugin throws unexpectedly'}    | ${() => hostAnswering(() => { throw new TypeError('boom'); })}                   | ${PlatformException}
  `('when $failure, the error is recorded once with its stack and passed on', async ({ install, type }) => {
    install();
    const { crashlytics, recordError } = fakeCrashlytics();
    const cache = new AppCache(crashlytics, new MethodChannel(CONTENT_CACHE_CHANNEL));

    const error = await cache.getContent('https://halcy.example/config.json').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(type);
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(recordError.mock.calls[0][0]).toBe(error);
    expect(recordError.mock.calls[0][1]).toEqual((error as Error).stack);
  });
});

describe('AppCache.prefetchContent and evictCache', () => {
  // Unlike getContent, which wraps its values in an object, the prefetch sends the bare array. A
  // call made without an argument reaches the handler as null.
  test('send the URL list itself and no argument', async () => {
    const calls = hostAnswering(() => null);
    const cache = new AppCache(fakeCrashlytics().crashlytics, new MethodChannel(CONTENT_CACHE_CHANNEL));
    await cache.prefetchContent(['https://halcy.example/a.json', 'https://halcy.example/b.json']);
    await cache.evictCache();
    expect(calls).toEqual([
      { method: 'prefetchContent', args: ['https://halcy.example/a.json', 'https://halcy.example/b.json'] },
      { method: 'evictCache', args: null },
    ]);
  });

  // No handler is registered here, so both calls fail in the channel itself, even with an empty
  // URL list.
  test('pass their failures on without recording them', async () => {
    const { crashlytics, recordError } = fakeCrashlytics();
    const cache = new AppCache(crashlytics, new MethodChannel(CONTENT_CACHE_CHANNEL));
    await expect(cache.evictCache()).rejects.toBeInstanceOf(MissingPluginException);
    await expect(cache.prefetchContent([])).rejects.toBeInstanceOf(MissingPluginException);
    expect(recordError).not.toHaveBeenCalled();
  });
});
