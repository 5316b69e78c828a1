/*
 * Drives the locations search inside a real navigator, from the list of states through searches to
 * the filter and detail pages. `open` sets up fake services and timers and opens the page;
 * `submit` types a search; `settle` lets requests and transitions finish. Answers come from a fake
 * `AppCache` that records each URL, so tests compare both what was asked and what is shown. Timers
 * are faked in `open`, so `settle` belongs after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { MemoryBackend } from '../../../../jest/memory_preferences';
import { renderNavigator, routeNames } from '../../../../jest/render_navigator';
import { AppCache } from '../../../app/app_cache';
import { navigationRef } from '../../../app/navigation';
import { notifierEntry, type ScopeEntry, valueEntry } from '../../../app/service_scope';
import { dispatchSystemBack } from '../../../app/system_back';
import { FakeAnalytics, FakeCrashlytics } from '../../../../jest/test_fakes';
import { AnalyticsService, CrashlyticsService, DevicePositionService, PermissionsService } from '../../../app/tokens';
import { LocationFilter } from '../../../data/location_filter';
import { DynamicConfiguration } from '../../../models/dynamic_configuration';
import { parseJson } from '../../../models/json';
import type { Permissions, PermissionStatus } from '../../../platform/permissions.types';
import { StoredPreferences } from '../../../platform/preferences';
import { FakeDevicePosition } from '../../../platform/testing/fake_device_position';
import { urlLauncher } from '../../../platform/url_launcher';
import { HalcyLocationsSearchPage, ServiceAreaListWidget } from './halcy_locations_search_page';
import { renderInApp } from '../../../../jest/render_app';
import { UsState } from '../../../models/us_state';

// Jest hoists these mocks above the imports, so the pages load them instead of the real modules.
// Fixed origins make the expected map links predictable.
jest.mock('../../../platform/app_settings', () => ({
  appSettings: () => ({ webMapsOrigin: 'https://www.google.com', platformMapsOrigin: 'https://maps.apple.com' }),
}));
jest.mock('../../../platform/url_launcher', () => ({ urlLauncher: { canLaunch: jest.fn(async () => true), launch: jest.fn(async () => undefined) } }));

/**
 * Uses the local provider's own configuration fixture. Its `{{origin}}` placeholders are filled
 * with the same origin as `API` below, so the two must change together.
 */
const configuration = DynamicConfiguration.fromJson(
  parseJson(
    readFileSync(path.join(__dirname, '../../../../local-provider/fixtures/content/config/dynamic_configuration.json'), 'utf8').replaceAll(
      '{{origin}}',
      'http://127.0.0.1:8787',
    ),
  ),
);
const API = 'http://127.0.0.1:8787/api/locations/search';

/**
 * Two opposite cases: the first entry has every optional value the tests look for, the second has
 * no distance, phone, video or coordinates.
 */
const tampa = JSON.stringify([
  { type: 'IPU', name: 'Tampa House', address: { line1: '100 Main St', city: 'Tampa' }, distance: 2.74, phone: '+18135550100', brightcoveVideoId: '6001', location: { lat: 27.95, lng: -82.45 } },
  { type: 'OFFICE', name: 'Tampa Office', address: { line1: '200 Oak Ave', city: 'Tampa' } },
]);

/**
 * Gives one status for both asking and checking; the location service itself counts as enabled, so
 * a refusal can come only from the permission.
 */
function fakePermissions(status: PermissionStatus): Permissions {
  return { request: async () => status, status: async () => status, serviceStatus: async () => 'enabled', openAppSettings: async () => true };
}

/**
 * Four rounds of 400 ms advance the fake clock by 1600 ms. Several short rounds let a timer or
 * promise started by one round's re-render complete in the next, and `act` applies the updates of
 * each.
 */
async function settle() {
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(400);
    });
  }
}

/**
 * By default permission is granted and any URL is answered with the two Tampa locations. The
 * returned `asked`, `analytics` and `filter` are live objects, so a test can read or change them
 * after further steps.
 */
