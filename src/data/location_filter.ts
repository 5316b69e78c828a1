/** The location types the user has hidden from the search results. */
import type { HalcyLocation } from '../models/halcy_location';
import type { HalcyLocationType } from '../models/dynamic_configuration';
import type { Preferences } from '../platform/preferences';
import { ChangeNotifier } from '../utils/change_notifier';

export const LOCATION_FILTER_KEY = 'location_filter';

export class LocationFilter extends ChangeNotifier {
  /** The excluded location-type keys, in the order they were first added. */
  protected readonly excludedKeys: Set<string>;

  constructor(readonly preferences: Preferences) {
    super();
    this.excludedKeys = new Set(preferences.getStringList(LOCATION_FILTER_KEY) ?? []);
  }

  get excluded(): ReadonlySet<string> {
    return this.excludedKeys;
  }

  /** Whether a location passes: its type key is not hidden. */
  accepts(location: HalcyLocation): boolean {
    return location.type === undefined || !this.excludedKeys.has(location.type);
  }

  /** Whether a type is hidden: any of its keys is (a key two types share hides both). */
  isExcluded(locationType: HalcyLocationType): boolean {
    return locationType.keys.some((key) => this.excludedKeys.has(key));
  }

  /** Shows (`enabled`) or hides every key of a type, stores the whole set and notifies. */
  updateFilter(locationType: HalcyLocationType, enabled: boolean): void {
    for (const key of locationType.keys) {
      if (enabled) this.excludedKeys.delete(key);
      else this.excludedKeys.add(key);
    }
    // The set in memory holds either way; a write that fails costs only the next start its filter.
    this.preferences.setStringList(LOCATION_FILTER_KEY, [...this.excludedKeys]).catch(() => undefined);
    this.notifyListeners();
  }
}
