import type { ExpoConfig } from 'expo/config';

// The build number is the one source for the stores' build fields and the web build's version
// information.
const version = '1.0.0';
const buildNumber = 1;

const config: ExpoConfig = {
  name: 'HALCY',
  slug: 'halcy',
  version,
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  scheme: 'halcy',
  icon: './assets/images/icon.png',
  ios: { bundleIdentifier: 'com.halcy.zuvo', buildNumber: String(buildNumber), supportsTablet: true },
  android: { package: 'com.halcy', versionCode: buildNumber },
  web: { bundler: 'metro', output: 'single', name: 'HALCY', shortName: 'HALCY', favicon: './assets/images/favicon.png' },
  extra: {
    buildNumber: String(buildNumber),
    // Where the cloud services and the provider's APIs answer when the app is not served by the
    // local provider itself (a phone build). Empty means the page's own origin (web).
    providerOrigin: process.env.HALCY_PROVIDER_ORIGIN ?? '',
    // What the share-app link and the store review link carry.
    appWebAddress: 'https://www.halcy.example/app',
    iosAppStoreId: '1480000000',
    appStoreHost: 'apps.apple.com',
  },
};

export default config;
