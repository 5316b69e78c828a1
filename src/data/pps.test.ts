/*
 * Checks the PPS calculator from its descriptor tables through the rated form to the hint bar. One
 * configuration is built at the top and shared, while each test makes its own form, so no ratings
 * carry over. Most form tests go through formAt, which turns slider positions into ratings by way
 * of the activity tables; the form then takes the lowest of them. The scroll cases at the end need
 * no form and feed plain numbers to hintBarMove.
 */
import { Diagnosis } from '../models/diagnosis';
import { Strings } from '../values/strings';
import { hintBarMove, PpsConfiguration, PpsFormData, ppsHint, ppsHintText } from './pps';

const strings = new Strings(undefined);
/**
 * The fourth argument is the rating the form compares against: 70 here, 50 for cardiac and none
 * for unrated.
 */
const cancer = new Diagnosis('Cancer', 'Cancer', '#4E288E', 70, undefined);
/**
 * The two names differ on purpose of the checks below: the expected sentences and events say
 * Cardiac, so using the long name would fail.
 */
const cardiac = new Diagnosis('Heart Disease', 'Cardiac', '#ED344E', 50, undefined);
/**
 * Left out of the configuration, which does no harm: the form accepts the diagnosis it is given
 * without looking it up in that list.
 */
const unrated = new Diagnosis('Stroke and Coma', 'Stroke', '#6960C1', undefined, undefined);
const configuration = PpsConfiguration.fromContext(strings, [cancer, cardiac]);
const activities = configuration.activitiesOfDailyLiving;

/** A form with each slider released at its position, and the diagnosis chosen. */
function formAt(positions: readonly number[], diagnosis: Diagnosis | null = cardiac): PpsFormData {
  const form = new PpsFormData();
  // Has to come before the sliders, because setup replaces every rating with 0.
  form.setup(configuration);
  // No choice is passed as null, since an undefined argument would bring in the default, cardiac.
  if (diagnosis) form.selectedDiagnosis = diagnosis;
  // The form stores ratings, not positions, so each position is looked up first: Ambulation at 60
  // hands over 70. A position that is not one of the eleven has no entry and would throw here.
  positions.forEach((position, i) => form.updateRating(i, activities[i].ppsValues.get(position)!.rating));
  return form;
}

describe('the six tables', () => {
  test('six activities in slider order, each with eleven positions; position 0 stands for none', () => {
    expect(activities.map((a) => a.name)).toEqual([
      'Ambulation',
      'Activity',
      'Evidence of Disease',
      'Self Care',
      'Intake',
      'Level of Consciousness',
    ]);
    for (const a of activities) {
      // A Map keeps insertion order, so this also checks that the runs of each activity go upwards
      // without a gap.
      expect([...a.ppsValues.keys()]).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
      // toEqual ignores the class, so a plain object may stand for a PpsValue.
      expect(a.ppsValues.get(0)).toEqual({ description: 'Slide to see PPS Rating', rating: 0 });
    }
    // A new list each time.
    expect(configuration.activitiesOfDailyLiving).not.toBe(activities);
    expect(configuration.diagnoses).toEqual([cancer, cardiac]);
  });

  test('the descriptor and rating of every position', () => {
    // Position 0 is dropped because the test above covers it. Each remaining entry becomes
    // position:descriptor:rating, so a wrong run boundary shows up as readable text.
    const table = activities.map((a) => [...a.ppsValues.entries()].slice(1).map(([p, v]) => `${p}:${v.description}:${v.rating}`));
    expect(table).toEqual([
      ['10:Totally Bed Bound:30', '20:Totally Bed Bound:30', '30:Totally Bed Bound:30', '40:Mainly in Bed:40', '50:Mainly Sit/Lie:50',
        '60:Reduced:70', '70:Reduced:70', '80:Full:100', '90:Full:100', '100:Full:100'],
      ['10:Unable to do any activity:30', '20:Unable to do any activity:30', '30:Unable to do any activity:30',
        '40:Unable to do most activity:40', '50:Unable to do any work:50', '60:Unable to do hobby/house work:60',
        '70:Unable to do normal job:70', '80:Normal activity with effort:80', '90:Normal activity:100', '100:Normal activity:100'],
      ['10:Extensive disease:50', '20:Extensive disease:50', '30:Extensive disease:50', '40:Extensive disease:50', '50:Extensive disease:50',
        '60:Significant disease:70', '70:Significant disease:70', '80:Some evidence of disease:90', '90:Some evidence of disease:90',
        '100:No evidence of disease:100'],
      ['10:Total Care:30', '20:Total Care:30', '30:Total Care:30', '40:Mainly assistance:40', '50:Considerable assistance required:50',
        '60:Occasional assistance necessary:60', '70:Full:100', '80:Full:100', '90:Full:100', '100:Full:100'],
      ['10:Mouth care only:10', '20:Minimal to sips:20', '30:Normal or reduced:80', '40:Normal or reduced:80', '50:Normal or reduced:80',
        '60:Normal or reduced:80', '70:Normal or reduced:80', '80:Normal or reduced:80', '90:Normal:100', '100:Normal:100'],
      ['10:Drowsy or coma +/- Confusion:10', '20:Full or drowsy +/- Confusion:40', '30:Full or drowsy +/- Confusion:40',
        '40:Full or drowsy +/- Confusion:40', '50:Full or confusion:60', '60:Full or confusion:60', '70:Full:100', '80:Full:100',
        '90:Full:100', '100:Full:100'],
    ]);
  });
});

