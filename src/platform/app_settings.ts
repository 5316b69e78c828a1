/** Settings of the app itself, from the app configuration (app.config.ts `extra`). */
import Constants from 'expo-constants';

export interface AppSettings {
  buildNumber?: string;
  providerOrigin: string;
  /** The app's web address: the deep link of the share-app link. */
  appWebAddress: string;
  iosAppStoreId: string;
  appStoreHost: string;
  androidPackageName: string;
  iosBundleId: string;
  /** The provider's page for opting out of the sale of personal information. */
  doNotSellMyPersonalInformationUrl: string;
  /** Opioid converter: the pharmacy address offered when a drug is not found. */
  pharmacyContactEmail?: string;
  /** Opioid converter: our document on the total daily dose, a path on the provider. */
  howToCalculateTddUrl?: string;
  /** Opioid converter: the CDC's public document on calculating the total daily dose. */
  cdcTddDocumentUrl?: string;
  /** Scheme and host of the web map search and of the platform's map application. */
  webMapsOrigin: string;
  platformMapsOrigin: string;
}

export function appSettings(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<AppSettings>;
  type TextKey =
    | 'appWebAddress'
    | 'iosAppStoreId'
    | 'appStoreHost'
    | 'androidPackageName'
    | 'iosBundleId'
    | 'doNotSellMyPersonalInformationUrl'
    | 'pharmacyContactEmail'
    | 'howToCalculateTddUrl'
    | 'cdcTddDocumentUrl'
    | 'webMapsOrigin'
    | 'platformMapsOrigin';
  const text = (key: TextKey) => {
    const value = extra[key];
    return typeof value === 'string' ? value : '';
  };
  return {
    appWebAddress: text('appWebAddress'),
    iosAppStoreId: text('iosAppStoreId'),
    appStoreHost: text('appStoreHost'),
    androidPackageName: text('androidPackageName'),
    iosBundleId: text('iosBundleId'),
    doNotSellMyPersonalInformationUrl: text('doNotSellMyPersonalInformationUrl'),
    pharmacyContactEmail: text('pharmacyContactEmail'),
    howToCalculateTddUrl: text('howToCalculateTddUrl'),
    cdcTddDocumentUrl: text('cdcTddDocumentUrl'),
    webMapsOrigin: text('webMapsOrigin'),
    platformMapsOrigin: text('platformMapsOrigin'),
    buildNumber: typeof extra.buildNumber === 'string' ? extra.buildNumber : undefined,
    providerOrigin: typeof extra.providerOrigin === 'string' ? extra.providerOrigin : '',
  };
}
