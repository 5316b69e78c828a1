/*
 * Drives the provider from outside, as a client would, and checks both what it answers and what it
 * keeps afterwards. Requests are injected into an app built anew before each test; where the
 * socket itself matters (the port in the Host, a dropped connection, closing) a real server is
 * started on a free port and closed in a `finally`. `get` and `send` put a loopback Host on
 * injected requests, and the outcome is read back through the test endpoints or straight from
 * `state`. A few tests close the shared app and build another, which works because the helpers
 * read `app` when they are called.
 */
import type { FastifyInstance } from 'fastify';
import { request as httpRequest } from 'node:http';
import type { ProviderState, RecordedRequest } from './provider_state';
import {
  buildProvider,
  isOwnLoopbackHost,
  isOwnOrigin,
  keepRecord,
  MAX_RECORDED_BODIES,
  MAX_RECORDED_BODY,
  MAX_RECORDS,
  startProvider,
  TRIMMED_BODY,
} from './server';

/**
 * The sample document for most path checks. Tests recognise the file's own text by its five
 * `userRoles` and by a `referralApi` built from {{origin}}, so changing either in the fixture
 * breaks them.
 */
const CONFIG = '/content/config/dynamic_configuration.json';
const HOST = '127.0.0.1:8787';

/**
 * Reassigned by tests that need a differently built provider. `app` and `state` must be replaced
 * together, or assertions would look at the state of a provider that no longer answers.
 */
let app: FastifyInstance;
let state: ProviderState;

beforeEach(async () => {
  ({ app, state } = buildProvider());
  await app.ready();
});

// Closes whichever app the variable holds by then, so a test that swaps it has to close the
// earlier one itself.
afterEach(() => app.close());

function get(url: string) {
  return app.inject({ method: 'GET', url, headers: { host: HOST } });
}

