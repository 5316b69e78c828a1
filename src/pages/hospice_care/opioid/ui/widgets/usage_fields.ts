/** The texts and rules of the usage fields, away from the views. */
import { decimalText } from '../../../../../utils/plain_number';
import type { OpioidCourse } from '../../domain/opioid_course';
import { parseFrequencyHours, parsePatchCount, parseQuantity } from '../../domain/parse_number';

/** The shortest decimal text that reads back as the number; a whole number keeps one decimal: 2 is "2.0". */
export function quantityText(quantity: number | undefined): string {
  return quantity === undefined ? '' : decimalText(quantity, 1);
}

/**
 * What a numeric field of the converter takes: a quantity with or without decimals, a number of
 * patches, or hours between doses.
 */
export type AmountRule = 'decimal' | 'whole' | 'patches' | 'hours';

export const FREQUENCY_ERROR = 'Enter 1 to 168 hours';
export const QUANTITY_ERROR = 'Enter an amount greater than 0';
export const WHOLE_QUANTITY_ERROR = 'Enter a whole number greater than 0';
export const PATCHES_ERROR = 'Enter 1 to 10 patches';

const RULES: Record<AmountRule, { read: (text: string) => number | undefined; message: string }> = {
  decimal: { read: (text) => parseQuantity(text, true), message: QUANTITY_ERROR },
  whole: { read: (text) => parseQuantity(text, false), message: WHOLE_QUANTITY_ERROR },
  patches: { read: parsePatchCount, message: PATCHES_ERROR },
  hours: { read: parseFrequencyHours, message: FREQUENCY_ERROR },
};

/** The rule of a product's quantity field. */
export function quantityRule(decimalsAllowed: boolean): AmountRule {
  return decimalsAllowed ? 'decimal' : 'whole';
}

export interface AmountFieldState {
  /** What the field shows: the text as typed, never rewritten into another number. */
  text: string;
  /** What the text gives; none while it is empty or gives nothing under the rule. */
  amount: number | undefined;
  /** Why the text gives nothing, shown under the field; none while it is empty or gives an amount. */
  message: string | undefined;
}

/**
 * A numeric field after a keystroke. A text that is no plain number of the rule's range (a comma,
 * a letter, a blank, a second point, a hexadecimal text, a number out of range) stays as typed and
 * counts as no amount, with the rule's message; the empty text is no amount and no message.
 */
export function amountField(text: string, rule: AmountRule): AmountFieldState {
  const { read, message } = RULES[rule];
  const amount = read(text);
  return { text, amount, message: text !== '' && amount === undefined ? message : undefined };
}

/** Whether the frequency is asked for this course. */
export function asksFrequency(course: OpioidCourse): boolean {
  if (course.usedAsBreakthrough === true) return false;
  return !(course.usedAsBreakthrough === undefined && course.product?.transdermal === true);
}

/** A course is complete with a strength, a quantity, the 7-day answer and, where asked, an interval. */
export function isUsageComplete(course: OpioidCourse): boolean {
  if (!course.product) return false;
  if (course.product.breakthroughEligible === true && course.usedAsBreakthrough === undefined) return false;
  if (!course.productStrength || course.quantity === undefined || course.tolerant === undefined) return false;
  const needsFrequency = course.product.transdermal !== true && course.usedAsBreakthrough !== true;
  return !needsFrequency || course.frequency !== undefined;
}
