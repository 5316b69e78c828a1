/*
 * Pins down the JSON text of a registration and the outcome of sending it. run builds a working
 * set of dependencies, applies a case's overrides, starts the send and hands back its promise with
 * the mocks. The cases then check which of onSuccess, onError and record was called, and that a
 * recorded error carries none of the personal values sent.
 */
import { Role } from '../../../models/role';
import type { RegistrationValues } from './webinar_registration_data_store';
import { registrationBody, type RegistrationSendDependencies, sendWebinarRegistration } from './webinar_registration_send';

const values: RegistrationValues = {
  firstName: 'Dana',
  lastName: 'Whitfield',
  email: 'dana@clinic.example',
  organization: 'Lakeside Clinic',
  role: new Role('physician', 'Physician', undefined, undefined, false, undefined),
  phoneNumber: undefined,
  zipCode: '33401',
  disciplineLicenseNumber: '',
};
const webinar = { id: 1234, startTime: new Date('2026-03-18T17:00:00.250Z') };

test('the body: keys in order, the id as text, the start in ms, the role by name, untouched phone null, empty licence ""', () => {
  // The whole text is compared because key order matters here. JSON.stringify drops keys whose
  // value is undefined, so the phone appears as null only if the body sets it so. The start time's
  // .250 seconds survive as the last three digits of 1773853200250.
  const text = JSON.stringify(registrationBody(values, webinar, 'uid-7'));
  expect(text).toBe(
    '{"firstName":"Dana","lastName":"Whitfield","email":"dana@clinic.example","organization":"Lakeside Clinic",' +
      '"role":"Physician","webinarId":"1234","startTime":1773853200250,"userId":"uid-7","zip":"33401",' +
      '"phoneNumber":null,"licenseNumber":""}',
  );
});

describe('sending', () => {
  function run(overrides: Partial<RegistrationSendDependencies>, onSuccess: () => void = jest.fn()) {
    const post = jest.fn(async () => ({ statusCode: 200 }));
    const record = jest.fn();
    const onError = jest.fn();
    // Overrides come last, so a case can also take a dependency's value away, as url: undefined
    // does.
    const deps: RegistrationSendDependencies = { values, webinar, userId: () => 'uid-7', url: 'http://p/reg', post, record, ...overrides };
    const done = sendWebinarRegistration(deps, onSuccess, onError);
    // post and record are read back from deps, so the counts belong to a case's own mock where it
    // replaced the default.
    return { done, post: deps.post as jest.Mock, record: deps.record as jest.Mock, onSuccess: onSuccess as jest.Mock, onError };
  }

  test('a 200 calls onSuccess only', async () => {
    const r = run({});
    await r.done;
    expect(r.post).toHaveBeenCalledWith('http://p/reg', expect.stringContaining('"userId":"uid-7"'));
    expect([r.onSuccess.mock.calls.length, r.onError.mock.calls.length, r.record.mock.calls.length]).toEqual([1, 0, 0]);
  });

  // The first two rows end before anything is posted. The 201 row shows that another 2xx status is
  // treated as an error just like 500.
  test.each([
    ['nobody signed in', { userId: () => undefined }, 0],
    ['no registration address', { url: undefined }, 0],
    ['an answer of 201', { post: jest.fn(async () => ({ statusCode: 201 })) }, 1],
    ['an answer of 500', { post: jest.fn(async () => ({ statusCode: 500 })) }, 1],
  ])('%s calls onError only, after %i posts', async (_what, overrides, posts) => {
    const r = run(overrides);
    await r.done;
    expect([r.post.mock.calls.length, r.onSuccess.mock.calls.length, r.onError.mock.calls.length]).toEqual([posts, 0, 1]);
    expect(r.record).not.toHaveBeenCalled();
  });

  test('a failed post is recorded without any value of the body, then onError', async () => {
    // The message quotes values from the body, so passing this error to record unchanged would
    // fail the checks below.
    const failure = new Error('The post of {"email":"dana@clinic.example","firstName":"Dana"} failed');
    const r = run({ post: jest.fn(async () => Promise.reject(failure)) });
    await r.done;
    expect(r.onError).toHaveBeenCalledTimes(1);
    expect(r.onSuccess).not.toHaveBeenCalled();
    const recorded = r.record.mock.calls[0][0] as Error;
    // The stack is searched too, since in V8 its text begins with the error's message.
    const text = `${recorded.name} ${recorded.message} ${recorded.stack ?? ''}`;
    expect(recorded.message).toContain('failed');
    for (const value of ['dana@clinic.example', 'Dana', 'Whitfield', 'Lakeside Clinic', '33401']) expect(text).not.toContain(value);
  });

  test('an error of onSuccess itself is recorded and does not call onError', async () => {
    // This throws after the post was answered 200, so onError here would report a failure for a
    // registration that was accepted.
    const r = run({}, () => {
      throw new Error('store failed');
    });
    // Awaiting also shows that the error does not escape: a rejected promise would fail the test
    // here.
    await r.done;
    expect(r.record).toHaveBeenCalledTimes(1);
    expect(r.onError).not.toHaveBeenCalled();
  });
});
