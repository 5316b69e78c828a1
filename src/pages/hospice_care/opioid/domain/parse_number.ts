/**
 * The calculator's reading of typed numbers, on the app's one rule of a plain number
 * (`utils/plain_number`) with an optional leading minus, so that a negative amount reads as the
 * number it is and is then refused by its range. Anything else, a blank, a comma, a second point,
 * an exponent or a hexadecimal text, is no number, so a half-typed or pasted text never counts as
 * an answer.
 */
import { parsePlainDecimal, parsePlainWholeNumber } from '../../../../utils/plain_number';

function signed(text: string, read: (digits: string) => number | undefined): number | undefined {
  const negative = text.startsWith('-');
  const value = read(negative ? text.slice(1) : text);
  if (value === undefined) return undefined;
  return negative ? 0 - value : value;
}

export function parseDecimal(text: string): number | undefined {
  return signed(text, parsePlainDecimal);
}

export function parseWholeNumber(text: string): number | undefined {
  return signed(text, parsePlainWholeNumber);
}

/** Hours between doses the calculator accepts: one hour to one week. */
export const MIN_FREQUENCY_HOURS = 1;
export const MAX_FREQUENCY_HOURS = 168;

export function parseFrequencyHours(text: string): number | undefined {
  const hours = parseWholeNumber(text);
  return hours !== undefined && hours >= MIN_FREQUENCY_HOURS && hours <= MAX_FREQUENCY_HOURS ? hours : undefined;
}

/** A quantity above 0. */
export function parsePositiveDecimal(text: string): number | undefined {
  const value = parseDecimal(text);
  return value !== undefined && value > 0 ? value : undefined;
}

/**
 * The quantity of one dose: above 0, and whole for a product that takes no decimals (a text with a
 * point is then no quantity, never the digits around it).
 */
export function parseQuantity(text: string, decimalsAllowed: boolean): number | undefined {
  const value = parsePositiveDecimal(text);
  return value !== undefined && !decimalsAllowed && !Number.isInteger(value) ? undefined : value;
}

/** The patches one regimen may hold. */
export const MAX_PATCHES = 10;

export function parsePatchCount(text: string): number | undefined {
  const count = parseWholeNumber(text);
  return count !== undefined && count >= 1 && count <= MAX_PATCHES ? count : undefined;
}
