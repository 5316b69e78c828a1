/*
 * Pins how typed numbers are read and how numbers are written back without an exponent. Parsing is
 * strict and refuses the whole text, while the rewriting of foreign text leaves what it cannot
 * convert as it stands.
 */
import { decimalFigures, decimalText, parsePlainDecimal, parsePlainWholeNumber } from './plain_number';

// The two parsers limit size differently. A 1 followed by 21 zeros has one significant digit, so
// the decimal parser takes it, but it lies beyond the safe integers, so the whole-number parser
// refuses it.
test.each([
  ['12', 12, 12],
  ['001.50', 1.5, undefined],
  ['.5', 0.5, undefined],
  ['5.', 5, undefined],
  ['0', 0, 0],
  ['1,5', undefined, undefined],
  ['1..5', undefined, undefined],
  ['1.2.3', undefined, undefined],
  ['0x10', undefined, undefined],
  ['1e3', undefined, undefined],
  [' 2', undefined, undefined],
  ['2 ', undefined, undefined],
  ['2abc', undefined, undefined],
  ['-2', undefined, undefined],
  ['+2', undefined, undefined],
  ['', undefined, undefined],
  ['.', undefined, undefined],
  ['Infinity', undefined, undefined],
  ['9'.repeat(400), undefined, undefined],
  // A double holds 15 significant digits of any decimal: more would read as another number.
  ['0.0000001', 1e-7, undefined],
  ['999999999999999', 999999999999999, 999999999999999],
  ['99999999999999.9', 99999999999999.9, undefined],
  ['1000000000000000000000', 1e21, undefined],
  ['0.10000000000000000000', 0.1, undefined],
  ['123456789012345.6', undefined, undefined],
  ['9999999999999999999', undefined, undefined],
  ['9007199254740993', undefined, undefined],
])('%j reads as the decimal %p and the whole number %p', (text, decimal, whole) => {
  expect([parsePlainDecimal(text), parsePlainWholeNumber(text)]).toEqual([decimal, whole]);
});

// For 1.5e-10 the digits are "15" and the point falls at -9, so nine zeros go before them.
test.each([
  [1e-7, 0, '0.0000001'],
  [1e-7, 1, '0.0000001'],
  [1.5e-10, 0, '0.00000000015'],
  [2, 1, '2.0'],
  [2, 0, '2'],
  [0.5, 1, '0.5'],
  [0, 1, '0.0'],
  [-0, 0, '0'],
  [-0.25, 0, '-0.25'],
  [1e19, 1, '10000000000000000000.0'],
  [1.2e21, 1, '1200000000000000000000.0'],
  [123456789012345.6, 0, '123456789012345.6'],
  [0.1 + 0.2, 0, '0.30000000000000004'],
  [Infinity, 1, 'Infinity'],
])('%p with at least %p decimals is written %j', (value, decimals, text) => {
  expect(decimalText(value, decimals)).toBe(text);
  // Compared with === because toBe tells 0 from -0, and -0 is written '0'.
  if (Number.isFinite(value)) expect(Number(text) === value).toBe(true);
  expect(text).not.toMatch(/e/);
});

// 1e999 overflows to Infinity and stays as written; B12e5 and 1e5x stay because a word character
// touches the figure.
test.each([
  ['1.2e+21 MG', '1200000000000000000000 MG'],
  ['1.8E21 MME', '1800000000000000000000 MME'],
  ['1e-7 MG', '0.0000001 MG'],
  ['2.5e-7 to 1e-6', '0.00000025 to 0.000001'],
  ['120.0 MG', '120.0 MG'],
  ['1e999 MG', '1e999 MG'],
  ['B12e5 tablet', 'B12e5 tablet'],
  ['1e5x', '1e5x'],
  ['', ''],
])('the figures of %j are written %j', (text, shown) => {
  expect(decimalFigures(text)).toBe(shown);
});
