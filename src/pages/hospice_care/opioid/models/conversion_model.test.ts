/*
 * Runs the calculator's models together and checks what they send and what they keep. Every test
 * builds its own set through `calculatorModels`, so no state passes between tests. Answers go in
 * through the course, regimen, new-product, dosing and patient models, and are read back from
 * `buildRequestBody` or from the dosing getters. Tests of conversions start `convert` on a
 * controlled client, release its promises in a chosen order and wait for `settle` before reading
 * the conversion model.
 */
import { OpioidConversionResponseBody, Product, ProductQuantityInformation } from '../domain/opioid_json';
import type { OpioidConversionRequestBody } from '../domain/opioid_request';
import { errorResult, type Result, valueResult } from '../domain/result';
import { calculatorModels, patch, tablet } from '../../../../../jest/opioid_fixtures';
import { DoseAdjustment } from './adjust_dosing_model';

type Answer = Result<OpioidConversionResponseBody>;

/** A client whose answers the test releases one by one. */
function controlledClient() {
  // Entries are stored in call order, so `pending[n]` is the request sent n-th, counting from 0,
  // whatever order the tests settle them in.
  const pending: { body: OpioidConversionRequestBody; resolve: (a: Answer) => void; reject: (e: unknown) => void }[] = [];
  const client = {
    convert: (body: OpioidConversionRequestBody) =>
      new Promise<Answer>((resolve, reject) => pending.push({ body, resolve, reject })),
  };
  return { client, pending };
}

/**
 * Without fields this is still a good answer (`ok`), which the conversion model holds as a result,
 * unlike `errorResult()`.
 */
const answer = (fields: OpioidConversionResponseBody['fields'] = {}) => valueResult(new OpioidConversionResponseBody(fields));
/**
 * A timer callback runs only after the queued promise callbacks, so the rest of `convert` after
 * its `await` has finished by the time this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Needs a product with at least two strengths, as it picks the second: the default gives
 * `morphine-30`. The product must be set first, because `updateProduct` starts a new course and
 * would drop a strength, quantity or interval entered before it. `clear` puts a new course in the
 * model and does not empty the old one, so what was handed to the regimen keeps its answers.
 */
function oneCourse(m: ReturnType<typeof calculatorModels>, product = tablet('morphine', [15, 30])) {
  m.course.updateProduct(product);
  m.course.updateProductStrength(product.productStrengths[1]!);
  m.course.updateQuantity('1');
  m.course.updateFrequency(4);
  m.regimen.addOpioidCourse(m.course.opioidCourse);
  m.course.clear();
}

