/**
 * Firebase core initialisation. The cloud services here are local ones reached through the
 * provider's origin; initialising checks that an origin is known before any view is made.
 */
import { providerOrigin } from './cloud/provider_origin';

let initialised: Promise<void> | undefined;

export function initializeFirebaseApp(): Promise<void> {
  initialised ??= (async () => {
    const origin = providerOrigin();
    if (!/^https?:\/\//.test(origin)) throw new Error('No cloud service origin is configured');
  })();
  return initialised;
}
