/**
 * The start-up load of the dynamic configuration, begun as soon as the app's entry runs rather
 * than once the first view has been drawn. Remote Config's fetch needs nothing from the content
 * cache, so it starts at once beside the preference store and the version; the configuration
 * document is read from the cache only after a new build (or "Try Again") has evicted it.
 */
import type { DynamicConfiguration } from '../models/dynamic_configuration';
import type { Crashlytics } from '../platform/crashlytics';
import { getPreferences } from '../platform/preferences';
import { getVersionInfo } from '../platform/version_info';
import type { AppCache } from './app_cache';
import { CURRENT_BUILD_NUMBER_KEY, parseBuildNumber, shouldEvictCache } from './cache_eviction';
import type { AppRemoteConfig } from './remote_config';

export interface ConfigurationLoadInputs {
  forceCacheEviction: boolean;
  appCache: Pick<AppCache, 'evictCache'>;
  remoteConfig: Pick<AppRemoteConfig, '_getConfigUrl' | 'loadDynamicConfiguration'>;
  crashlytics: Pick<Crashlytics, 'recordError'>;
}

/** The configuration, undefined for an empty document; a failure means the no-network page. */
export type ConfigurationLoad = Promise<DynamicConfiguration | undefined>;

export function startConfigurationLoad(inputs: ConfigurationLoadInputs): ConfigurationLoad {
  const { forceCacheEviction, appCache, remoteConfig, crashlytics } = inputs;
  const configUrl = remoteConfig._getConfigUrl();
  // Its failure is the load's own, met when the load waits for it.
  configUrl.catch(() => undefined);
  const cacheReady = (async () => {
    const [preferences, versionInfo] = await Promise.all([getPreferences(), getVersionInfo()]);
    const storedBuild = preferences.getInt(CURRENT_BUILD_NUMBER_KEY) ?? 0;
    const currentBuild = parseBuildNumber(versionInfo.buildNumber);
    if (shouldEvictCache(forceCacheEviction, storedBuild, currentBuild)) await appCache.evictCache();
    void preferences.setInt(CURRENT_BUILD_NUMBER_KEY, currentBuild);
  })();
  return cacheReady.then(
    () => remoteConfig.loadDynamicConfiguration(configUrl),
    (error: unknown) => {
      // The preference store, the version information or the eviction failed: without them the
      // load cannot be trusted, so the user gets the page whose "Try Again" starts over.
      void crashlytics.recordError(error, (error as Error | undefined)?.stack);
      throw error;
    },
  );
}
