/*
 * Runs the referral endpoint over real HTTP against one provider that all tests here share, from
 * the first to the closing hook. Requests go through `post`, or through a bare `fetch` where the
 * content type itself is under test. Faults and request records live in that shared provider, so a
 * test that leaves a fault pending would change the answer of a later one. The last table calls
 * `isBase64` directly, without a request.
 */
import { randomBytes } from 'node:crypto';
import { type RunningProvider, startProvider } from '../server';
import { isBase64, MAX_REFERRAL_BODY } from './referrals';

let provider: RunningProvider;

// Port 0 lets the system pick a free port, so `provider.url` is known only once this hook has
// finished.
beforeAll(async () => {
  provider = await startProvider({ port: 0 });
});

afterAll(() => provider.close());

/**
 * Takes the body as finished text, so that a test can send malformed JSON under a JSON content
 * type.
 */
const post = (route: string, body: string) =>
  fetch(provider.url + route, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

/** A payload as the app posts it. */
const PAYLOAD = {
  patientFirstName: 'Marisol',
  patientLastName: 'Quintero-Vance',
  patientPhoneNumber: '(555) 013-2468',
  patientDiagnosis: null,
  patientLocation: '73301',
  referrerFirstName: 'Dana',
  referrerLastName: 'Okafor',
  referrerTitle: 'Physician',
  referrerEmail: 'dana.okafor@clinic.example',
  referrerPhoneNumber: '(555) 014-7788',
  userId: 'anon-uid-7',
  files: ['AQID', 'BAU='],
  isDemoMode: false,
};

test('a referral is accepted with a new confirmation number each time', async () => {
  const accepted = await post('/api/referrals', JSON.stringify(PAYLOAD));
  expect(accepted.status).toBe(200);
  const number = ((await accepted.json()) as { confirmationNumber: string }).confirmationNumber;
  expect(number).toMatch(/^HR-\d{6}-\d{6}$/);
  // The empty list shows as well that a referral needs no photo.
  const again = await post('/api/referrals', JSON.stringify({ ...PAYLOAD, files: [] }));
  expect(((await again.json()) as { confirmationNumber: string }).confirmationNumber).not.toBe(number);
});

// `payloadProblem` stops at the first problem, so a row built from `PAYLOAD` breaks one key only;
// `{}` is answered with the first of `PERSON_FIELDS`. Elements count from 0: "AQID" passes as
// element 0 and the second text is named as element 1.
test.each([
  ['not JSON', 'not json', 'The body is not JSON'],
  ['a list', '[1]', 'A referral is a JSON object'],
  ['an empty object', '{}', '"patientFirstName" is missing'],
  ['a number for a name', JSON.stringify({ ...PAYLOAD, patientLastName: 42 }), '"patientLastName" must be a text or null'],
  ['no user', JSON.stringify({ ...PAYLOAD, userId: '' }), '"userId" must be a non-empty text'],
  ['files that are not a list', JSON.stringify({ ...PAYLOAD, files: 'AQID' }), '"files" must be a list'],
  ['a file that is not Base64', JSON.stringify({ ...PAYLOAD, files: ['AQID', 'not base64!'] }), 'element 1 of "files" must be a Base64 text'],
  ['a text for the flag', JSON.stringify({ ...PAYLOAD, isDemoMode: 'false' }), '"isDemoMode" must be true or false'],
])('%s is refused with 400 and the reason, never the value', async (_name, body, reason) => {
  const answer = await post('/api/referrals', body);
  expect(answer.status).toBe(400);
  const text = await answer.text();
  expect(JSON.parse(text)).toEqual({ error: reason });
  expect(text).not.toContain('Marisol');
});

test.each([
  ['text/plain', 'text/plain'],
  ['a form', 'application/x-www-form-urlencoded'],
  ['no content type', undefined],
])('a body sent as %s is refused with 415', async (_name, contentType) => {
  // A `Blob` without a type makes `fetch` add no content type, while a string body would be sent
  // as text/plain and spoil the `undefined` row.
  const answer = await fetch(provider.url + '/api/referrals', {
    method: 'POST',
    headers: contentType ? { 'content-type': contentType } : {},
    body: new Blob([JSON.stringify(PAYLOAD)]),
  });
  expect(answer.status).toBe(415);
});

test("faults answer in the endpoint's place", async () => {
  await post('/__faults', JSON.stringify({ path: '/api/referrals', status: 200, body: 'oops' }));
  // `{}` would get 400 from the handler, so the 200 proves that the fault answered first.
  const answer = await post('/api/referrals', '{}');
  expect([answer.status, await answer.text()]).toEqual([200, 'oops']);
});

describe('face-sheet photos', () => {
  const MiB = 1024 * 1024;
  // The JPEG's bytes do not matter to the check; their Base64 text, millions of letters, does.
  const photo = (bytes: number) => randomBytes(bytes).toString('base64');

  test('a referral with a 10 MiB photo gets its confirmation number', async () => {
    const answer = await post('/api/referrals', JSON.stringify({ ...PAYLOAD, files: [photo(10 * MiB)] }));
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { confirmationNumber: string }).confirmationNumber).toMatch(/^HR-\d{6}-\d{6}$/);
  });

  test('a referral of five 10 MiB photos, the most the form takes, is accepted; a body past the limit is refused with 413', async () => {
    const five = JSON.stringify({ ...PAYLOAD, files: Array.from({ length: 5 }, () => photo(10 * MiB)) });
    // Five photos make 5 × 13,981,016 = 69,905,080 letters, between 64 MiB (67,108,864) and the
    // limit of 80 MiB (83,886,080).
    expect(five.length).toBeGreaterThan(64 * MiB);
    expect((await post('/api/referrals', five)).status).toBe(200);
    // Read before the next post, while the accepted referral is still the last record.
    const recorded = provider.state.records.at(-1)!;
    expect([recorded.path, recorded.bodyLength]).toEqual(['/api/referrals', five.length]);

    // Base64 adds a third, so a photo of as many bytes as the limit is well past it as text.
    const tooLarge = JSON.stringify({ ...PAYLOAD, files: [photo(MAX_REFERRAL_BODY)] });
    expect((await post('/api/referrals', tooLarge)).status).toBe(413);
  }, 30_000);

  test('a damaged photo text among large ones is refused with its place named', async () => {
    // 3 MiB divides by three, so the text has no padding, and swapping its last four letters keeps
    // the length a multiple of four. Only the scan up to the "!" can find the damage.
    const damaged = `${photo(3 * MiB).slice(0, -4)}AB!=`;
    const answer = await post('/api/referrals', JSON.stringify({ ...PAYLOAD, files: [photo(3 * MiB), damaged] }));
    expect([answer.status, await answer.json()]).toEqual([400, { error: 'element 1 of "files" must be a Base64 text' }]);
  });
});

// At most two "=" are taken off the end, so the scan meets a third one in "B===" and refuses it.
// "AQ-_" holds letters of the URL-safe alphabet, and the line break in the last row makes the
// length 5.
test.each([
  ['AQID', true],
  ['BAU=', true],
  ['BA==', true],
  ['+/+/', true],
  ['AQI', false],
  ['AQIDB', false],
  ['B===', false],
  ['====', false],
  ['AQ=D', false],
  ['=AQI', false],
  ['AQ-_', false],
  ['AQ D', false],
  ['AQID\n', false],
])('%p is Base64: %p', (text, expected) => {
  expect(isBase64(text)).toBe(expected);
});
