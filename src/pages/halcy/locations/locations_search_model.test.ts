/*
 * Drives the locations search model through whole searches, using fakes for analytics, crash
 * reports, the device position and the content cache. Each test sets up a fresh model, starts an
 * action, releases the cache's answers in an order of its choosing, and then compares the
 * published states, the requested URLs and the logged events. Much of it concerns overlapping
 * work: a newer search, Back or closing the page must make an older outcome harmless.
 */
import { MemoryBackend } from '../../../../jest/memory_preferences';
import { FakeAnalytics, FakeCrashlytics } from '../../../../jest/test_fakes';
import { LocationFilter } from '../../../data/location_filter';
import { HalcyLocationType } from '../../../models/dynamic_configuration';
import { PlatformException } from '../../../platform/channels/method_channel';
import { StoredPreferences } from '../../../platform/preferences';
import { FakeDevicePosition } from '../../../platform/testing/fake_device_position';
import { ServiceArea, UsState } from '../../../models/us_state';
import { LocationQuery } from './location_query';
import { LocationResultsContent, LocationsSearchModel, type LocationsState, SelectedStateContent } from './locations_search_model';

const API = 'http://127.0.0.1:8787/api/locations/search';
/**
 * Florida has an area and Ohio has none, which decides what selectState does: offer the areas, or
 * search the whole state at once.
 */
const florida = new UsState('Florida', 'Sunshine', [new ServiceArea('Central Florida', undefined, 28.54, -81.38, [104])], [101]);
const ohio = new UsState('Ohio', undefined, [], [301]);
const tampa = JSON.stringify([{ type: 'IPU', name: 'Tampa House' }, { type: 'OFFICE', name: 'Tampa Office' }]);

/** A content cache whose answers the test releases one by one. */
class FakeCache {
  readonly asked: { url: string | null | undefined; options: { store?: boolean } | undefined }[] = [];
  private pending: { resolve: (body: string) => void; reject: (e: unknown) => void }[] = [];
  getContent = (url: string | null | undefined, options?: { store?: boolean }) => {
    this.asked.push({ url, options });
    // A missing URL is refused at once and adds no pending entry, so from then on the indexes of
    // asked and pending differ.
    if (url == null) return Promise.reject(new Error('Invalid URL passed to getContent(), url: null'));
    return new Promise<string>((resolve, reject) => this.pending.push({ resolve, reject }));
  };
  /**
   * Settles the request at index i, counted in the order the requests were made, and waits until
   * the model has dealt with the outcome.
   */
  answer(i: number, body: string | Error): Promise<void> {
    const p = this.pending[i];
    if (body instanceof Error) p.reject(body);
    else p.resolve(body);
    return flush();
  }
}

