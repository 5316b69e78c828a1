/*
 * Tests the typed preference store against an in-memory backend, and getPreferences against
 * AsyncStorage. Entries are seeded or inspected in their stored form, a JSON object with a type
 * `t` and a value `v` under a prefixed key. The backend logs its writes and can delay or fail
 * them, which shows their order and what a failure leaves behind. Loading a second store from the
 * same backend tells what was persisted from what was only in memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getPreferences, type PreferenceBackend, setPreferenceWriteErrorHandler, StoredPreferences } from './preferences';

const PREFIX = 'halcy.pref.';

/** A backend over a map; `hold` makes writes wait until released, to see their order. */
function memoryBackend(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  const writes: string[] = [];
  // Undefined lets writes through at once; an array collects the release functions of the waiting
  // ones.
  let held: (() => void)[] | undefined;
  const backend: PreferenceBackend & { failNext?: Error } = {
    getAllKeys: async () => [...items.keys()],
    multiGet: async (keys) => keys.map((k) => [k, items.get(k) ?? null] as const),
    async setItem(key, value) {
      if (held) await new Promise<void>((resolve) => held!.push(resolve));
      // The failure is taken and cleared before it is thrown, so one write fails and the next
      // succeeds.
      const failure = backend.failNext;
      backend.failNext = undefined;
      if (failure) throw failure;
      writes.push(`${key}=${value}`);
      items.set(key, value);
    },
    // Removals are logged with a leading minus and do not wait, even while writes are held.
    async removeItem(key) {
      writes.push(`-${key}`);
      items.delete(key);
    },
  };
  return {
    backend,
    items,
    writes,
    hold() {
      held = [];
    },
    async releaseAll() {
      const waiting = held ?? [];
      // Cleared before anything is released, so a write that starts from here on goes straight
      // through.
      held = undefined;
      // Released last first: writes that were started side by side would land out of order.
      for (const release of waiting.reverse()) {
        release();
        // Gives the released write its turn to be logged before the next one is let go.
        await Promise.resolve();
      }
    },
  };
}

const stored = (value: unknown) => JSON.stringify(value);

// The error handler belongs to the module, not to a store, so it is reset to keep one test's mock
// from hearing another's failures.
afterEach(() => setPreferenceWriteErrorHandler(() => {}));

