/** The location types the user has hidden from the search results. */
import type { Preferences } from '../platform/preferences';
import { ChangeNotifier } from '../utils/change_notifier';

export const LOCATION_FILTER_KEY = 'location_filter';

export class LocationFilter extends ChangeNotifier {
  /** The excluded location-type keys, in the stored order. */
  protected readonly excludedKeys: Set<string>;

  constructor(readonly preferences: Preferences) {
    super();
    this.excludedKeys = new Set(preferences.getStringList(LOCATION_FILTER_KEY) ?? []);
  }

  get excluded(): ReadonlySet<string> {
    return this.excludedKeys;
  }
}
