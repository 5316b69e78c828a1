/**
 * In the browser: whether the device offers a user-verifying platform authenticator (a screen
 * lock or biometric that the browser can ask for). A browser without WebAuthn has none.
 */
import type { IsDeviceAuthenticationEnabled } from './device_authentication.types';

export const isDeviceAuthenticationEnabled: IsDeviceAuthenticationEnabled = async () => {
  const credential = (globalThis as { PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> } })
    .PublicKeyCredential;
  if (typeof credential?.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return false;
  return (await credential.isUserVerifyingPlatformAuthenticatorAvailable()) === true;
};