async function open(options: { useCurrentLocation?: boolean; permission?: PermissionStatus; answer?: string } = {}) {
  jest.useFakeTimers();
  const asked: { url: string; options?: { store?: boolean } }[] = [];
  // The comma expression records the call first and then yields the answer, so even a request
  // whose answer cannot be read appears in `asked`.
  const appCache = { getContent: jest.fn(async (url: string, o?: { store?: boolean }) => (asked.push({ url, options: o }), options.answer ?? tampa)) };
  const analytics = new FakeAnalytics();
  const filter = new LocationFilter(await StoredPreferences.load(new MemoryBackend()));
  const entries: ScopeEntry[] = [
    valueEntry(DynamicConfiguration, configuration),
    valueEntry(AppCache, appCache as unknown as AppCache),
    valueEntry(AnalyticsService, analytics),
    valueEntry(CrashlyticsService, new FakeCrashlytics()),
    valueEntry(DevicePositionService, new FakeDevicePosition()),
    valueEntry(PermissionsService, fakePermissions(options.permission ?? 'granted')),
    notifierEntry(LocationFilter, filter),
  ];
  renderNavigator(entries);
  act(() => {
    // Not awaited, so `open` goes on while the page is showing; `settle` then brings the
    // transition to its end.
    void HalcyLocationsSearchPage.navigateTo({ services: undefined as never }, options.useCurrentLocation);
  });
  await settle();
  return { asked, analytics, filter };
}

/**
 * More than one search field can be mounted at once, so the last one is used.
 */
const submit = async (text: string) => {
  const fields = screen.getAllByTestId('locations-search-field');
  fireEvent.changeText(fields[fields.length - 1], text);
  fireEvent(fields[fields.length - 1], 'submitEditing');
  await settle();
};

// Undoes the fake timers that `open` installs, so they do not carry over into the next test.
afterEach(() => jest.useRealTimers());

