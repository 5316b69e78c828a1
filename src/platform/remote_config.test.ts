/*
 * Drives the remote-config store through fetch, activate and typed reads, with an in-memory
 * storage, a scripted service and a hand-moved clock in place of the real ones. Each call to
 * `create` within a test builds a new config over the same storage, which is how a restart is
 * played out. The last test instead goes through the process-wide instance and AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { LocalRemoteConfig, type RemoteConfigStorage, remoteConfigInstance } from './remote_config';

/**
 * Exposes its map as `items`; an absent key reads as null, as the storage interface requires.
 */
function memoryStorage(): RemoteConfigStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    async getItem(key) {
      return items.get(key) ?? null;
    },
    async setItem(key, value) {
      items.set(key, value);
    },
  };
}

const HOUR_MS = 3600 * 1000;

/** The remote-config service: answers its current parameters, or fails while `failing` is set. */
function fakeService(parameters: Record<string, unknown>) {
  // `load` reads `service.failing` and `service.parameters` at call time, so a test can change
  // either one between fetches.
  const service = {
    parameters,
    failing: false,
    load: jest.fn(async (): Promise<unknown> => {
      if (service.failing) throw new Error('Cloud service answered 503');
      return { parameters: service.parameters };
    }),
  };
  return service;
}

function setUp(parameters: Record<string, unknown> = { config_url: 'https://halcy.example/a.json' }) {
  const storage = memoryStorage();
  const service = fakeService(parameters);
  // Time moves only through `advance`, so the age of a fetch is exact to the millisecond.
  let now = 1_000_000;
  const clock = {
    now: () => now,
    advance: (ms: number) => {
      now += ms;
    },
  };
  // Storage, service and clock are shared by every config made here; only the in-memory state
  // starts anew.
  const create = () => LocalRemoteConfig.create(storage, service.load, clock.now);
  return { storage, service, clock, create };
}

describe('LocalRemoteConfig', () => {
  test('fetched values take effect only when activated', async () => {
    const { create } = setUp();
    const config = await create();
    expect(config.getString('config_url')).toBe('');
    await config.fetch(3600);
    expect(config.getString('config_url')).toBe('');
    await expect(config.activate()).resolves.toBe(true);
    expect(config.getString('config_url')).toBe('https://halcy.example/a.json');
    // The second activation finds the same values already active and so reports no change.
    await expect(config.activate()).resolves.toBe(false);
  });

  test('a fetch younger than the expiration asks the service nothing; an older one fetches again', async () => {
    const { create, service, clock } = setUp();
    const config = await create();
    await config.fetch(3600);
    service.parameters = { config_url: 'https://halcy.example/b.json' };

    // One millisecond short of the expiration: 3,599,999 is below 3600 * 1000, so the fetch
    // returns early and the new b.json answer is not seen.
    clock.advance(HOUR_MS - 1);
    await config.fetch(3600);
    await config.activate();
    expect(service.load).toHaveBeenCalledTimes(1);
    expect(config.getString('config_url')).toBe('https://halcy.example/a.json');

    // Now the age is exactly 3,600,000 ms, which no longer counts as younger, so the service is
    // asked a second time.
    clock.advance(1);
    await config.fetch(3600);
    await config.activate();
    expect(service.load).toHaveBeenCalledTimes(2);
    expect(config.getString('config_url')).toBe('https://halcy.example/b.json');
  });

  test('activated values and the time of the last fetch survive a restart', async () => {
    const { create, service, clock } = setUp();
    const first = await create();
    await first.fetch(3600);
    await first.activate();

    // From here a request would reject, so the restarted config can pass only by using what was
    // stored.
    service.failing = true;
    const restarted = await create();
    expect(restarted.getString('config_url')).toBe('https://halcy.example/a.json');
    // A minute is well inside the hour, and the stored fetch time still counts after the restart.
    clock.advance(60_000);
    await restarted.fetch(3600);
    expect(service.load).toHaveBeenCalledTimes(1);
  });

  test('values fetched but not activated stay inactive after a restart until activated', async () => {
    const { create } = setUp();
    // Fetch without activate writes only the fetched entry; the active one is still absent when
    // the next config is created.
    await (await create()).fetch(3600);
    const restarted = await create();
    expect(restarted.getString('config_url')).toBe('');
    await restarted.activate();
    expect(restarted.getString('config_url')).toBe('https://halcy.example/a.json');
  });

  test.each`
    failure                                | answer
    ${'the service is unreachable'}        | ${'fail'}
    ${'the answer has no parameters'}      | ${{ error: 'maintenance' }}
  `('when $failure, the fetch fails and the last active values stay in force', async ({ answer }) => {
    const { create, service, clock } = setUp();
    const config = await create();
    await config.fetch(3600);
    await config.activate();

    // The first fetch has to expire, or the next one would return early without asking the service
    // and would not reject.
    clock.advance(HOUR_MS);
    if (answer === 'fail') service.failing = true;
    else service.load.mockResolvedValueOnce(answer);
    await expect(config.fetch(3600)).rejects.toThrow();
    // The failed fetch left the earlier fetched values in place, so activating again keeps a.json.
    await config.activate();
    expect(config.getString('config_url')).toBe('https://halcy.example/a.json');
    expect((await create()).getString('config_url')).toBe('https://halcy.example/a.json');
  });

  test('typed reads of texts, flags and integers; unknown keys give the defaults', async () => {
    const { create } = setUp({
      bypassDeviceAuthentication: 'true',
      force_update_build: '12',
      latest_build: 14,
      flag: true,
      not_a_number: '1.5',
      removed: null,
    });
    const config = await create();
    await config.fetch(3600);
    await config.activate();
    expect(config.getBool('bypassDeviceAuthentication')).toBe(true);
    expect(config.getBool('flag')).toBe(true);
    // '12' is a valid integer but not one of the words that read as true.
    expect(config.getBool('force_update_build')).toBe(false);
    expect(config.getInt('force_update_build')).toBe(12);
    expect(config.getInt('latest_build')).toBe(14);
    // Values that are not strings are kept as their JSON text, so the number 14 reads as '14'.
    expect(config.getString('latest_build')).toBe('14');
    // Only whole decimal numbers parse; '1.5' falls back to 0 instead of being rounded.
    expect(config.getInt('not_a_number')).toBe(0);
    // A null parameter is dropped on fetch and then reads like a missing key.
    expect(config.getString('removed')).toBe('');
    expect(config.getString('missing')).toBe('');
    expect(config.getBool('missing')).toBe(false);
    expect(config.getInt('missing')).toBe(0);
  });
});

test('the process-wide instance is made afresh after its stored values could not be read', async () => {
  // Otherwise every "Try Again" would meet the same failure until the app is restarted.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage unavailable'));
  await expect(remoteConfigInstance()).rejects.toThrow('storage unavailable');
  // The mocked rejection covers a single read, so this call succeeds only if the failed promise
  // was forgotten.
  await expect(remoteConfigInstance()).resolves.toBeInstanceOf(LocalRemoteConfig);
  expect(await remoteConfigInstance()).toBe(await remoteConfigInstance());
});
