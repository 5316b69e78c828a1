/** Which kind of device the app runs on, for the few looks that follow the platform's own. */
export type DevicePlatform = 'ios' | 'android' | 'web';

export interface DevicePlatformInfo {
  readonly platform: DevicePlatform;
  /** Whether animations of transforms and opacity can run on the native side. */
  readonly nativeAnimationDriver: boolean;
  /**
   * Whether the native stack animates its page moves, holding touches while they run (a phone's
   * does; a browser's shows each page at once).
   */
  readonly nativeStackTransitions: boolean;
}
