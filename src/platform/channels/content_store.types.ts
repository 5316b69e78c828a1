/*
 * Gives the phone and browser stores one shared factory signature.
 */
import type { ContentStore } from './content_cache_host';

export type CreateContentStore = () => ContentStore;
