/*
 * Covers what happens after a successful registration and what the first two steps write back to
 * the profile. flowWith gives the flow hand-made services and a mocked route, so logging, storing
 * and popping end up in arrays and a mock that the tests compare. The save tests hand the step
 * functions a recording proxy in place of the user, which makes the order of the assignments
 * visible as well as their values.
 */
import type { Services } from '../../../app/service_scope';
import { AnalyticsService } from '../../../app/tokens';
import { CurrentUser } from '../../../data/current_user';
import { Role } from '../../../models/role';
import { Webinar } from '../../../models/webinar';
import { WebinarRegistrationDataStore } from './webinar_registration_data_store';
import { WebinarRegistrationFlow } from './webinar_registration_flow';
import { saveAdditionalInformation, saveBasicInformation } from './webinar_registration_steps';

function flowWith() {
  const logged: string[] = [];
  const stored: (number | undefined)[] = [];
  const pops = jest.fn();
  const services = {
    read: (token: unknown) => {
      // succeeded() chains catch on the result, so logEvent has to return a promise. The push
      // itself runs synchronously inside the async function, so the name is already in the array
      // when the test compares without awaiting.
      if (token === AnalyticsService) return { logEvent: async (name: string) => void logged.push(name) };
      if (token === CurrentUser) return { storeWebinarRegistration: (w: Webinar) => void stored.push(w.id) };
      // A token other than the two above throws, so a further service read by the flow fails the
      // test instead of yielding undefined.
      throw new Error('unexpected service');
    },
  } as unknown as Services;
  const webinar = new Webinar(1234, 'Topic', '', new Date('2027-01-14T19:30:00Z'), 90);
  const flow = new WebinarRegistrationFlow(webinar, new WebinarRegistrationDataStore(), [1], services, { name: 'r', pop: pops });
  return { flow, logged, stored, pops };
}

describe('a registration answered 200', () => {
  test('while the flow is open: logged, stored and the flow closed', () => {
    const { flow, logged, stored, pops } = flowWith();
    flow.succeeded();
    expect([logged, stored, pops.mock.calls.length]).toEqual([['webinar_register'], [1234], 1]);
  });

  test('after the flow has closed: still logged and stored, and nothing is popped', () => {
    const { flow, logged, stored, pops } = flowWith();
    // Once closed() has run, both the close() inside succeeded() and the direct call below skip
    // the route's pop, hence the 0.
    flow.closed();
    flow.succeeded();
    flow.close();
    expect([logged, stored, pops.mock.calls.length]).toEqual([['webinar_register'], [1234], 0]);
  });
});

describe('the save boxes', () => {
  const physician = new Role('physician', 'Physician', undefined, undefined, false, undefined);
  const values = {
    firstName: 'Dana',
    lastName: 'Whitfield',
    email: 'dana@clinic.example',
    organization: 'Lakeside Clinic',
    role: physician,
    phoneNumber: undefined,
    zipCode: '33401',
    disciplineLicenseNumber: '',
  };

  // The set trap notes the key of each assignment in order and then stores the value on the plain
  // target. Reads have no trap and fall through to the target, which is how the starting roleId is
  // seen.
  function profile(roleId: string) {
    const writes: string[] = [];
    const target: Record<string, unknown> = { roleId };
    const user = new Proxy(target, {
      set(t, key, value) {
        writes.push(String(key));
        t[key as string] = value;
        // In strict mode a falsy result here would make the assignment throw a TypeError.
        return true;
      },
    });
    return { user: user as unknown as Parameters<typeof saveBasicInformation>[1], writes, target };
  }

  test.each([
    ['the same role: it is left alone, and with it the section order', 'physician', ['firstName', 'lastName', 'email', 'organization', 'zipCode']],
    ['another role: it is set in its place', 'nurse', ['firstName', 'lastName', 'email', 'organization', 'role', 'zipCode']],
  ])('step 1 with %s', (_what, roleId, writes) => {
    // The values carry the physician role: against roleId 'physician' no role write appears,
    // against 'nurse' one comes between organization and zipCode.
    const p = profile(roleId);
    saveBasicInformation(values, p.user);
    expect(p.writes).toEqual(writes);
    expect(p.target.organization).toBe('Lakeside Clinic');
  });

  test('step 2 writes the phone, then the licence, as they stand (an untouched phone stays absent)', () => {
    const p = profile('physician');
    saveAdditionalInformation(values, p.user as unknown as Parameters<typeof saveAdditionalInformation>[1]);
    // Assigning undefined still passes through the trap, so phoneNumber is listed although its
    // value is absent.
    expect(p.writes).toEqual(['phoneNumber', 'disciplineLicenseNumber']);
    expect([p.target.phoneNumber, p.target.disciplineLicenseNumber]).toEqual([undefined, '']);
  });
});
