/**
 * The BMI fields as they are typed: digits followed by a unit (" cm", " lbs", " kg"), or a height
 * in feet and inches (5' 11"). Each formatter gets digits only, at most three, from the filters
 * before it, and keeps the caret among the digits.
 */
import type { TextEditingValue, TextInputFormatter } from './form_fields';

const MAX_DIGITS = 3;
export const INCH_MARK = '"';

const collapsed = (text: string, caret: number): TextEditingValue => ({ text, selection: { start: caret, end: caret } });

/** Digits and a unit: "150 lbs". */
export class UnitFormatter implements TextInputFormatter {
  constructor(readonly suffix: string) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text;
    if (digits.length === 0) return collapsed('', 0);
    const kept = Math.min(digits.length, MAX_DIGITS);
    const text = digits.slice(0, kept) + this.suffix + digits.slice(MAX_DIGITS);
    return collapsed(text, Math.min(Math.max(newValue.selection.end, 0), kept));
  }
}

/**
 * Feet and inches: the first digit is the feet, the rest the inches, of which only 0 to 11 are
 * taken (a third digit that would make 12 or more inches is dropped): 5 → 5', 51 → 5' 1",
 * 511 → 5' 11", 512 → 5' 1".
 */
export class ImperialHeightFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text;
    let caret = Math.min(Math.max(newValue.selection.end, 0), digits.length);
    if (digits.length === 0) return collapsed('', 0);
    let text = `${digits[0]}'`;
    // Past the feet, the caret also passes the apostrophe and the blank.
    if (caret > 1) caret += 2;
    let inches = '';
    if (digits.length >= 2) {
      inches = digits[1];
      if (digits.length >= 3 && Number(digits.slice(1, 3)) <= 11) inches += digits[2];
      text += ` ${inches}${INCH_MARK}`;
    }
    // Never past the last digit shown: not behind the inch mark, nor where a dropped digit was.
    const lastDigitEnd = inches.length > 0 ? 3 + inches.length : 1;
    return collapsed(text, Math.min(caret, lastDigitEnd));
  }
}
