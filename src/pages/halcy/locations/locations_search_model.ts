/**
 * The state of the locations search page: which view it shows, and the searches that lead from
 * one view to the next. The latest search started wins: an answer that a newer search, a chosen
 * state or Back has overtaken changes nothing.
 */
import type { AppCache } from '../../../app/app_cache';
import { LoadingContentErrorState } from '../../../app/loading_content_error_widget';
import type { LocationFilter } from '../../../data/location_filter';
import { type HalcyLocation, HalcyLocationsResponse } from '../../../models/halcy_location';
import type { Analytics } from '../../../platform/analytics';
import { MissingPluginException, PlatformException } from '../../../platform/channels/method_channel';
import type { Crashlytics } from '../../../platform/crashlytics';
import type { DevicePositionSource } from '../../../platform/device_position.types';
import type { Observable, Observer, Subscription } from '../../../utils/latest_value';
import type { UsState } from '../../../models/us_state';
import { LocationQuery } from './location_query';

export class SelectedStateContent {
  constructor(readonly selectedState: UsState) {}
}

export class LocationResultsContent {
  constructor(
    readonly locationFilter: LocationFilter,
    readonly query: LocationQuery,
    /** Exactly as the answer gave them, unfiltered. */
    readonly locations: readonly HalcyLocation[],
  ) {}

  /** The locations the filter lets through, in the answer's order. */
  get shownLocations(): HalcyLocation[] {
    return this.locations.filter((l) => this.locationFilter.accepts(l));
  }
}

export type LocationsContent = SelectedStateContent | LocationResultsContent;
export type LocationsState = LoadingContentErrorState<LocationsContent>;

export interface LocationsSearchServices {
  analytics: Analytics;
  crashlytics: Crashlytics;
  appCache: Pick<AppCache, 'getContent'>;
  locationFilter: LocationFilter;
  devicePosition: DevicePositionSource;
  /** The configured search address, read when a search starts. */
  locationSearchApi: () => string | undefined;
}

/** Errors the content cache has recorded itself before passing them on. */
function recordedByCache(error: unknown): boolean {
  return error instanceof PlatformException || error instanceof MissingPluginException;
}

export class LocationsSearchModel implements Observable<LocationsState> {
  private latest: LocationsState | undefined;
  private observers: Partial<Observer<LocationsState>>[] = [];
  /** Counts what the user started; an outcome of an older count is dropped. */
  private generation = 0;

  constructor(
    private readonly services: LocationsSearchServices,
    readonly useCurrentLocation: boolean,
  ) {}

  /** The latest state, none before the first. */
  get state(): LocationsState | undefined {
    return this.latest;
  }

  /** The view shown until the first state arrives. */
  get initialState(): LocationsState {
    return this.useCurrentLocation ? LoadingContentErrorState.loading() : LoadingContentErrorState.idle();
  }

  subscribe(observerOrNext: Partial<Observer<LocationsState>> | ((value: LocationsState) => void)): Subscription {
    const observer = typeof observerOrNext === 'function' ? { next: observerOrNext } : observerOrNext;
    this.observers.push(observer);
    if (this.latest) observer.next?.(this.latest);
    return {
      unsubscribe: () => {
        const i = this.observers.indexOf(observer);
        if (i >= 0) this.observers.splice(i, 1);
      },
    };
  }

  private add(state: LocationsState): void {
    this.latest = state;
    for (const observer of [...this.observers]) observer.next?.(state);
  }

  private log(name: string, parameters: Record<string, string>): void {
    this.services.analytics.logEvent(name, parameters).catch(() => undefined);
  }

  private record(error: unknown): void {
    this.services.crashlytics.recordError(error, (error as Error | undefined)?.stack).catch(() => undefined);
  }

  /** Runs one search; never fails (its failure is the error view). */
  async searchLocations(query: LocationQuery): Promise<void> {
    const mine = ++this.generation;
    this.log('search', { search_term: query.analyticsTerm });
    this.add(LoadingContentErrorState.loading());
    await this.run(query, mine);
  }

  private async run(query: LocationQuery, mine: number): Promise<void> {
    let locations: readonly HalcyLocation[];
    try {
      const url = query.url(this.services.locationSearchApi());
      const body = await this.services.appCache.getContent(url, query.cacheable ? {} : { store: false });
      locations = HalcyLocationsResponse.fromText(body).locations;
    } catch (error) {
      if (mine !== this.generation) return;
      if (!recordedByCache(error)) this.record(error);
      this.fail(query.analyticsTerm);
      return;
    }
    if (mine !== this.generation) return;
    this.add(LoadingContentErrorState.content(new LocationResultsContent(this.services.locationFilter, query, locations)));
    this.log('view_search_results', { search_term: query.analyticsTerm });
  }

  private fail(term: string): void {
    this.add(LoadingContentErrorState.error());
    this.log('location_search_failed', { searchTerm: term });
  }

  /**
   * Takes one position and searches around it; the permission has been seen to by the caller.
   * Results already shown stay. No position within the time-out is a failed search.
   */
  async searchLocationsByCurrentLocation(): Promise<void> {
    const current = this.latest;
    if (current?.isContent && current.value instanceof LocationResultsContent) return;
    const mine = ++this.generation;
    if (!current?.isLoading) this.add(LoadingContentErrorState.loading());
    let position;
    try {
      position = await this.services.devicePosition.currentPosition();
    } catch {
      if (mine === this.generation) this.fail('current_location');
      return;
    }
    if (mine !== this.generation) return;
    const query = LocationQuery.currentLocation(position.latitude, position.longitude);
    this.log('search', { search_term: query.analyticsTerm });
    this.add(LoadingContentErrorState.loading());
    await this.run(query, mine);
  }

  /** A tapped state: its areas to choose from, or, without areas, a search of the whole state. */
  selectState(state: UsState): void {
    if (state.serviceAreas.length === 0) {
      void this.searchLocations(LocationQuery.state(state));
      return;
    }
    ++this.generation;
    this.add(LoadingContentErrorState.content(new SelectedStateContent(state)));
  }

  /** Back: true when the page stays (back to the state grid), false when it is to close. */
  back(): boolean {
    if (this.useCurrentLocation) return false;
    if (this.latest === undefined || this.latest.isIdle) return false;
    ++this.generation;
    this.add(LoadingContentErrorState.idle());
    return true;
  }

  /** The page has closed: whatever is still under way has no effect. */
  dispose(): void {
    ++this.generation;
    this.observers = [];
  }
}