describe('StoredPreferences reads', () => {
  test('each value reads back with its own type and as absent with any other', async () => {
    const { backend } = memoryBackend({
      [`${PREFIX}name`]: stored({ t: 'string', v: 'Ana' }),
      [`${PREFIX}onboarded`]: stored({ t: 'bool', v: true }),
      [`${PREFIX}opens`]: stored({ t: 'int', v: 3 }),
      [`${PREFIX}order`]: stored({ t: 'stringList', v: ['news', 'locations'] }),
      'halcy.remote_config.active': stored({ config_url: 'x' }),
    });
    const prefs = await StoredPreferences.load(backend);

    expect(prefs.getString('name')).toBe('Ana');
    expect(prefs.getBool('onboarded')).toBe(true);
    expect(prefs.getInt('opens')).toBe(3);
    expect(prefs.getStringList('order')).toEqual(['news', 'locations']);
    expect([prefs.getInt('name'), prefs.getBool('name'), prefs.getStringList('name')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect([prefs.getString('opens'), prefs.getBool('opens'), prefs.getString('order')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    // Keys come back without the prefix, and the remote config entry is left out because its key
    // does not start with it.
    expect(prefs.getKeys().sort()).toEqual(['name', 'onboarded', 'opens', 'order']);
  });

  test.each([
    ['text that is not JSON', '{"t":"int",'],
    ['a fraction as an integer', stored({ t: 'int', v: 1.5 })],
    ['a text as an integer', stored({ t: 'int', v: '3' })],
    ['a text as a flag', stored({ t: 'bool', v: 'true' })],
    ['a list with a number in it', stored({ t: 'stringList', v: ['a', 1] })],
    ['an unknown type', stored({ t: 'double', v: 1.5 })],
    ['a bare value', stored(3)],
    ['null', 'null'],
  ])('a stored value that no longer decodes (%s) reads as absent', async (_what, text) => {
    const { backend } = memoryBackend({ [`${PREFIX}opens`]: text });
    const prefs = await StoredPreferences.load(backend);
    // A damaged entry counts as missing altogether, not just as a value of another type.
    expect(prefs.containsKey('opens')).toBe(false);
    expect([prefs.getInt('opens'), prefs.getString('opens'), prefs.getBool('opens')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  test('a list read or written is a copy: changing it changes nothing stored', async () => {
    const prefs = await StoredPreferences.load(memoryBackend().backend);
    const order = ['news', 'webinars'];
    // Not awaited: the reads below rely only on the value in memory, which is current at once.
    void prefs.setStringList('order', order);
    order.push('locations');
    // The line above changes the array that was passed in, this one the array handed out; a copy
    // is needed on both sides.
    prefs.getStringList('order')!.push('services');
    expect(prefs.getStringList('order')).toEqual(['news', 'webinars']);
  });
});

describe('StoredPreferences writes', () => {
  test('are current in memory at once and persist one after another in the order made', async () => {
    const memory = memoryBackend();
    const prefs = await StoredPreferences.load(memory.backend);
    memory.hold();

    // All four are started before any is awaited, so only the store itself can keep them in order.
    const writes = [prefs.setInt('opens', 1), prefs.setInt('opens', 2), prefs.setString('name', 'Ana'), prefs.remove('name')];
    expect(prefs.getInt('opens')).toBe(2);
    expect(prefs.containsKey('name')).toBe(false);
    expect(memory.writes).toEqual([]);

    await memory.releaseAll();
    await Promise.all(writes);
    expect(memory.writes).toEqual([
      `${PREFIX}opens=${stored({ t: 'int', v: 1 })}`,
      `${PREFIX}opens=${stored({ t: 'int', v: 2 })}`,
      `${PREFIX}name=${stored({ t: 'string', v: 'Ana' })}`,
      `-${PREFIX}name`,
    ]);

    const reloaded = await StoredPreferences.load(memory.backend);
    // Had the two writes of this key landed in reverse, the reload would give 1.
    expect(reloaded.getInt('opens')).toBe(2);
    expect(reloaded.containsKey('name')).toBe(false);
  });

  test('a failing backend write goes to the error handler, never rejects, and later writes still persist', async () => {
    const memory = memoryBackend();
    const handler = jest.fn();
    setPreferenceWriteErrorHandler(handler);
    const prefs = await StoredPreferences.load(memory.backend);
    const failure = new Error('disk full');
    memory.backend.failNext = failure;

    // The promise resolves even though the write failed; the handler is the only place where the
    // error shows.
    await expect(prefs.setBool('onboarded', true)).resolves.toBeUndefined();
    expect(handler).toHaveBeenCalledWith(failure, 'onboarded');
    // The failed write is not rolled back in memory: the new value stays readable.
    expect(prefs.getBool('onboarded')).toBe(true);

    await prefs.setBool('onboarded', false);
    expect((await StoredPreferences.load(memory.backend)).getBool('onboarded')).toBe(false);
    expect(handler).toHaveBeenCalledTimes(1);
  });
});

describe('getPreferences', () => {
  test('loads the AsyncStorage store once, and loads it again after a failed load', async () => {
    await AsyncStorage.setItem(`${PREFIX}opens`, stored({ t: 'int', v: 4 }));
    // Fails only the next call; later ones reach the spied method again. This must come before the
    // first successful load, since a loaded store is kept for later callers.
    jest.spyOn(AsyncStorage, 'getAllKeys').mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(getPreferences()).rejects.toThrow('storage unavailable');

    const prefs = await getPreferences();
    expect(prefs.getInt('opens')).toBe(4);
    // The same object comes back, so all callers share one set of values in memory.
    expect(await getPreferences()).toBe(prefs);
    await prefs.setStringList('order', ['news']);
    expect(JSON.parse((await AsyncStorage.getItem(`${PREFIX}order`))!)).toEqual({ t: 'stringList', v: ['news'] });
  });
});