describe('the conversion request', () => {
  test('the first pick names the product before the regimen holds it; the entered course is named beside others', () => {
    const { client, pending } = controlledClient();
    const m = calculatorModels(client);
    m.course.updateProduct(tablet('first', [5]));
    void m.conversion.convert();
    // No settling is needed here: `convert` builds the body and calls the client before its first
    // `await`. The course being entered adds only its product id; medications come from the
    // regimen's courses alone, so that list is still empty.
    expect(pending[0].body.currentRegimen).toEqual({ products: ['first'], medications: [] });
    m.regimen.addOpioidCourse(m.course.opioidCourse);
    m.course.updateProduct(tablet('second', [5]));
    expect(m.conversion.buildRequestBody().currentRegimen.products).toEqual(['first', 'second']);
    m.regimen.addOpioidCourse(m.course.opioidCourse);
    // The entered course is now in the regimen as well. It is recognised by its id and not added a
    // second time, so `second` appears once.
    expect(m.conversion.buildRequestBody().currentRegimen.products).toEqual(['first', 'second']);
  });

  test('a course is sent with its answers or their defaults; two courses of one product name it twice', () => {
    const m = calculatorModels(controlledClient().client);
    oneCourse(m);
    const breakthrough = tablet('morphine', [15, 30]);
    // The same product again, but `updateProduct` makes a separate course, so neither the products
    // nor the medications are merged.
    m.course.updateProduct(breakthrough);
    m.course.updateProductStrength(breakthrough.productStrengths[0]!);
    m.course.updateUsedAsBreakthrough(true);
    m.regimen.addOpioidCourse(m.course.opioidCourse);
    m.course.clear();
    const body = m.conversion.buildRequestBody();
    expect(body.currentRegimen.products).toEqual(['morphine', 'morphine']);
    // The breakthrough course was given no quantity and no interval, and both go out as 0.
    // Tolerance was answered for neither course and goes out as false.
    expect(body.currentRegimen.medications).toEqual([
      { medicationId: 'morphine-30', receivedUnits: 1, frequency: 4, isTolerant: false, usedAsBreakthrough: false, inputUnit: 'TABLET' },
      { medicationId: 'morphine-15', receivedUnits: 0, frequency: 0, isTolerant: false, usedAsBreakthrough: true, inputUnit: 'TABLET' },
    ]);
    expect(body.patientInfo.noncommunicableObservedPainLevel).toBe('none');
  });

  test('a product that asks for no strength sends its only strength', () => {
    const m = calculatorModels(controlledClient().client);
    const solution = tablet('sol', [20], { promptForStrength: false, inputUnits: ['MG', 'ML'] });
    m.course.updateProduct(solution);
    m.course.updateQuantity('10');
    m.regimen.addOpioidCourse(m.course.opioidCourse);
    m.newRegimen.updateProduct(solution);
    m.adjust.updateUnits('5');
    m.adjust.updateFrequency('4');
    const body = m.conversion.buildRequestBody();
    // No strength was picked, so the id comes from `effectiveStrength`. `MG` is sent because a new
    // course starts in the product's default unit, here the first of the two.
    expect(body.currentRegimen.medications.map((x) => [x.medicationId, x.inputUnit])).toEqual([['sol-20', 'MG']]);
    expect(body.selectedRegimen.medications).toEqual([{ medicationId: 'sol-20', units: 5, frequencyHrs: 4, inputUnit: 'MG' }]);
    // With two strengths and no question for one, nothing tells which is meant. Units and interval
    // are entered again because a different product clears them, so the empty list is down to the
    // strength.
    m.newRegimen.updateProduct(tablet('two', [1, 2], { promptForStrength: false }));
    m.adjust.updateUnits('5');
    m.adjust.updateFrequency('4');
    expect(m.conversion.buildRequestBody().selectedRegimen.medications).toEqual([]);
  });

  // The request carries a multiplier, not the fraction picked: reducing by 0.25 sends 1 - 0.25 =
  // 0.75, increasing by 0.5 sends 1.5. The 0.29 and 0.57 rows guard the label's rounding, since
  // 0.29 * 100 is 28.999999999999996 and 0.57 * 100 is 56.99999999999999 in floating point.
  // `NoChange` ignores the fraction, and an increase without one sends 1 and stays incomplete.
  test.each([
    [DoseAdjustment.Reduce, 0.25, 0.75, '25% Reduced TDD'],
    [DoseAdjustment.Increase, 0.5, 1.5, '50% Increased TDD'],
    [DoseAdjustment.Reduce, 0.29, 0.71, '29% Reduced TDD'],
    [DoseAdjustment.Increase, 0.57, 1.57, '57% Increased TDD'],
    [DoseAdjustment.NoChange, 0.25, 1.0, ''],
    [DoseAdjustment.Increase, undefined, 1.0, ''],
  ])('%s by %p sends %p and reads %j', (kind, fraction, sent, label) => {
    const m = calculatorModels(controlledClient().client);
    const oxy = tablet('oxy', [5]);
    m.newRegimen.updateProduct(oxy);
    m.adjust.doseAdjustment = kind;
    m.adjust.doseAdjustmentPercentage = fraction;
    // Strength, units and interval have to be answered, because `buildRequestBody` sends a
    // multiplier of 1 until the administration is complete, whatever adjustment was picked.
    m.adjust.updateStrength(oxy.productStrengths[0]!);
    m.adjust.updateUnits('1');
    m.adjust.updateFrequency('4');
    expect(m.conversion.buildRequestBody().selectedRegimen.doseAdjustmentPercentage).toBeCloseTo(sent);
    expect(m.adjust.adjustmentTddLabel).toBe(label);
    expect(m.adjust.isDoseAdjustmentComplete).toBe(kind === DoseAdjustment.NoChange || fraction !== undefined);
  });

  test('patch slots: counted by strength, whole counts of 1 to 10 only, the same count keeps the strengths', () => {
    const m = calculatorModels(controlledClient().client);
    const fentanyl = patch('fen', [12, 25]);
    const [s12, s25] = fentanyl.productStrengths as [never, never];
    m.newRegimen.updateProduct(fentanyl);
    m.adjust.updateUnits('3');
    expect(m.adjust.strengthAdjustmentsList).toEqual([undefined, undefined, undefined]);
    // Three slots exist but are empty, so the whole selected regimen falls back to its neutral
    // form.
    expect([m.adjust.isAdministrationComplete, m.conversion.buildRequestBody().selectedRegimen]).toEqual([
      false,
      { medications: [], doseAdjustmentPercentage: 1, breakthroughMedicationName: '' },
    ]);
    m.adjust.updateStrengthList(s25, 0);
    m.adjust.updateStrengthList(s25, 1);
    m.adjust.updateStrengthList(s12, 2);
    // The repeated `3` must not reset the slots, and neither may the texts after it, which are
    // empty, out of range or not whole.
    for (const text of ['3', '', '-1', '11', '1.5', '99999999']) m.adjust.updateUnits(text);
    expect(m.adjust.strengthAdjustmentsList).toEqual([s25, s25, s12]);
    // Enters a valid count again before the request is built, so that the check below does not
    // depend on what the refused texts left as the count.
    m.adjust.updateUnits('3');
    expect(m.adjust.uniqueStrengthAdjustmentsList).toEqual([s25, s12]);
    // Units are the number of slots per strength: 25, 25, 12 gives two of `fen-25` and one of
    // `fen-12`, in order of first appearance.
    expect(m.conversion.buildRequestBody().selectedRegimen.medications).toEqual([
      { medicationId: 'fen-25', units: 2, frequencyHrs: undefined, inputUnit: 'PATCH' },
      { medicationId: 'fen-12', units: 1, frequencyHrs: undefined, inputUnit: 'PATCH' },
    ]);
    // A different count starts over with empty slots; it does not cut the list down to the first
    // two.
    m.adjust.updateUnits('2');
    expect(m.adjust.strengthAdjustmentsList).toEqual([undefined, undefined]);
  });

  test('another new product clears the step-4 answers; a strength of another product is forgotten', () => {
    const m = calculatorModels(controlledClient().client);
    const oxy = tablet('oxy', [5]);
    m.newRegimen.updateProduct(oxy);
    m.adjust.updateStrength(oxy.productStrengths[0]!);
    m.adjust.updateUnits('2');
    // `PILL` is not one of the product's units, so the unit stays `TABLET`.
    m.adjust.updateInputUnit('PILL');
    expect([m.adjust.strengthAdjustment, m.adjust.inputUnit]).toEqual([oxy.productStrengths[0], 'TABLET']);
    // The same product built anew: the units answer survives, but the strength picked from the
    // earlier object does not.
    m.newRegimen.updateProduct(tablet('oxy', [5]));
    expect(m.adjust.strengthAdjustment).toBeUndefined();
    expect(m.adjust.unitAdjustment).toBe(2);
    m.newRegimen.updateProduct(tablet('hydro', [2]));
    expect(m.adjust.unitAdjustment).toBeUndefined();
  });

  test('a patch that asks for strengths but no number of patches can never be complete', () => {
    const m = calculatorModels(controlledClient().client);
    m.newRegimen.updateProduct(patch('odd', [25], { promptForQuantity: false }));
    expect([m.adjust.cannotBeSetUp, m.adjust.isAdministrationComplete]).toEqual([true, false]);
  });
});

