/**
 * The configuration loader, its loading and no-network pages, and the root application view.
 * Nothing else runs before a configuration is held.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import WifiImage from '../../assets/images/wifi.svg';
import type { AppConfiguration } from '../values/app_configuration';
import type { DynamicConfiguration } from '../models/dynamic_configuration';
import { HalcyRootNavigator } from '../pages/routes';
import type { Crashlytics } from '../platform/crashlytics';
import { grey } from '../values/colors';
import { AppTheme, withHeight } from '../values/theme';
import { useFontsSettled } from '../values/fonts';
import { ThemeScope, useTheme } from '../values/theme_scope';
import { systemBarIsDark, systemBarIsLight } from '../utils/system_bar';
import { HalcyElevatedButton } from '../widgets/buttons';
import type { AppCache } from './app_cache';
import { AppProviders } from './app_providers';
import { AppStringsDelegate, StringsScope, useStrings } from './app_strings_delgate';
import type { ConfigurationLoad } from './configuration_load';
import { FirebaseAnalyticsIdProvider } from './firebase_analytics_id_provider';

export interface AppLoaderProps {
  appConfiguration: AppConfiguration;
  crashlytics: Crashlytics;
  appCache: AppCache;
  /** The configuration's load, started with these inputs (see `startConfigurationLoad`). */
  configuration: ConfigurationLoad;
  /** Called with the reload of "Try Again". */
  onTryAgain: () => void;
}

interface LoaderState {
  loading: boolean;
  error: boolean;
  dynamicConfiguration: DynamicConfiguration | undefined;
}

/** Shows the configuration's load; each new load (a "Try Again") shows the loading page again. */
export function AppLoader(props: AppLoaderProps) {
  const [state, setState] = useState<LoaderState>({ loading: true, error: false, dynamicConfiguration: undefined });
  const [analyticsIdProvider] = useState(() => new FirebaseAnalyticsIdProvider());
  const { configuration } = props;
  const fontsSettled = useFontsSettled();
  const loadingPageDue = useLoadingPageDue(configuration, state.loading);

  useEffect(() => {
    let current = true;
    const update = (next: LoaderState) => {
      if (!current) return;
      if (next.dynamicConfiguration) systemBarIsDark();
      else systemBarIsLight();
      setState(next);
    };
    update({ loading: true, error: false, dynamicConfiguration: undefined });
    configuration.then(
      (dynamicConfiguration) => update({ loading: false, error: false, dynamicConfiguration }),
      () => update({ loading: false, error: true, dynamicConfiguration: undefined }),
    );
    return () => {
      current = false;
    };
    // Only a new load (a "Try Again") is shown afresh: the parent rendering the same inputs again
    // must not drop the configured app.
  }, [configuration]);

  // The configuration loads meanwhile: only the drawing waits for the app's fonts.
  if (!fontsSettled) return <View style={styles.container} />;
  if (state.loading) return loadingPageDue ? <LoadingPage /> : <View style={styles.container} />;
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

/**
 * A load that ends within this time (a returning user's, from the stored copies) never shows the
 * loading page: drawing it would only hold back the screen it leads to.
 */
export const LOADING_PAGE_DELAY_MS = 250;

/** Whether the loading page is due: the load has run longer than `LOADING_PAGE_DELAY_MS`. */
function useLoadingPageDue(configuration: ConfigurationLoad, loading: boolean): boolean {
  const [due, setDue] = useState<ConfigurationLoad | undefined>(undefined);
  useEffect(() => {
    // Once the load is over, nothing is due: the app below must not be drawn again for it.
    if (!loading) return undefined;
    const timer = setTimeout(() => setDue(configuration), LOADING_PAGE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [configuration, loading]);
  return due === configuration;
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
      <ActivityIndicator size="large" color="#7B54A0" accessibilityLabel={strings.loadingHalcy} />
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
