/*
 * Tables of typed texts fix how the parsers read a number: texts that none may accept, then the
 * decimal, whole and positive readings side by side, then the limits for hours and patches.
 */
import { parseDecimal, parseFrequencyHours, parsePatchCount, parsePositiveDecimal, parseWholeNumber } from './parse_number';

test.each(['', ' ', '0x10', '2abc', '1,5', 'NaN', 'Infinity', '1e3', '+1', '1.2.3', '.', '-'])('%j is no number', (text) => {
  expect(parseDecimal(text)).toBeUndefined();
  expect(parseWholeNumber(text)).toBeUndefined();
});

test.each([
  ['1.5', 1.5, undefined, 1.5],
  ['08', 8, 8, 8],
  ['0', 0, 0, undefined],
  ['-2', -2, -2, undefined],
  ['.5', 0.5, undefined, 0.5],
])('%j reads as %p, whole %p, positive %p', (text, decimal, whole, positive) => {
  expect(parseDecimal(text)).toBe(decimal);
  expect(parseWholeNumber(text)).toBe(whole);
  expect(parsePositiveDecimal(text)).toBe(positive);
});

// Both limits are inclusive: 168 hours and 10 patches count, 169 and 11 do not. "2.0" fails
// because the whole-number pattern allows no point, and the 20-digit text because its value is no
// safe integer.
test.each([
  ['1', 1, 1],
  ['168', 168, undefined],
  ['169', undefined, undefined],
  ['0', undefined, undefined],
  ['10', 10, 10],
  ['11', 11, undefined],
  ['2.0', undefined, undefined],
  ['99999999999999999999', undefined, undefined],
])('frequency and patches of %j: %p, %p', (text, hours, patches) => {
  expect(parseFrequencyHours(text)).toBe(hours);
  expect(parsePatchCount(text)).toBe(patches);
});
