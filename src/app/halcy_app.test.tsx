/*
 * Renders the app loader with fakes for the cache, Remote Config and crash reporting, and follows
 * it from the loading page to the configured app or the no-network page. `makeInputs` starts a
 * configuration load whose end the test decides through a deferred promise, and its event list
 * shows the order of the steps. Preferences go through the AsyncStorage mock, where the stored
 * build number is weighed against the version lookup to decide on an eviction. Both are put in
 * place before the inputs are made, because the load starts there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppConfiguration, Variant } from '../values/app_configuration';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import { Role } from '../models/role';
import type { Crashlytics } from '../platform/crashlytics';
import { getPreferences, StoredPreferences } from '../platform/preferences';
import { authInstance } from '../platform/auth';
import { getVersionInfo } from '../platform/version_info';
import { loadFonts } from '../values/fonts';
import type { AppCache } from './app_cache';
import { AppLoader, type AppLoaderProps, LOADING_PAGE_DELAY_MS } from './halcy_app';
import { startConfigurationLoad } from './configuration_load';
import { loadOnDemandCode, ON_DEMAND_CODE_TIMEOUT_MS } from '../../jest/on_demand_code';

// The safe-area provider waits for the native insets, which never come in a test.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../platform/version_info', () => ({ getVersionInfo: jest.fn() }));
// Calls go through to the real `authInstance` unless a test replaces it, so the configured app
// gets its auth the usual way.
jest.mock('../platform/auth', () => {
  const actual = jest.requireActual('../platform/auth');
  return { ...actual, authInstance: jest.fn(actual.authInstance) };
});
// Only `getPreferences` is replaced; `StoredPreferences` stays real, and the set-up before each
// test loads it through this mock.
jest.mock('../platform/preferences', () => ({
  ...jest.requireActual('../platform/preferences'),
  getPreferences: jest.fn(),
}));

const BUILD_KEY = 'halcy.pref.current_build_number_key';
const mockGetVersionInfo = getVersionInfo as jest.MockedFunction<typeof getVersionInfo>;
const mockGetPreferences = getPreferences as jest.MockedFunction<typeof getPreferences>;

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The executor runs synchronously, so both functions are assigned before the return; the `!` tells
 * the compiler so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** One set of loader inputs with its load started, as one `reloadApp` makes them; the fakes record what they were asked. */
function makeInputs(forceCacheEviction: boolean) {
  const load = deferred<DynamicConfiguration | undefined>();
  // Shared by the fakes below, so that the order of calls across the cache and Remote Config can
  // be compared as one list.
  const events: string[] = [];
  const appCache = {
    evictCache: jest.fn(async () => {
      events.push('evict');
    }),
  };
  const remoteConfig = {
    _getConfigUrl: jest.fn(async () => {
      events.push('remote config');
      return 'https://content.halcy.example/config.json';
    }),
    loadDynamicConfiguration: jest.fn(async (configUrl?: Promise<string>) => {
      // "load" is noted only once the address has come, while "remote config" is noted as soon as
      // the address is asked for.
      await configUrl;
      events.push('load');
      // Stays pending until the test resolves or rejects `load`, which keeps the loader waiting
      // for as long as a test needs.
      return load.promise;
    }),
  };
  const crashlytics = { recordError: jest.fn(async () => {}) };
  const onTryAgain = jest.fn();
  const props: AppLoaderProps = {
    appConfiguration: new AppConfiguration(Variant.PROD),
    crashlytics: crashlytics as unknown as Crashlytics,
    appCache: appCache as unknown as AppCache,
    configuration: startConfigurationLoad({ forceCacheEviction, appCache, remoteConfig, crashlytics }),
    onTryAgain,
  };
  return { props, load, appCache, remoteConfig, crashlytics, onTryAgain, events };
}

/**
 * The role's id has to equal the role id stored before each test, or the home page would have no
 * matching role to open on.
 */
const configuration = new DynamicConfiguration({
  userRoles: [new Role('nurse', 'Nurse', 'Hospice', undefined, false, undefined)],
});

