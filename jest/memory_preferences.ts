import type { PreferenceBackend } from '../src/platform/preferences';

/** A preference store in memory: `items` shows what was written, in its stored form. */
export class MemoryBackend implements PreferenceBackend {
  readonly items = new Map<string, string>();
  getAllKeys = async () => [...this.items.keys()];
  multiGet = async (keys: readonly string[]) => keys.map((k) => [k, this.items.get(k) ?? null] as const);
  setItem = async (k: string, v: string) => void this.items.set(k, v);
  removeItem = async (k: string) => void this.items.delete(k);
}
