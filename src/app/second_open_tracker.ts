/** Logs "second_open_after_download" once, when the app starts again within 30 days of its first start. */
import type { Analytics } from '../platform/analytics';
import type { Preferences } from '../platform/preferences';

/**
 * Holds the time of the first start: it is written only while absent, and later starts measure
 * from it.
 */
export const LAST_OPEN_TIME_KEY = 'last_open_time';
export const CAPTURED_SECOND_LOAD_KEY = 'captured_second_load';
export const SECOND_OPEN_WINDOW_MS = 2_592_000_000;

export function trackSecondAppOpens(preferences: Preferences, analytics: Analytics, now: number = Date.now()): void {
  // The key's presence alone ends tracking; its value is not read.
  if (preferences.containsKey(CAPTURED_SECOND_LOAD_KEY)) return;
  const firstOpen = preferences.getInt(LAST_OPEN_TIME_KEY);
  if (firstOpen === undefined) {
    void preferences.setInt(LAST_OPEN_TIME_KEY, now);
    return;
  }
  // Strictly less, so a start exactly 30 days later is outside the window.
  if (now - firstOpen < SECOND_OPEN_WINDOW_MS) {
    void preferences.setBool(CAPTURED_SECOND_LOAD_KEY, true);
    void analytics.logEvent('second_open_after_download');
  }
}
