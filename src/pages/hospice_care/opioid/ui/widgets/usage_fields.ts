/** The texts and rules of the usage fields, away from the views. */
import type { OpioidCourse } from '../../domain/opioid_course';
import { parseFrequencyHours, parsePatchCount, parsePositiveDecimal } from '../../domain/parse_number';

/** The shortest text that reads back as the number; a whole number keeps one decimal: 2 is "2.0". */
export function quantityText(quantity: number | undefined): string {
  if (quantity === undefined) return '';
  return Number.isInteger(quantity) ? quantity.toFixed(1) : String(quantity);
}

/** What a quantity field keeps of a typed text: digits, and one point where decimals are allowed. */
export function sanitizeQuantity(text: string, decimalsAllowed: boolean): string {
  let seenPoint = false;
  let out = '';
  for (const ch of text) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '.' && decimalsAllowed && !seenPoint) {
      seenPoint = true;
      out += ch;
    }
  }
  return out;
}

/** What a frequency field keeps: digits only, at most three. */
export function sanitizeFrequency(text: string): string {
  return text.replace(/\D/g, '').slice(0, 3);
}

export const FREQUENCY_ERROR = 'Enter 1 to 168 hours';
export const QUANTITY_ERROR = 'Enter an amount greater than 0';
export const PATCHES_ERROR = 'Enter 1 to 10 patches';

export function frequencyError(text: string): string | undefined {
  return text !== '' && parseFrequencyHours(text) === undefined ? FREQUENCY_ERROR : undefined;
}

export function quantityError(text: string): string | undefined {
  return text !== '' && parsePositiveDecimal(text) === undefined ? QUANTITY_ERROR : undefined;
}

export function patchesError(text: string): string | undefined {
  return text !== '' && parsePatchCount(text) === undefined ? PATCHES_ERROR : undefined;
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
