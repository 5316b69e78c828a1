/**
 * The six content feeds: each loads once per process through the content cache and is provided
 * as a latest-value stream that holds the feed's empty value until it loads, and after a failure.
 */
import { LatestValueStream } from '../utils/latest_value';
import { DiagnosisCriteriaList } from '../models/diagnosis';
import type { DynamicConfiguration } from '../models/dynamic_configuration';
import { LevelsOfCare } from '../models/four_levels_of_care';
import { HalcyHelpCenter } from '../models/halcy_help_center';
import { NewsArticleList } from '../models/halcy_post';
import { HalcyServices } from '../models/halcy_services';
import { type JsonValue, parseJson } from '../models/json';
import { PrefetchContentUrls } from '../models/prefetch_content_urls';
import { sortByStartTime, splitWebinars, Webinar, Webinars } from '../models/webinar';
import { StateError } from '../utils/errors';
import type { AppCache } from './app_cache';

export type RecordWhileOnline = (error: unknown, stack?: string) => Promise<void>;

export interface FeedSource<T> {
  url: (configuration: DynamicConfiguration) => string | undefined;
  decode: (json: JsonValue) => T;
  empty: () => T;
}

export interface LoadedFeed<T> {
  stream: LatestValueStream<T>;
  /** Settles once the load is over, whatever its outcome. */
  done: Promise<void>;
}

function decodeWebinars(json: JsonValue): readonly Webinar[] {
  const list = Webinar.fromResponse(json);
  if (!list) throw new StateError('The webinars feed has no "webinars" list');
  return sortByStartTime(list);
}

function feed<T>(source: FeedSource<T>): FeedSource<T> {
  return source;
}

/** In the order the feeds start loading. */
export const FEEDS = {
  webinars: feed<readonly Webinar[]>({ url: (c) => c.webinarsApi, decode: decodeWebinars, empty: () => [] }),
  news: feed({ url: (c) => c.newsApi, decode: NewsArticleList.fromJson, empty: NewsArticleList.empty }),
  levelsOfCare: feed({ url: (c) => c.levelsOfCareApi, decode: LevelsOfCare.fromJson, empty: LevelsOfCare.empty }),
  services: feed({ url: (c) => c.halcyServicesApi, decode: HalcyServices.fromJson, empty: HalcyServices.empty }),
  helpCenter: feed({ url: (c) => c.helpCenterApi, decode: HalcyHelpCenter.fromJson, empty: HalcyHelpCenter.empty }),
  diagnosisCriteria: feed({
    url: (c) => c.diagnosisCriteriaApi,
    decode: DiagnosisCriteriaList.fromJson,
    empty: DiagnosisCriteriaList.empty,
  }),
};

/** Loads the feed once `after` has settled (at once without it); until then it holds its empty value. */
export function loadFeed<T>(
  source: FeedSource<T>,
  configuration: DynamicConfiguration,
  appCache: AppCache,
  recordWhileOnline: RecordWhileOnline,
  after?: Promise<void>,
): LoadedFeed<T> {
  const stream = new LatestValueStream<T>(source.empty());
  const done = (async () => {
    try {
      await after;
      const text = await appCache.getContent(source.url(configuration));
      stream.next(source.decode(parseJson(text)));
    } catch (error) {
      recordWhileOnline(error, (error as Error | undefined)?.stack).catch(() => undefined);
    }
  })();
  return { stream, done };
}

/** The webinars split by the user's registrations, recomputed when either side changes. */
export function webinarsFor(
  list: LatestValueStream<readonly Webinar[]>,
  user: { readonly registeredWebinars: readonly number[]; addListener(listener: () => void): void },
): LatestValueStream<Webinars> {
  const stream = new LatestValueStream<Webinars>(splitWebinars(list.getValue(), user.registeredWebinars));
  const update = () => stream.next(splitWebinars(list.getValue(), user.registeredWebinars));
  list.subscribe({ next: update, error: () => {} });
  user.addListener(update);
  return stream;
}

/** Asks the content cache to fetch the documents of the prefetch list ahead of their use. */
export async function prefetchContent(
  configuration: DynamicConfiguration,
  appCache: AppCache,
  recordWhileOnline: RecordWhileOnline,
): Promise<void> {
  try {
    const text = await appCache.getContent(configuration.prefetchContentApi);
    const urls = PrefetchContentUrls.fromJson(parseJson(text)).content;
    // The cache fetches in its own time; its failures are its own.
    if (urls) appCache.prefetchContent([...urls]).catch(() => undefined);
  } catch (error) {
    recordWhileOnline(error, (error as Error | undefined)?.stack).catch(() => undefined);
  }
}
