import type { AppCache } from '../../app/app_cache';

/** Fetches rich-content documents through the content cache and parses them. */
export class RichContentProvider {
  constructor(readonly appCache: AppCache) {}
}
