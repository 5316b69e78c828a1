/*
 * Checks the e-mail contact route from outside, through whole HTTP requests. Most tests inject
 * requests into a provider that is built before each test and closed after it; the last one starts
 * a listening provider of its own and uses `fetch`. The three valid bodies below are the base for
 * the refusals, which spread one of them and spoil a single part. Faults, replaced configuration
 * and recorded requests are reached through the provider's own `/__` routes.
 */
import type { FastifyInstance } from 'fastify';
import { buildProvider, DEFAULT_FIXTURES, startProvider } from '../server';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const HOST = '127.0.0.1:8787';
const ROUTE = '/api/email-contact';

let app: FastifyInstance;

beforeEach(async () => {
  app = buildProvider().app;
  await app.ready();
});

afterEach(() => app.close());

/**
 * A string payload goes out untouched, which lets a test send malformed JSON under a JSON content
 * type. Other values are stringified, and that drops keys holding undefined: `zipCode: undefined`
 * arrives as a missing key.
 */
function send(method: 'POST' | 'PUT', url: string, payload: unknown) {
  return app.inject({
    method,
    url,
    headers: { host: HOST, 'content-type': 'application/json' },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
}

/**
 * The empty `zipCode` is deliberate in an accepted body: this key must be present but may be
 * empty. The same holds for `recipientName` in the next body.
 */
const contactMe = {
  template: 'contactMe',
  firstName: 'Ada',
  phoneNumber: '(555) 010-0000',
  emailAddress: 'ada@clinic.example',
  zipCode: '',
  preferEmail: false,
};
const consumerDocuments = {
  template: 'consumerDocuments',
  documents: ['doc-eligibility-checklist', 'doc-family-guide'],
  recipientEmail: 'kin@family.example',
  recipientName: '',
};
const moreInfo = {
  template: 'moreInfo',
  documents: ['doc-cardiac-guidelines'],
  recipientEmail: 'kin@family.example',
  recipientName: 'Kim',
  diagnosis: 'Heart Disease',
};

test.each([
  ['a contact request', contactMe],
  ['a share of the checklist and a guide', consumerDocuments],
  ['a share of a diagnosis document', moreInfo],
])('%s is accepted', async (_name, body) => {
  const answer = await send('POST', ROUTE, body);
  expect(answer.statusCode).toBe(200);
});

// The route reports only the first problem it finds, so each row has to pass the checks that come
// before its own. A first name of one space is trimmed and refused as empty, while the address
// `ada` passes the emptiness check and fails on its form. Unknown keys are looked for before
// missing ones.
test.each<[string, unknown, RegExp]>([
  ['not JSON', 'template=contactMe', /JSON object/],
  ['an array', [contactMe], /JSON object/],
  ['an unknown template', { ...contactMe, template: 'callMe' }, /"template" must be one of/],
  ['no template', { firstName: 'Ada' }, /"template"/],
  ['a missing key', { ...contactMe, zipCode: undefined }, /"zipCode" is required/],
  ['a key of another template', { ...consumerDocuments, diagnosis: 'Heart Disease' }, /"diagnosis" is not a key/],
  ['"preferEmail" as a text', { ...contactMe, preferEmail: 'true' }, /"preferEmail" must be true or false/],
  ['a number for a phone', { ...contactMe, phoneNumber: 5550100000 }, /"phoneNumber" must be a text/],
  ['an empty first name', { ...contactMe, firstName: ' ' }, /"firstName" must not be empty/],
  ['no e-mail address', { ...contactMe, emailAddress: 'ada' }, /"emailAddress" must be an e-mail address/],
  ['a null in place of a document', { ...consumerDocuments, documents: [null] }, /document ids/],
  ['no documents', { ...consumerDocuments, documents: [] }, /non-empty list/],
  ['a document nobody configured', { ...consumerDocuments, documents: ['doc-unknown'] }, /"doc-unknown" is not a configured document/],
  ['one document twice', { ...consumerDocuments, documents: ['doc-family-guide', 'doc-family-guide'] }, /listed twice/],
  ['"moreInfo" without its diagnosis', { ...moreInfo, diagnosis: undefined }, /"diagnosis" is required/],
])('refuses %s with 400 and the reason', async (_name, body, reason) => {
  const answer = await send('POST', ROUTE, body);
  expect(answer.statusCode).toBe(400);
  expect(answer.json().error).toMatch(reason);
});

// The payload is a valid contact request, so the content type alone causes the refusal.
test('a body sent as another type is refused with 415', async () => {
  const answer = await app.inject({
    method: 'POST',
    url: ROUTE,
    headers: { host: HOST, 'content-type': 'text/plain' },
    payload: JSON.stringify(contactMe),
  });
  expect(answer.statusCode).toBe(415);
});

test('document ids follow the configuration in force, also a replaced one', async () => {
  const configuration = JSON.parse(readFileSync(path.join(DEFAULT_FIXTURES, 'content', 'config', 'dynamic_configuration.json'), 'utf8'));
  delete configuration.halcyDocuments.hospiceEligibilityChecklist;
  // Stringified twice because `send` passes strings through: the inner call makes the document's
  // text, the outer one wraps that text as a JSON string, which is the body sent.
  await send('PUT', '/__fixtures/config/dynamic_configuration.json', JSON.stringify(JSON.stringify(configuration)));
  // The unchanged body names the removed checklist first, so that id appears in the reason. The
  // guide alone is still accepted, which shows that the other ids stayed configured.
  expect((await send('POST', ROUTE, consumerDocuments)).json().error).toMatch(/"doc-eligibility-checklist" is not a configured/);
  expect((await send('POST', ROUTE, { ...consumerDocuments, documents: ['doc-family-guide'] })).statusCode).toBe(200);
});

test('every request is recorded as sent; faults answer, stall or drop in its place', async () => {
  // A dropped connection needs a real socket.
  const running = await startProvider({ port: 0 });
  const post = (route: string, body: string) =>
    fetch(running.url + route, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  try {
    // One string serves every post, so the records can be compared with it character by character
    // at the end.
    const text = JSON.stringify(contactMe);
    await post('/__faults', JSON.stringify({ path: ROUTE, status: 500 }));
    expect((await post(ROUTE, text)).status).toBe(500);
    // The route itself answers 200, 400 or 415, so a 201 can only come from the fault.
    await post('/__faults', JSON.stringify({ path: ROUTE, status: 201 }));
    expect((await post(ROUTE, text)).status).toBe(201);

    await post('/__faults', JSON.stringify({ path: ROUTE, delayMs: 150 }));
    const started = Date.now();
    expect((await post(ROUTE, text)).status).toBe(200);
    // The bound is 10 ms below the delay of 150 to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);

    await post('/__faults', JSON.stringify({ path: ROUTE, drop: true }));
    await expect(post(ROUTE, text)).rejects.toThrow();
    // No fault is set again after the dropped request, so this post expects the route's own
    // answer.
    expect((await post(ROUTE, text)).status).toBe(200);

    const records = (await (await fetch(`${running.url}/__records`)).json()) as { path: string; body: string }[];
    const posts = records.filter((r) => r.path === ROUTE);
    // The five are the posts answered 500 and 201, the delayed one, the dropped one and the last.
    // The filter by path keeps requests to other routes out of the count.
    expect(posts).toHaveLength(5);
    expect(posts.every((r) => r.body === text)).toBe(true);
  } finally {
    // `afterEach` closes only the injected app, so this provider is closed here, also when an
    // expectation fails; otherwise its socket would stay open.
    await running.close();
  }
});
