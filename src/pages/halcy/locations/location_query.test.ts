/*
 * Checks how a search turns into the term shown in events and into a request URL, and how
 * coordinates are written as text. The first table builds queries through each factory and
 * compares the plain term with the encoded URL, then parses the URL again to prove that no value
 * was split or altered. The remaining tests cover input that cannot be encoded, an absent address,
 * and the special handling of a search around the device.
 */
import { ServiceArea, UsState } from '../../../models/us_state';
import { coordinateText, LocationQuery, LocationQueryType } from './location_query';

const API = 'http://127.0.0.1:8787/api/locations/search';
/**
 * The coordinates are fixed because a query reads only the name and the program numbers of an
 * area.
 */
const area = (name: string, programs?: number[]) => new ServiceArea(name, undefined, 28.54, -81.38, programs);
const state = (name: string, programs?: number[]) => new UsState(name, undefined, [], programs);

describe('search terms and request URLs', () => {
  // Each row holds a label, the query, its unencoded term and the URL part after the address. The
  // list [1, 2] is joined with a comma and a space, hence %2C%20 between the numbers in the URL.
  test.each([
    ['a service area', LocationQuery.serviceArea(area('Central Florida', [104])), 'Central Florida&radius=1000&programNumbers=[104]', '?location=Central%20Florida&radius=1000&programNumbers=%5B104%5D'],
    ['a state', LocationQuery.state(state('Florida', [1, 2])), 'Florida&radius=1000&programNumbers=[1, 2]', '?location=Florida&radius=1000&programNumbers=%5B1%2C%202%5D'],
    ['a state without program numbers', LocationQuery.state(state('Ohio')), 'Ohio&radius=1000&programNumbers=null', '?location=Ohio&radius=1000&programNumbers=null'],
    ['a state with an empty list', LocationQuery.state(state('Ohio', [])), 'Ohio&radius=1000&programNumbers=[]', '?location=Ohio&radius=1000&programNumbers=%5B%5D'],
    ['a name with "&" and "."', LocationQuery.state(state('Virginia & D.C.', [7])), 'Virginia & D.C.&radius=1000&programNumbers=[7]', '?location=Virginia%20%26%20D.C.&radius=1000&programNumbers=%5B7%5D'],
    ['a city and state', LocationQuery.textQuery('Orlando, FL'), 'Orlando, FL', '?location=Orlando%2C%20FL'],
    ['a text with "&", "=" and "#"', LocationQuery.textQuery('Tampa&radius=1#x'), 'Tampa&radius=1#x', '?location=Tampa%26radius%3D1%23x'],
    ['a text with "é" and "%"', LocationQuery.textQuery(' é%'), ' é%', '?location=%20%C3%A9%25'],
    ['an empty text', LocationQuery.textQuery(''), '', '?location='],
    ['a position', LocationQuery.currentLocation(28.0, -81.37923), '28.0,-81.37923', '?location=28.0%2C-81.37923'],
  ])('%s', (_, query, term, tail) => {
    expect(query.searchTerm).toBe(term);
    expect(query.url(API)).toBe(API + tail);
    // Each value comes back whole from the URL the service receives.
    const url = new URL(query.url(API)!);
    expect(url.searchParams.get('location')).toBe(query.location);
  });

  test('a typed text reaches the service as that very text, with no further parameters', () => {
    const params = new URL(LocationQuery.textQuery('Tampa&radius=1#x').url(API)!).searchParams;
    expect([...params.keys()]).toEqual(['location']);
    expect(params.get('location')).toBe('Tampa&radius=1#x');
  });

  test('a text without a UTF-8 form fails to become a URL; without a configured address there is none', () => {
    // A lone surrogate makes encodeURIComponent throw, so the error comes from url() and not from
    // building the query.
    expect(() => LocationQuery.textQuery('\ud800').url(API)).toThrow(URIError);
    expect(LocationQuery.textQuery('Tampa').url(undefined)).toBeUndefined();
  });

  test('a search around the device names its kind, not the position, to Analytics, and is not kept by the cache', () => {
    const near = LocationQuery.currentLocation(27.9506, -82.4572);
    expect(near.type).toBe(LocationQueryType.current_location);
    expect(near.analyticsTerm).toBe('current_location');
    expect(near.cacheable).toBe(false);
    const typed = LocationQuery.textQuery('Tampa');
    expect([typed.analyticsTerm, typed.cacheable]).toEqual(['Tampa', true]);
  });

  // Only a text made up wholly of digits, with an optional minus, gets ".0" added: 28 becomes
  // "28.0", while -0.5 already has its point and stays as it is.
  test.each([
    [28, '28.0'],
    [-81.37923, '-81.37923'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0.5, '-0.5'],
  ])('the coordinate %p is written %j', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
