/*
 * Checks the registration store and the two rules worked out from it: which steps the flow opens
 * with, and whether the basic information counts as complete. storeOf starts from one complete
 * profile and replaces just the given values, so a case differs from the full one where its row
 * says. The last test follows listener notifications from setup through later edits.
 */
import { Role } from '../../../models/role';
import { isBasicInformationCompleted, openingSteps, type RegistrationProfile, WebinarRegistrationDataStore } from './webinar_registration_data_store';

const physician = new Role('physician', 'Physician', undefined, undefined, false, undefined);

const complete: RegistrationProfile = {
  firstName: 'Dana',
  lastName: 'Whitfield',
  email: 'dana@clinic.example',
  organization: 'Lakeside Clinic',
  role: physician,
  phoneNumber: '(555) 010-2030',
  zipCode: '33401',
  disciplineLicenseNumber: 'ME 12345',
};

function storeOf(profile: Partial<RegistrationProfile>): WebinarRegistrationDataStore {
  const store = new WebinarRegistrationDataStore();
  // The overrides are spread last, so an explicit undefined replaces the complete value instead of
  // falling back to it.
  store.setup({ ...complete, ...profile } as RegistrationProfile);
  return store;
}

// A missing phone or licence number still lets step 2 open, but a missing ZIP code leaves step 1
// alone, because the ZIP code belongs to the basic information.
test.each([
  ['every value, with a valid e-mail', {}, [1, 2, 3]],
  ['an invalid e-mail, all else set', { email: 'dana@clinic' }, [1]],
  ['no organization', { organization: undefined }, [1]],
  ['an empty last name', { lastName: '' }, [1]],
  ['no ZIP code', { zipCode: undefined }, [1]],
  ['no phone number', { phoneNumber: undefined }, [1, 2]],
  ['an empty licence number', { disciplineLicenseNumber: '' }, [1, 2]],
  // A stored role id the configuration does not know reads as no role.
  ['no role', { role: undefined }, [1]],
])('a profile with %s opens on steps %j', (_what, profile, steps) => {
  expect(openingSteps(storeOf(profile))).toEqual(steps);
});

test('the basic information does not ask for a valid e-mail, a phone or a licence', () => {
  const store = storeOf({ email: 'not an address', phoneNumber: undefined, disciplineLicenseNumber: undefined });
  expect(isBasicInformationCompleted(store)).toBe(true);
});

test('setup copies the profile once and notifies once; later profile changes stay out', () => {
  const profile = { ...complete };
  const store = new WebinarRegistrationDataStore();
  const heard = jest.fn();
  store.addListener(heard);
  store.setup(profile);
  profile.firstName = 'Changed';
  expect(store.firstName).toBe('Dana');
  expect(heard).toHaveBeenCalledTimes(1);
  // setText and the role setter notify once each, which with the one call from setup makes the 3
  // expected below.
  store.setText('firstName', 'Dane');
  store.role = undefined;
  expect([store.firstName, store.role, heard.mock.calls.length]).toEqual(['Dane', undefined, 3]);
});
