import type { ExpoConfig } from 'expo/config';

// The build number is the one source for the stores' build fields and the web build's version
// information. A build of 1 is never compared with the published builds (that is also what an
// unreadable build number counts as), so this line of builds starts above it.
const version = '1.0.0';
const buildNumber = 2;

// The app's identifiers in the stores, also carried by the share-app link.
const androidPackageName = 'com.halcy';
const iosBundleId = 'com.halcy.zuvo';
// The provider's web site; the drawer opens its opt-out page.
const providerWebSite = 'https://www.halcy.example';

const config: ExpoConfig = {
  name: 'HALCY',
  slug: 'halcy',
  version,
  orientation: 'portrait',
  platforms: ['ios', 'android', 'web'],
  scheme: 'halcy',
  icon: './assets/images/icon.png',
  ios: { bundleIdentifier: iosBundleId, buildNumber: String(buildNumber), supportsTablet: true },
  android: { package: androidPackageName, versionCode: buildNumber },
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
    androidPackageName,
    iosBundleId,
    // The page for opting out of the sale of personal information.
    doNotSellMyPersonalInformationUrl: `${providerWebSite}/help-center/privacy-and-disclaimers/do-not-sell-my-personal-information/`,
    // Opioid converter: the pharmacy address offered when a drug is not found, our own document on
    // the total daily dose (a path on the provider), and the CDC's public one.
    pharmacyContactEmail: 'pharmacy@halcy.example',
    howToCalculateTddUrl: '/content/rich/how_to_calculate_tdd.xhtml',
    cdcTddDocumentUrl: 'https://www.cdc.gov/overdose-prevention/media/pdfs/2024/05/Calculating-Total-Daily-Dose-of-Opioids-for-Safer-Dosage-508.pdf',
    // The map services a location opens in: the web map search, and the platform's map app.
    webMapsOrigin: 'https://www.google.com',
    platformMapsOrigin: 'https://maps.apple.com',
  },
};

export default config;
