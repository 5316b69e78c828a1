/** Whether an e-mail address is one, and what a field that holds one says when it is not. */
import type { Strings } from '../values/strings';

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** An e-mail field's error: an address that is not valid, and an empty one where it is required. */
export function emailFieldError(
  text: string,
  required: boolean,
  strings: Pick<Strings, 'pleaseEnterValidEmailAddress'>,
): string | undefined {
  if (text === '') return required ? strings.pleaseEnterValidEmailAddress : undefined;
  return isValidEmail(text) ? undefined : strings.pleaseEnterValidEmailAddress;
}
