/** The input formatters of the referral form's fields, applied in the order a field lists them. */
import type { TextEditingValue, TextInputFormatter } from '../../../widgets/form_fields';

function withText(value: TextEditingValue, text: string): TextEditingValue {
  if (text === value.text) return value;
  const caret = Math.min(value.selection.end, text.length);
  return { text, selection: { start: caret, end: caret } };
}

/** Keeps the digits 0 to 9 only. */
export const digitsOnly: TextInputFormatter = {
  formatEditUpdate: (_old, value) => withText(value, value.text.replace(/[^0-9]/g, '')),
};

/** Drops line breaks. */
export const singleLine: TextInputFormatter = {
  formatEditUpdate: (_old, value) => withText(value, value.text.replace(/[\r\n]/g, '')),
};

/** Keeps the first `max` characters of an edit: a longer paste is cut, not refused. */
export function lengthLimiting(max: number): TextInputFormatter {
  return {
    formatEditUpdate: (_old, value) => (value.text.length <= max ? value : withText(value, [...value.text].slice(0, max).join(''))),
  };
}
