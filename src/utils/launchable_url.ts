/**
 * Which links the app may open. Apart from the rest of the utilities, so that what judges the
 * links of server-authored content (the rich-content model) brings in no views.
 */
import { type AppSettings, appSettings } from '../platform/app_settings';
import type { AppStore } from '../platform/store_link';
import { OPENABLE_SCHEMES, schemeOf } from './link_schemes';

/** The app's page in a store, opening on a review; none off the two stores. */
export function storeReviewUrl(store: AppStore, settings: AppSettings): string | undefined {
  switch (store) {
    case 'appStore':
      return `itms-apps://${settings.appStoreHost}/app/id${settings.iosAppStoreId}?action=write-review`;
    case 'playStore':
      return `market://details?id=${settings.androidPackageName}`;
    case 'none':
      return undefined;
  }
}

/** The store review links this app builds, for either store. */
function ownStoreLinks(settings: AppSettings): string[] {
  return [storeReviewUrl('appStore', settings), storeReviewUrl('playStore', settings)].filter(
    (url): url is string => url !== undefined,
  );
}

/**
 * Whether `launchUrl` may open a link: web, e-mail and telephone links, and the app's own store
 * links. Links come from server-authored content; any other scheme could run code or reach apps
 * that the content has no business opening.
 */
export function isLaunchableUrl(url: string, settings: AppSettings = appSettings()): boolean {
  const scheme = schemeOf(url);
  if (scheme === undefined) return false;
  if (OPENABLE_SCHEMES.has(scheme)) return scheme.startsWith('http') ? /^https?:\/\/[^/?#\s]+/i.test(url) : true;
  return ownStoreLinks(settings).includes(url);
}
