/*
 * Checks that one typed text means the same thing everywhere it travels: in the field's state, in
 * the usage and administration models, in the displayed figure and in the conversion request. The
 * rule tables call the field functions directly, while the page tests fill a fresh set of models
 * up to the last missing answer and then pass on the field's text. The models read that text
 * themselves, so a difference between their parsing and the field's shows up as a failed row. The
 * last table builds courses by hand and tests completeness alone.
 */
import { OpioidCourse } from '../../domain/opioid_course';
import { requestBodyText } from '../../domain/opioid_request';
import { calculatorModels, patch, tablet } from '../../../../../../jest/opioid_fixtures';
import { doseSummaryRows } from './step4_rules';
import { type AmountRule, amountField, isUsageComplete, quantityRule, quantityText } from './usage_fields';

/**
 * The messages are written out here instead of imported, so a change of wording in the source
 * fails these tests.
 */
const QUANTITY = 'Enter an amount greater than 0';
const WHOLE = 'Enter a whole number greater than 0';
const HOURS = 'Enter 1 to 168 hours';
const PATCHES = 'Enter 1 to 10 patches';

// Hours run from 1 to 168, so 169 is the first value too high and 0 the first too low. "08" is
// accepted and keeps its leading zero, because the text is returned as it came.
test.each([
  ['8', '8', undefined],
  ['08', '08', undefined],
  ['0', '0', HOURS],
  ['169', '169', HOURS],
  ['-', '-', HOURS],
  ['1234', '1234', HOURS],
  ['4h', '4h', HOURS],
])('the frequency text %j shows %j: %p', (typed, shown, error) => {
  expect(amountField(typed, 'hours').text).toBe(shown);
  expect(amountField(typed, 'hours').message).toBe(error);
});

// "1.5" appears twice to show that the product's decimal setting alone decides: the same text
// passes as a decimal quantity and gets the whole-number message otherwise.
test.each([
  ['1.5', true, '1.5', undefined],
  ['1.5', false, '1.5', WHOLE],
  ['1.2.3', true, '1.2.3', QUANTITY],
  ['-2', true, '-2', QUANTITY],
  ['0', true, '0', QUANTITY],
  ['1,5', true, '1,5', QUANTITY],
])('the quantity text %j (decimals %p) shows %j: %p', (typed, decimals, shown, error) => {
  expect(amountField(typed, quantityRule(decimals)).text).toBe(shown);
  expect(amountField(typed, quantityRule(decimals)).message).toBe(error);
});

/**
 * The amount fields after a keystroke: what the field shows, the amount the model reads from it,
 * and whether the page's Continue is enabled with every other answer given. The text always
 * stays as typed: a comma or a second point is never dropped to make another number of it.
 */
