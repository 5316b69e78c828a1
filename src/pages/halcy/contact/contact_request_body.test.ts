/*
 * Checks the request body as serialised text, for both contact preferences and for a missing ZIP.
 */
import { contactRequestBody, PreferredContact } from './contact_request_body';

const fields = { firstName: 'Dana', phoneNumber: '(555) 014-2277', emailAddress: 'dana.ray@lakeside.example' };

test.each<[string, PreferredContact, string | undefined, string, boolean]>([
  ['phone preferred, with a ZIP', PreferredContact.phone, '33401', '33401', false],
  ['e-mail preferred', PreferredContact.email, '33401', '33401', true],
  ['a profile without ZIP sends an empty one', PreferredContact.phone, undefined, '', false],
])('%s', (_name, preferredContact, zip, sentZip, preferEmail) => {
  // Comparing text instead of objects also pins the key order. A ZIP left undefined would be
  // dropped by JSON.stringify, hence the expected empty string.
  const text = JSON.stringify(contactRequestBody({ ...fields, preferredContact }, zip));
  expect(text).toBe(
    `{"template":"contactMe","firstName":"Dana","phoneNumber":"(555) 014-2277","emailAddress":"dana.ray@lakeside.example","zipCode":"${sentZip}","preferEmail":${preferEmail}}`,
  );
});
