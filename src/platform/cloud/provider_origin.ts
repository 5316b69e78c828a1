import { appSettings } from '../app_settings';

/** The origin of the local provider, which stands in for the cloud services on a phone build. */
export function providerOrigin(): string {
  return appSettings().providerOrigin || 'http://127.0.0.1:8787';
}