describe('the amount fields', () => {
  // Shared by both pages, so they cannot drift apart. The empty text is the one row with neither
  // an amount nor a message; "001.50" shows that the amount is normalised to 1.5 while the text is
  // not.
  const decimalTable: [string, number | undefined, string | undefined][] = [
    ['1,5', undefined, QUANTITY],
    ['1.5', 1.5, undefined],
    ['0x10', undefined, QUANTITY],
    ['1..5', undefined, QUANTITY],
    [' 2', undefined, QUANTITY],
    ['2abc', undefined, QUANTITY],
    ['', undefined, undefined],
    ['0', undefined, QUANTITY],
    ['001.50', 1.5, undefined],
  ];

  test.each(decimalTable)("the usage page's quantity %j: amount %p, message %p", (typed, amount, message) => {
    const m = calculatorModels({ convert: jest.fn() });
    const product = tablet('oxy', [15]);
    m.course.updateProduct(product);
    // Strength, frequency and the 7-day answer are given first, so the quantity alone decides
    // completeness below.
    m.course.updateProductStrength(product.productStrengths[0]!);
    m.course.updateFrequency(6);
    m.course.updateTolerance(true);
    const field = amountField(typed, quantityRule(product.decimalQuantityAllowed === true));
    // The model gets the raw text, not the parsed amount; its own reading is what the next
    // assertion compares with the table.
    m.course.updateQuantity(field.text);
    expect([field.text, m.course.opioidCourse.quantity, field.message]).toEqual([typed, amount, message]);
    expect(isUsageComplete(m.course.opioidCourse)).toBe(amount !== undefined);
  });

  test.each(decimalTable)('the administration amount %j: amount %p, message %p', (typed, amount, message) => {
    const m = calculatorModels({ convert: jest.fn() });
    const product = tablet('oxy', [15]);
    m.newRegimen.updateProduct(product);
    m.adjust.updateStrength(product.productStrengths[0]!);
    // Unlike the course, which takes the number 6, this model takes the frequency as text.
    m.adjust.updateFrequency('6');
    const field = amountField(typed, quantityRule(product.decimalQuantityAllowed === true));
    m.adjust.updateUnits(field.text);
    expect([field.text, m.adjust.unitAdjustment, field.message]).toEqual([typed, amount, message]);
    expect(m.adjust.isAdministrationComplete).toBe(amount !== undefined);
    // Without an amount the drug is left out of the selected regimen altogether, rather than sent
    // with zero or empty units.
    expect(m.conversion.buildRequestBody().selectedRegimen.medications.map((med) => med.units)).toEqual(amount === undefined ? [] : [amount]);
  });

  // Where the rule differs: a product without decimals, a number of patches, hours between doses.
  test.each([
    ['1,5', undefined, WHOLE, undefined, PATCHES, undefined, HOURS],
    ['1.5', undefined, WHOLE, undefined, PATCHES, undefined, HOURS],
    ['0x10', undefined, WHOLE, undefined, PATCHES, undefined, HOURS],
    ['1..5', undefined, WHOLE, undefined, PATCHES, undefined, HOURS],
    [' 2', undefined, WHOLE, undefined, PATCHES, undefined, HOURS],
    ['2abc', undefined, WHOLE, undefined, PATCHES, undefined, HOURS],
    ['', undefined, undefined, undefined, undefined, undefined, undefined],
    ['0', undefined, WHOLE, undefined, PATCHES, undefined, HOURS],
    ['001.50', undefined, WHOLE, undefined, PATCHES, undefined, HOURS],
    ['2.0', 2, undefined, undefined, PATCHES, undefined, HOURS],
    ['12', 12, undefined, undefined, PATCHES, 12, undefined],
    ['3', 3, undefined, 3, undefined, 3, undefined],
  ])('%j: whole %p (%p), patches %p (%p), hours %p (%p)', (typed, whole, wholeMessage, patches, patchesMessage, hours, hoursMessage) => {
    // Reads the same text under one rule after another and checks on the way that no rule alters
    // it.
    const read = (rule: AmountRule) => {
      const field = amountField(typed, rule);
      expect(field.text).toBe(typed);
      return [field.amount, field.message];
    };
    // Three pairs are flattened into one list in the order of the table's columns. "2.0" separates
    // the rules: it is 2 as a whole quantity, but nothing as patches or hours.
    expect([...read('whole'), ...read('patches'), ...read('hours')]).toEqual([whole, wholeMessage, patches, patchesMessage, hours, hoursMessage]);
  });

  test('a product without decimals and a patch read the fields as the rules do, and Continue follows', () => {
    const m = calculatorModels({ convert: jest.fn() });
    // The two models hold different products at once: the course a tablet without decimals, the
    // new regimen a patch. Each must pick the rule of its own product.
    const whole = tablet('whole', [5], { decimalQuantityAllowed: false });
    m.course.updateProduct(whole);
    m.course.updateProductStrength(whole.productStrengths[0]!);
    m.course.updateFrequency(6);
    m.course.updateTolerance(true);
    m.newRegimen.updateProduct(patch('fen', [25]));
    // No text of the decimal table is valid as a whole number, not even "1.5" or "001.50", so the
    // course must stay incomplete through the whole loop.
    for (const [typed] of decimalTable) {
      m.course.updateQuantity(typed);
      expect(m.course.opioidCourse.quantity).toBe(amountField(typed, 'whole').amount);
      expect(isUsageComplete(m.course.opioidCourse)).toBe(false);
      m.adjust.updateUnits(typed);
      expect(m.adjust.unitAdjustment).toBe(amountField(typed, 'patches').amount);
    }
    m.course.updateQuantity('2');
    m.adjust.updateUnits('2');
    // Two patches give a list of two strengths, both still undefined until they are chosen.
    expect([m.course.opioidCourse.quantity, isUsageComplete(m.course.opioidCourse), m.adjust.strengthAdjustmentsList]).toEqual([2, true, [undefined, undefined]]);
  });
});

// 1e-7 is the case where JavaScript's own conversion would switch to exponent form; 1e19 still has
// to gain its ".0".
test.each([
  [2, '2.0'],
  [0.5, '0.5'],
  [1.25, '1.25'],
  [1e-7, '0.0000001'],
  [1e19, '10000000000000000000.0'],
  [undefined, ''],
])('a quantity of %p shows as %j', (quantity, text) => {
  expect(quantityText(quantity)).toBe(text);
});

/**
 * Amounts at the edges of what a double holds, typed on the usage page and on the administration
 * page: the field's message, the figure the course card and the step-4 summary show, and the
 * number the conversion request carries. A figure is always in decimal notation; an amount of
 * more than 15 significant digits would be read as another number, so it is no amount and
 * nothing carries it.
 */
