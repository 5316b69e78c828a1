/**
 * Remote Config: fetched values are cached for the expiration the caller gives and take effect
 * only when activated; the activated values survive a failed fetch and a restart. Values come from
 * the local provider's remote-config service.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cloudRequest } from './cloud/cloud_http';

export interface RemoteConfig {
  /** Fetches values unless the last fetch is younger than the expiration. */
  fetch(expirationSeconds: number): Promise<void>;
  /** Makes the last fetched values active; true when that changed them. */
  activate(): Promise<boolean>;
  getString(key: string): string;
  getBool(key: string): boolean;
  getInt(key: string): number;
}

/**
 * `fetchedAt` is in milliseconds on the clock passed to `create`; the whole record is stored as
 * JSON, so the cache age outlives the process.
 */
interface Fetched {
  fetchedAt: number;
  values: Record<string, string>;
}

const FETCHED_KEY = 'halcy.remote_config.fetched';
const ACTIVE_KEY = 'halcy.remote_config.active';

export interface RemoteConfigStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/**
 * Flattens the service's answer to text values. It throws when `parameters` is missing, null or an
 * array, so an answer such as { error: 'maintenance' } fails the fetch instead of emptying the
 * configuration.
 */
function readValues(json: unknown): Record<string, string> {
  const parameters = (json as { parameters?: unknown } | undefined)?.parameters;
  if (parameters === null || typeof parameters !== 'object' || Array.isArray(parameters)) {
    throw new Error('Remote Config answered without parameters');
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(parameters)) {
    // Null entries are left out and so read as defaults; other non-strings become JSON text, 14 as
    // '14' and true as 'true'.
    if (value !== null && value !== undefined) values[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return values;
}

/**
 * Absent, empty or malformed text gives undefined, so a damaged entry counts as nothing stored and
 * does not stop `create`.
 */
function parseJson<T>(text: string | null): T | undefined {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/**
 * Holds two sets of values: `fetch` replaces `fetched`, `activate` copies it to `active`, and the
 * getters read `active` alone.
 */
export class LocalRemoteConfig implements RemoteConfig {
  private active: Record<string, string>;
  private fetched: Fetched | undefined;

  private constructor(
    private readonly storage: RemoteConfigStorage,
    private readonly load: () => Promise<unknown>,
    private readonly now: () => number,
    active: Record<string, string>,
    fetched: Fetched | undefined,
  ) {
    this.active = active;
    this.fetched = fetched;
  }

  static async create(
    storage: RemoteConfigStorage = AsyncStorage,
    load: () => Promise<unknown> = () => cloudRequest('/cloud/remote-config'),
    now: () => number = Date.now,
  ): Promise<LocalRemoteConfig> {
    // A storage read that rejects makes `create` reject; only unparseable text falls back to no
    // values.
    const active = parseJson<Record<string, string>>(await storage.getItem(ACTIVE_KEY)) ?? {};
    const fetched = parseJson<Fetched>(await storage.getItem(FETCHED_KEY));
    return new LocalRemoteConfig(storage, load, now, active, fetched);
  }

  async fetch(expirationSeconds: number): Promise<void> {
    // Taken before the request, so the time spent waiting for the answer counts towards the age.
    const now = this.now();
    if (this.fetched && now - this.fetched.fetchedAt < expirationSeconds * 1000) return;
    // Loading and checking come before any assignment: if either throws, the previous values and
    // their fetch time stay, and the next call asks again.
    const values = readValues(await this.load());
    this.fetched = { fetchedAt: now, values };
    await this.storage.setItem(FETCHED_KEY, JSON.stringify(this.fetched));
  }

  async activate(): Promise<boolean> {
    if (!this.fetched) return false;
    const next = this.fetched.values;
    // Compared before `active` is replaced, since afterwards the two would be equal.
    const changed = JSON.stringify(next) !== JSON.stringify(this.active);
    this.active = { ...next };
    await this.storage.setItem(ACTIVE_KEY, JSON.stringify(this.active));
    return changed;
  }

  getString(key: string): string {
    return this.active[key] ?? '';
  }

  getBool(key: string): boolean {
    // Case and surrounding spaces are ignored, so ' Yes ' is true; any other text, including a
    // missing key's '', is false.
    return ['true', '1', 'yes', 'on'].includes(this.getString(key).trim().toLowerCase());
  }

  getInt(key: string): number {
    const text = this.getString(key).trim();
    // The whole text must be digits with an optional minus: '-5' gives -5, while '1.5' and '' give
    // 0.
    return /^-?\d+$/.test(text) ? Number(text) : 0;
  }
}

let instance: Promise<RemoteConfig> | undefined;

/** The process-wide Remote Config instance; a failed start is tried again on the next call. */
export function remoteConfigInstance(): Promise<RemoteConfig> {
  // Storing the promise lets concurrent first callers share one load. On failure it is cleared
  // before the error is rethrown, so those waiting still see the error.
  instance ??= LocalRemoteConfig.create().catch((error: unknown) => {
    instance = undefined;
    throw error;
  });
  return instance;
}