describe('conversions', () => {
  test('the latest started decides; an older answer that ends later is dropped', async () => {
    const { client, pending } = controlledClient();
    const m = calculatorModels(client);
    oneCourse(m);
    void m.conversion.convert();
    void m.conversion.convert();
    // The second conversion carries the latest start number, so its answer is held and ends the
    // in-flight state.
    pending[1].resolve(answer({ conversionBlocked: 'new' }));
    await settle();
    // The first conversion finds that a later one was started and returns before touching the held
    // result.
    pending[0].resolve(answer({ conversionBlocked: 'old' }));
    await settle();
    expect([m.conversion.conversionBlockedReason, m.conversion.request.inflight, m.conversion.isResultCurrent]).toEqual([
      'new',
      false,
      true,
    ]);
  });

  test('a result is current only for the answers it was asked for, the percentage aside', async () => {
    const { client, pending } = controlledClient();
    const m = calculatorModels(client);
    oneCourse(m);
    void m.conversion.convert();
    expect(m.conversion.isResultCurrent).toBe(false);
    pending[0].resolve(answer());
    await settle();
    expect(m.conversion.isResultCurrent).toBe(true);
    // The comparison key replaces the percentage with 1, so picking one leaves the result current.
    // Renal failure is part of the key, so changing it below makes the result stale.
    m.adjust.doseAdjustment = DoseAdjustment.Reduce;
    m.adjust.doseAdjustmentPercentage = 0.25;
    expect(m.conversion.isResultCurrent).toBe(true);
    m.patient.patientRenalFailure = true;
    expect([m.conversion.isResultCurrent, m.conversion.currentResponse]).toEqual([false, undefined]);
  });

  test('failures: an error answer replaces a good one, a thrown one keeps it but is no current result; both are recorded', async () => {
    const { client, pending } = controlledClient();
    const recorded: unknown[] = [];
    const m = calculatorModels(client, 'nurse@halcy.example', (error) => recorded.push(error));
    oneCourse(m);
    const good = answer({ tdd: undefined, conversionBlocked: 'x' });
    void m.conversion.convert();
    pending[0].resolve(good);
    await settle();
    const thrown = m.conversion.convert();
    pending[1].reject(new TypeError('Network request failed'));
    // `convert` catches the rejection, so a caller that ignores its promise gets no unhandled
    // rejection.
    await expect(thrown).resolves.toBeUndefined();
    // A thrown failure leaves the held result alone, so `x` stays readable, but the failure flag
    // keeps it from counting as current.
    expect([m.conversion.failed, m.conversion.conversionBlockedReason, m.conversion.isResultCurrent]).toEqual([true, 'x', false]);
    void m.conversion.convert();
    // `failed` reads false while a conversion is in flight, even though the earlier failure has
    // not been reset yet.
    expect(m.conversion.failed).toBe(false);
    // An error status arrives as a value, not a rejection, so it takes the good result's place and
    // the getters fall back to empty.
    pending[2].resolve(errorResult());
    await settle();
    expect([m.conversion.failed, m.conversion.conversionBlocked, m.conversion.considerations]).toEqual([true, false, []]);
    expect(recorded.map((e) => (e as Error).message)).toEqual([
      'Network request failed',
      'The opioid conversion service answered with an error status',
    ]);
  });

  test('only the completing request asks for the copy; its answer is kept for step 5', async () => {
    const { client, pending } = controlledClient();
    const m = calculatorModels(client, 'nurse@halcy.example');
    oneCourse(m);
    m.conversion.sendCompletedCopy();
    expect(m.conversion.completion.state).toBe('sending');
    void m.conversion.convert();
    expect(pending.map((p) => p.body.conversionCompleted)).toEqual([true, false]);
    pending[1].resolve(answer());
    // The copy's request is the older of the two, yet its outcome is still recorded: `convert`
    // sets the completion state before it drops an overtaken answer.
    pending[0].resolve(answer({ conversionBlocked: undefined }));
    await settle();
    expect(m.conversion.completion).toMatchObject({ state: 'sent', sentTo: 'nurse@halcy.example' });
    m.conversion.sendCompletedCopy();
    pending[2].resolve(errorResult());
    await settle();
    expect(m.conversion.completion.state).toBe('failed');
  });

  // The unit and precision are the fifth and sixth positional arguments of
  // `ProductQuantityInformation`.
  const withUnit = (tddUnits: string, tddPrecision?: number) =>
    new Product({ productQuantityInformation: new ProductQuantityInformation(undefined, undefined, undefined, undefined, tddUnits, tddPrecision) });

  // Dose times multiplier, times 1000 for an hourly rate: 0.05 * 1000 * 0.8 = 40. The unit is
  // matched in either case but printed as given. Without a precision, hourly rates get no decimals
  // and other units one; 36 * 0.9 with precision 2 reads 32.40. A reduction beyond the whole dose
  // stops at 0.0, and very large doses are written out in full, not with an exponent.
  test.each([
    [0.05, 'MCG/HR', undefined, DoseAdjustment.Reduce, 0.2, '40 MCG/HR'],
    [0.05, 'mcg/hr', undefined, DoseAdjustment.Reduce, 0.2, '40 mcg/hr'],
    [60, 'MG', undefined, DoseAdjustment.Increase, 0.25, '75.0 MG'],
    [36, 'MG', 2, DoseAdjustment.Reduce, 0.1, '32.40 MG'],
    [0.15, 'MG', undefined, DoseAdjustment.NoChange, 0.1, '0.2 MG'],
    [10, 'MG', undefined, DoseAdjustment.Reduce, 1.5, '0.0 MG'],
    [1.2e21, 'MG', undefined, DoseAdjustment.Increase, 0.5, '1800000000000000000000.0 MG'],
    [1e18, 'MCG/HR', undefined, DoseAdjustment.NoChange, 0.1, '1000000000000000000000 MCG/HR'],
  ])('locallyAdjustedTdd of %p %s (precision %p), %s %p: %j', async (equinalgesic, unit, precision, kind, fraction, text) => {
    const { client, pending } = controlledClient();
    const m = calculatorModels(client);
    void m.conversion.convert();
    pending[0].resolve(
      answer({ tdd: { equinalgesic } as never, selectedProducts: [withUnit(unit, precision)] }),
    );
    await settle();
    // No text until a percentage is picked, which is why the `NoChange` rows set a fraction too,
    // although it does not alter the dose.
    expect(m.conversion.locallyAdjustedTdd).toBeUndefined();
    m.adjust.doseAdjustment = kind;
    m.adjust.doseAdjustmentPercentage = fraction;
    expect(m.conversion.locallyAdjustedTdd).toBe(text);
  });
});

