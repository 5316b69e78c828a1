import type { AppConfiguration } from '../values/app_configuration';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import { parseJson } from '../models/json';
import type { Crashlytics } from '../platform/crashlytics';
import { type RemoteConfig, remoteConfigInstance } from '../platform/remote_config';
import { currentStack, StateError } from '../utils/errors';
import { recordErrorWithConnectivityCheck } from '../utils/record_error_with_connectivity_check';
import type { AppCache } from './app_cache';

const ONE_HOUR_SECONDS = 3600;

/** Finds the dynamic configuration through Remote Config and loads it through the content cache. */
export class AppRemoteConfig {
  constructor(
    readonly appConfiguration: AppConfiguration,
    readonly appCache: AppCache,
    readonly crashlytics: Crashlytics,
    private readonly remoteConfig: () => Promise<RemoteConfig> = remoteConfigInstance,
    private readonly recordWhileOnline: (error: unknown, stack?: string) => Promise<void> = recordErrorWithConnectivityCheck,
  ) {}

  /**
   * The decoded configuration, undefined for an empty document; fails when it cannot be had.
   * Given the configuration's URL as started by `_getConfigUrl`, it waits for that instead of
   * fetching Remote Config itself.
   */
  async loadDynamicConfiguration(configUrl?: Promise<string>): Promise<DynamicConfiguration | undefined> {
    const url = await (configUrl ?? this._getConfigUrl());
    void this.crashlytics.setCustomKey('config_url', url);
    const content = await this.appCache.getContent(url);
    if (!content) {
      void this.crashlytics.recordError(new StateError('Empty or null dynamic config content'), currentStack());
      return undefined;
    }
    try {
      return DynamicConfiguration.fromJson(parseJson(content));
    } catch (error) {
      // A provider-side fault: record what failed (never the document itself) and pass it on.
      void this.crashlytics.recordError(error, (error as Error).stack);
      throw error;
    }
  }

  async _getConfigUrl(): Promise<string> {
    const remoteConfig = await this.remoteConfig();
    try {
      await remoteConfig.fetch(ONE_HOUR_SECONDS);
      await remoteConfig.activate();
    } catch (error) {
      // The values activated last stay in force.
      this.recordWhileOnline(error, (error as Error | undefined)?.stack).catch(() => undefined);
    }
    return remoteConfig.getString('config_url');
  }
}