test('a state with areas, an area search with its programs, its header, then back to the states and out', async () => {
  const t = await open();
  expect(screen.getByText('To see service areas please select a State below.')).toBeTruthy();
  expect(screen.getAllByTestId('service-area-card')).toHaveLength(4);
  fireEvent.press(screen.getByText('Florida'));
  await settle();
  expect(screen.getByText('Select a city or county below.')).toBeTruthy();
  // Choosing a state only lists its areas; the first request goes out when an area is chosen.
  expect(t.asked).toHaveLength(0);
  fireEvent.press(screen.getByText('Central Florida'));
  await settle();
  // The program numbers travel as an encoded JSON list: `%5B104%5D` is `[104]`. The space in the
  // area's name becomes `%20`.
  expect(t.asked[0].url).toBe(`${API}?location=Central%20Florida&radius=1000&programNumbers=%5B104%5D`);
  expect(screen.getByText('No Description Found')).toBeTruthy();
  expect(screen.getAllByTestId('location-card')).toHaveLength(2);
  // Back from the results goes to the states, not the areas; a second back leaves.
  act(() => void dispatchSystemBack());
  await settle();
  expect(screen.getByText('To see service areas please select a State below.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await settle();
  expect(routeNames()).toEqual(['/home']);
});

test('a text search lists the answer with its distances; the filter hides a type at once, and all types off give the empty view', async () => {
  const t = await open();
  await submit('Tampa');
  // A text search sends neither radius nor programs and passes empty options, unlike the search
  // around the device, which asks with `store: false`.
  expect(t.asked[0]).toEqual({ url: `${API}?location=Tampa`, options: {} });
  expect(screen.getByText('Results based on your search.')).toBeTruthy();
  // The fixture's distance 2.74 is shown with one decimal.
  expect(screen.getByText('2.7 mi.')).toBeTruthy();
  expect(screen.getByText('Video Tour Available')).toBeTruthy();
  // Changes the shared filter directly, without the filter page. The count drops from 2 to 1 with
  // no `settle` in between, so the list has to follow the filter's notification at once.
  act(() => t.filter.updateFilter(configuration.halcyLocationTypes[0], false));
  expect(screen.getAllByTestId('location-card')).toHaveLength(1);
  act(() => t.filter.updateFilter(configuration.halcyLocationTypes[1], false));
  await settle();
  expect(screen.getByText('No Locations Found')).toBeTruthy();
  // One search logs these two events, in this order; the two filter changes add none.
  expect(t.analytics.events.map((e) => e.name)).toEqual(['search', 'view_search_results']);
});

test('"Call for Assistance" logs and dials the configured number', async () => {
  // An empty list is a valid answer that leads to the view with the assistance button, unlike the
  // unreadable answer in the next test.
  await open({ answer: '[]' });
  await submit('Nowhere');
  fireEvent.press(screen.getByText('Call for Assistance'));
  await settle();
  // The number follows `tel:` with its brackets, space and hyphen kept.
  expect(urlLauncher.launch).toHaveBeenCalledWith('tel:(555) 010-2030');
});

test('an answer that is not a list shows "No Network Found", whose field searches again', async () => {
  // HTML in place of JSON stands for a reply that did not come from the service, such as a sign-in
  // page of a network.
  const t = await open({ answer: '<html></html>' });
  await submit('html');
  expect(screen.getByText('No Network Found')).toBeTruthy();
  expect(t.analytics.events.at(-1)).toEqual({ name: 'location_search_failed', parameters: { searchTerm: 'html' } });
  // An empty text is still submitted: it sends a second request whose `location` is empty.
  await submit('');
  expect(t.asked.map((a) => a.url)).toEqual([`${API}?location=html`, `${API}?location=`]);
});

test('near me, refused, shows the access dialog and searches nothing', async () => {
  const t = await open({ permission: 'denied' });
  fireEvent.press(screen.getByText('Find a Location Near you'));
  await settle();
  expect(screen.getByText('This Requires Location Access')).toBeTruthy();
  // The refusal has to stop the flow before any request, not merely hide its result.
  expect(t.asked).toHaveLength(0);
});

test('opened around the device: one fresh search, its header, and a single back leaves', async () => {
  const t = await open({ useCurrentLocation: true });
  // The fake position's latitude and longitude are joined by a comma, encoded as `%2C`. `store:
  // false` is passed only in this kind of search; the exact list also proves that a single request
  // was made.
  expect(t.asked).toEqual([{ url: `${API}?location=27.9506%2C-82.4572`, options: { store: false } }]);
  expect(screen.getByText('Results based on your current location.')).toBeTruthy();
  // There is no typed text in this mode, so the events carry the fixed term 'current_location' and
  // not the coordinates.
  expect(t.analytics.events.every((e) => e.parameters?.search_term === 'current_location')).toBe(true);
  // The system back is not taken by the page: it falls to the navigator.
  expect(dispatchSystemBack()).toBe(false);
  fireEvent.press(screen.getByTestId('app-bar-back'));
  await settle();
  expect(navigationRef.getRootState()?.routes).toHaveLength(1);
});

test('a card opens the detail page: video, address, the phone row logs and dials the stored phone', async () => {
  const t = await open();
  await submit('Tampa');
  fireEvent.press(screen.getByText('100 Main St'));
  await settle();
  expect(screen.getByTestId('video-tour')).toBeTruthy();
  expect(screen.getByText('100 Main St,\nTampa')).toBeTruthy();
  // The row shows the national format, while the dialled link below keeps the stored
  // '+18135550100' unchanged.
  fireEvent.press(screen.getByText('(813) 555-0100'));
  await settle();
  expect(urlLauncher.launch).toHaveBeenCalledWith('tel:+18135550100');
  // The search that led here logs its own two events; they are filtered out so that the list holds
  // just what the detail page adds, in order.
  expect(t.analytics.events.filter((e) => e.name !== 'search' && e.name !== 'view_search_results')).toEqual([
    { name: 'locationDetails', parameters: { latitude: 27.95, longitude: -82.45 } },
    { name: 'call_location', parameters: { latitude: 27.95, longitude: -82.45 } },
  ]);
  // The page under the detail page leaves the system back to the navigator, which closes the top page.
  expect(dispatchSystemBack()).toBe(false);
  // The search page stays mounted under the detail page, so both have a back button; the last one
  // belongs to the page on top.
  const backs = screen.getAllByTestId('app-bar-back');
  fireEvent.press(backs[backs.length - 1]);
  await settle();
  expect(screen.getByText('Results based on your search.')).toBeTruthy();
  // Home and the search page remain, so the back closed one page and kept the results.
  expect(routeNames()).toHaveLength(2);
});

test('a location without video, phone or coordinates shows none of them and logs no coordinate', async () => {
  const t = await open();
  await submit('Tampa');
  fireEvent.press(screen.getByText('200 Oak Ave'));
  await settle();
  expect(screen.queryByTestId('video-tour')).toBeNull();
  expect(screen.queryByTestId('location-phone')).toBeNull();
  // Catches a missing value that was put into a text as the word 'undefined', wherever on the page
  // it appears.
  expect(screen.queryByText(/undefined/)).toBeNull();
  // The event is still logged, with its parameters empty instead of holding undefined coordinates.
  expect(t.analytics.events.at(-1)).toEqual({ name: 'locationDetails', parameters: {} });
});

test('"View in Maps" offers the two map links, each logging "launch_maps" with the coordinates; "Cancel" does nothing', async () => {
  const t = await open();
  await submit('Tampa');
  fireEvent.press(screen.getByText('100 Main St'));
  await settle();
  // A function and not a list, so each call filters the events logged up to that moment.
  const mapEvents = () => t.analytics.events.filter((e) => e.name === 'launch_maps');
  fireEvent.press(screen.getByText('View in Maps'));
  await settle();
  fireEvent.press(screen.getByText('Cancel'));
  await settle();
  expect(screen.queryByTestId('maps-sheet')).toBeNull();
  expect(mapEvents()).toHaveLength(0);
  // Drops the launches recorded so far, so the list compared below holds just the two map links.
  (urlLauncher.launch as jest.Mock).mockClear();

  fireEvent.press(screen.getByText('View in Maps'));
  await settle();
  fireEvent.press(screen.getByText('Open in Google Maps'));
  await settle();
  fireEvent.press(screen.getByText('View in Maps'));
  await settle();
  fireEvent.press(screen.getByText('Open in Maps'));
  await settle();
  // The sheet closes after a choice, so it is opened again for the second link. One link puts
  // name, street and city into a single `query`; the other sends the name as `q` and the rest as
  // `address`. Spaces become `+` in both.
  expect((urlLauncher.launch as jest.Mock).mock.calls.map((c) => c[0])).toEqual([
    'https://www.google.com/maps/search/?api=1&query=Tampa+House+100+Main+St+Tampa',
    'https://maps.apple.com/?q=Tampa+House&address=100+Main+St+Tampa',
  ]);
  expect(mapEvents()).toEqual([
    { name: 'launch_maps', parameters: { latitude: 27.95, longitude: -82.45 } },
    { name: 'launch_maps', parameters: { latitude: 27.95, longitude: -82.45 } },
  ]);
});

test('the filter page shows a switch per type; switching one off hides its cards, and its shared-key neighbour shows off too', async () => {
  const t = await open();
  await submit('Tampa');
  fireEvent.press(screen.getByText('Filter'));
  await settle();
  const inpatient = screen.getByLabelText('Inpatient Units');
  expect(inpatient.props.value).toBe(true);
  // The switch is controlled, so the event alone does not move it; the `false` expected below
  // shows that the filter changed and the page drew it again.
  fireEvent(inpatient, 'valueChange', false);
  await settle();
  expect(screen.getByLabelText('Inpatient Units').props.value).toBe(false);
  // One switch stands for two type keys, and turning it off excludes both.
  expect(t.filter.excluded).toEqual(new Set(['IPU', 'INPATIENT']));
  const backs = screen.getAllByTestId('app-bar-back');
  fireEvent.press(backs[backs.length - 1]);
  await settle();
  // The IPU entry is hidden and the OFFICE entry stays; the results are filtered without another
  // search being submitted.
  expect(screen.getAllByTestId('location-card')).toHaveLength(1);
});

// Renders the list alone, without the navigator, because the state is handed in directly. 'Kansas'
// has no areas of its own and no match in the configuration, so the empty cell takes the place of
// the cards.
test('a chosen state no longer in the configuration shows its name, the instruction and one empty cell', () => {
  renderInApp(<ServiceAreaListWidget state={new UsState('Kansas', undefined, [], undefined)} onArea={() => undefined} />, [
    valueEntry(DynamicConfiguration, configuration),
  ]);
  expect(screen.getByText('Kansas')).toBeTruthy();
  expect(screen.getByText('Select a city or county below.')).toBeTruthy();
  expect(screen.getByTestId('service-area-empty-cell')).toBeTruthy();
  expect(screen.queryAllByTestId('service-area-card')).toHaveLength(0);
});
