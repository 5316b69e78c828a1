/*
 * Checks the location search from both ends: the generated directory is read directly, and the
 * route is queried over HTTP on a provider started once for the whole run. The tests share that
 * provider, so they depend on the setup having finished and on the teardown closing it. Expected
 * counts follow from the generator, which makes 69 sites for each city, and the same seed gives
 * the same sites, so fixed cities and limits can be asserted.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_FIXTURES, type RunningProvider, startProvider } from '../server';
import { distanceMiles, LocationDirectory } from './locations';
import { generateSites } from './locations_data';

let provider: RunningProvider;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so the address must be read from
  // `provider.url` once the start has resolved.
  provider = await startProvider({ port: 0 });
});

afterAll(() => provider.close());

const search = (query: string) => fetch(`${provider.url}/api/locations/search?${query}`);
/**
 * Asserts status 200 before it reads the body, so cases that expect a refusal or a non-JSON body
 * call `search` instead.
 */
const found = async (query: string) => {
  const response = await search(query);
  expect(response.status).toBe(200);
  return (await response.json()) as { name: string; type: string; address: { city: string; state: string }; distance?: number; phone?: string }[];
};

describe('the generated directory', () => {
  const sites = generateSites();

  test('is about 2,000 sites, the same on every start, with every variety the app must handle', () => {
    // 29 cities with 69 sites each make 2,001; the limits leave room to add or drop a city or two.
    expect(sites.length).toBeGreaterThanOrEqual(1900);
    expect(sites.length).toBeLessThanOrEqual(2200);
    expect(generateSites()).toEqual(sites);
    const phones = sites.map((s) => s.phone);
    expect(phones.some((p) => p?.startsWith('+1'))).toBe(true);
    expect(phones.some((p) => p && /^\d{10}$/.test(p))).toBe(true);
    expect(phones.some((p) => p?.includes('-'))).toBe(true);
    expect(phones.some((p) => p === undefined)).toBe(true);
    expect(sites.some((s) => s.location === undefined)).toBe(true);
    expect(sites.some((s) => s.address.line2 === undefined)).toBe(true);
    expect(sites.some((s) => s.brightcoveVideoId)).toBe(true);
  });

  test('uses the location types of the configuration, each of its keys and no other', () => {
    const configuration = JSON.parse(
      readFileSync(path.join(DEFAULT_FIXTURES, 'content', 'config', 'dynamic_configuration.json'), 'utf8'),
    ) as { halcyLocationTypes: { keys: string[] }[] };
    const keys = new Set(configuration.halcyLocationTypes.flatMap((t) => t.keys));
    // Listing the offending ids rather than a count lets a failure name the sites. The next check
    // covers the other direction, a key that no site uses.
    expect(sites.filter((s) => !keys.has(s.type)).map((s) => `${s.id} ${s.type}`)).toEqual([]);
    expect(new Set(sites.map((s) => s.type))).toEqual(keys);
  });
});

describe('GET /api/locations/search', () => {
  test('an area by its name among its programs; a state whole; an unknown name finds nothing', async () => {
    // The encoded list is [104], the one program of Central Florida, whose five cities hold 345
    // sites. The radius has to be there and positive, but it does not narrow the result.
    const central = await found('location=Central%20Florida&radius=1000&programNumbers=%5B104%5D');
    expect(central.length).toBeGreaterThan(100);
    expect(new Set(central.map((l) => l.address.city))).toEqual(new Set(['Orlando', 'Tampa', 'Kissimmee', 'Lakeland', 'Clearwater']));
    const ohio = await found('location=Ohio&radius=1000&programNumbers=%5B301%5D');
    expect(ohio.every((l) => l.address.state === 'OH')).toBe(true);
    // "null" means no filter by program, so the empty answer can only come from the unknown name.
    expect(await found('location=Atlantis&radius=1000&programNumbers=null')).toEqual([]);
  });

  test.each([
    ['Tampa', 'Tampa'],
    ['tampa,%20fl', 'Tampa'],
    ['33602', 'Tampa'],
  ])('the text %j finds the sites of %s, nearest its centre first', async (text, city) => {
    const sites = await found(`location=${text}`);
    expect(sites.length).toBeGreaterThan(10);
    expect(sites.every((l) => l.address.city === city)).toBe(true);
    // Sites without coordinates come last and carry no distance, so they are left out before the
    // order is compared.
    const distances = sites.map((l) => l.distance).filter((d): d is number => d !== undefined);
    // The copy matters: `sort` works in place, and sorting `distances` itself would compare the
    // list with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
  });

  test('a position finds the sites around it by distance in miles, nearest first', async () => {
    const sites = await found('location=27.9506%2C-82.4572');
    expect(sites.length).toBeGreaterThan(50);
    const distances = sites.map((l) => l.distance!);
    expect(distances.every((d) => d >= 0 && d <= 100)).toBe(true);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(sites[0].address.city).toBe('Tampa');
    // Tampa to Orlando is a known pair that pins the formula and its unit: 77 miles, where
    // kilometres would give about 124.
    expect(Math.round(distanceMiles({ lat: 27.9506, lng: -82.4572 }, { lat: 28.5383, lng: -81.3792 }))).toBe(77);
  });

  test('a text with "&", "=" and "#" is searched as that text', async () => {
    // Decoded, the location is "Tampa&radius=1#x". Were the "&" taken as a separator, a radius
    // would arrive without programs and the answer would be 400 instead of an empty list.
    expect(await found('location=Tampa%26radius%3D1%23x')).toEqual([]);
  });

  // The repeated location reaches the handler as an array, not a string; 301 is valid JSON but no
  // array; 127.1 lies beyond the 90 degrees a latitude can have.
  test.each([
    ['no location', ''],
    ['a location twice', 'location=Tampa&location=Ohio'],
    ['programs that are no list', 'location=Ohio&radius=1000&programNumbers=301'],
    ['programs without a radius', 'location=Ohio&programNumbers=%5B301%5D'],
    ['a position off the Earth', 'location=127.1%2C10'],
  ])('%s is refused with a reason', async (_, query) => {
    const response = await search(query);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { error: string }).error).toBeTruthy();
  });

  test('the bad days: nothing, an HTML page with 200, an answer of the wrong form, a slow answer', async () => {
    expect(await found('location=Nowhere')).toEqual([]);
    const html = await search('location=html');
    expect([html.status, html.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    // The id is a number here, where a site's id is otherwise a string such as "loc-0001".
    expect((await found('location=badtype'))[0]).toMatchObject({ id: 5 });
    const started = Date.now();
    expect((await found('location=slow')).length).toBeGreaterThan(0);
    // The handler waits 3,000 ms; the 100 ms of slack absorbs timer and clock differences.
    expect(Date.now() - started).toBeGreaterThanOrEqual(2900);
    // The slow answer alone takes 3 s of jest's usual 5: room for a busy machine.
  }, 15_000);

  test('faults answer in its place, a dropped connection included', async () => {
    const fault = (options: object) =>
      fetch(`${provider.url}/__faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(options) });
    await fault({ path: '/api/locations/search', status: 503 });
    expect((await search('location=Tampa')).status).toBe(503);
    await fault({ path: '/api/locations/search', drop: true });
    // A dropped connection yields no response at all, so `fetch` itself rejects and there is no
    // status to read.
    await expect(search('location=Tampa')).rejects.toThrow();
  });

  test('the directory searched alone, as the app bench reads it', () => {
    const directory = new LocationDirectory();
    // Florida has 14 cities, so 14 × 69 = 966 sites, those without coordinates included.
    expect(directory.byText('Florida').length).toBeGreaterThan(800);
  });
});
