/*
 * Exercises webinar registration and the dates filled into fixtures, using `app.inject` so that no
 * port is opened. A provider is built before each test and closed after it, and tests reach into
 * its `state` to read recorded requests or replace the feed. Registrations are checked against the
 * webinars of that feed, so the base registration must name one the served feed holds.
 */
import type { FastifyInstance } from 'fastify';
import { dayAfter, withOrigin } from '../http';
import type { ProviderState } from '../provider_state';
import { buildProvider } from '../server';

const HOST = '127.0.0.1:8787';
const PATH = '/api/webinars/registrations';

let app: FastifyInstance;
let state: ProviderState;

// Building anew for each test keeps a fault, a replaced feed or a record from reaching the next
// one; the first test below counts on finding exactly one record.
beforeEach(async () => {
  ({ app, state } = buildProvider());
  await app.ready();
});

afterEach(() => app.close());

/**
 * A string goes out unchanged, which lets a test send broken JSON or a number in a chosen
 * notation; other values are serialized here.
 */
function post(url: string, payload: unknown) {
  return app.inject({
    method: 'POST',
    url,
    headers: { host: HOST, 'content-type': 'application/json' },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

/**
 * A function rather than a constant, as a row below deletes a key from its copy. The null phone
 * number and the empty license number are part of what is accepted.
 */
const registration = (): Record<string, unknown> => ({
  firstName: 'Dana',
  lastName: 'Whitfield',
  email: 'dana@clinic.example',
  organization: 'Lakeside Clinic',
  role: 'Physician',
  webinarId: '83521904417',
  startTime: 1_800_000_000_000,
  userId: 'uid-1',
  zip: '33401',
  phoneNumber: null,
  licenseNumber: '',
});

describe('webinar registrations', () => {
  test('a registration for a webinar of the feed is taken and recorded as sent', async () => {
    const response = await post(PATH, registration());
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ registered: true, webinarId: '83521904417' });
    const records = state.records.filter((r) => r.path === PATH);
    expect(records.map((r) => JSON.parse(r.body))).toEqual([registration()]);
  });

  // Each object row departs from the valid registration in one key, so the reason can only come
  // from that key. The numeric id has the same digits as the valid one and is still refused for
  // its type. Unlike the referral endpoint, broken JSON and a list share one reason.
  test.each([
    ['not an object', '[1, 2]', 'A registration is a JSON object'],
    ['not JSON', '{"firstName":', 'A registration is a JSON object'],
    ['a missing key', (() => { const r = registration(); delete r.zip; return r; })(), '"zip" is required'],
    ['an unknown key', { ...registration(), diagnosis: 'x' }, 'Unknown key "diagnosis"'],
    ['the id as a number', { ...registration(), webinarId: 83521904417 }, '"webinarId" must be a string'],
    ['the start as text', { ...registration(), startTime: '1800000000000' }, '"startTime" must be a number'],
    ['a start with a fraction', { ...registration(), startTime: 1.5 }, '"startTime" must be whole milliseconds'],
    ['a null name', { ...registration(), firstName: null }, '"firstName" must be a string'],
    ['a phone number that is a number', { ...registration(), phoneNumber: 5550102030 }, '"phoneNumber" must be a string or null'],
    ['no user', { ...registration(), userId: '' }, '"userId" must name the signed-in user'],
    ['a webinar the feed does not hold', { ...registration(), webinarId: '1234' }, 'No webinar has the id 1234'],
  ])('%s is refused with 400 and its reason', async (_what, body, reason) => {
    const response = await post(PATH, body);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: reason });
  });

  // The start as the body writes it: JSON.parse would read 1e-400 as 0 and 2^64 as a nearby double.
  test.each([
    ['1800000000000', 200, undefined],
    ['1.8e12', 200, undefined],
    ['1e-400', 400, '"startTime" must be whole milliseconds'],
    ['18446744073709551616', 400, '"startTime" must be at most 9007199254740991 milliseconds'],
    ['9007199254740993', 400, '"startTime" must be at most 9007199254740991 milliseconds'],
    ['1.5', 400, '"startTime" must be whole milliseconds'],
    ['-1', 400, '"startTime" must not be negative'],
  ])('a start written %s is answered %p', async (start, status, reason) => {
    // Edited in the text, because serializing a number would lose its notation: 1.8e12 would be
    // written as 1800000000000.
    const text = JSON.stringify(registration()).replace('"startTime":1800000000000', `"startTime":${start}`);
    // `replace` returns the text unchanged when it finds no match, so this catches a base start
    // that no longer fits the pattern. The comma shows that the whole number was replaced.
    expect(text).toContain(`"startTime":${start},`);
    const response = await post(PATH, text);
    expect(response.statusCode).toBe(status);
    if (reason !== undefined) expect(response.json()).toEqual({ error: reason });
  });

  test('a key written twice counts once, the last, as JSON.parse reads it', async () => {
    // A start of -1 is refused on its own, so the 200 shows that the first of the two values was
    // dropped.
    const text = JSON.stringify(registration()).replace('"startTime":1800000000000', '"startTime":-1,"startTime":1800000000000');
    expect((await post(PATH, text)).statusCode).toBe(200);
  });

  test('a body sent as another type than JSON is refused with 415', async () => {
    // Sent without `post`, which always declares JSON. The body is a valid registration, leaving
    // the content type as the only ground for refusal.
    const response = await app.inject({
      method: 'POST',
      url: PATH,
      headers: { host: HOST, 'content-type': 'text/plain' },
      payload: JSON.stringify(registration()),
    });
    expect(response.statusCode).toBe(415);
  });

  test('the webinars are those of the feed as a test replaced it', async () => {
    // The id is a number in this feed and a string in the registration, and the two must still
    // match. The second request shows that the override replaces the feed instead of adding to it,
    // as the usual webinar is no longer found.
    state.fixtureOverrides.set('feeds/webinars.json', '{"webinars": [{"id": 1234, "topic": "T"}]}');
    expect((await post(PATH, { ...registration(), webinarId: '1234' })).statusCode).toBe(200);
    expect((await post(PATH, registration())).statusCode).toBe(400);
  });

  test.each([
    ['a status', { status: 201 }, 201],
    ['a server error', { status: 500 }, 500],
  ])('a fault answers %s in place of the registration', async (_what, fault, status) => {
    // The fault serves one answer only: the second registration reaches the handler and gets its
    // 200.
    await post('/__faults', { path: PATH, ...fault });
    expect((await post(PATH, registration())).statusCode).toBe(status);
    expect((await post(PATH, registration())).statusCode).toBe(200);
  });

  test('a delayed answer still takes the registration', async () => {
    await post('/__faults', { path: PATH, delayMs: 150 });
    const started = Date.now();
    expect((await post(PATH, registration())).statusCode).toBe(200);
    // The bound is 10 ms below the delay, to allow for rounding in timers and clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});

describe('relative dates of the fixtures', () => {
  // Half an hour before the year ends in UTC, so a local date taken in a zone east of UTC could
  // already be 1 January and fail the first row. From here 31 days back is 30 November, and 60
  // days on is 1 March, as February 2027 has 28 days.
  const start = new Date('2026-12-31T23:30:00Z');

  test.each([
    ['{{day}}T17:00:00Z', '2026-12-31T17:00:00Z'],
    ['{{day+1}}T17:00:00Z', '2027-01-01T17:00:00Z'],
    ['{{day-31}} 09:00:00', '2026-11-30 09:00:00'],
    ['{{origin}}/feeds on {{day+60}}', 'http://h/feeds on 2027-03-01'],
  ])('%s reads %s', (text, expected) => {
    expect(withOrigin(text, 'http://h', start)).toBe(expected);
  });

  test('the served feed holds webinars before and after the day the provider started', async () => {
    const response = await app.inject({ method: 'GET', url: '/content/feeds/webinars.json', headers: { host: HOST } });
    const starts = (response.json() as { webinars: { start_time: string }[] }).webinars.map((w) => w.start_time.slice(0, 10));
    // Counted from the provider's own start, the day the placeholders refer to, so a run that
    // passes midnight still compares with the right day. Dates written year first sort as text in
    // date order.
    const today = dayAfter(state.startedAt, 0);
    expect(starts.some((d) => d < today)).toBe(true);
    expect(starts.some((d) => d > today)).toBe(true);
    // A placeholder that was not filled in would leave its braces in the body.
    expect(response.body).not.toContain('{{');
  });
});
