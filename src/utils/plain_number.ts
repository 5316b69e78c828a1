/**
 * How a typed number must look to count as one: decimal digits, with at most one point where a
 * decimal is taken ("12", "1.5", ".5", "5."). A blank, a sign, a comma, a letter, an exponent, a
 * hexadecimal prefix, "NaN" or "Infinity" make the whole text no number: a field never reads a
 * number out of part of what was typed, nor drops characters to make one, since a dropped comma
 * or point turns 1,5 into 15.
 */
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;
const PLAIN_WHOLE = /^\d+$/;

function isPlainDecimal(text: string): boolean {
  return PLAIN_DECIMAL.test(text);
}

export function isPlainWholeNumber(text: string): boolean {
  return PLAIN_WHOLE.test(text);
}

/** The value of a plain decimal text; none for any other text. */
export function parsePlainDecimal(text: string): number | undefined {
  if (!isPlainDecimal(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The value of a plain whole-number text, within the exact range of a double; none otherwise. */
export function parsePlainWholeNumber(text: string): number | undefined {
  if (!isPlainWholeNumber(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
