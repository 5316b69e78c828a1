/**
 * How a typed number must look to count as one: decimal digits, with at most one point where a
 * decimal is taken ("12", "1.5", ".5", "5."). A blank, a sign, a comma, a letter, an exponent, a
 * hexadecimal prefix, "NaN" or "Infinity" make the whole text no number: a field never reads a
 * number out of part of what was typed, nor drops characters to make one, since a dropped comma
 * or point turns 1,5 into 15.
 */
const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/;
const PLAIN_WHOLE = /^\d+$/;

/**
 * The significant digits a double holds of every decimal text: a text with more would be read as
 * another number than the one typed (9999999999999999999 as 10000000000000000000).
 */
const MAX_SIGNIFICANT_DIGITS = 15;

/** The digits from the first to the last that is not 0: 0.0000001 has one, 1000 one, 10.05 four. */
function significantDigits(text: string): number {
  return text.replace('.', '').replace(/^0+/, '').replace(/0+$/, '').length;
}

function isPlainDecimal(text: string): boolean {
  return PLAIN_DECIMAL.test(text) && significantDigits(text) <= MAX_SIGNIFICANT_DIGITS;
}

export function isPlainWholeNumber(text: string): boolean {
  return PLAIN_WHOLE.test(text);
}

/** The value of a plain decimal text of at most 15 significant digits; none for any other text. */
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

/**
 * The one way a figure is written, on screen and in what is sent: the shortest digits that read
 * back as the same number, in decimal notation and never in exponent form (0.0000001, not 1e-7;
 * 1200000000000000000000, not 1.2e+21), with at least `minDecimals` decimals (2 with one is 2.0).
 * A number that is not finite has no such form and keeps its own name.
 */
export function decimalText(value: number, minDecimals = 0): string {
  if (!Number.isFinite(value)) return String(value);
  // toExponential without a count gives the shortest digits that read back as the number.
  const [mantissa, exponent] = Math.abs(value).toExponential().split('e');
  const digits = mantissa.replace('.', '');
  const point = Number(exponent) + 1;
  let whole: string;
  let fraction: string;
  if (point <= 0) {
    whole = '0';
    fraction = '0'.repeat(-point) + digits;
  } else if (point >= digits.length) {
    whole = digits + '0'.repeat(point - digits.length);
    fraction = '';
  } else {
    whole = digits.slice(0, point);
    fraction = digits.slice(point);
  }
  fraction = fraction.padEnd(minDecimals, '0');
  const sign = value < 0 ? '-' : '';
  return `${sign}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}

/** A number in exponent form standing on its own in a text: "1.2e+21" of "1.2e+21 MG". */
const EXPONENT_FORM = /(^|[^\w.])(\d+(?:\.\d+)?[eE][+-]?\d+)(?![\w.])/g;

/** A text written by others with each number in exponent form rewritten in decimal notation. */
export function decimalFigures(text: string): string {
  return text.replace(EXPONENT_FORM, (whole, before: string, figure: string) => {
    const value = Number(figure);
    return Number.isFinite(value) ? `${before}${decimalText(value)}` : whole;
  });
}
