/** The content cache's store on a phone: one JSON file per URL in the app's cache directory. */
import { Directory, File, Paths } from 'expo-file-system';
import type { CachedDocument } from './content_cache_host';
import type { CreateContentStore } from './content_store.types';

// File names from a 64-bit FNV-1a hash of the URL; the URL is kept inside to rule out collisions.
function fileNameOf(url: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(url)) {
    hash ^= BigInt(byte);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return `${hash.toString(16).padStart(16, '0')}.json`;
}

export const createContentStore: CreateContentStore = () => {
  const dir = new Directory(Paths.cache, 'halcy-content-cache');
  const fileOf = (url: string) => new File(dir, fileNameOf(url));
  return {
    async get(url) {
      const file = fileOf(url);
      if (!file.exists) return undefined;
      try {
        const stored = JSON.parse(await file.text()) as CachedDocument & { url: string };
        return stored.url === url ? stored : undefined;
      } catch {
        return undefined;
      }
    },
    async put(url, document) {
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      fileOf(url).write(JSON.stringify({ ...document, url }));
    },
    async clear() {
      if (dir.exists) dir.delete();
    },
  };
};
