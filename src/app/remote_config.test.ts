/*
 * Tests the load of the dynamic configuration from end to end: Remote Config supplies a URL, the
 * content cache fetches the document behind it over a method channel, and the text is decoded.
 * `setUp` joins a real `AppCache` and a real loader to fakes at the edges, and the tests then
 * check the result, the order of calls and what was reported. The channel handler is registered
 * globally, so it is removed after each test.
 */
import NetInfo from '@react-native-community/netinfo';
import { AppConfiguration, Variant } from '../values/app_configuration';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import { CONTENT_CACHE_CHANNEL } from '../platform/channels/channel_names';
import { MethodChannel, PlatformException, setMethodCallHandler } from '../platform/channels/method_channel';
import { type Crashlytics, crashlyticsInstance } from '../platform/crashlytics';
import type { RemoteConfig } from '../platform/remote_config';
import { StateError } from '../utils/errors';
import { AppCache } from './app_cache';
import { AppRemoteConfig } from './remote_config';

const CONFIG_URL = 'https://halcy.example/content/config/dynamic_configuration.json';
/**
 * Planted in the malformed documents so that the last test can look for it in whatever was
 * recorded.
 */
const SECRET = 'Zq7-secret-text';

/** Remote Config with one activated "config_url"; a fetch makes `fetched` the next active value. */
function fakeRemoteConfig(initial: { active?: string; fetched?: string } = {}) {
  let active = initial.active;
  let fetched = initial.fetched;
  const events: string[] = [];
  // The two error fields are read at call time, so a test can set them after `setUp` has built the
  // loader.
  const remoteConfig = {
    fetchError: undefined as unknown,
    activateError: undefined as unknown,
    fetch: jest.fn(async (expirationSeconds: number) => {
      // Logged before the possible throw, so a failed call still shows up in `events`.
      events.push(`fetch ${expirationSeconds}`);
      if (remoteConfig.fetchError) throw remoteConfig.fetchError;
    }),
    activate: jest.fn(async () => {
      events.push('activate');
      if (remoteConfig.activateError) throw remoteConfig.activateError;
      // A fetched value is used up by one activation: the first call makes it active and returns
      // true, the next returns false and leaves the active value alone.
      if (fetched === undefined) return false;
      active = fetched;
      fetched = undefined;
      return true;
    }),
    getString: jest.fn((key: string) => {
      events.push(`get ${key}`);
      return key === 'config_url' ? (active ?? '') : '';
    }),
    getBool: () => false,
    getInt: () => 0,
  };
  return { remoteConfig, events };
}

function fakeCrashlytics() {
  const recordError = jest.fn(async (_error: unknown, _stack?: string) => {});
  const setCustomKey = jest.fn(async (_key: string, _value: unknown) => {});
  // The two mocks are returned both on their own and inside the cast object, so calls made through
  // `crashlytics` can be asserted directly.
  return { recordError, setCustomKey, crashlytics: { recordError, setCustomKey } as unknown as Crashlytics };
}

function setUp(options: {
  document?: unknown;
  active?: string;
  fetched?: string;
  /** Leaves out the injected recorder, so the loader uses recordErrorWithConnectivityCheck. */
  defaultRecorder?: boolean;
}) {
  const requested: unknown[] = [];
  setMethodCallHandler(CONTENT_CACHE_CHANNEL, async (method, args) => {
    requested.push(args);
    const document = options.document;
    // An `Error` given as the document makes the channel call fail; any other value is returned as
    // the content.
    if (document instanceof Error) throw document;
    return document;
  });
  const { remoteConfig, events } = fakeRemoteConfig({ active: options.active, fetched: options.fetched });
  const reporter = fakeCrashlytics();
  const recorder = jest.fn(async (_error: unknown, _stack?: string) => {});
  // The cache and the loader share one reporter, so a test that expects a single `recordError`
  // call also proves that they don't both report the same failure.
  const appCache = new AppCache(reporter.crashlytics, new MethodChannel(CONTENT_CACHE_CHANNEL));
  const loader = new AppRemoteConfig(
    new AppConfiguration(Variant.PROD),
    appCache,
    reporter.crashlytics,
    async () => remoteConfig as RemoteConfig,
    options.defaultRecorder ? undefined : recorder,
  );
  return { loader, remoteConfig, events, requested, recorder, ...reporter };
}

afterEach(() => {
  // Without this the handler would go on answering for the next test; restoring the mocks undoes
  // the spy on the process-wide Crashlytics instance.
  setMethodCallHandler(CONTENT_CACHE_CHANNEL, undefined);
  jest.restoreAllMocks();
});