describe('administration completeness', () => {
  test.each([
    ['a product that asks for nothing', tablet('x', [5], { promptForStrength: false, promptForQuantity: false, promptForFrequency: false }), [], true],
    ['a tablet without its interval', tablet('x', [5]), ['strength', 'units'], false],
    ['a tablet with all three', tablet('x', [5]), ['strength', 'units', 'frequency'], true],
    ['a patch with its slots filled', patch('p', [25]), ['units', 'slots'], true],
    ['a patch with an empty slot', patch('p', [25]), ['units'], false],
  ])('%s: %p', (_, product, answers, complete) => {
    const m = calculatorModels(controlledClient().client);
    m.newRegimen.updateProduct(product);
    if (answers.includes('strength')) m.adjust.updateStrength(product.productStrengths[0]!);
    if (answers.includes('units')) m.adjust.updateUnits('2');
    if (answers.includes('frequency')) m.adjust.updateFrequency('6');
    // Must follow the units: entering 2 creates the slots 0 and 1 that are filled here.
    if (answers.includes('slots')) [0, 1].forEach((i) => m.adjust.updateStrengthList(product.productStrengths[0]!, i));
    expect(m.adjust.isAdministrationComplete).toBe(complete);
  });

  test('two patches then three leave three empty slots', () => {
    const m = calculatorModels(controlledClient().client);
    const fentanyl = patch('fen', [25]);
    m.newRegimen.updateProduct(fentanyl);
    m.adjust.updateUnits('2');
    [0, 1].forEach((i) => m.adjust.updateStrengthList(fentanyl.productStrengths[0]!, i));
    m.adjust.updateUnits('3');
    expect([m.adjust.strengthAdjustmentsList, m.adjust.isAdministrationComplete]).toEqual([[undefined, undefined, undefined], false]);
  });

  test('the breakthrough drug: the eligible product itself, else the one stored', () => {
    const m = calculatorModels(controlledClient().client);
    m.newRegimen.updateProduct(tablet('oxy', [5], { breakthroughEligible: true }));
    m.adjust.updateBreakthroughMedicationName('Other');
    expect([m.adjust.breakthroughMedicationName, m.adjust.breakthroughHeader]).toEqual([
      'oxy tablet',
      'oxy tablet is acceptable for breakthrough pain administration. Please administer drug as 10–20% of TDD.',
    ]);
    // This product is not breakthrough eligible, so the stored name is used where the product's
    // own name won before.
    m.newRegimen.updateProduct(patch('fen', [25]));
    m.adjust.updateBreakthroughMedicationName('Hydromorphone tablet');
    expect(m.adjust.breakthroughMedicationName).toBe('Hydromorphone tablet');
    expect(m.adjust.breakthroughHeader).toContain('is not acceptable for breakthrough pain administration');
  });
});
