import type { AppCache } from '../../app/app_cache';
import type { Document } from '../../models/rich_content';

/**
 * Fetches rich-content documents through the content cache and parses them. It keeps no state
 * and caches nothing: the content cache behind `AppCache` does the caching. The parser's code
 * (with the XML parser) loads beside the first fetch.
 */
export class RichContentProvider {
  constructor(readonly appCache: AppCache) {}

  /** Fails only when the fetch fails, with the fetch's own error. */
  async loadRichContentFromUrl(url: string | null | undefined): Promise<Document> {
    const [text, { RichContentParser }] = await Promise.all([this.appCache.getContent(url), import('./rich_content_parser')]);
    return new RichContentParser(this.appCache.crashlytics).parseXml(text);
  }
}
