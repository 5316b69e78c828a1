/** The entry function and `reloadApp`. */
import React, { useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { AppCache } from './app/app_cache';
import { startConfigurationLoad } from './app/configuration_load';
import { AppLoader, type AppLoaderProps } from './app/halcy_app';
import { AppRemoteConfig } from './app/remote_config';
import { AppConfiguration, Variant } from './values/app_configuration';
import { installChannelHosts } from './platform/channels/hosts';
import { crashlyticsInstance } from './platform/crashlytics';
import { installToolkitErrorHandler } from './platform/error_handler';
import { initializeFirebaseApp } from './platform/firebase_core';
import { getPreferences, setPreferenceWriteErrorHandler } from './platform/preferences';
import { preloadTabPage, storedStartTab } from './pages/home/tab_pages';
import { loadFonts } from './values/fonts';

const rootListeners = new Set<() => void>();
let latestProps: AppLoaderProps | undefined;

/** Starts a fresh load of the configuration and hands it to the root view, which shows it. */
export function reloadApp({ forceCacheEviction = false }: { forceCacheEviction?: boolean } = {}): void {
  const appConfiguration = new AppConfiguration(Variant.PROD);
  const crashlytics = crashlyticsInstance();
  const appCache = new AppCache(crashlytics);
  const remoteConfig = new AppRemoteConfig(appConfiguration, appCache, crashlytics);
  // Started here, before any view is drawn: the first screen waits for this load above all.
  const configuration = startConfigurationLoad({ forceCacheEviction, appCache, remoteConfig, crashlytics });
  // A returning user's first tab comes in a bundle of its own: it is fetched once the
  // configuration names it, while the services are built.
  configuration
    .then(async (loaded) => {
      const tab = loaded && storedStartTab(loaded, await getPreferences());
      if (tab) void preloadTabPage(tab);
    })
    .catch(() => undefined);
  latestProps = {
    appConfiguration,
    crashlytics,
    appCache,
    configuration,
    onTryAgain: () => reloadApp({ forceCacheEviction: true }),
  };
  for (const listener of rootListeners) listener();
}

function subscribeToRoot(listener: () => void): () => void {
  rootListeners.add(listener);
  return () => rootListeners.delete(listener);
}

/** The process's root view: empty until the entry function calls `reloadApp`. */
export function RootView() {
  const props = useSyncExternalStore(subscribeToRoot, () => latestProps);
  return props ? <AppLoader {...props} /> : <View style={{ flex: 1, backgroundColor: '#FFFFFF' }} />;
}

export async function main(): Promise<void> {
  // The faces download first, beside everything else; the loader draws nothing until they have
  // settled (see FONT_WAIT_MS).
  void loadFonts();
  installChannelHosts();
  const crashlytics = crashlyticsInstance();
  setPreferenceWriteErrorHandler((error) => void crashlytics.recordError(error));
  try {
    await initializeFirebaseApp();
  } catch (error) {
    // Without the cloud services the configuration cannot load either; the loader then shows the
    // no-network page, whose "Try Again" is the user's way out.
    void crashlytics.recordError(error);
  }
  installToolkitErrorHandler((error) => void crashlytics.recordToolkitError(error));
  reloadApp();
}
