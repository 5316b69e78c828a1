/*
 * Checks the texts and the completeness rule of the usage fields without rendering them. Typed
 * text passes its sanitizer first and then the error check, in tables of input and result.
 * Completeness is judged on courses that differ from a complete one in an answer or in the
 * product.
 */
import { OpioidCourse } from '../../domain/opioid_course';
import { patch, tablet } from '../../testing/opioid_fixtures';
import { frequencyError, isUsageComplete, quantityError, quantityText, sanitizeFrequency, sanitizeQuantity } from './usage_fields';

// An empty text is no error: '-' loses its only character and raises none. '1234' is cut to 123
// before the range check, so it passes.
test.each([
  ['8', '8', undefined],
  ['08', '08', undefined],
  ['0', '0', 'Enter 1 to 168 hours'],
  ['169', '169', 'Enter 1 to 168 hours'],
  ['-', '', undefined],
  ['1234', '123', undefined],
  ['4h', '4', undefined],
])('the frequency text %j keeps %j: %p', (typed, kept, error) => {
  expect(sanitizeFrequency(typed)).toBe(kept);
  expect(frequencyError(sanitizeFrequency(typed))).toBe(error);
});

// Only the first point survives: '1.2.3' becomes 1.23.
test.each([
  ['1.5', true, '1.5', undefined],
  ['1.5', false, '15', undefined],
  ['1.2.3', true, '1.23', undefined],
  ['-2', true, '2', undefined],
  ['0', true, '0', 'Enter an amount greater than 0'],
  ['1,5', true, '15', undefined],
])('the quantity text %j (decimals %p) keeps %j: %p', (typed, decimals, kept, error) => {
  expect(sanitizeQuantity(typed, decimals)).toBe(kept);
  expect(quantityError(kept)).toBe(error);
});

test.each([
  [2, '2.0'],
  [0.5, '0.5'],
  [1.25, '1.25'],
  [undefined, ''],
])('a quantity of %p shows as %j', (quantity, text) => {
  expect(quantityText(quantity)).toBe(text);
});

function course(fields: Partial<OpioidCourse>, product = tablet('t', [5])) {
  const c = new OpioidCourse();
  // The given fields are assigned last, so an explicit undefined removes a default.
  Object.assign(c, { product, productStrength: product.productStrengths[0], quantity: 1, tolerant: true, frequency: 4 }, fields);
  return c;
}

// A missing interval fails a tablet, but not a patch or a breakthrough course.
test.each([
  ['complete', course({}), true],
  ['no strength', course({ productStrength: undefined }), false],
  ['no quantity', course({ quantity: undefined }), false],
  ['no 7-day answer', course({ tolerant: undefined }), false],
  ['no interval', course({ frequency: undefined }), false],
  ['breakthrough without an interval', course({ frequency: undefined, usedAsBreakthrough: true }), true],
  ['a patch without an interval', course({ frequency: undefined }, patch('p', [25])), true],
  ['an eligible product before its breakthrough answer', course({}, tablet('t', [5], { breakthroughEligible: true })), false],
])('usage %s: %p', (_, c, complete) => {
  expect(isUsageComplete(c)).toBe(complete);
});