/** Sends the payload as JSON (a text as it stands, anything else stringified), or as the type given. */
function send(method: 'POST' | 'PUT' | 'DELETE', url: string, payload?: unknown, contentType = 'application/json') {
  // A string goes out unchanged, so a JSON string needs its own `JSON.stringify`: passing '{}'
  // sends an object, while passing JSON.stringify('{}') sends the text "{}" with its quotes.
  // Without a payload there is neither a body nor a content type.
  return app.inject({
    method,
    url,
    headers: { host: HOST, ...(payload === undefined ? {} : { 'content-type': contentType }) },
    payload: payload === undefined ? undefined : typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

/**
 * Reading the records is not itself recorded, so tests can call this repeatedly and still compare
 * the whole list.
 */
async function records(): Promise<RecordedRequest[]> {
  return (await get('/__records')).json();
}

describe('records', () => {
  test('every request but the test endpoints is recorded with method, path, query, headers, body and time', async () => {
    await app.inject({ method: 'GET', url: `${CONFIG}?v=2`, headers: { host: HOST, 'x-test': 'yes' } });
    await send('POST', '/api/referrals', '{"referralId":"r-1"}', 'text/plain');
    // This request must leave no trace: `rest` below is empty only if calls to the test endpoints
    // stay out of the records.
    await send('POST', '/__faults', { path: '/other' });

    const [first, second, ...rest] = await records();
    expect(rest).toEqual([]);
    expect(first).toMatchObject({ method: 'GET', path: CONFIG, query: { v: '2' }, body: '' });
    expect(first.headers['x-test']).toBe('yes');
    // The round trip gives the same text back only for the exact form that `toISOString` writes,
    // so a merely parseable date would fail.
    expect(new Date(first.time).toISOString()).toBe(first.time);
    // A path without a route of its own is recorded too, with its body exactly as sent.
    expect(second).toMatchObject({ method: 'POST', path: '/api/referrals', body: '{"referralId":"r-1"}' });

    await send('DELETE', '/__records');
    expect(await records()).toEqual([]);
  });
});

describe('what it answers and what it keeps', () => {
  test.each([
    ['127.0.0.1:8787', 8787, true],
    ['localhost:8787', 8787, true],
    ['LOCALHOST:8787', 8787, true],
    ['[::1]:8787', 8787, true],
    ['127.1.2.3:8787', 8787, true],
    ['127.0.0.1', 80, true],
    ['127.0.0.1:8788', 8787, false],
    ['127.0.0.1', 8787, false],
    ['evil.example:8787', 8787, false],
    ['127.0.0.1.evil.example:8787', 8787, false],
    ['localhost.evil.example', 80, false],
    ['127.0.0.1:8787@evil.example', 8787, false],
    ['', 8787, false],
    [undefined, 8787, false],
  ])('the host %p on port %p is answered: %p', (host, port, answered) => {
    expect(isOwnLoopbackHost(host, port)).toBe(answered);
  });

  test('a foreign Host gets 403, is not recorded and never sees its name in a document', async () => {
    const answer = await app.inject({ method: 'GET', url: CONFIG, headers: { host: 'evil.example' } });
    expect(answer.statusCode).toBe(403);
    expect(answer.body).not.toContain('evil.example');
    // The test endpoints sit behind the same Host check, so a foreign name cannot read the records
    // either. The next line reads them with the right Host and shows that neither refused request
    // was kept.
    expect((await app.inject({ method: 'GET', url: '/__records', headers: { host: 'evil.example' } })).statusCode).toBe(403);
    expect(await records()).toEqual([]);
  });

  test('over a real connection the Host must name the port it came in on', async () => {
    // Port 0 lets the system pick a free port, so the expected Host has to be built from
    // `provider.port`.
    const provider = await startProvider({ port: 0 });
    try {
      const status = (host: string) =>
        new Promise<number>((resolve, reject) => {
          // fetch sets the Host itself; a raw request carries the one a rebinding page would send.
          const request = httpRequest({ host: '127.0.0.1', port: provider.port, path: CONFIG, headers: { host } }, (response) => {
            // Only the status is needed, but an unread body would keep the response from ending
            // and hold its socket.
            response.resume();
            resolve(response.statusCode ?? 0);
          });
          request.on('error', reject);
          request.end();
        });
      expect(await status(`127.0.0.1:${provider.port}`)).toBe(200);
      expect(await status(`localhost:${provider.port}`)).toBe(200);
      expect(await status(`evil.example:${provider.port}`)).toBe(403);
      // The address is right and only the port differs, which shows that the check uses the port
      // the server really listens on.
      expect(await status(`127.0.0.1:${provider.port + 1}`)).toBe(403);
    } finally {
      await provider.close();
    }
  });

  test('no record holds an authorization header', async () => {
    await app.inject({ method: 'GET', url: '/cloud/firestore/users/u1', headers: { host: HOST, authorization: 'Bearer secret-token', 'x-test': 'kept' } });
    const [record] = await records();
    expect(record.headers['x-test']).toBe('kept');
    // Searches the whole serialised list, so the token would also be found if it had ended up in a
    // query, a body or another header's value.
    expect(JSON.stringify(await records())).not.toContain('secret-token');
    expect(Object.keys(record.headers).map((k) => k.toLowerCase())).not.toContain('authorization');
  });

  test('no record holds a credential: authorization, proxy authorization or cookies', async () => {
    const credentials = { authorization: 'Bearer token-1', 'proxy-authorization': 'Basic cHJveHk6c2VjcmV0', cookie: 'session=cookie-1' };
    await app.inject({ method: 'GET', url: CONFIG, headers: { host: HOST, ...credentials, 'x-test': 'kept' } });
    await app.inject({ method: 'POST', url: '/api/referrals', headers: { host: HOST, 'content-type': 'application/json', ...credentials }, payload: '{}' });
    const kept = await records();
    // The second request sends no x-test, hence `undefined`. The pair shows that both requests
    // were recorded, in order, and that ordinary headers survive the filtering.
    expect(kept.map((r) => r.headers['x-test'])).toEqual(['kept', undefined]);
    // The negated matcher fails as soon as one header name contains "authorization" or "cookie",
    // so proxy-authorization is covered by the same pattern.
    for (const record of kept) expect(Object.keys(record.headers)).not.toEqual(expect.arrayContaining([expect.stringMatching(/authorization|cookie/)]));
    expect(JSON.stringify(kept)).not.toMatch(/token-1|cHJveHk6c2VjcmV0|cookie-1/);
  });

  test(`after 2,000 posts it keeps the last ${MAX_RECORDS}, each body cut with its length noted, and still answers`, async () => {
    const big = 'x'.repeat(MAX_RECORDED_BODY * 3);
    // Each post is awaited, so arrival order is the loop's order. Posts 0 to 1999 with the last
    // 1000 kept leave 'post 1000' as the oldest; that expectation has to change along with
    // `MAX_RECORDS`. Only the last body is oversized, to show the cut without sending 2,000 large
    // ones.
    for (let i = 0; i < 2000; i++) await send('POST', '/api/other', i === 1999 ? big : `post ${i}`, 'text/plain');
    const kept = await records();
    expect(kept).toHaveLength(MAX_RECORDS);
    expect(kept[0].body).toBe('post 1000');
    const last = kept.at(-1)!;
    expect([last.body.length, last.bodyLength]).toEqual([MAX_RECORDED_BODY, big.length]);
    expect((await get(CONFIG)).statusCode).toBe(200);
  }, 30_000);

  test('bodies stay whole until together they pass the budget; then the oldest are trimmed first', () => {
    const records: RecordedRequest[] = [];
    // Calls `keepRecord` directly on a plain array, which makes the trimming order visible without
    // sending bodies of that size through the server.
    const post = (body: string) =>
      keepRecord(records, { method: 'POST', path: '/api/referrals', query: {}, headers: {}, body, bodyLength: body.length, time: '' });
    const large = 'p'.repeat(MAX_RECORDED_BODY);
    // The budget has to be a whole multiple of the longest body for the arithmetic below: `count`
    // full bodies then fill it exactly.
    const count = MAX_RECORDED_BODIES / MAX_RECORDED_BODY;
    // Reaching the budget exactly trims nothing; the limit itself is still allowed.
    for (let i = 0; i < count; i++) post(large);
    expect(records.every((r) => r.body.length === MAX_RECORDED_BODY)).toBe(true);
    // Five more characters pass the budget, so the oldest body drops to `TRIMMED_BODY`. That frees
    // enough, and the others stay whole.
    post('small');
    expect(records.map((r) => r.body.length)).toEqual([TRIMMED_BODY, ...Array(count - 1).fill(MAX_RECORDED_BODY), 5]);
    // Another full body passes the budget again. The first record is already trimmed, so the
    // second gives way, while the small body and the newest one keep their length.
    post(large);
    expect(records.map((r) => r.body.length)).toEqual([TRIMMED_BODY, TRIMMED_BODY, ...Array(count - 2).fill(MAX_RECORDED_BODY), 5, MAX_RECORDED_BODY]);
    expect(records.reduce((n, r) => n + r.body.length, 0)).toBeLessThanOrEqual(MAX_RECORDED_BODIES);
  });
});

describe('requests from other sites and bodies that are not JSON', () => {
  const OWN_ORIGIN = `http://${HOST}`;

  test.each([
    [undefined, HOST, true],
    [OWN_ORIGIN, HOST, true],
    ['http://localhost', 'localhost', true],
    ['http://localhost', 'localhost:80', true],
    ['http://[::1]:8787', '[::1]:8787', true],
    ['http://localhost:8787', 'LOCALHOST:8787', true],
    ['null', HOST, false],
    ['', HOST, false],
    ['https://evil.example', HOST, false],
    ['http://evil.example:8787', HOST, false],
    ['https://127.0.0.1:8787', HOST, false],
    ['http://127.0.0.1:8788', HOST, false],
    ['http://localhost:8787', HOST, false],
    [`${OWN_ORIGIN}/`, HOST, false],
    [`${OWN_ORIGIN}.evil.example`, HOST, false],
    [OWN_ORIGIN, undefined, false],
  ])('the origin %p on the host %p is answered: %p', (origin, host, answered) => {
    expect(isOwnOrigin(origin, host)).toBe(answered);
  });

  /** Every route that changes what the provider holds or does, with a JSON body it takes. */
  const ROUTES: [method: 'POST' | 'PUT' | 'DELETE', url: string, body: unknown][] = [
    ['POST', '/__faults', { path: '/api/referrals', status: 500 }],
    ['DELETE', '/__faults', undefined],
    ['POST', '/__faults/release', { path: '/api/referrals' }],
    ['DELETE', '/__records', undefined],
    ['PUT', '/__fixtures/config/dynamic_configuration.json', '{}'],
    ['DELETE', '/__fixtures', undefined],
    ['POST', '/__reset', undefined],
    ['PUT', '/__remote-config', { config_url: 'https://evil.example/config.json' }],
    ['POST', '/__messaging/token-refresh', {}],
    ['POST', '/__push', { kind: 'foreground', message: { data: {} } }],
    ['POST', '/__links', { link: 'https://evil.example/' }],
    ['POST', '/cloud/auth/anonymous', undefined],
    ['POST', '/cloud/firestore/commit', { writes: [] }],
    ['POST', '/cloud/analytics/events', { name: 'screen_view' }],
    ['POST', '/cloud/analytics/user', { userId: 'someone-else' }],
    ['POST', '/cloud/analytics/screen', { name: 'Home' }],
    ['POST', '/cloud/crashlytics/records', { type: 'Error', message: 'planted' }],
    ['POST', '/cloud/messaging/token', { installationId: 'install-0001' }],
    ['POST', '/cloud/dynamic-links/short-link', { uriPrefix: 'https://share.halcy.example', link: 'https://www.halcy.example/' }],
    ['POST', '/api/referrals', { files: [] }],
    ['POST', '/api/webinars/registrations', { webinarId: '83521904417' }],
    ['POST', '/api/email-contact', { template: 'contactMe' }],
    ['POST', '/api/opioid/opioidConversion', { currentRegimen: { medications: [] } }],
  ];

  /** What a refused request must leave as it was: everything the provider holds but the records of that request's own path. */
  function held(exceptPath: string): string {
    const { cloud } = state;
    // Serialised to one string so that before and after compare with `toBe`. The maps are spread
    // into arrays first, because `JSON.stringify` turns a Map into {} and a change inside it would
    // go unnoticed.
    return JSON.stringify({
      records: state.records.filter((r) => r.path !== exceptPath).map((r) => `${r.method} ${r.path}`),
      faults: state.faults,
      fixtures: [...state.fixtureOverrides],
      remoteConfig: cloud.remoteConfig.overrides,
      crashes: cloud.crashlytics.records,
      analytics: cloud.analytics,
      signIns: cloud.auth.signIns,
      documents: [...cloud.firestore.documents],
      writes: cloud.firestore.writes,
      tokens: [...cloud.messaging.tokens],
      shortLinks: cloud.dynamicLinks.shortLinks,
    });
  }

  // An undefined body becomes an empty string, which lets the payload builders below fall back to
  // '{}' where a refusal by content type needs some body to refuse.
  const json = (body: unknown) => (body === undefined ? '' : JSON.stringify(body));
  // The parts in `multipart` begin with two dashes more than this boundary, as the format
  // requires; changing one means changing the other.
  const MULTIPART = 'multipart/form-data; boundary=----form7MA4YWxkTrZu0gW';
  const multipart = (body: unknown) =>
    `------form7MA4YWxkTrZu0gW\r\nContent-Disposition: form-data; name="json"\r\n\r\n${json(body) || '{}'}\r\n------form7MA4YWxkTrZu0gW--\r\n`;
  // What a page of another site can send without a preflight (a form or a plain fetch), and what it cannot avoid sending.
  const REFUSED: [what: string, status: number, headers: (body: unknown) => Record<string, string>, payload: (body: unknown) => string][] = [
    ['a text/plain body', 415, () => ({ 'content-type': 'text/plain;charset=UTF-8' }), (b) => json(b) || '{}'],
    ['a form body', 415, () => ({ 'content-type': 'application/x-www-form-urlencoded' }), (b) => `${encodeURIComponent(json(b) || '{}')}=`],
    ['a multipart body', 415, () => ({ 'content-type': MULTIPART }), multipart],
    ['a foreign Origin', 403, (b) => ({ origin: 'https://evil.example', ...(b === undefined ? {} : { 'content-type': 'application/json' }) }), json],
    ['the Origin "null"', 403, (b) => ({ origin: 'null', ...(b === undefined ? {} : { 'content-type': 'application/json' }) }), json],
  ];

  // Pairs each route with each kind of refusal: 23 routes by 5 refusals give 115 cases. A route
  // added to `ROUTES` gets all five without further code.
  const cases = ROUTES.flatMap(([method, url, body]) => REFUSED.map(([what, status, headers, payload]) => ({ method, url, body, what, status, headers, payload })));

  test.each(cases)('$method $url with $what is refused with $status and changes nothing', async ({ method, url, body, status, headers, payload }) => {
    // Something of everything that a refused request could wipe or add to.
    await get(CONFIG);
    // A fault on a path that the cases do not request, so it stays pending and a refused request
    // that cleared the faults would show in the comparison.
    await send('POST', '/__faults', { path: '/api/locations/search', status: 503 });
    await send('PUT', '/__fixtures/feeds/extra.json', JSON.stringify('{"posts": []}'));
    await send('PUT', '/__remote-config', { latest_build: '9' });
    await send('POST', '/cloud/messaging/token', { installationId: 'install-0001' });
    // Taken after the seeding, so the DELETE and reset routes have something to lose. Starting
    // from an empty provider, a wrongly accepted wipe would look the same as a refusal.
    const before = held(url);

    // An empty payload becomes `undefined`, so routes without a body are sent without one in the
    // Origin cases.
    const answer = await app.inject({ method, url, headers: { host: HOST, ...headers(body) }, payload: payload(body) || undefined });
    expect(answer.statusCode).toBe(status);
    expect(held(url)).toBe(before);
  });

  test.each(ROUTES)('%s %s with a JSON body and no Origin or its own is answered by the route', async (method, url, body) => {
    const answers = [];
    for (const origin of [undefined, OWN_ORIGIN]) {
      // A provider of its own for each, as the first request may change what the second is answered.
      await app.close();
      // `ready` is not called here because `inject` boots the app itself. The last provider built
      // is closed by `afterEach`.
      ({ app, state } = buildProvider());
      const headers = { host: HOST, ...(origin ? { origin } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) };
      answers.push((await app.inject({ method, url, headers, payload: body === undefined ? undefined : JSON.stringify(body) })).statusCode);
    }
    // The status itself may be the route's own refusal, such as a 400 for an incomplete body. What
    // matters is that sending the provider's own Origin makes no difference.
    expect(answers[1]).toBe(answers[0]);
    // 403 and 415 are the answers of the Origin and content type checks, so any other status means
    // that the request got past them to the route.
    expect([403, 415]).not.toContain(answers[0]);
  });

  test.each([
    ['GET', '/__records'],
    ['GET', '/__faults/held'],
    ['GET', CONFIG],
    ['GET', '/cloud/remote-config'],
    ['GET', '/__firestore'],
    ['GET', '/cloud/events?installationId=install-0001'],
    ['OPTIONS', '/__faults'],
    ['OPTIONS', '/api/referrals'],
  ] as const)('%s %s from a foreign page or an opaque one is refused with 403 and not recorded', async (method, url) => {
    for (const origin of ['https://evil.example', 'null', 'http://localhost:8787']) {
      const answer = await app.inject({
        method,
        url,
        headers: { host: HOST, origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
      // Compared as a pair so that a failure names the origin it happened with.
      expect([origin, answer.statusCode]).toEqual([origin, 403]);
      // Without this header a browser neither lets the page read the answer nor lets a preflight
      // succeed.
      expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    }
    expect(state.records).toEqual([]);
  });

  test('a page of the app itself reads and posts as before', async () => {
    const own = { host: HOST, origin: OWN_ORIGIN };
    expect((await app.inject({ method: 'GET', url: CONFIG, headers: own })).statusCode).toBe(200);
    // The charset parameter checks that the media type is compared without its parameters. The
    // fault then takes effect on the next request, which proves that it was stored and not merely
    // acknowledged.
    const fault = await app.inject({
      method: 'POST',
      url: '/__faults',
      headers: { ...own, 'content-type': 'application/json; charset=utf-8' },
      payload: JSON.stringify({ path: CONFIG, status: 500 }),
    });
    expect(fault.statusCode).toBe(200);
    expect((await get(CONFIG)).statusCode).toBe(500);
  });

  test('over a real connection a refused fault leaves none behind: the next referral is taken', async () => {
    const provider = await startProvider({ port: 0 });
    try {
      // Five times, so that a fault planted by either attempt would still be pending when the
      // referral is sent.
      const fault = JSON.stringify({ path: '/api/referrals', status: 500, times: 5 });
      // A plain fetch of a string sends text/plain; a page of another site adds its Origin.
      expect((await fetch(`${provider.url}/__faults`, { method: 'POST', body: fault })).status).toBe(415);
      const foreign = await fetch(`${provider.url}/__faults`, {
        method: 'POST',
        headers: { origin: 'https://evil.example', 'content-type': 'application/json' },
        body: fault,
      });
      expect(foreign.status).toBe(403);
      expect(provider.state.faults).toEqual([]);
      const referral = await fetch(`${provider.url}/api/referrals`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
      // Its own refusal of an empty payload, not a planted 500.
      expect(referral.status).toBe(400);
    } finally {
      await provider.close();
    }
  });

  test('a document replaced through /__fixtures is sent as a JSON string of its text; anything else is refused', async () => {
    // The document travels as a JSON string, so text of any format, here XHTML, passes the JSON
    // content type check and comes back character for character.
    expect((await send('PUT', '/__fixtures/rich/page.xhtml', JSON.stringify('<html xmlns="http://www.w3.org/1999/xhtml"/>'))).statusCode).toBe(200);
    expect((await get('/content/rich/page.xhtml')).body).toBe('<html xmlns="http://www.w3.org/1999/xhtml"/>');
    // The first three are valid JSON but not strings, and the last is not JSON. An object in
    // particular must not be taken as the document's text.
    for (const payload of ['{"posts": []}', '[]', '3', 'not json']) {
      const answer = await send('PUT', '/__fixtures/feeds/extra.json', payload);
      expect([payload, answer.statusCode]).toEqual([payload, 400]);
    }
    expect((await send('PUT', '/__fixtures/feeds/extra.json', '"{}"', 'text/plain')).statusCode).toBe(415);
    // There is no such file in the fixtures, so a 404 shows that none of the refused bodies was
    // stored.
    expect((await get('/content/feeds/extra.json')).statusCode).toBe(404);
  });
});

describe('content documents', () => {
  test('are served with the request origin filled in, a content type and a cache lifetime', async () => {
    const response = await get(CONFIG);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.headers['cache-control']).toBe('max-age=600');
    expect(response.body).not.toContain('{{origin}}');
    expect(response.json().referralApi).toBe(`http://${HOST}/api/referrals`);
  });

  test.each(['/content/config/missing.json', '/content/..%2Fcloud%2Fremote_config.json', '/content/config'])(
    '%s is not found',
    async (url) => {
      // `%2F` decodes to a slash, so the second path climbs out of the content folder, where
      // `contentFile` stops it because the resolved path no longer starts with that folder. The
      // third names a folder, which fails its `isFile` check.
      const response = await get(url);
      expect(response.statusCode).toBe(404);
      // `config_url` is a Remote Config parameter, so finding it would mean that the file outside
      // the content folder had been sent.
      expect(response.body).not.toContain('config_url');
    },
  );

  test('an override replaces a document (or adds one) with its origin filled in, until overrides are cleared', async () => {
    // Overrides are keyed by the path inside the content folder, so the /content prefix is taken
    // off. The equality check further down covers the whole document: an override replaces the
    // file's text and is not merged with it.
    await send('PUT', `/__fixtures${CONFIG.replace('/content', '')}`, JSON.stringify('{"referralApi": "{{origin}}/api/v2/referrals"}'));
    await send('PUT', '/__fixtures/feeds/extra.json', JSON.stringify('{"posts": []}'));
    expect((await get(CONFIG)).json()).toEqual({ referralApi: `http://${HOST}/api/v2/referrals` });
    const added = await get('/content/feeds/extra.json');
    expect([added.statusCode, added.body, added.headers['content-type']]).toEqual([
      200,
      '{"posts": []}',
      'application/json; charset=utf-8',
    ]);

    // Replacements live only in the override map, so clearing it brings back the text on disk, and
    // a document that existed only as an override is gone.
    await send('DELETE', '/__fixtures');
    expect((await get(CONFIG)).json().userRoles).toHaveLength(5);
    expect((await get('/content/feeds/extra.json')).statusCode).toBe(404);
  });
});

describe('faults', () => {
  test('make the next `times` requests to the path answer the status and body, then it recovers', async () => {
    await send('POST', '/__faults', { path: CONFIG, status: 503, times: 2, body: 'Service Unavailable' });
    for (let i = 0; i < 2; i++) {
      const failed = await get(CONFIG);
      // A failure is sent with no-store; were it cacheable, a client could go on seeing it after
      // the fault had run out.
      expect([failed.statusCode, failed.body, failed.headers['cache-control']]).toEqual([503, 'Service Unavailable', 'no-store']);
    }
    expect((await get(CONFIG)).statusCode).toBe(200);
    // Failed requests are received requests: they are recorded.
    expect((await records()).filter((r) => r.path === CONFIG)).toHaveLength(3);
  });

  test('a fault without times fails one request; a fault on one path leaves others alone', async () => {
    await send('POST', '/__faults', { path: CONFIG, status: 500 });
    // Asking for another path first shows that it neither fails nor uses up the fault, which is
    // still there for the next line.
    expect((await get('/cloud/remote-config')).statusCode).toBe(200);
    expect((await get(CONFIG)).statusCode).toBe(500);
    expect((await get(CONFIG)).statusCode).toBe(200);
  });

  test('a 200 fault stands for a document and is cached like one', async () => {
    // The body is empty on purpose: it has to be sent as given and not mistaken for a missing one,
    // which would bring the real document.
    await send('POST', '/__faults', { path: CONFIG, status: 200, body: '' });
    const response = await get(CONFIG);
    expect([response.statusCode, response.body, response.headers['cache-control']]).toEqual([200, '', 'max-age=600']);
  });

  test('a delay alone stalls the request, which then gets the real document', async () => {
    await send('POST', '/__faults', { path: CONFIG, delayMs: 150 });
    const started = Date.now();
    const response = await get(CONFIG);
    // The bound is a little below the 150 ms asked for, because timers and `Date.now` round
    // differently and an exact limit could fail by a millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.statusCode).toBe(200);
    expect(response.json().userRoles).toHaveLength(5);
  });

  test('a dropped connection gets no answer at all, and the next request is answered', async () => {
    // An injected request has no connection to cut, so this needs a real server. The second fetch
    // succeeds because `times` defaults to one and the drop used it up.
    const running = await startProvider({ port: 0 });
    try {
      await fetch(`${running.url}/__faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: CONFIG, drop: true }),
      });
      await expect(fetch(running.url + CONFIG)).rejects.toThrow();
      expect((await fetch(running.url + CONFIG)).status).toBe(200);
    } finally {
      await running.close();
    }
  });

  test('DELETE /__faults clears pending faults', async () => {
    await send('POST', '/__faults', { path: CONFIG, status: 500, times: 5 });
    await send('DELETE', '/__faults');
    expect((await get(CONFIG)).statusCode).toBe(200);
  });

  describe('a held request', () => {
    /** The request's answer, and whether it has come yet. */
    function sent(url: string) {
      const answer = { done: false, response: get(url) };
      // The flag lets a test see that the answer is still pending without awaiting it, which would
      // block until the release.
      void answer.response.then(() => (answer.done = true));
      return answer;
    }

    /** Waits until the provider holds `count` requests, as a test polls for them. */
    async function heldCount(count: number) {
      // Each round yields through `setImmediate` so that the requests under way can reach their
      // hold. The count must match exactly, and the bounded loop ends in a clear error instead of
      // the test's time limit.
      for (let i = 0; i < 1000; i++) {
        if ((await get('/__faults/held')).json().length === count) return;
        await new Promise((r) => setImmediate(r));
      }
      throw new Error(`the provider never held ${count} requests`);
    }

    test.each`
      what                               | fault                                      | status | body
      ${'with no answer of its own'}     | ${{}}                                      | ${200} | ${expect.stringContaining('userRoles')}
      ${'with a status and body'}        | ${{ status: 503, body: 'Try later' }}      | ${503} | ${'Try later'}
    `('$what waits until it is released, then gets the answer it would have had', async ({ fault, status, body }) => {
      await send('POST', '/__faults', { path: CONFIG, hold: true, ...fault });
      const first = sent(CONFIG);
      // `sent` does not wait, so without this the checks below could run before the request had
      // reached the provider.
      await heldCount(1);
      const [held] = (await get('/__faults/held')).json();
      expect(held).toEqual({ method: 'GET', path: CONFIG, since: expect.any(String) });
      // Other paths and the test endpoints are answered meanwhile; the request was recorded as it came.
      expect((await get('/cloud/remote-config')).statusCode).toBe(200);
      // The held request already comes first in the list: it is recorded on arrival, not when it
      // is answered.
      expect((await records()).map((r) => r.path)).toEqual([CONFIG, '/cloud/remote-config']);
      expect(first.done).toBe(false);

      // A release for a path with nothing held lets none go and reports 0, and the held request
      // stays for the next release.
      expect((await send('POST', '/__faults/release', { path: '/other' })).json()).toEqual({ released: 0 });
      expect((await send('POST', '/__faults/release', { path: CONFIG })).json()).toEqual({ released: 1 });
      const answer = await first.response;
      expect([answer.statusCode, answer.body]).toEqual([status, body]);
      expect((await get('/__faults/held')).json()).toEqual([]);
      // The fault held one request, as `times` says; the next is answered at once.
      expect((await get(CONFIG)).statusCode).toBe(200);
    });

    test('a release lets every request held on the path go, and only those', async () => {
      await send('POST', '/__faults', { path: CONFIG, hold: true, status: 500, times: 2 });
      await send('POST', '/__faults', { path: '/cloud/remote-config', hold: true });
      // Both requests take the same fault, whose `times` of 2 counts the requests it holds, not
      // the releases.
      const configs = [sent(CONFIG), sent(CONFIG)];
      const remote = sent('/cloud/remote-config');
      await heldCount(3);
      expect((await send('POST', '/__faults/release', { path: CONFIG })).json()).toEqual({ released: 2 });
      expect((await Promise.all(configs.map((c) => c.response))).map((r) => r.statusCode)).toEqual([500, 500]);
      // Waiting for exactly one held request confirms that the release left the other path alone.
      await heldCount(1);
      expect(remote.done).toBe(false);
      await send('POST', '/__faults/release', { path: '/cloud/remote-config' });
      expect((await remote.response).statusCode).toBe(200);
    });

    test.each([
      ['DELETE /__faults', () => send('DELETE', '/__faults')],
      ['POST /__reset', () => send('POST', '/__reset')],
      ['the provider state reset', async () => state.reset()],
    ])('%s lets held requests go and leaves no hold behind', async (_what, clear) => {
      // Of the three times the first request uses one. The two left over must disappear with the
      // clearing, or the last request of this test would be held as well.
      await send('POST', '/__faults', { path: CONFIG, hold: true, status: 500, times: 3 });
      const first = sent(CONFIG);
      await heldCount(1);
      await clear();
      // The request took its fault before the clearing, so it still answers 500: clearing ends the
      // wait but does not change the answer already chosen.
      expect((await first.response).statusCode).toBe(500);
      expect((await get('/__faults/held')).json()).toEqual([]);
      expect((await get(CONFIG)).statusCode).toBe(200);
    });

    test('one never released is let go after the hold limit', async () => {
      await app.close();
      // With 50 ms in place of the usual two minutes the limit passes within the test. The timer
      // calls the same release as a test would, so the entry also leaves the held list.
      ({ app, state } = buildProvider({ holdLimitMs: 50 }));
      await send('POST', '/__faults', { path: CONFIG, hold: true, status: 503 });
      expect((await get(CONFIG)).statusCode).toBe(503);
      expect((await get('/__faults/held')).json()).toEqual([]);
    });

    test('a held connection does not keep the provider from closing; a dropped one is dropped once released', async () => {
      const running = await startProvider({ port: 0 });
      const fault = (body: object) =>
        fetch(`${running.url}/__faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      await fault({ path: CONFIG, hold: true, drop: true });
      const dropped = fetch(running.url + CONFIG);
      // The server runs in this process, so its state can be polled directly. Releasing before the
      // request is held would let nothing go and leave the fetch waiting.
      while (running.state.heldRequests().length === 0) await new Promise((r) => setTimeout(r, 5));
      await fetch(`${running.url}/__faults/release`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: CONFIG }) });
      await expect(dropped).rejects.toThrow();

      await fault({ path: CONFIG, hold: true });
      const held = fetch(running.url + CONFIG);
      while (running.state.heldRequests().length === 0) await new Promise((r) => setTimeout(r, 5));
      // Closing has to let the held request go first, or it would wait on a connection that nobody
      // answers. The fault sets no answer of its own, so the fetch still gets the real document
      // with 200.
      await running.close();
      expect((await held).status).toBe(200);
    });

    test('a release names its path', async () => {
      // 'path' goes out as bare text, which is not JSON. The refusal matters because
      // `ProviderState.release` without a path lets every held request go, so a missing path must
      // not reach it.
      for (const payload of [{}, { path: 7 }, 'path']) expect((await send('POST', '/__faults/release', payload)).statusCode).toBe(400);
    });
  });

  test.each`
    what                              | fault
    ${'without a path'}               | ${{ status: 500 }}
    ${'with a status no server sends'} | ${{ path: CONFIG, status: 1000 }}
    ${'with a fractional status'}      | ${{ path: CONFIG, status: 500.5 }}
    ${'with the status as text'}       | ${{ path: CONFIG, status: '500' }}
  `('a fault $what is refused and changes nothing', async ({ fault }) => {
    expect((await send('POST', '/__faults', fault)).statusCode).toBe(400);
    // Three of the four faults name this path, so a 200 shows that none of them was stored despite
    // the refusal.
    expect((await get(CONFIG)).statusCode).toBe(200);
  });
});

describe('cloud services', () => {
  test('Remote Config answers the fixture values with the origin filled in, and overrides them', async () => {
    const base = (await get('/cloud/remote-config')).json();
    expect(base.parameters.config_url).toBe(`http://${HOST}${CONFIG}`);
    expect(base.parameters.bypassDeviceAuthentication).toBe('false');

    // One request shows three rules: {{origin}} is filled in within an overriding value, a number
    // is served as text (7 becomes '7'), and null takes the parameter out of the answer.
    // Parameters not named keep their fixture value.
    await send('PUT', '/__remote-config', { config_url: '{{origin}}/content/other.json', latest_build: 7, force_update_build: null });
    const { parameters } = (await get('/cloud/remote-config')).json();
    expect(parameters.config_url).toBe(`http://${HOST}/content/other.json`);
    expect(parameters.latest_build).toBe('7');
    expect(parameters).not.toHaveProperty('force_update_build');
    expect(parameters.bypassDeviceAuthentication).toBe('false');

    // A JSON string is valid JSON but holds no parameters, so it is refused.
    expect((await send('PUT', '/__remote-config', '"config_url"')).statusCode).toBe(400);
  });

  test('crash records are kept for /__crashes, and a reset forgets records, faults, overrides and cloud state', async () => {
    await send('POST', '/cloud/crashlytics/records', { type: 'StateError', message: 'Empty or null dynamic config content' });
    expect((await get('/__crashes')).json()).toEqual([{ type: 'StateError', message: 'Empty or null dynamic config content' }]);
    await send('PUT', '/__remote-config', { config_url: '' });
    await send('PUT', '/__fixtures/config/dynamic_configuration.json', JSON.stringify('{}'));
    await send('POST', '/__faults', { path: CONFIG, status: 500 });

    // One thing of each kind was set above, so each check below would fail if the reset skipped
    // its part: records, crashes, the emptied `config_url`, and for the document both the pending
    // 500 and the '{}' override.
    await send('POST', '/__reset');
    expect(await records()).toEqual([]);
    expect((await get('/__crashes')).json()).toEqual([]);
    expect((await get('/cloud/remote-config')).json().parameters.config_url).toBe(`http://${HOST}${CONFIG}`);
    const config = await get(CONFIG);
    expect([config.statusCode, config.json().userRoles.length]).toEqual([200, 5]);
  });
});
