/*
 * Checks how a locations answer is read and what a location then shows. Most cases turn plain
 * objects into JSON text and read them back through `HalcyLocationsResponse.fromText`, so the
 * parser, the strict reader and the display getters run together; address and distance cases call
 * their functions directly. The constant `full` is only read or spread into copies, so no case
 * depends on another having run first.
 */
import { HalcyLocationType } from './dynamic_configuration';
import { Address, formatDistance, HalcyLocation, HalcyLocationsResponse } from './halcy_location';
import { Events } from './events';

/**
 * `id`, `hasVideoTour`, `videoTourUrl` and `videos` are checked while reading but not kept on the
 * location. The null in `videos` is allowed: the reader drops null elements of an object list.
 */
const full = {
  id: 'loc-1',
  type: 'IPU',
  name: 'Hospice House East',
  googlePlaceId: 'ChIJ123',
  address: { city: 'Tampa', line1: '100 Main St', line2: 'Suite 2', postalCode: '33602', state: 'FL' },
  distance: 3,
  location: { lat: 27.95, lng: -82.45 },
  phone: '+18135550100',
  hasVideoTour: true,
  videoTourUrl: 'https://video.example/1',
  videos: [{ video: { url: 'https://video.example/1' } }, null],
  brightcoveVideoId: '6001',
};

/**
 * Stringifying drops keys whose value is undefined, so `{ phone: undefined }` reaches the reader
 * as an absent key.
 */
const read = (locations: unknown[]) => HalcyLocationsResponse.fromText(JSON.stringify(locations)).locations;

describe('reading a locations answer', () => {
  test('a full location keeps every stored field; a whole distance is a real number', () => {
    const [location] = read([full]);
    expect(location).toMatchObject({
      type: 'IPU',
      name: 'Hospice House East',
      googlePlaceId: 'ChIJ123',
      distance: 3.0,
      phone: '+18135550100',
      brightcoveVideoId: '6001',
      location: { lat: 27.95, lng: -82.45 },
    });
    expect(location.address?.line2).toBe('Suite 2');
  });

  test.each([
    ['absent', {}],
    ['null', { brightcoveVideoId: null }],
  ])('a video id that is %s reads as the empty text; other absent keys stay absent', (_, extra) => {
    // The reader treats null and absent alike; only the video id is then replaced with an empty
    // text.
    const [location] = read([{ type: 'OFFICE', name: 'Office', ...extra }]);
    expect(location.brightcoveVideoId).toBe('');
    expect([location.phone, location.address, location.distance, location.location]).toEqual([undefined, undefined, undefined, undefined]);
  });

  test('an empty array is an answer without locations', () => {
    expect(read([])).toEqual([]);
  });

  test.each([
    ['a number in "id"', { id: 5 }],
    ['a number in "phone"', { phone: 8135550100 }],
    ['a text in "distance"', { distance: '3.2' }],
    ['a text in "lat"', { location: { lat: '27.9', lng: -82 } }],
    ['a "videos" element without a "video" object', { videos: [{}] }],
    ['a "videos" element whose url is a number', { videos: [{ video: { url: 1 } }] }],
    ['a flag that is a text', { hasVideoTour: 'yes' }],
  ])('%s makes the whole answer unreadable', (_, fault) => {
    // The sound entry comes first, so the throw shows that one bad element rejects the whole list.
    // `fault` is spread last to override the good value.
    expect(() => read([full, { ...full, ...fault }])).toThrow();
  });

  // The object is valid JSON and fails the array check; the other two bodies fail in the parser.
  test.each([
    ['an object', '{"locations": []}'],
    ['an HTML page', '<html><body>Service unavailable</body></html>'],
    ['an empty body', ''],
  ])('a body that is %s is no answer', (_, body) => {
    expect(() => HalcyLocationsResponse.fromText(body)).toThrow();
  });
});

describe('what a location shows', () => {
  // `SHARED` is listed by both types, so the order of this array decides its name and colour.
  const types = [
    new HalcyLocationType(['IPU', 'SHARED'], 'Inpatient Units', '#4E288E'),
    new HalcyLocationType(['SHARED', 'OFFICE'], 'Offices', '#F9B236'),
  ];
  const ofType = (type: string) => read([{ type }])[0];

  test.each([
    ['IPU', 'Inpatient Units', '#4e288eff'],
    ['SHARED', 'Inpatient Units', '#4e288eff'],
    ['OFFICE', 'Offices', '#f9b236ff'],
    ['UNKNOWN', '', 'transparent'],
  ])('type %s has the name %j and the colour %s (the first of two types sharing a key)', (type, name, color) => {
    expect(ofType(type).getType(types)).toBe(name);
    expect(ofType(type).getColor(types)).toBe(color);
  });

  // For `813-555-0100` the last ten characters are `3-555-0100`, cut into `3-5`, `55-` and `0100`.
  // The seven characters of `5550100` are fewer than ten and are cut from the start, leaving one
  // digit after the dash.
  test.each([
    ['8135550100', '(813) 555-0100'],
    ['+18135550100', '(813) 555-0100'],
    ['813-555-0100', '(3-5) 55--0100'],
    ['5550100', '(555) 010-0'],
    ['', undefined],
    [undefined, undefined],
  ])('the phone %j is shown as %j', (phone, text) => {
    expect(read([{ phone }])[0].formattedPhoneNumber).toBe(text);
  });

  test.each([
    [{ line1: '100 Main St', line2: 'Suite 2', city: 'Tampa', state: 'FL', postalCode: '33602' }, '100 Main St Suite 2,\nTampa, FL 33602'],
    [{ line1: '100 Main St', city: 'Tampa', state: 'FL', postalCode: '33602' }, '100 Main St,\nTampa, FL 33602'],
    [{ line1: '100 Main St', city: 'Tampa' }, '100 Main St,\nTampa'],
    [{ city: 'Tampa', state: 'FL' }, 'Tampa, FL'],
    [{}, ''],
  ])('the address %j is written %j, never "undefined"', (address, text) => {
    expect(Address.fromJson(address).getFormattedAddress()).toBe(text);
  });

  // 3.25 is shifted as text to 32.5, rounds to 33 tenths and gives 3.3; 0.04 becomes 0.4 and
  // rounds down to 0 tenths.
  test.each([
    [3.25, '3.3 mi.'],
    [12.04, '12.0 mi.'],
    [0.04, '0.0 mi.'],
    [0.05, '0.1 mi.'],
    [7, '7.0 mi.'],
    [undefined, undefined],
  ])('the distance %j is written %j', (distance, text) => {
    expect(formatDistance(distance)).toBe(text);
  });

  test('the event parameters are the coordinates as read, and leave out the ones that are absent', () => {
    expect(Events.locationParameters(read([full])[0])).toEqual({ latitude: 27.95, longitude: -82.45 });
    expect(Events.locationParameters(read([{ location: { lat: 27.95 } }])[0])).toEqual({ latitude: 27.95 });
    expect(Events.locationParameters(read([{}])[0])).toEqual({});
  });
});

test('a location is made only by reading one', () => {
  // The constructor is private: every location has passed the reader's checks.
  expect(HalcyLocation.fromJson({}).brightcoveVideoId).toBe('');
});
