/** The content cache's store in the browser: one IndexedDB object store keyed by URL. */
import { createStore, get, set, clear } from 'idb-keyval';
import type { CachedDocument } from './content_cache_host';
import type { CreateContentStore } from './content_store.types';

export const createContentStore: CreateContentStore = () => {
  const db = createStore('halcy-content-cache', 'documents');
  return {
    get: (url) => get<CachedDocument>(url, db),
    put: (url, document) => set(url, document, db),
    clear: () => clear(db),
  };
};