/**
 * Preferences are stored as a type tag with a value, so build 5 becomes `{"t":"int","v":5}`. With
 * `undefined` nothing is written, which stands for a first installation.
 */
async function storeBuild(build: number | undefined) {
  if (build !== undefined) await AsyncStorage.setItem(BUILD_KEY, JSON.stringify({ t: 'int', v: build }));
}

async function storedBuild(): Promise<number | undefined> {
  const text = await AsyncStorage.getItem(BUILD_KEY);
  return text ? (JSON.parse(text) as { v: number }).v : undefined;
}

/** Lets the loader's awaited steps (preferences, version, eviction) and the persist run. */
async function settle() {
  await act(async () => {
    // Each turn lets one more link of a promise chain run, and no timer is advanced. If the loader
    // gains more awaited steps, ten turns may become too few and the calls a test expects may not
    // have happened yet.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** The configured app's first screen for a user of the nurse role: the home page on the role's start tab. */
async function findConfiguredApp(): Promise<void> {
  expect(await screen.findByTestId('home-title')).toHaveTextContent('Hospice Care');
}

// The app's entry starts the font load; the loader draws nothing until it has settled.
beforeAll(() => loadFonts());
beforeAll(loadOnDemandCode, ON_DEMAND_CODE_TIMEOUT_MS);

beforeEach(async () => {
  // Clearing also removes the stored build, so a test that stores none behaves as a first
  // installation and evicts even without force.
  await AsyncStorage.clear();
  await AsyncStorage.setItem('halcy.pref.key_user_onboarded', JSON.stringify({ t: 'bool', v: true }));
  await AsyncStorage.setItem('halcy.pref.key_user_role_id', JSON.stringify({ t: 'string', v: 'nurse' }));
  // A fresh store per test, loaded from the AsyncStorage mock as the app loads it.
  mockGetPreferences.mockImplementation(() => StoredPreferences.load());
  // Set anew each time, so that a rejection or another build number from one test does not reach
  // the next.
  mockGetVersionInfo.mockResolvedValue({ version: '1.0.0', buildNumber: '5' });
});
// One test switches to fake timers; without this the later ones would wait on timers that nobody
// advances.
afterEach(() => jest.useRealTimers());

describe('AppLoader', () => {
  test('a load that takes a while shows the loading page, evicts before loading on a first installation, then the configured app', async () => {
    const inputs = makeInputs(false);
    render(<AppLoader {...inputs.props} />);
    // A load that ends at once would lead straight to the app: the loading page waits a moment.
    expect(screen.queryByText('Loading HALCY...')).toBeNull();
    expect(await screen.findByText('Loading HALCY...')).toBeTruthy();
    // Its progress ring says what it waits for.
    expect(screen.getByLabelText('Loading HALCY...')).toBeTruthy();

    await settle();
    // Remote Config is asked first, beside the preferences; the cache is read after the eviction.
    expect(inputs.events).toEqual(['remote config', 'evict', 'load']);
    // The build is stored while the load is still pending. If that load then fails, an unforced
    // second try would find the same build and skip the eviction, which is why a retry has to
    // force it.
    expect(await storedBuild()).toBe(5);
    expect(screen.getByText('Loading HALCY...')).toBeTruthy();

    await act(async () => inputs.load.resolve(configuration));
    await findConfiguredApp();
    expect(screen.queryByText('Loading HALCY...')).toBeNull();
    expect(screen.queryByText('No Network Found')).toBeNull();
  });

  test('a load that ends at once goes straight to the app, never showing the loading page', async () => {
    // The loader's delay is the test's to run; the renderer's own turns (on setImmediate) stay real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });
    const inputs = makeInputs(false);
    // Resolved before the first render, so only the loader's own awaited steps lie between the
    // start and the app.
    inputs.load.resolve(configuration);
    render(<AppLoader {...inputs.props} />);
    expect(screen.queryByText('Loading HALCY...')).toBeNull();
    await findConfiguredApp();
    // The loading page's moment passes with the app in place.
    await act(() => jest.advanceTimersByTimeAsync(LOADING_PAGE_DELAY_MS));
    expect(screen.queryByText('Loading HALCY...')).toBeNull();
    expect(screen.getByTestId('home-title')).toHaveTextContent('Hospice Care');
  });

  test('does not start the configuration load before the eviction has completed', async () => {
    const inputs = makeInputs(false);
    const eviction = deferred<void>();
    // The load has already started in `makeInputs`, but the eviction comes after awaited steps, so
    // this replacement is still in time.
    inputs.appCache.evictCache.mockImplementation(() => eviction.promise);
    render(<AppLoader {...inputs.props} />);
    await settle();
    expect(inputs.appCache.evictCache).toHaveBeenCalledTimes(1);
    // With the eviction held open, a load started beside it would show up here as a call.
    expect(inputs.remoteConfig.loadDynamicConfiguration).not.toHaveBeenCalled();

    await act(async () => eviction.resolve());
    await settle();
    expect(inputs.remoteConfig.loadDynamicConfiguration).toHaveBeenCalledTimes(1);
  });

  // Eviction needs force, no stored build or a higher current one: 5 against 4 evicts, 5 against 9
  // does not. The current build is stored in either case, even when it is lower. A missing or
  // unparsable number counts as 1, so `5-beta` is not read as 5: against a stored 1 it is the same
  // build, and a missing one against 3 is a lower build.
  test.each`
    case                                              | stored       | buildNumber  | force    | evicts   | storedAfter
    ${'first installation'}                           | ${undefined} | ${'1'}       | ${false} | ${true}  | ${1}
    ${'a newer build'}                                | ${4}         | ${'5'}       | ${false} | ${true}  | ${5}
    ${'the same build'}                               | ${5}         | ${'5'}       | ${false} | ${false} | ${5}
    ${'a lower build (the lower number is stored)'}   | ${9}         | ${'5'}       | ${false} | ${false} | ${5}
    ${'an unparsable build against nothing stored'}   | ${undefined} | ${'5-beta'}  | ${false} | ${true}  | ${1}
    ${'an unparsable build against a stored 1'}       | ${1}         | ${'5-beta'}  | ${false} | ${false} | ${1}
    ${'a missing build number against a stored 3'}    | ${3}         | ${null}      | ${false} | ${false} | ${1}
    ${'forced with the same build'}                   | ${5}         | ${'5'}       | ${true}  | ${true}  | ${5}
  `('$case: evicts $evicts and stores $storedAfter', async ({ stored, buildNumber, force, evicts, storedAfter }) => {
    await storeBuild(stored);
    mockGetVersionInfo.mockResolvedValue({ version: '1.0.0', buildNumber });
    const inputs = makeInputs(force);
    render(<AppLoader {...inputs.props} />);
    await settle();
    expect(inputs.appCache.evictCache).toHaveBeenCalledTimes(evicts ? 1 : 0);
    // The load goes ahead in every row, whether or not an eviction came before it.
    expect(inputs.remoteConfig.loadDynamicConfiguration).toHaveBeenCalledTimes(1);
    expect(await storedBuild()).toBe(storedAfter);
  });

  test('a stored build of another type counts as absent', async () => {
    // Read as the number 9, this would make build 5 the lower one and no eviction would follow;
    // the eviction below shows that the string was ignored.
    await AsyncStorage.setItem(BUILD_KEY, JSON.stringify({ t: 'string', v: '9' }));
    const inputs = makeInputs(false);
    render(<AppLoader {...inputs.props} />);
    await settle();
    expect(inputs.appCache.evictCache).toHaveBeenCalledTimes(1);
    expect(await storedBuild()).toBe(5);
  });

  // A load that resolves with `undefined` has brought no configuration, so it ends on the same
  // page as a rejected one.
  test.each`
    outcome                     | settleLoad
    ${'fails'}                  | ${(d: Deferred<DynamicConfiguration | undefined>) => d.reject(new Error('offline'))}
    ${'completes with nothing'} | ${(d: Deferred<DynamicConfiguration | undefined>) => d.resolve(undefined)}
  `('a load that $outcome shows the no-network page', async ({ settleLoad }) => {
    const inputs = makeInputs(false);
    render(<AppLoader {...inputs.props} />);
    await settle();
    await act(async () => settleLoad(inputs.load));
    expect(screen.getByText('No Network Found')).toBeTruthy();
    expect(screen.getByText(/requires an internet connection/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
    // The loader itself records nothing: the bridges and the config loader did what was due.
    expect(inputs.crashlytics.recordError).not.toHaveBeenCalled();
  });

  test('"Try Again" shows the loading page again, evicts with an unchanged build and then configures', async () => {
    // Stored and current build are both 5, so the eviction of the second round can only come from
    // the force flag.
    await storeBuild(5);
    const first = makeInputs(false);
    const view = render(<AppLoader {...first.props} />);
    await settle();
    expect(first.appCache.evictCache).not.toHaveBeenCalled();
    await act(async () => first.load.reject(new Error('offline')));

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // The callback is a bare mock, so pressing the button reloads nothing by itself; the test has
    // to hand over new inputs, as the owner of the loader would.
    expect(first.onTryAgain).toHaveBeenCalledTimes(1);

    // What `reloadApp(forceCacheEviction: true)` hands the existing loader.
    const second = makeInputs(true);
    // The same mounted loader gets a new `configuration`, and that change takes it off the
    // no-network page.
    view.rerender(<AppLoader {...second.props} />);
    await settle();
    expect(screen.queryByText('No Network Found')).toBeNull();
    expect(await screen.findByText('Loading HALCY...')).toBeTruthy();
    expect(second.events).toEqual(['remote config', 'evict', 'load']);
    // The first round's load is not started again; the second has its own fakes and its own count.
    expect(first.remoteConfig.loadDynamicConfiguration).toHaveBeenCalledTimes(1);

    await act(async () => second.load.resolve(configuration));
    await findConfiguredApp();
  });

  test('rendering again with the same inputs neither reloads nor leaves the configured app', async () => {
    // Forced, so that a needless reload would also show as a second eviction.
    const inputs = makeInputs(true);
    const view = render(<AppLoader {...inputs.props} />);
    await settle();
    await act(async () => inputs.load.resolve(configuration));
    await findConfiguredApp();

    view.rerender(<AppLoader {...inputs.props} />);
    await settle();
    expect(screen.getByTestId('home-title')).toHaveTextContent('Hospice Care');
    expect(inputs.appCache.evictCache).toHaveBeenCalledTimes(1);
    expect(inputs.remoteConfig.loadDynamicConfiguration).toHaveBeenCalledTimes(1);
  });

  test('a failing version lookup ends on the no-network page and is recorded', async () => {
    // This failure comes before the load, which is therefore never started, and it is recorded
    // once. A failing load, by contrast, is not recorded by the loader.
    mockGetVersionInfo.mockRejectedValue(new Error('no version information'));
    const inputs = makeInputs(false);
    render(<AppLoader {...inputs.props} />);
    await settle();
    expect(screen.getByText('No Network Found')).toBeTruthy();
    expect(inputs.remoteConfig.loadDynamicConfiguration).not.toHaveBeenCalled();
    expect(inputs.crashlytics.recordError).toHaveBeenCalledTimes(1);
  });

  test('services that cannot be built end on the no-network page, whose "Try Again" starts over', async () => {
    jest.mocked(authInstance).mockRejectedValue(new Error('no stored session'));
    try {
      const inputs = makeInputs(false);
      render(<AppLoader {...inputs.props} />);
      await settle();
      // The configuration arrives as it should; what fails is the building of the services that
      // follows it.
      await act(async () => inputs.load.resolve(configuration));
      expect(await screen.findByText('No Network Found')).toBeTruthy();
      expect(authInstance).toHaveBeenCalled();
      fireEvent.press(screen.getByText('Try Again'));
      expect(inputs.props.onTryAgain).toHaveBeenCalledTimes(1);
    } finally {
      // The rejection would outlast this test, so the real function is put back even when an
      // assertion above throws.
      jest.mocked(authInstance).mockImplementation(jest.requireActual('../platform/auth').authInstance);
    }
  });
});
