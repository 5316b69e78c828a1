/*
 * Settles once, at module load, which phone platform the app runs on.
 */
import { Platform } from 'react-native';
import type { DevicePlatform, DevicePlatformInfo } from './device_platform.types';

export type { DevicePlatform, DevicePlatformInfo };

/**
 * Any `Platform.OS` other than 'ios' counts as 'android', so 'windows' would too.
 */
export const devicePlatformInfo = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  nativeAnimationDriver: true,
  nativeStackTransitions: true,
} satisfies DevicePlatformInfo as DevicePlatformInfo;

export const isIOS: boolean = devicePlatformInfo.platform === 'ios';
