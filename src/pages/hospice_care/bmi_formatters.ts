/**
 * The BMI fields as they are typed: digits followed by a unit (" cm", " lbs", " kg"), or a height
 * in feet and inches (5' 11"). Each formatter gets digits only, at most three, from the filters
 * before it, and keeps the caret among the digits; `WholeNumberFieldFormatter` lets only edits
 * that type digits reach them.
 */
import { isPlainWholeNumber } from '../../utils/plain_number';
import type { TextEditingValue, TextInputFormatter } from '../../widgets/form_fields';
import { digitsOnlyFormatter, LengthLimitingFormatter } from '../../widgets/phone_number_validator';

/** A field's own formatter, which also knows the texts it writes. */
export interface FieldFormatter extends TextInputFormatter {
  /** `text` is empty, or digits with only the marks this field writes around them. */
  isFormatted(text: string): boolean;
}

const MAX_DIGITS = 3;
export const INCH_MARK = '"';

const collapsed = (text: string, caret: number): TextEditingValue => ({ text, selection: { start: caret, end: caret } });

/** Digits and a unit: "150 lbs". */
export class UnitFormatter implements FieldFormatter {
  constructor(readonly suffix: string) {}

  /** Digits and the unit, whole or cut short: a unit switch writes pounds as " lb". */
  isFormatted(text: string): boolean {
    const digits = /^\d*/.exec(text)![0];
    return (digits !== '' || text === '') && this.suffix.startsWith(text.slice(digits.length));
  }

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
export class ImperialHeightFormatter implements FieldFormatter {
  /** Feet, or feet and inches: 5' or 5' 11". */
  isFormatted(text: string): boolean {
    return text === '' || /^\d+'( \d+")?$/.test(text);
  }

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

/** What an edit put into `oldText` to give `newText`, between their longest common beginning and end. */
function typedInto(oldText: string, newText: string): string {
  const shorter = Math.min(oldText.length, newText.length);
  let start = 0;
  while (start < shorter && oldText[start] === newText[start]) start++;
  let end = 0;
  while (end < shorter - start && oldText[oldText.length - 1 - end] === newText[newText.length - 1 - end]) end++;
  return newText.slice(start, newText.length - end);
}

/**
 * A field that takes a whole number and shows it with its marks. An edit that only types digits
 * into a text the field wrote, or only deletes from it, goes through `filters` (which drop the
 * marks) and the field's formatter. Any other edit (a comma, a point, a letter, a sign or a blank
 * typed or pasted) leaves the text exactly as typed, and the text reads as no number: dropping
 * the point of 72.5 would make 725.
 */
export class WholeNumberFieldFormatter implements TextInputFormatter {
  constructor(
    readonly formatter: FieldFormatter,
    private readonly filters: readonly TextInputFormatter[],
  ) {}

  /** The field's text stands for a number (or is empty): digits with the field's own marks only. */
  isValid(text: string): boolean {
    return this.formatter.isFormatted(text);
  }

  /** What the field's text gives by `parse`; 0, as for an empty field, while it stands for no number. */
  valueOf(text: string, parse: (text: string) => number): number {
    return this.isValid(text) ? parse(text) : 0;
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (!this.typesDigits(oldValue.text, newValue.text)) return newValue;
    return [...this.filters, this.formatter].reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
  }

  private typesDigits(oldText: string, newText: string): boolean {
    // Digits alone: typed into an empty field, or all that is left of a text the field refused.
    if (isPlainWholeNumber(newText)) return true;
    // The marks of a refused text are the user's, not the field's: they are not dropped.
    if (!this.formatter.isFormatted(oldText)) return false;
    const typed = typedInto(oldText, newText);
    return typed === '' || isPlainWholeNumber(typed);
  }
}

/** Each BMI field keeps digits only, on one line, at most three, then its unit's formatter. */
const filters: readonly TextInputFormatter[] = [digitsOnlyFormatter, new LengthLimitingFormatter(3)];
const field = (formatter: FieldFormatter) => new WholeNumberFieldFormatter(formatter, filters);

/** The BMI calculator's fields by unit. */
export const bmiHeightField = { imperial: field(new ImperialHeightFormatter()), metric: field(new UnitFormatter(' cm')) } as const;
export const bmiWeightField = { imperial: field(new UnitFormatter(' lbs')), metric: field(new UnitFormatter(' kg')) } as const;
