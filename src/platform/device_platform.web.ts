import type { DevicePlatform, DevicePlatformInfo } from './device_platform.types';

export type { DevicePlatform, DevicePlatformInfo };

// The browser has no native animation driver; animations run in JavaScript, and the native
// stack does not animate at all.
export const devicePlatformInfo = {
  platform: 'web',
  nativeAnimationDriver: false,
  nativeStackTransitions: false,
} satisfies DevicePlatformInfo as DevicePlatformInfo;

export const isIOS: boolean = false;
