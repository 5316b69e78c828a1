import { appSettings } from '../app_settings';

/** The web app is served by the local provider, so its cloud services share the page's origin. */
export function providerOrigin(): string {
  return appSettings().providerOrigin || window.location.origin;
}
