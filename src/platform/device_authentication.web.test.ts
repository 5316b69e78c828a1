/*
 * Puts a fake PublicKeyCredential on the global object and checks the answer for each shape of it.
 */
import { isDeviceAuthenticationEnabled } from './device_authentication.web';

afterEach(() => {
  // The row with undefined sets nothing, so it relies on no fake being left on the global.
  delete (globalThis as Record<string, unknown>).PublicKeyCredential;
});

test.each([
  ['no WebAuthn at all', undefined, false],
  ['no platform authenticator check', {}, false],
  ['a user-verifying platform authenticator', { isUserVerifyingPlatformAuthenticatorAvailable: async () => true }, true],
  ['none available', { isUserVerifyingPlatformAuthenticatorAvailable: async () => false }, false],
])('%s gives %s', async (_name, credential, expected) => {
  if (credential) (globalThis as Record<string, unknown>).PublicKeyCredential = credential;
  expect(await isDeviceAuthenticationEnabled()).toBe(expected);
});
