/*
 * Checks the Android path of the maps row on the detail page: one tap launches the web link
 * directly, with no sheet and no analytics event. The page is drawn with a real configuration and
 * a fake analytics service, while the platform modules are mocked so the launched link can be
 * inspected.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderInNavigator } from '../../../../jest/render_navigator';
import { valueEntry } from '../../../app/service_scope';
import { FakeAnalytics } from '../../../../jest/test_fakes';
import { AnalyticsService } from '../../../app/tokens';
import { DynamicConfiguration, HalcyLocationType } from '../../../models/dynamic_configuration';
import { HalcyLocationsResponse } from '../../../models/halcy_location';
import { urlLauncher } from '../../../platform/url_launcher';
import { LocationDetailPage } from './location_detail_page';

// Jest hoists these mocks above the imports, so the page already sees Android when its module
// loads.
jest.mock('../../../platform/device_platform', () => ({ devicePlatformInfo: { platform: 'android', nativeAnimationDriver: false }, isIOS: false }));
jest.mock('../../../platform/app_settings', () => ({ appSettings: () => ({ webMapsOrigin: 'https://maps.example', platformMapsOrigin: 'https://app.example' }) }));
jest.mock('../../../platform/url_launcher', () => ({ urlLauncher: { canLaunch: jest.fn(async () => true), launch: jest.fn(async () => undefined) } }));

test('on Android "View in Maps" opens the web map at once and logs nothing', async () => {
  const analytics = new FakeAnalytics();
  const [location] = HalcyLocationsResponse.fromJson([
    { type: 'X', name: 'Site', googlePlaceId: 'P1', address: { line1: '1 Elm St', city: 'Ohio City' }, location: { lat: 1, lng: 2 } },
  ]).locations;
  renderInNavigator(<LocationDetailPage location={location} />, [
    valueEntry(DynamicConfiguration, new DynamicConfiguration({ halcyLocationTypes: [new HalcyLocationType(['A'], 'A', '#000000')] })),
    valueEntry(AnalyticsService, analytics),
  ]);
  fireEvent.press(screen.getByText('View in Maps'));
  // Lets pending promises settle inside act, so an asynchronous launch has happened before the
  // expectations run.
  await act(async () => undefined);
  // Name, street line and city are joined in that order, with spaces written as plus signs.
  expect(urlLauncher.launch).toHaveBeenCalledWith('https://maps.example/maps/search/?api=1&query=Site+1+Elm+St+Ohio+City&query_place_id=P1');
  expect(screen.queryByText('Open in Maps')).toBeNull();
  expect(analytics.events).toEqual([]);
});
