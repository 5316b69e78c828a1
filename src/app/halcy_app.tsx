/**
 * The configuration loader, its loading and no-network pages, and the root application view.
 * Nothing else runs before a configuration is held.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import WifiImage from '../../assets/images/wifi.svg';
import type { AppConfiguration } from '../models/app_configuration';
import type { DynamicConfiguration } from '../models/dynamic_configuration';
import { HalcyRootNavigator } from '../pages/routes';
import type { Crashlytics } from '../platform/crashlytics';
import { getPreferences } from '../platform/preferences';
import { getVersionInfo } from '../platform/version_info';
import { grey } from '../values/colors';
import { AppTheme, withHeight } from '../values/theme';
import { useFontsSettled } from '../values/fonts';
import { ThemeScope, useTheme } from '../values/theme_scope';
import { systemBarIsDark, systemBarIsLight } from '../utils/utils';
import { HalcyElevatedButton } from '../widgets/app_widgets';
import type { AppCache } from './app_cache';
import { AppProviders } from './app_providers';
import { AppStringsDelegate, StringsScope, useStrings } from './app_strings_delgate';
import { CURRENT_BUILD_NUMBER_KEY, parseBuildNumber, shouldEvictCache } from './cache_eviction';
import { FirebaseAnalyticsIdProvider } from './firebase_analytics_id_provider';
import type { AppRemoteConfig } from './remote_config';

export interface AppLoaderProps {
  forceCacheEviction: boolean;
  appConfiguration: AppConfiguration;
  crashlytics: Crashlytics;
  appCache: AppCache;
  remoteConfig: AppRemoteConfig;
  /** Called with the reload of "Try Again". */
  onTryAgain: () => void;
}

interface LoaderState {
  loading: boolean;
  error: boolean;
  dynamicConfiguration: DynamicConfiguration | undefined;
}

/** Loads the configuration; each new set of inputs (a "Try Again") loads it afresh. */
export function AppLoader(props: AppLoaderProps) {
  const [state, setState] = useState<LoaderState>({ loading: true, error: false, dynamicConfiguration: undefined });
  const [analyticsIdProvider] = useState(() => new FirebaseAnalyticsIdProvider());
  const { forceCacheEviction, appCache, remoteConfig, crashlytics } = props;
  const fontsSettled = useFontsSettled();

  useEffect(() => {
    let current = true;
    const update = (next: LoaderState) => {
      if (!current) return;
      if (next.dynamicConfiguration) systemBarIsDark();
      else systemBarIsLight();
      setState(next);
    };
    (async () => {
      update({ loading: true, error: false, dynamicConfiguration: undefined });
      const preferences = await getPreferences();
      const storedBuild = preferences.getInt(CURRENT_BUILD_NUMBER_KEY) ?? 0;
      const currentBuild = parseBuildNumber((await getVersionInfo()).buildNumber);
      if (shouldEvictCache(forceCacheEviction, storedBuild, currentBuild)) await appCache.evictCache();
      void preferences.setInt(CURRENT_BUILD_NUMBER_KEY, currentBuild);
      remoteConfig.loadDynamicConfiguration().then(
        (dynamicConfiguration) => update({ loading: false, error: false, dynamicConfiguration }),
        () => update({ loading: false, error: true, dynamicConfiguration: undefined }),
      );
    })().catch((error: unknown) => {
      // The preference store, the version information or the eviction failed: without them the
      // load cannot be trusted, so the user gets the page whose "Try Again" starts over.
      void crashlytics.recordError(error, (error as Error | undefined)?.stack);
      update({ loading: false, error: true, dynamicConfiguration: undefined });
    });
    return () => {
      current = false;
    };
    // Only new inputs (a "Try Again") reload: the parent rendering the same inputs again must
    // not evict the cache or drop the configured app.
  }, [forceCacheEviction, appCache, remoteConfig, crashlytics]);

  // The configuration loads meanwhile: only the drawing waits for the app's fonts.
  if (!fontsSettled) return <View style={styles.container} />;
  if (state.loading) return <LoadingPage />;
  if (!state.error && state.dynamicConfiguration) {
    return (
      <AppProviders
        appCache={props.appCache}
        appConfiguration={props.appConfiguration}
        crashlytics={props.crashlytics}
        dynamicConfiguration={state.dynamicConfiguration}
        firebaseAnalyticsIdProvider={analyticsIdProvider}
        failed={<NoNetworkPage appConfiguration={props.appConfiguration} onTryAgain={props.onTryAgain} />}
      >
        <HALCYApp appConfiguration={props.appConfiguration} />
      </AppProviders>
    );
  }
  return <NoNetworkPage appConfiguration={props.appConfiguration} onTryAgain={props.onTryAgain} />;
}

/** A full-screen white box that gives its application view the window's metrics. */
function MediaQueryContainer(props: { appConfiguration: AppConfiguration | undefined; children: React.ReactNode }) {
  const delegate = React.useMemo(() => new AppStringsDelegate(props.appConfiguration), [props.appConfiguration]);
  const theme = React.useMemo(() => AppTheme.buildThemeData(), []);
  return (
    <SafeAreaProvider style={styles.container}>
      <ThemeScope theme={theme}>
        <StringsScope delegate={delegate}>{props.children}</StringsScope>
      </ThemeScope>
    </SafeAreaProvider>
  );
}

function LoadingPage() {
  return (
    <MediaQueryContainer appConfiguration={undefined}>
      <LoadingWidget />
    </MediaQueryContainer>
  );
}

function LoadingWidget() {
  const theme = useTheme();
  const strings = useStrings();
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color="#7B54A0" />
      <Text style={[theme.textTheme.headline3, styles.loadingText]}>{strings.loadingHalcy}</Text>
    </View>
  );
}

function NoNetworkPage(props: { appConfiguration: AppConfiguration; onTryAgain: () => void }) {
  return (
    <MediaQueryContainer appConfiguration={props.appConfiguration}>
      <NoNetworkWidget onTryAgain={props.onTryAgain} />
    </MediaQueryContainer>
  );
}

function NoNetworkWidget(props: { onTryAgain: () => void }) {
  const theme = useTheme();
  const strings = useStrings();
  const { width } = useWindowDimensions();
  const pictureSize = Math.min(200, width * 0.5);
  return (
    <View style={styles.noNetwork}>
      <View style={styles.noNetworkColumn}>
        <WifiImage width={pictureSize} height={pictureSize} accessibilityLabel="" />
        <Text style={[theme.textTheme.headline1, styles.centredText, styles.heading]}>{strings.noNetworkFound}</Text>
        <Text style={[withHeight(theme.textTheme.bodyText2, 1.4), { color: grey[600] }, styles.centredText]}>
          {strings.theHalcyAppRequiresAnInternetConnection}
        </Text>
        <View style={styles.button}>
          <HalcyElevatedButton onPress={props.onTryAgain}>{strings.tryAgain}</HalcyElevatedButton>
        </View>
      </View>
    </View>
  );
}

/** The root application view once configured. */
export function HALCYApp(props: { appConfiguration: AppConfiguration }) {
  return (
    <MediaQueryContainer appConfiguration={props.appConfiguration}>
      <HalcyRootNavigator />
    </MediaQueryContainer>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#FFFFFF' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 24, textAlign: 'center' },
  noNetwork: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  noNetworkColumn: { width: '100%', maxWidth: 500, alignSelf: 'center', alignItems: 'center' },
  heading: { marginTop: 32, marginBottom: 16 },
  centredText: { textAlign: 'center' },
  button: { alignSelf: 'stretch', marginTop: 40 },
});
