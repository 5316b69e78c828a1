/** App settings of a build with both stores, for tests that pass settings in. */
import type { AppSettings } from '../src/platform/app_settings';

export const appSettingsFixture: AppSettings = {
  providerOrigin: '',
  appWebAddress: 'https://www.halcy.example/app',
  iosAppStoreId: '1480000000',
  appStoreHost: 'apps.apple.com',
  androidPackageName: 'com.halcy',
  iosBundleId: 'com.halcy.zuvo',
  doNotSellMyPersonalInformationUrl: 'https://www.halcy.example/help-center/privacy-and-disclaimers/do-not-sell-my-personal-information/',
  webMapsOrigin: 'https://www.google.com',
  platformMapsOrigin: 'https://maps.apple.com',
};
