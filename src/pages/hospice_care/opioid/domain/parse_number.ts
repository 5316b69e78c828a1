/**
 * The calculator's one reading of typed numbers: plain decimal digits with at most one point and
 * an optional leading minus. Blanks, signs of other kinds, exponents, hexadecimal, commas, "NaN"
 * and "Infinity" are no number, so a half-typed or pasted text never counts as an answer.
 */
const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;
const WHOLE = /^-?\d+$/;

export function parseDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function parseWholeNumber(text: string): number | undefined {
  if (!WHOLE.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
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

/** The patches one regimen may hold. */
export const MAX_PATCHES = 10;

export function parsePatchCount(text: string): number | undefined {
  const count = parseWholeNumber(text);
  return count !== undefined && count >= 1 && count <= MAX_PATCHES ? count : undefined;
}
