/** Opening links in the apps that handle them, the app's own page in the store among them. */
import { type AppSettings, appSettings } from '../platform/app_settings';
import { type Crashlytics, crashlyticsInstance } from '../platform/crashlytics';
import { type AppStore, appStore } from '../platform/store_link';
import { urlLauncher } from '../platform/url_launcher';
import type { UrlLauncher } from '../platform/url_launcher.types';
import { currentStack, StateError } from './errors';
import { isLaunchableUrl, storeReviewUrl } from './launchable_url';

export interface LaunchDependencies {
  launcher?: UrlLauncher;
  crashlytics?: Crashlytics;
  settings?: AppSettings;
}

/**
 * Opens a link in the app that handles it, without waiting for the launch. A link that cannot or
 * may not be opened is recorded and nothing is shown.
 */
export async function launchUrl(url: string, deps: LaunchDependencies = {}): Promise<void> {
  const launcher = deps.launcher ?? urlLauncher;
  const crashlytics = deps.crashlytics ?? crashlyticsInstance();
  const unable = () => void crashlytics.recordError(new StateError(`unable to launch, url: ${url}`), currentStack());
  // Asking may fail as well as answer no; either way the link stays unopened.
  const launchable = isLaunchableUrl(url, deps.settings) && (await launcher.canLaunch(url).catch(() => false));
  if (!launchable) {
    unable();
    return;
  }
  launcher.launch(url).catch(unable);
}

/** The app's page in the platform's store, opening on a review; none off the two stores. */
export function getAppStoreUrl(store: AppStore = appStore(), settings: AppSettings = appSettings()): string | undefined {
  return storeReviewUrl(store, settings);
}

/**
 * Opens the app's page in the store. Where there is no store (the web build) the empty link is
 * recorded as one that cannot be opened, and nothing else happens.
 */
export function launchAppStoreUrl(deps: LaunchDependencies & { store?: AppStore } = {}): Promise<void> {
  return launchUrl(getAppStoreUrl(deps.store, deps.settings) ?? '', deps);
}
