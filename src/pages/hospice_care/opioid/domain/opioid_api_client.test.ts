/*
 * Runs the API client against a fake fetch that records the URL and options of the requests it
 * gets and answers from a callback, so no network is used. The tests follow a call from the base
 * URL check through the request to the decoded answer, and separate the two ways it can fail: an
 * answer with a status other than 200 resolves to an error result, while a bad address, an
 * unreadable body or a time-out rejects. The last table covers decoding by charset on its own.
 */
import { configurationWith, emptyRequest } from '../../../../../jest/opioid_fixtures';
import { OpioidApiClient, OpioidApiUnavailableError, decodeBody } from './opioid_api_client';

interface Call {
  url: string;
  init: RequestInit;
}

/**
 * The call is recorded before `answer` runs, so it is counted even when the answer rejects or
 * never settles.
 */
function fakeFetch(answer: (call: Call) => Response | Promise<Response>) {
  const calls: Call[] = [];
  const fn = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return answer({ url, init });
  }) as unknown as typeof fetch;
  return { calls, fn };
}

/**
 * The body is encoded to bytes, so the client reads it through `arrayBuffer` and `decodeBody`, as
 * it would a real answer.
 */
const json = (body: string, status = 200, contentType = 'application/json; charset=utf-8') =>
  new Response(new TextEncoder().encode(body), { status, headers: { 'content-type': contentType } });

/**
 * A plain object lookup, so the name must have the same letter case as in the client:
 * 'Content-type' is found, 'content-type' is not.
 */
const header = (call: Call, name: string) => (call.init.headers as Record<string, string>)[name];

describe('OpioidApiClient', () => {
  test('a search encodes the query, sends a new request id each time and reads the medications', async () => {
    const fetch = fakeFetch(() => json('{"medications":[{"genericName":"Morphine"}]}'));
    const client = new OpioidApiClient(configurationWith('https://api.example/opioid'), { fetch: fetch.fn });
    const result = await client.findMedications('a b&c', true);
    // `encodeURIComponent` leaves these marks unescaped, so they must arrive in the URL as typed,
    // unlike the space and `&` of the first query.
    await client.findMedications("x-_.!~*'()", false);
    expect(result.ok && result.value[0]?.genericName).toBe('Morphine');
    expect(fetch.calls.map((c) => c.url)).toEqual([
      'https://api.example/opioid/medications?query=a%20b%26c&forCurrentRegimen=true',
      "https://api.example/opioid/medications?query=x-_.!~*'()&forCurrentRegimen=false",
    ]);
    const [a, b] = fetch.calls.map((c) => header(c, 'x-request-id'));
    // The shape of a version 4 UUID: a 4 opens the third group and 8, 9, a or b opens the fourth.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a).not.toBe(b);
  });

  test('a conversion posts the request text as UTF-8 JSON with its own request id', async () => {
    const fetch = fakeFetch(() => json('{"conversionBlocked":"Stop"}'));
    const client = new OpioidApiClient(configurationWith('http://127.0.0.1:8787/api/opioid'), { fetch: fetch.fn });
    const first = await client.convert(emptyRequest());
    await client.convert(emptyRequest());
    expect(first.ok && first.value.conversionBlocked).toBe('Stop');
    const [call, second] = fetch.calls;
    expect([call.url, call.init.method, header(call, 'Content-type')]).toEqual([
      'http://127.0.0.1:8787/api/opioid/opioidConversion',
      'POST',
      'application/json; charset=utf-8',
    ]);
    expect(JSON.parse(call.init.body as string).conversionCorrelationId).toBe('c-1');
    expect(header(call, 'x-request-id')).not.toBe(header(second, 'x-request-id'));
  });

  test.each([404, 500])('a %i answer is the error result, whatever its body', async (status) => {
    const fetch = fakeFetch(() => json('{"medications":[]}', status));
    const client = new OpioidApiClient(configurationWith('https://api.example'), { fetch: fetch.fn });
    expect(await client.findMedications('x', true)).toEqual({ ok: false, error: 'error', stack: '' });
    expect(await client.convert(emptyRequest())).toEqual({ ok: false, error: 'error' });
  });

  test('a body that is not a JSON object, or has a wrong type, fails the call', async () => {
    // These answers have status 200, so the failure comes from reading the body and rejects the
    // call instead of giving an error result.
    for (const body of ['[1]', 'not json', '{"medications":3}']) {
      const client = new OpioidApiClient(configurationWith('https://api.example'), { fetch: fakeFetch(() => json(body)).fn });
      await expect(client.findMedications('x', true)).rejects.toThrow();
    }
  });

  test.each([
    [undefined],
    [''],
    ['http://api.example/opioid'],
    ['ftp://api.example'],
    ['not a url'],
  ])('the base URL %p is refused before any request', async (base) => {
    const fetch = fakeFetch(() => json('{}'));
    const client = new OpioidApiClient(configurationWith(base), { fetch: fetch.fn });
    await expect(client.findMedications('x', true)).rejects.toThrow(OpioidApiUnavailableError);
    await expect(client.convert(emptyRequest())).rejects.toThrow(OpioidApiUnavailableError);
    // The address is checked before `send` is called, so neither method gets as far as fetch.
    expect(fetch.calls).toHaveLength(0);
  });

  test('a server that never answers fails the call at the time-out', async () => {
    jest.useFakeTimers();
    try {
      // This fetch settles only when the client's own signal aborts, so the rejection can come
      // from nothing but the timer.
      const fetch = fakeFetch(
        ({ init }) =>
          new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const client = new OpioidApiClient(configurationWith('https://api.example'), { fetch: fetch.fn });
      const pending = client.convert(emptyRequest());
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const outcome = expect(pending).rejects.toThrow('did not answer in time');
      // `convert` runs without a pause up to fetch, so its timer is already set here; 24,999 ms
      // and then 1 ms add up to the default of 25,000.
      jest.advanceTimersByTime(24_999);
      await Promise.resolve();
      jest.advanceTimersByTime(1);
      await outcome;
    } finally {
      jest.useRealTimers();
    }
  });
});

// In UTF-8 `µ` is the two bytes C2 B5. Read one byte per character they become `Â` and `µ`, which
// is why only the ISO-8859-1 row differs; a missing or unknown charset falls back to UTF-8.
test.each([
  ['application/json; charset=utf-8', 'µg'],
  ['application/json', 'µg'],
  ['application/json; charset=unknown-thing', 'µg'],
  ['application/json; charset="ISO-8859-1"', 'Âµg'],
  [null, 'µg'],
])('a body sent as %p reads as %p', (contentType, text) => {
  expect(decodeBody(new TextEncoder().encode('µg'), contentType)).toBe(text);
});
