/*
 * Checks the exact text of both map links for one sample location whose fields each case
 * overrides. The web link is compared as a whole string, while the platform link is also parsed
 * back into its parameters, so that an unencoded character would show up as a cut or split value.
 */
import { HalcyLocationsResponse } from '../../../models/halcy_location';
import { platformMapsLink, webMapsLink } from './map_links';

const settings = { webMapsOrigin: 'https://maps.example', platformMapsOrigin: 'https://app-maps.example' };
/**
 * The overrides are spread last, so `address: null` replaces the sample address outright.
 */
const location = (fields: object) =>
  HalcyLocationsResponse.fromJson([{ name: 'Hospice House East', address: { line1: '100 Main St', city: 'Tampa' }, ...fields }]).locations[0];

test.each([
  ['without a place id', {}, 'https://maps.example/maps/search/?api=1&query=Hospice+House+East+100+Main+St+Tampa'],
  ['with an empty place id', { googlePlaceId: '' }, 'https://maps.example/maps/search/?api=1&query=Hospice+House+East+100+Main+St+Tampa'],
  ['with a place id', { googlePlaceId: 'ChIJ12' }, 'https://maps.example/maps/search/?api=1&query=Hospice+House+East+100+Main+St+Tampa&query_place_id=ChIJ12'],
  [
    'whose name holds "&", "#" and "+"',
    { name: 'St. Mary & Joseph #2+' },
    'https://maps.example/maps/search/?api=1&query=St.+Mary+%26+Joseph+%232%2B+100+Main+St+Tampa',
  ],
  ['without an address', { address: null }, 'https://maps.example/maps/search/?api=1&query=Hospice+House+East'],
])('the web map link %s', (_, fields, link) => {
  expect(webMapsLink(location(fields), settings)).toBe(link);
});

test('the platform map link names the place and its address apart; no part of it is lost to a "&"', () => {
  expect(platformMapsLink(location({}), settings)).toBe('https://app-maps.example/?q=Hospice+House+East&address=100+Main+St+Tampa');
  // Left bare, the "&" in the name would end `q` after "A "; parsing also turns each "+" back into
  // a space.
  const link = new URL(platformMapsLink(location({ name: 'A & B', address: { line1: '1 Elm', city: 'X=Y' } }), settings));
  expect([link.searchParams.get('q'), link.searchParams.get('address')]).toEqual(['A & B', '1 Elm X=Y']);
});
