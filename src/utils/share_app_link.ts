/** The link that the drawer's "Share This App" hands out. */
import { type AppSettings, appSettings } from '../platform/app_settings';
import type { ShareLinkParameters } from '../platform/dynamic_links';
import { Strings } from '../values/strings';

/** What the drawer's "Share This App" asks Dynamic Links to shorten. */
export function getShareAppLink(
  configuration: { readonly dynamicLinkUrl: string | undefined },
  settings: AppSettings = appSettings(),
  strings: Strings = new Strings(undefined),
): ShareLinkParameters {
  return {
    uriPrefix: configuration.dynamicLinkUrl ?? '',
    link: settings.appWebAddress,
    androidPackageName: settings.androidPackageName,
    iosBundleId: settings.iosBundleId,
    iosAppStoreId: settings.iosAppStoreId,
    campaign: 'Share App Button',
    medium: 'share-app',
    source: 'User',
    socialTitle: strings.theHalcyAppForIosAndAndroid,
    socialDescription: strings.exploreHospiceEligibilityAndReferPatientsSeamlessly,
  };
}
