/**
 * The one place where the shared services are created; it provides them by type to every page.
 */
import React, { useMemo } from 'react';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import type { Crashlytics } from '../platform/crashlytics';
import { AppCache } from './app_cache';
import { AppConfiguration } from '../models/app_configuration';
import type { FirebaseAnalyticsIdProvider } from './firebase_analytics_id_provider';
import { ServiceScope, valueEntry } from './service_scope';
import { CrashlyticsService } from './tokens';

export interface AppProvidersProps {
  appCache: AppCache;
  appConfiguration: AppConfiguration;
  crashlytics: Crashlytics;
  dynamicConfiguration: DynamicConfiguration;
  firebaseAnalyticsIdProvider: FirebaseAnalyticsIdProvider;
  children: React.ReactNode;
}

export function AppProviders(props: AppProvidersProps) {
  const { appCache, appConfiguration, crashlytics, dynamicConfiguration } = props;
  const entries = useMemo(
    () => [
      valueEntry(AppConfiguration, appConfiguration),
      valueEntry(CrashlyticsService, crashlytics),
      valueEntry(AppCache, appCache),
      valueEntry(DynamicConfiguration, dynamicConfiguration),
    ],
    [appCache, appConfiguration, crashlytics, dynamicConfiguration],
  );
  return <ServiceScope entries={entries}>{props.children}</ServiceScope>;
}
