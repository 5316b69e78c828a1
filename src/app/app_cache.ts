import type { Crashlytics } from '../platform/crashlytics';
import { MethodChannel } from '../platform/channels/method_channel';
import { CONTENT_CACHE_CHANNEL } from '../platform/channels/channel_names';
import { StateError } from '../utils/errors';

/** The bridge to the native content cache: every GET of a configuration or content document. */
export class AppCache {
  readonly crashlytics: Crashlytics;
  private readonly channel: MethodChannel;

  constructor(crashlytics: Crashlytics, channel: MethodChannel = new MethodChannel(CONTENT_CACHE_CHANNEL)) {
    this.crashlytics = crashlytics;
    this.channel = channel;
  }

  /**
   * The document at the URL. With `store: false` it is fetched fresh and the cache keeps no copy
   * of it (nor answers with an old one): for answers that must not rest on the device.
   */
  async getContent(url: string | null | undefined, options: { store?: boolean } = {}): Promise<string> {
    if (url == null || url === '') {
      // Not recorded here: each caller decides whether a missing URL is worth a record.
      throw new StateError(`Invalid URL passed to getContent(), url: ${url ?? 'null'}`);
    }
    try {
      const args = options.store === false ? { url, staleContentIsAcceptable: false, store: false } : { url, staleContentIsAcceptable: true };
      const content = await this.channel.invokeMethod<unknown>('getContent', args);
      return content == null ? '' : String(content);
    } catch (error) {
      void this.crashlytics.recordError(error, (error as Error | undefined)?.stack);
      throw error;
    }
  }

  prefetchContent(urls: string[]): Promise<void> {
    return this.channel.invokeMethod<void>('prefetchContent', urls);
  }

  evictCache(): Promise<void> {
    return this.channel.invokeMethod<void>('evictCache');
  }
}
