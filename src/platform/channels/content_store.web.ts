/**
 * The content cache's store in the browser: one IndexedDB object store keyed by URL. Small
 * documents (the configuration, the feeds) are mirrored in the page's local storage, which is
 * read at once at start where the database takes tens of milliseconds to open: the first screen
 * waits for the configuration. A put writes the mirror first, so it is never older than the
 * database; a document too large for it, or one it cannot hold, takes its mirrored copy away.
 * The mirror stays small (at most `MIRROR_MAX_DOCUMENTS` of at most `MIRROR_MAX_LENGTH`), so that
 * it never crowds out the preferences kept in the same storage.
 */
import { createStore, get, set, clear } from 'idb-keyval';
import type { CachedDocument } from './content_cache_host';
import type { CreateContentStore } from './content_store.types';

const MIRROR_PREFIX = 'halcy.content.';
/** The longest document body mirrored, in UTF-16 units. */
export const MIRROR_MAX_LENGTH = 16 * 1024;
/** How many documents the mirror holds at most; later ones are kept in the database alone. */
export const MIRROR_MAX_DOCUMENTS = 16;

function localMirror(): Storage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    // Storage a browser refuses (a sandboxed frame): the database alone serves.
    return undefined;
  }
}

function mirrored(storage: Storage | undefined, url: string): CachedDocument | undefined {
  try {
    const text = storage?.getItem(MIRROR_PREFIX + url);
    if (!text) return undefined;
    const value = JSON.parse(text) as Partial<CachedDocument> | null;
    return typeof value?.body === 'string' && typeof value.storedAt === 'number' && typeof value.maxAgeMs === 'number'
      ? { body: value.body, storedAt: value.storedAt, maxAgeMs: value.maxAgeMs }
      : undefined;
  } catch {
    return undefined;
  }
}

function mirrorKeys(storage: Storage): string[] {
  const keys: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key?.startsWith(MIRROR_PREFIX)) keys.push(key);
  }
  return keys;
}

function mirror(storage: Storage | undefined, url: string, document: CachedDocument): void {
  if (!storage) return;
  const key = MIRROR_PREFIX + url;
  try {
    const fits = document.body.length <= MIRROR_MAX_LENGTH;
    const room = storage.getItem(key) !== null || mirrorKeys(storage).length < MIRROR_MAX_DOCUMENTS;
    if (fits && room) storage.setItem(key, JSON.stringify(document));
    else storage.removeItem(key);
  } catch {
    // Full: the database keeps the document, and no older mirrored copy may stand in for it.
    try {
      storage.removeItem(key);
    } catch {
      // Nothing more can be done; the database's copy is the newer one either way.
    }
  }
}

function clearMirror(storage: Storage | undefined): void {
  if (!storage) return;
  for (const key of mirrorKeys(storage)) storage.removeItem(key);
}

export const createContentStore: CreateContentStore = () => {
  const db = createStore('halcy-content-cache', 'documents');
  const storage = localMirror();
  return {
    get: async (url) => mirrored(storage, url) ?? get<CachedDocument>(url, db),
    put: (url, document) => {
      mirror(storage, url, document);
      return set(url, document, db);
    },
    clear: () => {
      clearMirror(storage);
      return clear(db);
    },
  };
};
