/** Host of the analytics-id channel: a random identifier made once and kept in the preferences. */
import { type MethodCallHandler, notImplemented } from './method_channel';
import type { Preferences } from '../preferences';
import { randomId } from '../random_id';

const KEY = 'halcy_analytics_installation_id';

export function createAnalyticsIdHost(preferences: () => Promise<Preferences>): MethodCallHandler {
  return async (method) => {
    if (method !== 'getAnalyticsId') return notImplemented;
    const prefs = await preferences();
    let id = prefs.getString(KEY);
    if (!id) {
      id = randomId();
      await prefs.setString(KEY, id);
    }
    return id;
  };
}