describe('the form', () => {
  // With all sliders at 60 the ratings are 70, 60, 70, 60, 80 and 60, and the lowest, 60, is the
  // result. Equal positions therefore do not mean equal ratings.
  test.each([
    [[10, 10, 10, 10, 10, 10], 10],
    [[40, 40, 40, 40, 40, 40], 40],
    [[60, 60, 60, 60, 60, 60], 60],
    [[100, 100, 100, 100, 100, 100], 100],
    // Ambulation at 60 rates 70.
    [[60, 100, 100, 100, 100, 100], 70],
  ])('sliders at %j rate %p', (positions, rating) => {
    const form = formAt(positions);
    expect(form.ppsRating).toBe(rating);
    expect(form.hasRating()).toBe(true);
  });

  test('a new form after setup is unrated and says what to do', () => {
    const form = new PpsFormData();
    expect(form.ratings).toEqual([]);
    form.setup(configuration);
    expect(form.ratings).toEqual([0, 0, 0, 0, 0, 0]);
    // The lowest of six zeros is 0, below the 1 that hasRating asks for, so the form would stay
    // unrated even with a diagnosis.
    expect(form.ppsRating).toBe(0);
    expect(form.hasRating()).toBe(false);
    expect(form.ppsDescription(strings)).toBe('PPS Rating');
    expect(form.eligibilityDescription(strings)).toBe(
      'Select a diagnosis, and slide all Activities of Daily Living to view the PPS rating.',
    );
    expect(form.calculationEvent()).toBeUndefined();
  });

  // Each case meets one of hasRating's two conditions and misses the other. A single slider at 0
  // is enough, because it pulls the lowest rating down to 0.
  test.each([
    ['one slider still at 0', [60, 60, 60, 60, 60, 0], cardiac],
    ['no diagnosis chosen', [60, 60, 60, 60, 60, 60], null],
  ])('%s: unrated', (_case, positions, diagnosis) => {
    const form = formAt(positions, diagnosis);
    expect(form.hasRating()).toBe(false);
    expect(form.ppsDescription(strings)).toBe('PPS Rating');
  });

  // The threshold itself counts as eligible. All sliders at 50 give 50, 50, 50, 50, 80 and 60, so
  // the rating is 50 and 50 <= 50 holds; at 60 the lowest is 60, which is above it.
  test.each([
    [50, 'eligible', 'A patient with Cardiac and a PPS rating of 50% or less may be eligible for Hospice Care.'],
    [60, 'notEligible', 'A patient with Cardiac and a PPS rating of 60% is likely not eligible for Hospice Care.'],
  ])('against a threshold of 50, a rating of %p is %s', (position, eligibility, sentence) => {
    const form = formAt([position, position, position, position, position, position]);
    expect(form.eligibility()).toBe(eligibility);
    expect(form.isEligible()).toBe(eligibility === 'eligible');
    expect(form.ppsDescription(strings)).toBe(`PPS Rating ~ ${position}%`);
    expect(form.eligibilityDescription(strings)).toBe(sentence);
  });

  test('a diagnosis without an eligibility rating is never eligible and says so', () => {
    const form = formAt([10, 10, 10, 10, 10, 10], unrated);
    expect(form.isEligible()).toBe(false);
    // The missing threshold decides this before any comparison, so even 10, the lowest rating a
    // completed form can have, does not make the patient eligible.
    expect(form.eligibility()).toBe('notRated');
    expect(form.ppsDescription(strings)).toBe('PPS Rating ~ 10%');
    expect(form.eligibilityDescription(strings)).toBe(
      'Hospice eligibility by PPS rating is not set for Stroke. See the diagnosis guidelines for its criteria.',
    );
  });

  test('setup keeps the diagnosis; every change notifies; the event names the rating and the short name', () => {
    const form = formAt([60, 60, 60, 60, 60, 60], cancer);
    expect(form.calculationEvent()).toEqual({ rating: 60, diagnosis: 'Cancer' });
    const listener = jest.fn();
    // Added after formAt, so the notifications from filling in the form are not counted. The two
    // expected at the end come from the new diagnosis and from setup.
    form.addListener(listener);
    form.selectedDiagnosis = cardiac;
    expect(form.calculationEvent()).toEqual({ rating: 60, diagnosis: 'Cardiac' });
    form.setup(configuration);
    expect(form.selectedDiagnosis).toBe(cardiac);
    expect(form.ratings).toEqual([0, 0, 0, 0, 0, 0]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('the hint bar', () => {
  // The diagnosis is asked for first, even when all six sliders are set. Progress counts the
  // ratings other than 0, so a slider put back to 0 lowers the count again.
  test.each([
    ['no diagnosis', [60, 60, 60, 60, 60, 60], null, 'Please Select Diagnosis'],
    ['four sliders set', [60, 60, 60, 60, 0, 0], cancer, '4 of 6 Sliders Completed'],
    ['five set, one back at 0', [60, 60, 60, 60, 60, 0], cancer, '5 of 6 Sliders Completed'],
    ['all six set', [60, 60, 60, 60, 60, 60], cancer, 'View Results'],
  ])('%s', (_case, positions, diagnosis, text) => {
    const form = formAt(positions, diagnosis);
    expect(ppsHintText(ppsHint(form), strings)).toBe(text);
  });

  // A list of 1000 that scrolls to 600: the threshold is 496.
  test.each([
    [400, 'dismissed', 'none'],
    [497, 'dismissed', 'hide'],
    [600, 'forward', 'hide'],
    [600, 'completed', 'none'],
    [496, 'completed', 'none'],
    [496, 'dismissed', 'none'],
    [495, 'completed', 'show'],
    [0, 'reverse', 'none'],
  ] as const)('offset %p with the bar %s: %s', (offset, status, move) => {
    // The threshold is 600 - (80 + 24) = 496. Past it, every status but completed gives hide;
    // before it, only completed gives show, so a bar in reverse at offset 0 is left to finish.
    expect(hintBarMove(offset, 600, status)).toBe(move);
  });
});
