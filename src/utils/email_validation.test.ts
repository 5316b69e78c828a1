/*
 * Checks which addresses the pattern accepts, and when a form field turns that answer into an
 * error text.
 */
import { Strings } from '../values/strings';
import { emailFieldError, isValidEmail } from './email_validation';

describe('isValidEmail', () => {
  test.each([
    ['ann.rivera@clinic.example', true],
    ['Ann.Rivera@Clinic.EXAMPLE', true],
    ['ann@mail.clinic.org', true],
    ['ann@[192.168.0.1]', true],
    ['"ann rivera"@clinic.org', true],
    ['ann+referrals@clinic.org', true],
    ['ann@clinic', false],
    ['ann@clinic.c', false],
    ['ann..rivera@clinic.org', false],
    ['.ann@clinic.org', false],
    ['ann@clinic..org', false],
    ['ann rivera@clinic.org', false],
    ['ann@clinic.org ', false],
    ['@clinic.org', false],
    ['', false],
  ])('%j is %s', (text, valid) => {
    // The pattern is anchored at both ends, so a trailing space fails; the top-level domain needs
    // two letters, so "clinic.c" fails too.
    expect(isValidEmail(text)).toBe(valid);
  });
});

test.each([
  ['', false, false],
  ['', true, true],
  ['ann@clinic.org', true, false],
  ['ann@clinic.org', false, false],
  ['ann@clinic', false, true],
  ['ann@clinic', true, true],
])('the e-mail field %j (required %s) is in error: %s', (text, required, error) => {
  const strings = new Strings(undefined);
  // `required` matters only for empty text; a malformed address is an error either way.
  expect(emailFieldError(text, required, strings)).toBe(error ? strings.pleaseEnterValidEmailAddress : undefined);
});
