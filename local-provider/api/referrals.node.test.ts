import { type RunningProvider, startProvider } from '../server';

let provider: RunningProvider;

beforeAll(async () => {
  provider = await startProvider({ port: 0 });
});

afterAll(() => provider.close());

const post = (route: string, body: string) =>
  fetch(provider.url + route, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

test('a referral is accepted with a confirmation number; what is not a JSON object is refused', async () => {
  const accepted = await post('/api/referrals', '{"patientFirstName":"A","files":[]}');
  expect(accepted.status).toBe(200);
  const number = ((await accepted.json()) as { confirmationNumber: string }).confirmationNumber;
  expect(number).toMatch(/^HR-\d{6}-\d{6}$/);
  expect(((await (await post('/api/referrals', '{}')).json()) as { confirmationNumber: string }).confirmationNumber).not.toBe(number);
  expect((await post('/api/referrals', 'not json')).status).toBe(400);
  expect((await post('/api/referrals', '[1]')).status).toBe(400);
});

test("faults answer in the endpoint's place", async () => {
  await post('/__faults', JSON.stringify({ path: '/api/referrals', status: 200, body: 'oops' }));
  const answer = await post('/api/referrals', '{}');
  expect([answer.status, await answer.text()]).toEqual([200, 'oops']);
});
