/*
 * Drives the answer models of the calculator through their public methods and checks what they
 * hold, how they label it and when they count as complete. A course is built up in the course
 * model, handed to the regimen with `addOpioidCourse`, and then closed with `committed` or
 * `clear`. The request body draws on both the regimen and the course still being entered, which is
 * why abandoned entries are tested through it. Every test builds its own models, so no answers
 * carry over from one to the next.
 */
import { calculatorModels, patch, tablet } from '../../../../../jest/opioid_fixtures';
import { ReadUnderstandDisclaimer } from './medical_professional_information_model';
import { ObservedPain, OpioidPatientInfoModel } from './opioid_patient_info_model';

/**
 * The mock returns undefined, which is enough because these tests build request bodies but never
 * send one.
 */
const noClient = { convert: jest.fn() };

describe('step 0 and step 1 answers', () => {
  test('the e-mail comes from the profile once and is saved only when changed and valid', () => {
    const { info, user } = calculatorModels(noClient, 'a@b.example');
    expect([info.email, info.emailComplete, info.disclaimerComplete]).toEqual(['a@b.example', true, false]);
    info.updateDisclaimer(ReadUnderstandDisclaimer.confirm);
    expect(info.disclaimerComplete).toBe(true);
    const writes: (string | undefined)[] = [];
    // The accessor records writes while reads keep giving the profile's address, so a save shows
    // up in `writes` without changing what later comparisons see.
    Object.defineProperty(user, 'email', { get: () => 'a@b.example', set: (v) => writes.push(v) });
    // The address still equals the profile's, so nothing may be written.
    info.saveEmail();
    expect(writes).toEqual([]);
    info.updateEmail('a@b');
    expect(info.emailComplete).toBe(false);
    info.updateEmail('c@d.example');
    info.saveEmail();
    expect(writes).toEqual(['c@d.example']);
  });

  test('a changed answer to the communication question asks for the pain again', () => {
    const patient = new OpioidPatientInfoModel();
    patient.patientCanCommunicatePainLevel = true;
    patient.communicatedPain = 7;
    expect([patient.patientPainLevelComplete, patient.patientLevelLabel]).toEqual([true, '7 / 10']);
    // The 7 given on the ten-point scale must not survive the switch, or the question would count
    // as answered by a scale no longer in use.
    patient.patientCanCommunicatePainLevel = false;
    expect([patient.patientPainLevelComplete, patient.communicatedPain]).toEqual([false, undefined]);
    patient.observedPain = ObservedPain.Low;
    expect(patient.patientLevelLabel).toBe('Mild Pain');
    patient.patientCanCommunicatePainLevel = true;
    // 0 is a real answer; a truthiness test in the label would lose it.
    patient.communicatedPain = 0;
    expect(patient.patientLevelLabel).toBe('0 / 10');
  });

  // The first flag feeds the first item of both labels and the second flag the second, so one row
  // covers two labels. The last row shows that No and unanswered both read as no issue.
  test.each([
    [true, true, 'Medication Anaphylactic Reactions and Previous Opioid Adverse Reactions', 'Renal and Liver insufficiency'],
    [true, undefined, 'Medication Anaphylactic Reactions', 'Renal insufficiency'],
    [undefined, true, 'Previous Opioid Adverse Reactions', 'Liver insufficiency'],
    [false, undefined, 'No Issues', 'No Issues'],
  ])('flags %p and %p read %p and %p', (first, second, allergies, organ) => {
    const patient = new OpioidPatientInfoModel();
    patient.patientAnaphlacticReaction = first;
    patient.patientAdverseReactions = second;
    patient.patientRenalFailure = first;
    patient.patientLiverFailure = second;
    expect([patient.patientAllergiesAdverseReactionsLabel, patient.patientOrganLabel]).toEqual([allergies, organ]);
  });
});

