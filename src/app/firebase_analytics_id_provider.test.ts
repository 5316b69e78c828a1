/*
 * Checks the identifier provider against a method channel answered in the test, once with a value
 * and once with an error.
 */
import { ANALYTICS_ID_CHANNEL } from '../platform/channels/channel_names';
import { MethodChannel, PlatformException, setMethodCallHandler } from '../platform/channels/method_channel';
import { FirebaseAnalyticsIdProvider } from './firebase_analytics_id_provider';

afterEach(() => setMethodCallHandler(ANALYTICS_ID_CHANNEL, undefined));

test('getAnalyticsId asks the channel without an argument and passes the answer or the failure on', async () => {
  const calls: unknown[] = [];
  const failure = new PlatformException('UNAVAILABLE');
  let fail = false;
  setMethodCallHandler(ANALYTICS_ID_CHANNEL, async (method, args) => {
    calls.push([method, args]);
    if (fail) throw failure;
    return 'a1b2c3';
  });
  const provider = new FirebaseAnalyticsIdProvider(new MethodChannel(ANALYTICS_ID_CHANNEL));
  await expect(provider.getAnalyticsId()).resolves.toBe('a1b2c3');
  fail = true;
  // toBe requires the very same error object, so wrapping it in the provider would fail here.
  await expect(provider.getAnalyticsId()).rejects.toBe(failure);
  // The omitted argument reaches the handler as null.
  expect(calls).toEqual([
    ['getAnalyticsId', null],
    ['getAnalyticsId', null],
  ]);
});
