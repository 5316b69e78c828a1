/** On a phone: whether any screen lock or biometric is enrolled. */
import { getEnrolledLevelAsync, SecurityLevel } from 'expo-local-authentication';
import type { IsDeviceAuthenticationEnabled } from './device_authentication.types';

export const isDeviceAuthenticationEnabled: IsDeviceAuthenticationEnabled = async () =>
  (await getEnrolledLevelAsync()) !== SecurityLevel.NONE;
