/**
 * The key-value preference store: loaded once, then typed synchronous reads; writes update memory
 * at once and persist behind. AsyncStorage (localStorage on the web) keeps the values; each value
 * is stored tagged with its type, and a stored value that no longer decodes reads as absent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type Stored =
  | { t: 'string'; v: string }
  | { t: 'bool'; v: boolean }
  | { t: 'int'; v: number }
  | { t: 'stringList'; v: string[] };

export interface Preferences {
  containsKey(key: string): boolean;
  getKeys(): string[];
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  /** Writes resolve once persisted and never reject; memory is current at once. */
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

const PREFIX = 'halcy.pref.';

type WriteErrorHandler = (error: unknown, key: string) => void;
let writeErrorHandler: WriteErrorHandler = () => {};

/** Where a failed persist goes (start-up points it at the crash reporter). */
export function setPreferenceWriteErrorHandler(handler: WriteErrorHandler): void {
  writeErrorHandler = handler;
}

function decodeStored(text: string | null): Stored | undefined {
  if (text == null) return undefined;
  try {
    const value = JSON.parse(text) as Stored;
    switch (value?.t) {
      case 'string':
        return typeof value.v === 'string' ? value : undefined;
      case 'bool':
        return typeof value.v === 'boolean' ? value : undefined;
      case 'int':
        return Number.isSafeInteger(value.v) ? value : undefined;
      case 'stringList':
        return Array.isArray(value.v) && value.v.every((e) => typeof e === 'string') ? value : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

/** Storage under the preferences; the default is AsyncStorage, tests may hand in another. */
export interface PreferenceBackend {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export class StoredPreferences implements Preferences {
  // Writes persist one after another, so the stored value is always the last one set.
  private pending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PreferenceBackend,
    private readonly values: Map<string, Stored>,
  ) {}

  static async load(backend: PreferenceBackend = AsyncStorage): Promise<StoredPreferences> {
    const keys = (await backend.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = keys.length ? await backend.multiGet(keys) : [];
    const values = new Map<string, Stored>();
    for (const [key, text] of pairs) {
      const stored = decodeStored(text);
      if (stored) values.set(key.slice(PREFIX.length), stored);
    }
    return new StoredPreferences(backend, values);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  getKeys(): string[] {
    return [...this.values.keys()];
  }

  private read(key: string, t: Stored['t']): unknown {
    const stored = this.values.get(key);
    return stored && stored.t === t ? stored.v : undefined;
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string') as string | undefined;
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }

  getStringList(key: string): string[] | undefined {
    const list = this.read(key, 'stringList') as string[] | undefined;
    return list ? [...list] : undefined;
  }

  private write(key: string, stored: Stored | undefined): Promise<void> {
    if (stored) this.values.set(key, stored);
    else this.values.delete(key);
    const text = stored ? JSON.stringify(stored) : undefined;
    const op = () =>
      (text === undefined ? this.backend.removeItem(PREFIX + key) : this.backend.setItem(PREFIX + key, text)).catch(
        (error: unknown) => writeErrorHandler(error, key),
      );
    // The chain never rejects: callers start writes without awaiting them.
    this.pending = this.pending.then(op);
    return this.pending;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { t: 'string', v: value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { t: 'bool', v: value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer for ${key}`);
    return this.write(key, { t: 'int', v: value });
  }

  setStringList(key: string, value: string[]): Promise<void> {
    return this.write(key, { t: 'stringList', v: [...value] });
  }

  remove(key: string): Promise<void> {
    return this.write(key, undefined);
  }
}

let instance: Promise<Preferences> | undefined;

/** The process-wide store, loaded on first use. */
export function getPreferences(): Promise<Preferences> {
  instance ??= StoredPreferences.load().catch((error: unknown) => {
    instance = undefined;
    throw error;
  });
  return instance;
}