describe('AppRemoteConfig.loadDynamicConfiguration', () => {
  test('fetches with one hour of expiration, activates, names the URL in crash reports and decodes it', async () => {
    const document = JSON.stringify({ referralApi: 'https://halcy.example/api/referrals', userRoles: [{ id: 'nurse' }] });
    // No active URL is given, only a fetched one, so the load can succeed only if activation comes
    // before the URL is read.
    const { loader, events, requested, setCustomKey, recordError, recorder } = setUp({ document, fetched: CONFIG_URL });

    const configuration = await loader.loadDynamicConfiguration();
    expect(configuration).toBeInstanceOf(DynamicConfiguration);
    expect(configuration?.referralApi).toBe('https://halcy.example/api/referrals');
    expect(configuration?.userRoles.map((r) => r.id)).toEqual(['nurse']);
    expect(events).toEqual(['fetch 3600', 'activate', 'get config_url']);
    expect(setCustomKey).toHaveBeenCalledWith('config_url', CONFIG_URL);
    expect(requested).toEqual([{ url: CONFIG_URL, staleContentIsAcceptable: true }]);
    expect(recordError).not.toHaveBeenCalled();
    expect(recorder).not.toHaveBeenCalled();
  });

  test.each(['fetch', 'activation'])(
    'a failing %s is handed to the connectivity-checked recorder and the last activated URL is used',
    async (step) => {
      const failure = new Error('throttled');
      // With a URL already active, the failing step costs only the newer value; the document is
      // still requested from that URL.
      const setup = setUp({ document: '{}', active: CONFIG_URL });
      if (step === 'fetch') setup.remoteConfig.fetchError = failure;
      else setup.remoteConfig.activateError = failure;

      await expect(setup.loader.loadDynamicConfiguration()).resolves.toBeInstanceOf(DynamicConfiguration);
      expect(setup.recorder).toHaveBeenCalledTimes(1);
      // `toBe` checks that the recorder gets the original error object, not a wrapped copy.
      expect(setup.recorder.mock.calls[0][0]).toBe(failure);
      expect(setup.requested).toEqual([{ url: CONFIG_URL, staleContentIsAcceptable: true }]);
      expect(setup.recordError).not.toHaveBeenCalled();
    },
  );

  test.each`
    network                          | state                                       | recorded
    ${'online'}                      | ${{ type: 'wifi', isConnected: true }}      | ${1}
    ${'offline'}                     | ${{ type: 'none', isConnected: false }}     | ${0}
  `('a failing fetch while $network is recorded $recorded time(s)', async ({ state, recorded }) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state);
    // The default recorder reports to the process-wide instance rather than to the reporter
    // injected by `setUp`, so the spy goes there.
    const processReporter = jest.spyOn(crashlyticsInstance(), 'recordError').mockResolvedValue();
    const setup = setUp({ document: '{}', active: CONFIG_URL, defaultRecorder: true });
    setup.remoteConfig.fetchError = new Error('offline');

    await expect(setup.loader.loadDynamicConfiguration()).resolves.toBeInstanceOf(DynamicConfiguration);
    // Lets pending promise callbacks finish before counting. Otherwise the offline row could pass
    // merely because nothing had been recorded yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(processReporter).toHaveBeenCalledTimes(recorded);
  });

  test('without any activated URL the load fails with the invalid-URL error and asks the cache nothing', async () => {
    const setup = setUp({ document: '{}' });
    setup.remoteConfig.fetchError = new Error('offline');
    // The promise is kept so that both assertions look at the same load instead of starting a
    // second one.
    const result = setup.loader.loadDynamicConfiguration();
    await expect(result).rejects.toBeInstanceOf(StateError);
    // The message ends right after "url: " because there is no URL to name. The fetch error itself
    // went to the injected recorder, which is why `recordError` stays unused.
    await expect(result).rejects.toThrow('Invalid URL passed to getContent(), url: ');
    expect(setup.requested).toHaveLength(0);
    expect(setup.recordError).not.toHaveBeenCalled();
  });

  test.each([
    ['an empty document', ''],
    ['no document', null],
  ])('%s records exactly one "Empty or null dynamic config content" and gives nothing', async (_what, document) => {
    // Missing content is reported but doesn't reject: the caller gets undefined, unlike the
    // malformed documents below, which fail the load.
    const { loader, recordError } = setUp({ document, active: CONFIG_URL });
    await expect(loader.loadDynamicConfiguration()).resolves.toBeUndefined();
    expect(recordError).toHaveBeenCalledTimes(1);
    const [error, stack] = recordError.mock.calls[0];
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe('Empty or null dynamic config content');
    expect(stack).toEqual(expect.any(String));
  });

  test('a failing content cache is recorded once, by the cache, and fails the load', async () => {
    const failure = new PlatformException('NETWORK_ERROR', 'unreachable');
    const { loader, recordError } = setUp({ document: failure, active: CONFIG_URL });
    // The same exception object reaches the caller, so the loader neither replaces it nor records
    // it a second time.
    await expect(loader.loadDynamicConfiguration()).rejects.toBe(failure);
    expect(recordError).toHaveBeenCalledTimes(1);
  });

  // The first two rows fail as JSON; the other four parse and then have the wrong shape, such as
  // 40.5 for an integer.
  test.each`
    what                               | document
    ${'text that is not JSON'}         | ${`<html>${SECRET}</html>`}
    ${'cut-off JSON'}                  | ${`{"halcyPhoneNumber": "${SECRET}"`}
    ${'a JSON list'}                   | ${`["${SECRET}"]`}
    ${'a text where a list belongs'}   | ${`{"userRoles": "${SECRET}"}`}
    ${'a number where a text belongs'} | ${`{"halcyPhoneNumber": 5550102030, "referralPhoneNumber": "${SECRET}"}`}
    ${'a fraction where an integer belongs'} | ${`{"diagnoses": [{"name": "${SECRET}", "ppsEligibilityRating": 40.5}]}`}
  `('$what fails the load and is recorded without any of its text', async ({ document }) => {
    const { loader, recordError } = setUp({ document, active: CONFIG_URL });
    // Turns the rejection into a value for the comparisons below. If the load succeeded, `error`
    // would hold its result and the `Error` check would fail.
    const error = await loader.loadDynamicConfiguration().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(recordError.mock.calls[0][0]).toBe(error);
    // Message and stack are searched together, because a stack usually repeats the message and
    // JSON parse errors can quote their input.
    const recorded = `${(error as Error).message}\n${String(recordError.mock.calls[0][1])}`;
    expect(recorded).not.toContain(SECRET);
    // In the row with a numeric phone number the offending value is the number itself, so finding
    // no marker text would not be enough.
    expect(recorded).not.toContain('5550102030');
  });
});