describe('amounts as shown and as sent', () => {
  /** A JSON number in exponent form: 1e-7 or 1.0e+21 after a key or in a list. */
  const EXPONENT_IN_JSON = /[:,[]-?[\d.]+e/i;
  // The limit is 15 significant digits: 999999999999999 and 12345678901234.5 have exactly 15 and
  // pass, while 123456789012345.6 has 16 and is refused. The number 0.0000001 is accepted, yet the
  // same value typed as "1e-7" is not a plain number.
  const amounts: [typed: string, message: string | undefined, shown: string | undefined, sent: string | undefined][] = [
    ['0.0000001', undefined, '0.0000001 TABLET', '0.0000001'],
    ['999999999999999', undefined, '999999999999999.0 TABLET', '999999999999999.0'],
    ['12345678901234.5', undefined, '12345678901234.5 TABLET', '12345678901234.5'],
    ['9999999999999999999', QUANTITY, undefined, undefined],
    ['123456789012345.6', QUANTITY, undefined, undefined],
    ['1e-7', QUANTITY, undefined, undefined],
  ];

  test.each(amounts)('the usage quantity %j: message %p, card %p, sent %p', (typed, message, shown, sent) => {
    const m = calculatorModels({ convert: jest.fn() });
    const product = tablet('oxy', [15]);
    m.course.updateProduct(product);
    m.course.updateProductStrength(product.productStrengths[0]!);
    m.course.updateFrequency(6);
    m.course.updateTolerance(true);
    const field = amountField(typed, 'decimal');
    m.course.updateQuantity(field.text);
    const course = m.course.opioidCourse;
    expect([field.text, field.message]).toEqual([typed, message]);
    // Continue, which puts the course into the regimen, is enabled only with an amount.
    expect(isUsageComplete(course)).toBe(shown !== undefined);
    // A refused amount ends here, since the page would not let the course reach the regimen.
    if (shown === undefined) return;
    // The course must be in the regimen before the body is built, because the received units are
    // looked for there.
    m.regimen.addOpioidCourse(course);
    expect(`${quantityText(course.quantity)} ${course.inputUnit ?? ''}`).toBe(shown);
    const body = requestBodyText(m.conversion.buildRequestBody());
    // The comma in the expected text closes the number, so a longer one that merely starts with
    // the same digits does not match.
    expect(body).toContain(`"receivedUnits":${sent},`);
    // Plain JSON.stringify would write 0.0000001 as 1e-7; this catches that form anywhere in the
    // body.
    expect(body).not.toMatch(EXPONENT_IN_JSON);
  });

  test.each(amounts)('the administration units %j: message %p, summary %p, sent %p', (typed, message, shown, sent) => {
    const m = calculatorModels({ convert: jest.fn() });
    const product = tablet('oxy', [15]);
    m.newRegimen.updateProduct(product);
    m.adjust.updateStrength(product.productStrengths[0]!);
    m.adjust.updateFrequency('6');
    // The unit is set by hand because the summary row appends it: 1e-7 with TABLET becomes
    // "0.0000001 TABLET".
    m.adjust.updateInputUnit('TABLET');
    const field = amountField(typed, 'decimal');
    m.adjust.updateUnits(field.text);
    expect([field.text, field.message]).toEqual([typed, message]);
    expect(m.adjust.isAdministrationComplete).toBe(shown !== undefined);
    const body = requestBodyText(m.conversion.buildRequestBody());
    expect(body).not.toMatch(EXPONENT_IN_JSON);
    if (shown === undefined) {
      // The body can be built before the page is complete; the list of medications is then empty.
      expect(body).toContain('"selectedRegimen":{"medications":[]');
      return;
    }
    // Reopened for editing, the field starts from the same text the summary shows.
    expect(quantityText(m.adjust.unitAdjustment)).toBe(shown.replace(' TABLET', ''));
    // The row exists only for a product that prompts for a quantity. If it were missing, the
    // optional chaining would give undefined and the comparison would fail.
    expect(doseSummaryRows(m.adjust).find((row) => row.key === 'units')?.values).toEqual([shown]);
    expect(body).toContain(`"units":${sent},`);
  });
});

/**
 * Builds a course that is complete by default. The given fields are assigned last, and
 * Object.assign copies explicit undefined values too, which is how a case takes one answer away.
 */
function course(fields: Partial<OpioidCourse>, product = tablet('t', [5])) {
  const c = new OpioidCourse();
  Object.assign(c, { product, productStrength: product.productStrengths[0], quantity: 1, tolerant: true, frequency: 4 }, fields);
  return c;
}

// Each false case lacks a single answer. The two true cases without an interval are the
// exceptions: a breakthrough drug and a patch are not asked for one. The last case has everything
// else, but an eligible product must first say whether it is used as breakthrough.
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
