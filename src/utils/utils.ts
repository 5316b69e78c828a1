/** Free functions that every part of the app uses. */
import { netInfoConnectivity } from '../platform/connectivity';
import { crashlyticsInstance } from '../platform/crashlytics';
import { setSystemBarIcons } from '../platform/status_bar';
import { isTablet, type ScreenMetrics } from './metrics';

export { isTablet };
export type { ScreenMetrics };

/** Records the error to the crash reporter unless the device has no network at all. */
export async function recordErrorWithConnectivityCheck(error: unknown, stack?: string): Promise<void> {
  const connectivity = await netInfoConnectivity.checkConnectivity();
  if (connectivity !== 'none') await crashlyticsInstance().recordError(error, stack);
}

/** Dark system-bar icons, for light pages. */
export function systemBarIsDark(): void {
  setSystemBarIcons('dark');
}

/** Light system-bar icons, for dark pages. */
export function systemBarIsLight(): void {
  setSystemBarIcons('light');
}

/** The side margin that centres a 750-pixel-wide column, never below 0. */
export function getTabletHorizontalPadding(metrics: ScreenMetrics): number {
  return Math.max(0, (metrics.width - 750) / 2);
}

export function getGridViewCrossAxisCount(metrics: ScreenMetrics): number {
  return isTablet(metrics) ? 3 : 2;
}
