/**
 * Phone numbers as they are typed: a field keeps at most ten digits and shows them as
 * (XXX) XXX-XXXX; a number entered with the country code 1 keeps the ten digits after it. Every
 * phone field of the app uses `phoneNumberInputFormatters`, so that all of them store the same
 * form.
 */
import type { TextEditingValue, TextInputFormatter, TextSelection } from './form_fields';

/** The number of characters of `text` before `offset` that `keep` accepts. */
function keptBefore(text: string, offset: number, keep: (ch: string) => boolean): number {
  let count = 0;
  for (let i = 0; i < Math.min(offset, text.length); i++) if (keep(text[i])) count++;
  return count;
}

function clampSelection(selection: TextSelection, length: number): TextSelection {
  return { start: Math.min(Math.max(selection.start, 0), length), end: Math.min(Math.max(selection.end, 0), length) };
}

const isDigit = (ch: string) => ch >= '0' && ch <= '9';

/** Drops every character that is not a digit; the caret stays after the same digit. */
export const digitsOnlyFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const text = [...newValue.text].filter(isDigit).join('');
    return {
      text,
      selection: {
        start: keptBefore(newValue.text, newValue.selection.start, isDigit),
        end: keptBefore(newValue.text, newValue.selection.end, isDigit),
      },
    };
  },
};

/**
 * A number with the North American country code, as a phone's contacts give it (+1 555-014-2277),
 * loses the code: eleven digits whose first is 1 are the code and the ten-digit number, since an
 * area code never starts with 1. This holds however the eleventh digit came, pasted, filled in or
 * typed; any other eleventh digit is dropped by the length limit after it.
 */
const countryCodeFormatter: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const { text, selection } = newValue;
    if (keptBefore(text, text.length, isDigit) !== 11) return newValue;
    let code = 0;
    while (!isDigit(text[code])) code++;
    if (text[code] !== '1') return newValue;
    const shift = (offset: number) => (offset > code ? offset - 1 : offset);
    return {
      text: text.slice(0, code) + text.slice(code + 1),
      selection: { start: shift(selection.start), end: shift(selection.end) },
    };
  },
};

/** Keeps the first `maxLength` characters of an edit. */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    const text = newValue.text.slice(0, this.maxLength);
    return { text, selection: clampSelection(newValue.selection, text.length) };
  }
}

/**
 * Shows the digits of a phone number as (XXX) XXX-XXXX, the caret after the same digit as before.
 * Its input holds digits only (the filters before it see to that); digits past the tenth, when
 * a caller lets them through, follow after a blank.
 */
export class PhoneNumberFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text;
    const n = digits.length;
    const c = Math.min(Math.max(newValue.selection.end, 0), n);
    let text = '';
    let caret = c;
    let used = 0;
    if (n >= 1) {
      text += '(';
      if (c >= 1) caret += 1;
    }
    if (n >= 4) {
      text += `${digits.slice(0, 3)}) `;
      if (c >= 3) caret += 2;
      used = 3;
    }
    if (n >= 7) {
      text += `${digits.slice(3, 6)}-`;
      if (c >= 6) caret += 1;
      used = 6;
    }
    if (n >= 11) {
      text += `${digits.slice(6, 10)} `;
      if (c >= 10) caret += 1;
      used = 10;
    }
    text += digits.slice(used);
    return { text, selection: { start: caret, end: caret } };
  }
}

/** The filters and the formatter of a phone field, in the order they apply. */
export const phoneNumberInputFormatters: readonly TextInputFormatter[] = [
  countryCodeFormatter,
  digitsOnlyFormatter,
  new LengthLimitingFormatter(10),
  new PhoneNumberFormatter(),
];

/** The filters of a ZIP code field. */
export const zipCodeInputFormatters: readonly TextInputFormatter[] = [digitsOnlyFormatter, new LengthLimitingFormatter(5)];

/** A stored phone number as a phone field shows it, as though it had been entered in one edit. */
export function formatPhoneNumber(text: string, formatters: readonly TextInputFormatter[] = phoneNumberInputFormatters): string {
  const empty: TextEditingValue = { text: '', selection: { start: 0, end: 0 } };
  let value: TextEditingValue = { text, selection: { start: text.length, end: text.length } };
  for (const formatter of formatters) value = formatter.formatEditUpdate(empty, value);
  return value.text;
}
