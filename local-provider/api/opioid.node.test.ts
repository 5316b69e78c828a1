/*
 * Drives the opioid medication search and the conversion over HTTP against one provider shared by
 * all tests, and checks the rounding helper directly. The builders produce a complete, valid
 * request with neutral defaults, so each test states only the part it is about. Most expectations
 * are doses worked out by hand through morphine milligram equivalents (MME), and they therefore
 * depend on the strengths and factors of the catalogue.
 */
import { type RunningProvider, startProvider } from '../server';
import { INVALID_DOSE_REASON, roundedText } from './opioid';

let provider: RunningProvider;

beforeAll(async () => {
  provider = await startProvider({ port: 0 });
});
afterAll(() => provider.close());

/**
 * Takes raw text rather than an object, so that tests can send a body that is not JSON or numbers
 * in a notation `JSON.stringify` would not write.
 */
const post = (body: string) =>
  fetch(`${provider.url}/api/opioid/opioidConversion`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

/**
 * `extra` is spread last and so overrides any default, as the breakthrough and unit cases need.
 */
const medication = (medicationId: string, receivedUnits: number, frequency: number, extra: Record<string, unknown> = {}) => ({
  medicationId,
  receivedUnits,
  frequency,
  isTolerant: true,
  usedAsBreakthrough: false,
  inputUnit: null,
  ...extra,
});

/**
 * The pain level, observed level and the other fields that the reader insists on are filled here;
 * leaving one out would turn every test into a refusal.
 */
function request(fields: { products?: string[]; medications?: unknown[]; selected?: string; regimen?: unknown[]; renal?: boolean; completed?: boolean; percentage?: number }) {
  return {
    conversionCorrelationId: 'c-1',
    healthcareProviderInfo: { email: 'nurse@halcy.example' },
    patientInfo: {
      patientAbleToCommunicatePainOnTenPointScale: null,
      communicatedPainLevelOnTenPointScale: 0,
      noncommunicableObservedPainLevel: 'none',
      anaphylaxis: null,
      adverseReactionsToOpioids: null,
      renalFailure: fields.renal ?? null,
      liverFailure: null,
      currentCareProvider: null,
    },
    currentRegimen: { products: fields.products ?? [], medications: fields.medications ?? [] },
    selectedProducts: { products: fields.selected ? [{ productId: fields.selected }] : [] },
    selectedRegimen: { medications: fields.regimen ?? [], doseAdjustmentPercentage: fields.percentage ?? 1.0, breakthroughMedicationName: '' },
    conversionCompleted: fields.completed ?? false,
  };
}

async function convert(body: unknown) {
  const answer = await post(JSON.stringify(body));
  expect(answer.status).toBe(200);
  return (await answer.json()) as Record<string, any>;
}

// Each body breaks one rule. An undefined `patientInfo` is dropped by `JSON.stringify`, so it
// arrives as a missing field. The last case names a known medication that does not belong to the
// selected oxycodone product.
test.each([
  ['not JSON', 'nope'],
  ['a list', '[]'],
  ['no patient', JSON.stringify({ ...request({}), patientInfo: undefined })],
  ['units as text', JSON.stringify(request({ medications: [medication('morphine-ir-30', '1' as never, 4)] }))],
  ['a decimal frequency', JSON.stringify(request({ medications: [medication('morphine-ir-30', 1, 4.5)] }))],
  ['an unknown medication', JSON.stringify(request({ medications: [medication('nothing', 1, 4)] }))],
  ['a foreign unit', JSON.stringify(request({ medications: [medication('morphine-ir-30', 1, 4, { inputUnit: 'ML' })] }))],
  ['a current-only new product', JSON.stringify(request({ selected: 'tramadol-tablet' }))],
  ['a regimen of another product', JSON.stringify(request({ selected: 'oxycodone-ir-tablet', regimen: [{ medicationId: 'morphine-ir-30', units: 1, frequencyHrs: 4, inputUnit: null }] }))],
])('a request with %s is refused with a reason', async (_, body) => {
  const answer = await post(body);
  expect(answer.status).toBe(400);
  expect(((await answer.json()) as { error: string }).error).toBeTruthy();
});

test('the search checks its parameters', async () => {
  expect((await fetch(`${provider.url}/api/opioid/medications?forCurrentRegimen=true`)).status).toBe(400);
  // Only the exact words "true" and "false" are accepted for the flag.
  expect((await fetch(`${provider.url}/api/opioid/medications?query=a&forCurrentRegimen=yes`)).status).toBe(400);
  // The capitals show that the query is compared without regard to case.
  const answer = await fetch(`${provider.url}/api/opioid/medications?query=OXY&forCurrentRegimen=false`);
  const body = (await answer.json()) as { medications: { genericName: string; products: { productQuantityInformation: { tddUnits: string } }[] }[] };
  expect(body.medications.map((m) => m.genericName)).toEqual(['Oxycodone']);
  expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
  const noCharset = await fetch(`${provider.url}/api/opioid/medications?query=nocharset&forCurrentRegimen=true`);
  expect(noCharset.headers.get('content-type')).toBe('application/json');
});

test('several opioids: the sum in MME with a row each; hydromorphone to two decimals', async () => {
  // Tablets count 30 mg × 24 / 4 = 180, patches 2 × 25 = 50 mcg/hr, and the solution 1 mL × 20 mg
  // = 20 once, as breakthrough. An interval of 0 is accepted for the last two because it is not
  // used in their dose.
  const answer = await convert(
    request({
      products: ['morphine-ir-tablet', 'fentanyl-patch', 'morphine-oral-solution'],
      medications: [
        medication('morphine-ir-30', 1, 4),
        medication('fentanyl-patch-25', 2, 0),
        medication('morphine-solution-20', 1, 0, { usedAsBreakthrough: true, inputUnit: 'ML' }),
      ],
      selected: 'hydromorphone-tablet',
    }),
  );
  // 320 MME divided by hydromorphone's factor of 5 is 64 mg.
  const summary = answer.tdd.displayLabels.summary;
  // 180 + 120 + 20 MME.
  expect([summary.currentTddValueLabel, summary.oneToOneValueLabel]).toEqual(['320.0 MME', '64.00 MG']);
  // Each row divides its own share by the same factor: 180, 120 and 20 MME give 36, 24 and 4 mg,
  // which add up to the 64 mg of the summary.
  expect(answer.tdd.displayLabels.advanced.map((r: Record<string, string>) => [r.currentTddValueLabel, r.newTddValueLabel])).toEqual([
    ['180.0 MG', '36.00 MG'],
    ['50 MCG/HR', '24.00 MG'],
    ['20.0 MG', '4.00 MG'],
  ]);
  expect(answer.config).toEqual({ increaseDosageIncrements: [0.1, 0.25, 0.5], decreaseDosageIncrements: [0.1, 0.25, 0.3, 0.5] });
});

test('a scheduled interval below 1 or a quantity of 0 blocks; renal failure withdraws morphine; the copy goes when completed', async () => {
  // Both requests are well formed, so they are answered with 200 and a blocking reason rather than
  // refused with 400.
  for (const m of [medication('morphine-ir-30', 1, 0), medication('morphine-ir-30', 0, 4)]) {
    expect((await convert(request({ medications: [m] }))).conversionBlocked).toBe(INVALID_DOSE_REASON);
  }
  const plain = await convert(request({ medications: [medication('morphine-ir-30', 1, 4)] }));
  expect([plain.conversionBlocked, plain.conversionSentTo]).toEqual([null, null]);
  expect(plain.breakthroughMedicationNames).toContain('Morphine immediate-release tablet');
  const renal = await convert(request({ medications: [medication('morphine-ir-30', 1, 4)], renal: true, completed: true }));
  // Checked by prefix, so that every morphine product must be gone; the next line makes sure the
  // list was not simply emptied.
  expect(renal.breakthroughMedicationNames.some((n: string) => n.startsWith('Morphine'))).toBe(false);
  expect(renal.breakthroughMedicationNames).toContain('Hydromorphone tablet');
  expect(renal.conversionSentTo).toBe('nurse@halcy.example');
  expect(renal.considerations.map((c: { title: string }) => c.title)).toContain('Renal insufficiency');
});

test('a patch regimen: mcg/hr sent per 1000, labelled whole; the adjusted dose follows the percentage', async () => {
  // 180 MME / 2.4 = 75 mcg/hr, sent as 0.075 mg per hour. Three quarters of that is 0.05625, while
  // the chosen patches make 2 × 25 + 12 = 62 mcg/hr. The patches have no interval, and none is
  // required of them.
  const answer = await convert(
    request({
      medications: [medication('morphine-ir-30', 1, 4)],
      selected: 'fentanyl-patch',
      percentage: 0.75,
      regimen: [
        { medicationId: 'fentanyl-patch-25', units: 2.0, frequencyHrs: null, inputUnit: 'PATCH' },
        { medicationId: 'fentanyl-patch-12', units: 1.0, frequencyHrs: null, inputUnit: 'PATCH' },
      ],
    }),
  );
  expect(answer.tdd.equinalgesic).toBeCloseTo(0.075);
  expect(answer.tdd.adjusted).toBeCloseTo(0.05625);
  expect(answer.tdd.selected).toBeCloseTo(0.062);
  // The new dose is labelled from the chosen patches, 62, and not from the adjusted 56.25.
  expect([answer.tdd.displayLabels.summary.oneToOneValueLabel, answer.tdd.displayLabels.summary.newTddValueLabel]).toEqual([
    '75 MCG/HR',
    '62 MCG/HR',
  ]);
  expect(answer.selectedProducts[0].transdermal).toBe(true);
});

// The cases pin halves going away from zero on both sides, trailing zeros being kept, no exponent
// for huge values, and no minus sign on a value that rounds to zero.
test.each([
  [0.15, 1, '0.2'],
  [2.5, 0, '3'],
  [-2.5, 0, '-3'],
  [56.25, 0, '56'],
  [36, 2, '36.00'],
  [1.2e21, 1, '1200000000000000000000.0'],
  [-0.01, 1, '0.0'],
])('%p to %p decimals is %j', (value, digits, text) => {
  expect(roundedText(value, digits)).toBe(text);
});

test('amounts in decimal notation are read as the numbers they are, and doses far beyond 10^21 are labelled in decimal notation', async () => {
  // `JSON.stringify` would write 1e-7 and 1000, so the wanted notation is put into the finished
  // text. The replacement needs exactly `"receivedUnits":1,`, which the builder yields for one
  // unit followed by the frequency.
  const body = (units: string) =>
    JSON.stringify(request({ products: ['morphine-ir-tablet'], medications: [medication('morphine-ir-30', 1, 4)], selected: 'oxycodone-ir-tablet' })).replace(
      '"receivedUnits":1,',
      `"receivedUnits":${units},`,
    );
  const labels = async (units: string) => {
    const answer = await post(body(units));
    expect(answer.status).toBe(200);
    const json = (await answer.json()) as Record<string, any>;
    // An amount read as 0 would block the conversion.
    expect(json.conversionBlocked).toBeNull();
    return json.tdd.displayLabels.summary;
  };
  // 30 mg six times a day.
  expect((await labels('0.0000001')).currentTddValueLabel).toBe('0.0 MG');
  expect((await labels('1000.0')).currentTddValueLabel).toBe('180000.0 MG');
  // 10^19 tablets × 30 mg × 6 doses = 1.8 × 10^21 mg, and divided by oxycodone's factor of 1.5
  // that is 1.2 × 10^21, where ordinary number formatting would switch to an exponent.
  expect(await labels('10000000000000000000.0')).toMatchObject({
    currentTddValueLabel: '1800000000000000000000.0 MG',
    currentEquianalgesicValueLabel: '1800000000000000000000.0 MME',
    oneToOneValueLabel: '1200000000000000000000.0 MG',
  });
});
