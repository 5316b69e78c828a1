/** Which kind of device the app runs on, for the few looks that follow the platform's own. */
export type DevicePlatform = 'ios' | 'android' | 'web';

export interface DevicePlatformInfo {
  readonly platform: DevicePlatform;
  /** Whether animations of transforms and opacity can run on the native side. */
  readonly nativeAnimationDriver: boolean;
}