/**
 * A timer callback runs only after the queued promise callbacks, so the model's awaits on already
 * settled promises have continued by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

async function setUp(options: { useCurrentLocation?: boolean } = {}) {
  const analytics = new FakeAnalytics();
  const crashlytics = new FakeCrashlytics();
  const appCache = new FakeCache();
  const devicePosition = new FakeDevicePosition();
  const locationFilter = new LocationFilter(await StoredPreferences.load(new MemoryBackend()));
  const model = new LocationsSearchModel(
    { analytics, crashlytics, appCache, devicePosition, locationFilter, locationSearchApi: () => API },
    options.useCurrentLocation ?? false,
  );
  const states: LocationsState[] = [];
  // Subscribing before any search delivers nothing, as the model has no latest state yet; the
  // recorded list therefore starts with the first state a test causes.
  model.subscribe((s) => states.push(s));
  // Both content views count as content, so they are told apart by the class of their value; other
  // states go by their own kind.
  const kinds = () => states.map((s) => (s.isContent ? (s.value instanceof SelectedStateContent ? 'state' : 'results') : s.kind));
  const results = () => model.state!.value as LocationResultsContent;
  return { analytics, crashlytics, appCache, devicePosition, locationFilter, model, states, kinds, results };
}

test('a text search logs, shows loading, then the results and logs that they were shown', async () => {
  const t = await setUp();
  // The search is not awaited, because its promise settles only after the cache answers, which the
  // test does further down. Everything up to the cache request runs synchronously, so the loading
  // state and the request can be checked straight away.
  void t.model.searchLocations(LocationQuery.textQuery('Tampa'));
  expect(t.kinds()).toEqual(['loading']);
  expect(t.appCache.asked).toEqual([{ url: `${API}?location=Tampa`, options: {} }]);
  await t.appCache.answer(0, tampa);
  expect(t.kinds()).toEqual(['loading', 'results']);
  expect(t.results().locations.map((l) => l.name)).toEqual(['Tampa House', 'Tampa Office']);
  expect(t.analytics.events).toEqual([
    { name: 'search', parameters: { search_term: 'Tampa' } },
    { name: 'view_search_results', parameters: { search_term: 'Tampa' } },
  ]);
});

// The last column is the number of errors the model itself reports to Crashlytics. A
// PlatformException gives 0, since reporting it here as well would count it twice.
test.each([
  ['an HTML page', '<html>Oops</html>', 1],
  ['an answer with a number id', '[{"id": 5}]', 1],
  ['an empty body', '', 1],
  ['a failed channel call (recorded by the cache itself)', new PlatformException('HTTP_ERROR', 'status 500'), 0],
])('%s is a failed search', async (_, answer, recorded) => {
  const t = await setUp();
  void t.model.searchLocations(LocationQuery.textQuery('html'));
  await t.appCache.answer(0, answer);
  expect(t.kinds()).toEqual(['loading', 'error']);
  expect(t.analytics.events.at(-1)).toEqual({ name: 'location_search_failed', parameters: { searchTerm: 'html' } });
  expect(t.crashlytics.errors).toHaveLength(recorded);
});

test('a text that cannot be encoded is a failed search, not a crash', async () => {
  const t = await setUp();
  // This search can be awaited: url() throws inside the model's try block before the cache is
  // asked, so no answer is needed for it to finish.
  await t.model.searchLocations(LocationQuery.textQuery('\ud800'));
  expect(t.kinds()).toEqual(['loading', 'error']);
  expect(t.appCache.asked).toHaveLength(0);
  expect(t.crashlytics.errors[0]).toBeInstanceOf(URIError);
});

test('the latest search wins: a slow old answer changes nothing', async () => {
  const t = await setUp();
  void t.model.searchLocations(LocationQuery.textQuery('slow'));
  void t.model.searchLocations(LocationQuery.textQuery('Tampa'));
  // The second request is answered first. It belongs to generation 2, which is current, so its
  // results show; the first belongs to generation 1 and is dropped when its answer arrives,
  // without a state or an event.
  await t.appCache.answer(1, tampa);
  await t.appCache.answer(0, '[]');
  expect(t.kinds()).toEqual(['loading', 'loading', 'results']);
  expect(t.results().query.searchTerm).toBe('Tampa');
  expect(t.analytics.events.map((e) => e.name)).toEqual(['search', 'search', 'view_search_results']);
});

test('back overtakes a running search and returns to the states; a second back leaves', async () => {
  const t = await setUp();
  // Before any state exists there is nothing to go back to, so the page may close.
  expect(t.model.back()).toBe(false);
  void t.model.searchLocations(LocationQuery.textQuery('slow'));
  expect(t.model.back()).toBe(true);
  await t.appCache.answer(0, tampa);
  expect(t.kinds()).toEqual(['loading', 'idle']);
  expect(t.model.back()).toBe(false);
});

test('a state with areas shows them without a request; an area searches with its programs; back goes to the states', async () => {
  const t = await setUp();
  t.model.selectState(florida);
  expect(t.kinds()).toEqual(['state']);
  expect(t.appCache.asked).toHaveLength(0);
  void t.model.searchLocations(LocationQuery.serviceArea(florida.serviceAreas[0]));
  expect(t.appCache.asked[0].url).toBe(`${API}?location=Central%20Florida&radius=1000&programNumbers=%5B104%5D`);
  await t.appCache.answer(0, tampa);
  // Back does not retrace steps: from an area's results it goes straight to the idle view,
  // skipping the chosen state's list of areas.
  expect(t.model.back()).toBe(true);
  expect(t.kinds().at(-1)).toBe('idle');
  expect(t.model.back()).toBe(false);
});

test('a state without areas is searched whole', async () => {
  const t = await setUp();
  t.model.selectState(ohio);
  expect(t.kinds()).toEqual(['loading']);
  expect(t.appCache.asked[0].url).toBe(`${API}?location=Ohio&radius=1000&programNumbers=%5B301%5D`);
});

describe('around the device', () => {
  test('opened to search around the device: one position, a fresh request the cache does not keep, no coordinate in any event', async () => {
    const t = await setUp({ useCurrentLocation: true });
    // The loading view comes from initialState alone here; nothing has been published to
    // subscribers yet.
    expect(t.model.initialState.isLoading).toBe(true);
    void t.model.searchLocationsByCurrentLocation();
    // The position arrives asynchronously, so the cache is asked only after this wait.
    await flush();
    expect(t.devicePosition.requests).toBe(1);
    expect(t.appCache.asked).toEqual([{ url: `${API}?location=27.9506%2C-82.4572`, options: { store: false } }]);
    await t.appCache.answer(0, tampa);
    expect(t.kinds().at(-1)).toBe('results');
    expect(t.analytics.events).toEqual([
      { name: 'search', parameters: { search_term: 'current_location' } },
      { name: 'view_search_results', parameters: { search_term: 'current_location' } },
    ]);
    // Results already shown stay; a single back leaves the page.
    void t.model.searchLocationsByCurrentLocation();
    // With results showing, the second call returns before it takes a position or starts a new
    // generation.
    expect(t.devicePosition.requests).toBe(1);
    expect(t.model.back()).toBe(false);
  });

  test('no position is a failed search, not endless loading', async () => {
    const t = await setUp();
    t.devicePosition.position = undefined;
    await t.model.searchLocationsByCurrentLocation();
    expect(t.kinds()).toEqual(['loading', 'error']);
    // The search event is logged only once a position is known, so the failure is the sole event.
    expect(t.analytics.events).toEqual([{ name: 'location_search_failed', parameters: { searchTerm: 'current_location' } }]);
    expect(t.appCache.asked).toHaveLength(0);
  });

  test('a position that arrives after back or a newer search starts nothing', async () => {
    const t = await setUp();
    // Holding the position keeps the first search waiting at generation 1 while the text search
    // moves on to generation 2. Once released, the position finds its generation outdated and
    // makes no request.
    t.devicePosition.hold();
    void t.model.searchLocationsByCurrentLocation();
    void t.model.searchLocations(LocationQuery.textQuery('Tampa'));
    t.devicePosition.release();
    await flush();
    expect(t.appCache.asked.map((a) => a.url)).toEqual([`${API}?location=Tampa`]);
  });
});

test('results are filtered anew by the filter as it stands', async () => {
  const t = await setUp();
  void t.model.searchLocations(LocationQuery.textQuery('Tampa'));
  await t.appCache.answer(0, tampa);
  const inpatient = new HalcyLocationType(['IPU'], 'Inpatient Units', '#4E288E');
  // The filter changes after the results have arrived. shownLocations is worked out at each read,
  // so the IPU entry disappears without a new search, while locations keeps both entries.
  t.locationFilter.updateFilter(inpatient, false);
  expect(t.results().shownLocations.map((l) => l.name)).toEqual(['Tampa Office']);
  expect(t.results().locations).toHaveLength(2);
});

test('after the page closes, an answer changes nothing', async () => {
  const t = await setUp();
  void t.model.searchLocations(LocationQuery.textQuery('Tampa'));
  // Closing raises the generation and drops the observers, so the late answer is neither published
  // nor logged.
  t.model.dispose();
  await t.appCache.answer(0, tampa);
  expect(t.kinds()).toEqual(['loading']);
});
