/*
 * Checks the rules behind step 4 without drawing any page: the daily dose rows, the breakthrough
 * choice and the dose summary. The first two are tables of plain inputs and results. The summary
 * tests fill real calculator models instead, product first and then strengths, units and the rest,
 * and compare the rows read from them. Rows are reduced to plain arrays before comparing, so a
 * failure shows label, value and edit target side by side.
 */
import { OpioidConversionResponseBody, OpioidConversionTddDisplayLabelsResponseBody, OpioidConversionTddResponseBody } from '../../domain/opioid_json';
import { DoseAdjustment } from '../../models/adjust_dosing_model';
import { calculatorModels, patch, tablet } from '../../../../../../jest/opioid_fixtures';
import { administrationTddRows, breakthroughChoice, doseSummaryRows } from './step4_rules';

/**
 * Only the selected dose varies. The label '90.0 MG' is there even when selected is undefined, so
 * the empty value expected in the Increase case must come from the missing selection and not from
 * a missing label.
 */
const answer = (selected: number | undefined) =>
  new OpioidConversionResponseBody({
    tdd: new OpioidConversionTddResponseBody(
      0.12,
      selected,
      new OpioidConversionTddDisplayLabelsResponseBody({ newTddValueLabel: '90.0 MG', oneToOneLabel: '1:1 TDD', oneToOneValueLabel: '120.0 MG' }, []),
    ),
  });

// Reduce and Increase put the adjusted dose between the other two rows, while NoChange leaves it
// out although its label and value are passed in as well. The adjusted label is shown as given,
// which is why Increase can carry the text '25% Reduced TDD' here.
test.each([
  [DoseAdjustment.Reduce, 90, [['New Regimen TDD', '90.0 MG'], ['25% Reduced TDD', '90.0 MG'], ['1:1 TDD', '120.0 MG']]],
  [DoseAdjustment.NoChange, 90, [['New Regimen TDD', '90.0 MG'], ['1:1 TDD', '120.0 MG']]],
  [DoseAdjustment.Increase, undefined, [['New Regimen TDD', ''], ['25% Reduced TDD', '90.0 MG'], ['1:1 TDD', '120.0 MG']]],
])('the New Regimen TDD rows for %s with selected %p', (kind, selected, rows) => {
  expect(administrationTddRows(answer(selected), kind, '25% Reduced TDD', '90.0 MG').map((r) => [r.label, r.value])).toEqual(rows);
});

// An eligible product can be saved with nothing stored. Otherwise a stored drug must still be
// offered: 'A' against ['B'] counts as withdrawn and is deselected. After a failed answer the
// empty list proves nothing about the drug, so 'A' stays selected and can be saved.
test.each([
  ['an eligible product', { eligible: true, goodAnswer: true, offered: [], stored: undefined }, { withdrawn: false, canSave: true, selected: undefined }],
  ['nothing chosen', { eligible: false, goodAnswer: true, offered: ['A'], stored: undefined }, { withdrawn: false, canSave: false, selected: undefined }],
  ['a drug still offered', { eligible: false, goodAnswer: true, offered: ['A'], stored: 'A' }, { withdrawn: false, canSave: true, selected: 'A' }],
  ['a drug withdrawn', { eligible: false, goodAnswer: true, offered: ['B'], stored: 'A' }, { withdrawn: true, canSave: false, selected: undefined }],
  ['a failed answer', { eligible: false, goodAnswer: false, offered: [], stored: 'A' }, { withdrawn: false, canSave: true, selected: 'A' }],
])('breakthrough with %s', (_, options, choice) => {
  expect(breakthroughChoice(options)).toEqual(choice);
});

/**
 * The summary tests need no conversion result, so one mock that returns undefined serves them all.
 */
const noClient = { convert: jest.fn() };

test('the summary of a tablet: dose, frequency, units with the unit sent, its own name for breakthrough', () => {
  const m = calculatorModels(noClient);
  const oxy = tablet('oxy', [15], { breakthroughEligible: true });
  m.newRegimen.updateProduct(oxy);
  m.adjust.updateStrength(oxy.productStrengths[0]!);
  m.adjust.updateUnits('2');
  m.adjust.updateFrequency('4');
  // The typed '2' comes out as '2.0 TABLET' and '4' as 'Every 4 hours'. An undefined third entry
  // means the row has no edit target; that includes Breakthrough here, where the eligible product
  // names itself.
  expect(doseSummaryRows(m.adjust).map((r) => [r.label, r.values, r.edit])).toEqual([
    ['Opioid', ['oxy tablet'], 'selectNew'],
    ['Dose', ['15 mg'], 'administration'],
    ['Frequency', ['Every 4 hours'], undefined],
    ['Tablets', ['2.0 TABLET'], undefined],
    ['Breakthrough', ['oxy tablet'], undefined],
  ]);
});

test('the summary of three patches A, A, B: two dose lines, no frequency, the breakthrough pencil', () => {
  const m = calculatorModels(noClient);
  const fentanyl = patch('fen', [25, 12]);
  // Casting to never lets the two strengths pass as arguments of any type without the undefined
  // that indexing may add.
  const [a, b] = fentanyl.productStrengths as [never, never];
  m.newRegimen.updateProduct(fentanyl);
  m.adjust.updateUnits('3');
  // Units are set to 3 first, then one strength goes to each index from 0 to 2. The patches are
  // 25, 25 and 12, and the repeated 25 gives a single dose line while the count stays '3.0 PATCH'.
  [a, a, b].forEach((s, i) => m.adjust.updateStrengthList(s, i));
  m.adjust.updateBreakthroughMedicationName('Hydromorphone tablet');
  expect(doseSummaryRows(m.adjust).map((r) => [r.label, r.values, r.edit])).toEqual([
    ['Opioid', ['fen patch'], 'selectNew'],
    ['Dose', ['25 mcg/hr', '12 mcg/hr'], 'administration'],
    ['Patches', ['3.0 PATCH'], undefined],
    ['Breakthrough', ['Hydromorphone tablet'], 'breakthrough'],
  ]);
});

test('a product that asks for nothing shows only the opioid, an empty dose and breakthrough', () => {
  const m = calculatorModels(noClient);
  m.newRegimen.updateProduct(tablet('x', [5], { promptForStrength: false, promptForQuantity: false, promptForFrequency: false }));
  // Dose keeps its row with an empty list, whereas Breakthrough holds one empty text. Frequency
  // and the units row disappear altogether.
  expect(doseSummaryRows(m.adjust).map((r) => [r.label, r.values])).toEqual([
    ['Opioid', ['x tablet']],
    ['Dose', []],
    ['Breakthrough', ['']],
  ]);
});
