/*
 * Checks the plain functions behind the referral steps: when a step may continue, what "Confirm
 * and Submit" does, which field takes the focus and which e-mails count as an employee's or as
 * wrong. Nothing is rendered; each case passes values in and compares the answer. Most groups are
 * tables whose rows also fill the test's title, and two of them lay a row's changes over a
 * complete set of values, so a row names just what differs.
 */
import { ReferralType } from '../../models/referral';
import { Strings } from '../../values/strings';
import { confirmSubmissionAction } from './confirm_submission_widget';
import { isPatientInformationComplete } from './patient_information_widget';
import { initialReferrerFocus, referrerEmailError, referrerInitialValues, type ReferrerInitialValues } from './referrer_information_widget';
import { isHalcyEmail } from './widgets/referral_flow_page_widget';

/**
 * Complete on its own, so a row that expects false owes that to its one change.
 */
const patient = { patientFirstName: 'Marisol', patientLastName: 'Quintero', patientLocation: '73301', patientDiagnosis: 'Cardiac' };

// The value type admits undefined on purpose: spreading an explicit undefined replaces the base
// value, which is how a row takes a detail away.
test.each<[string, boolean, Partial<Record<keyof typeof patient, string | undefined>>]>([
  ['all four given', true, {}],
  ['a name of blanks only', true, { patientFirstName: ' ' }],
  ['a ZIP code of fewer than 5 characters, with a letter', true, { patientLocation: '7A3' }],
  ['no diagnosis chosen', false, { patientDiagnosis: undefined }],
  ['an empty last name', false, { patientLastName: '' }],
  ['no ZIP code', false, { patientLocation: undefined }],
])('the patient step continues with %s: %s', (_what, expected, change) => {
  expect(isPatientInformationComplete({ ...patient, ...change })).toBe(expected);
});

test.each<[string, string | undefined, ReferralType, readonly string[], string]>([
  ['a form', 'ob@clinic.example', ReferralType.form, [], 'submit'],
  ['a face sheet with a photo', 'ob@clinic.example', ReferralType.face_sheet, ['/s/1.jpg'], 'submit'],
  ['a face sheet without photos', 'ob@clinic.example', ReferralType.face_sheet, [], 'disabled'],
  ['an employee’s form', 'ob@halcy.example', ReferralType.form, [], 'employeeBlock'],
  ['an employee’s face sheet without photos', 'ob@halcy.example', ReferralType.face_sheet, [], 'disabled'],
  ['an upper-case "@HALCY"', 'ob@HALCY.example', ReferralType.form, [], 'submit'],
  ['no e-mail', undefined, ReferralType.form, [], 'submit'],
])('"Confirm and Submit" for %s (%s): %s', (_what, referrerEmail, type, fileNames, expected) => {
  expect(confirmSubmissionAction(type, { referrerEmail, fileNames })).toBe(expected);
});

test.each<[string | undefined | null, boolean]>([
  ['pat@halcy.example', true],
  ['pat.halcy@clinic.example', false],
  ['pat@halcyon-health.example', true],
  ['pat@Halcy.example', false],
  [undefined, false],
  [null, false],
])('%s marks a provider employee: %s', (email, expected) => {
  expect(isHalcyEmail(email)).toBe(expected);
});

const all: ReferrerInitialValues = { initialFirstName: 'Odalys', initialLastName: 'Brennan', initialPhoneNumber: '5550147788', initialEmail: 'ob@c.example' };

// Two rows empty two fields at once to pin the order: with both names missing the first name wins,
// and with phone and e-mail missing the phone does.
test.each<[string, Partial<ReferrerInitialValues>, string | undefined]>([
  ['everything given', {}, undefined],
  ['no first name', { initialFirstName: '', initialLastName: '' }, 'firstName'],
  ['no last name', { initialLastName: '' }, 'lastName'],
  ['no phone', { initialPhoneNumber: '', initialEmail: '' }, 'phone'],
  ['no e-mail', { initialEmail: '' }, 'email'],
])('the referrer step opens with %s focused on %s', (_what, change, field) => {
  expect(initialReferrerFocus({ ...all, ...change })).toBe(field);
});

test('the referrer values come from the draft, then the profile, then ""; an empty draft value is kept', () => {
  const values = referrerInitialValues(
    { referrerFirstName: '', referrerLastName: undefined, referrerEmail: 'draft@c.example', referrerPhoneNumber: undefined },
    { firstName: 'Profile', lastName: 'Surname', email: 'profile@c.example', phoneNumber: undefined },
  );
  expect(values).toEqual({ initialFirstName: '', initialLastName: 'Surname', initialEmail: 'draft@c.example', initialPhoneNumber: '' });
});

// An employee's address is a valid one here; the refusal of employees is a separate rule.
test.each([
  ['', true],
  ['ob@clinic', true],
  ['ob@clinic.example', false],
  ['ob@halcy.example', false],
])('the referrer e-mail "%s" shows the error: %s', (text, error) => {
  expect(referrerEmailError(text, new Strings(undefined)) !== undefined).toBe(error);
});