describe('the course being entered and the regimen', () => {
  test('a product starts a new course in its first unit; a foreign unit is refused', () => {
    const { course } = calculatorModels(noClient);
    const solution = tablet('sol', [20], { inputUnits: ['MG', 'ML'] });
    course.updateProduct(solution);
    const first = course.opioidCourse;
    // Picking the same product again still starts a new course, hence the different id.
    course.updateProduct(solution);
    expect(course.opioidCourse.id).not.toBe(first.id);
    expect(course.opioidCourse.inputUnit).toBe('MG');
    // The product lists MG and ML, so TABLET is ignored and the earlier unit stays.
    course.updateInputUnit('TABLET');
    expect(course.opioidCourse.inputUnit).toBe('MG');
    course.updateInputUnit('ML');
    expect(course.opioidCourse.inputUnit).toBe('ML');
  });

  // With decimals off, 1.5 is refused and not cut to 1, while 2 passes. 0 and -2 are numbers but
  // not above 0; the blank and the comma text are no numbers at all.
  test.each([
    ['1.5', true, 1.5],
    ['1.5', false, undefined],
    ['2', false, 2],
    ['0', true, undefined],
    ['-2', true, undefined],
    ['', true, undefined],
    ['1,5', true, undefined],
  ])('the quantity %j (decimals %p) is %p', (text, decimals, quantity) => {
    const { course } = calculatorModels(noClient);
    course.updateProduct(tablet('t', [5], { decimalQuantityAllowed: decimals }));
    course.updateQuantity(text);
    expect(course.opioidCourse.quantity).toBe(quantity);
  });

  test('breakthrough Yes clears the interval with two notifications; No afterwards leaves it unanswered', () => {
    const { course } = calculatorModels(noClient);
    course.updateProduct(tablet('t', [5]));
    course.updateFrequency(4);
    const seen: (number | undefined)[] = [];
    // Added after the interval of 4 was set, so the list holds just the notifications of the two
    // breakthrough answers: two for Yes and one for No. The interval is already gone at the first
    // of them.
    course.addListener(() => seen.push(course.opioidCourse.frequency));
    course.updateUsedAsBreakthrough(true);
    course.updateUsedAsBreakthrough(false);
    expect(seen).toEqual([undefined, undefined, undefined]);
    expect(course.opioidCourse.doseFrequencyTimeLabel).toBe('Tablets per dose');
    course.updateUsedAsBreakthrough(true);
    expect(course.opioidCourse.doseFrequencyTimeLabel).toBe('Tablets per day');
    course.updateProduct(patch('p', [25]));
    expect(course.opioidCourse.doseFrequencyTimeLabel).toBe('Patches per day');
  });

  // The values fall below 1, above 168, between whole hours and below zero.
  test.each([0, 169, 2.5, -6])('an interval of %p hours is no answer', (hours) => {
    const { course } = calculatorModels(noClient);
    course.updateFrequency(hours);
    expect(course.opioidCourse.frequency).toBeUndefined();
  });

  describe('an add or an edit begun from the summary and left with Back', () => {
    // Leaves morphine in the regimen and also as the course held by the course model, which is the
    // state to return to after an abandoned entry.
    function withMorphine() {
      const m = calculatorModels(noClient);
      m.course.updateProduct(tablet('morphine', [30]));
      const morphine = m.course.opioidCourse;
      m.regimen.addOpioidCourse(morphine);
      m.course.committed();
      return { ...m, morphine };
    }
    const named = (m: ReturnType<typeof withMorphine>) => m.conversion.buildRequestBody().currentRegimen.products;

    // The starting step is passed as a function because the models exist only once the test runs.
    test.each([
      ['an edit whose product was changed', (m: ReturnType<typeof withMorphine>) => m.course.editCourse(m.morphine)],
      ['an added course', (m: ReturnType<typeof withMorphine>) => m.course.beginNewCourse()],
    ])('%s names the product picked in it until the summary gives it up; then the course held before is back', (_, begin) => {
      const m = withMorphine();
      begin(m);
      m.course.updateProduct(tablet('hydromorphone', [2]));
      // During an edit the original stays in the regimen until the replacement is added, so both
      // names appear.
      expect(named(m)).toEqual(['morphine', 'hydromorphone']);
      expect(m.course.abandonUnfinished()).toBe(true);
      expect(named(m)).toEqual(['morphine']);
      expect([m.course.opioidCourse, m.course.editedCourseId]).toEqual([m.morphine, undefined]);
      // The first call gave the entry up; a second finds nothing left and says so.
      expect(m.course.abandonUnfinished()).toBe(false);
    });

    test('a course that went into the regimen is not given up; nor is anything when no product was picked', () => {
      const m = withMorphine();
      m.course.editCourse(m.morphine);
      m.course.updateProduct(tablet('hydromorphone', [2]));
      // `editedCourseId` makes hydromorphone take morphine's place; without it the course would be
      // added beside morphine. It is read before `committed` ends the edit.
      m.regimen.addOpioidCourse(m.course.opioidCourse, m.course.editedCourseId);
      m.course.committed();
      expect(m.course.abandonUnfinished()).toBe(false);
      expect(named(m)).toEqual(['hydromorphone']);
      const hydromorphone = m.course.opioidCourse;
      m.course.beginNewCourse();
      // No product was picked, so the result is false, yet the course held before still comes back
      // as the same object.
      expect(m.course.abandonUnfinished()).toBe(false);
      expect(m.course.opioidCourse).toBe(hydromorphone);
    });
  });

  test('an edit works on a copy that takes the original place; a product changed during it too', () => {
    const { course, regimen } = calculatorModels(noClient);
    const [a, b] = ['a', 'b'].map((id) => {
      course.updateProduct(tablet(id, [5]));
      const c = course.opioidCourse;
      regimen.addOpioidCourse(c);
      course.clear();
      return c;
    });
    course.editCourse(a);
    course.updateQuantity('3');
    // The edit touches a copy: the original has no quantity and the regimen is unchanged until the
    // copy is added.
    expect(a.quantity).toBeUndefined();
    expect(regimen.opioidCourses).toEqual([a, b]);
    regimen.addOpioidCourse(course.opioidCourse, course.editedCourseId);
    expect(regimen.opioidCourses.map((c) => [c.product?.productId, c.quantity])).toEqual([
      ['a', 3],
      ['b', undefined],
    ]);
    course.editCourse(regimen.opioidCourses[1]);
    // A new product starts a new course, but the edit still remembers which place it fills, so `c`
    // lands where `b` was.
    course.updateProduct(tablet('c', [5]));
    regimen.addOpioidCourse(course.opioidCourse, course.editedCourseId);
    expect(regimen.opioidCourses.map((c) => c.product?.productId)).toEqual(['a', 'c']);
    // Taken from the regimen, since the edited copy has replaced the object `a`.
    regimen.removeOpioidCourse(regimen.opioidCourses[0]);
    expect(regimen.opioidCourses.map((c) => c.product?.productId)).toEqual(['c']);
  });
});
