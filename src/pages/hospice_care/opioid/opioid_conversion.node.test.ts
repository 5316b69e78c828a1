/*
 * Runs the calculator's models and its API client against a local provider over HTTP, so what is
 * checked includes the request text that really arrives. One provider and one client serve the
 * whole run, and the provider's records and faults are emptied before each test. A test usually
 * searches for a product, fills in the course model, adds the course to the regimen and awaits a
 * conversion before it reads the labels. Where the wire format matters, it then reads the last
 * request the provider recorded.
 */
import { type RunningProvider, startProvider } from '../../../../local-provider/server';
import { OpioidApiClient } from './domain/opioid_api_client';
import type { Product } from './domain/opioid_json';
import { calculatorModels, configurationWith } from '../../../../jest/opioid_fixtures';
import { DoseAdjustment } from './models/adjust_dosing_model';

// The app's free functions bring the React Native runtime, which plain Node lacks; the e-mail
// rule is not what these tests are about.
jest.mock('../../../utils/email_validation', () => ({ isValidEmail: () => true }));

let provider: RunningProvider;
let client: OpioidApiClient;

// Port 0 lets the system pick a free port, so the client can be built only once the provider has
// started and its address is known.
beforeAll(async () => {
  provider = await startProvider({ port: 0 });
  client = new OpioidApiClient(configurationWith(`${provider.url}/api/opioid`));
});
afterAll(() => provider.close());
// The provider itself lives on between tests; a fault or record left over would change the next
// test's answers or its view of the last request.
beforeEach(() => {
  provider.state.records = [];
  provider.state.faults = [];
});

/**
 * Takes the product from a real search, by its exact label. Groups and products may be null, hence
 * the guards, and a missing product throws here by name instead of failing later as undefined.
 */
async function product(query: string, name: string, forCurrentRegimen = true): Promise<Product> {
  const result = await client.findMedications(query, forCurrentRegimen);
  if (!result.ok) throw new Error('search failed');
  const found = result.value.flatMap((g) => g?.products ?? []).find((p) => p?.productNameLabel === name);
  if (!found) throw new Error(`${name} not found`);
  return found;
}

/**
 * The assertion only quiets the compiler: a label the product does not offer still gives
 * undefined.
 */
const strength = (p: Product, label: string) => p.productStrengths.find((s) => s?.displayLabel === label)!;
const settled = async (m: ReturnType<typeof calculatorModels>) => {
  await m.conversion.convert();
};
/**
 * Undefined as long as there is no result, as after a failed conversion.
 */
const summary = (m: ReturnType<typeof calculatorModels>) => m.conversion.tdd?.displayLabels?.summary;

/**
 * One 30 mg tablet every 4 hours is 6 doses a day, 6 × 30 = 180 mg. The course being entered
 * counts in a conversion too, so it is cleared once it has been added to the regimen.
 */
async function morphineRegimen() {
  const m = calculatorModels(client);
  const morphine = await product('morp', 'Morphine immediate-release tablet');
  m.course.updateProduct(morphine);
  m.course.updateProductStrength(strength(morphine, '30 mg'));
  m.course.updateQuantity('1');
  m.course.updateFrequency(4);
  m.course.updateTolerance(true);
  m.regimen.addOpioidCourse(m.course.opioidCourse);
  m.course.clear();
  return m;
}

test('morphine IR 30 mg every 4 hours is 180.0 MG, 120.0 MG of oxycodone; the stand-in says what it is', async () => {
  const m = await morphineRegimen();
  await settled(m);
  expect(summary(m)?.currentTddValueLabel).toBe('180.0 MG');
  expect(summary(m)?.currentEquianalgesicValueLabel).toBe('180.0 MME');
  expect(m.conversion.considerations[0]).toMatchObject({ type: 'alert', title: 'Development stand-in' });
  expect(m.conversion.considerations[0].content).toContain('not for clinical use');
  m.newRegimen.updateProduct(await product('oxy', 'Oxycodone immediate-release tablet', false));
  await settled(m);
  expect([summary(m)?.oneToOneValueLabel, summary(m)?.newTddValueLabel, summary(m)?.oneToOneLabel]).toEqual([
    '120.0 MG',
    '120.0 MG',
    '1:1 TDD',
  ]);
  expect(m.conversion.isResultCurrent).toBe(true);
  // A reduction of 0.25 leaves 0.75 of the dose: 120 × 0.75 = 90, worked out locally before
  // another conversion is awaited.
  m.adjust.doseAdjustment = DoseAdjustment.Reduce;
  m.adjust.doseAdjustmentPercentage = 0.25;
  expect(m.conversion.locallyAdjustedTdd).toBe('90.0 MG');
  const oxy = m.newRegimen.product!;
  // One 15 mg tablet every 4 hours is 6 × 15 = 90 mg a day, which meets the reduced target
  // exactly.
  m.adjust.updateStrength(strength(oxy, '15 mg'));
  m.adjust.updateUnits('1');
  m.adjust.updateFrequency('4');
  await settled(m);
  expect(summary(m)?.newTddValueLabel).toBe('90.0 MG');
  expect(m.conversion.tdd?.selected).toBe(90);
  const [record] = provider.state.records.filter((r) => r.path === '/api/opioid/opioidConversion').slice(-1);
  // The raw text is compared because parsing would make 1.0 and 1 the same. The percentage sent is
  // the share that remains, 0.75, not the 0.25 taken off.
  expect(record.body).toContain('"selectedRegimen":{"medications":[{"medicationId":"oxycodone-ir-15","units":1.0,"frequencyHrs":4,"inputUnit":"TABLET"}],"doseAdjustmentPercentage":0.75');
});

test('a tenth of a millionth of a tablet goes out in decimal notation and the service reads it as that amount', async () => {
  const m = calculatorModels(client);
  const morphine = await product('morp', 'Morphine immediate-release tablet');
  m.course.updateProduct(morphine);
  m.course.updateProductStrength(strength(morphine, '30 mg'));
  m.course.updateQuantity('0.0000001');
  m.course.updateFrequency(4);
  m.course.updateTolerance(true);
  m.regimen.addOpioidCourse(m.course.opioidCourse);
  await settled(m);
  const [record] = provider.state.records.filter((r) => r.path === '/api/opioid/opioidConversion').slice(-1);
  // JavaScript would print this number as 1e-7 by itself. The closing comma makes sure that no
  // further digits follow.
  expect(record.body).toContain('"receivedUnits":0.0000001,');
  // Read as 0, the amount would have blocked the conversion.
  expect([m.conversion.conversionBlocked, summary(m)?.currentTddValueLabel]).toEqual([false, '0.0 MG']);
});

test('two 25 mcg/hr patches are 120.0 MME, to a patch 0.05 equianalgesic, 50 MCG/HR', async () => {
  const m = calculatorModels(client);
  const fentanyl = await product('fent', 'Fentanyl transdermal patch');
  m.course.updateProduct(fentanyl);
  m.course.updateProductStrength(strength(fentanyl, '25 mcg/hr'));
  // Two patches of 25 are 50 mcg/hr, and no frequency is entered for them. The equianalgesic
  // figure of 0.05 is the same 50 in thousandths, mcg against mg.
  m.course.updateQuantity('2');
  m.regimen.addOpioidCourse(m.course.opioidCourse);
  m.course.clear();
  m.newRegimen.updateProduct(await product('fent', 'Fentanyl transdermal patch', false));
  await settled(m);
  expect(summary(m)?.currentEquianalgesicValueLabel).toBe('120.0 MME');
  expect(m.conversion.tdd?.equinalgesic).toBeCloseTo(0.05);
  expect(summary(m)?.oneToOneValueLabel).toBe('50 MCG/HR');
});

test('a blocked product blocks; a 500 fault is the error; of two conversions answered out of order the second is kept', async () => {
  const m = calculatorModels(client);
  // The product is only chosen, never added to the regimen, yet it blocks: the conversion also
  // takes in the course still being entered.
  m.course.updateProduct(await product('blocked', 'Blocked stand-in tablet'));
  await settled(m);
  expect(m.conversion.conversionBlockedReason).toBe('Stand-in: this regimen is blocked for testing.');

  const ok = await morphineRegimen();
  await fetch(`${provider.url}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/opioid/opioidConversion', status: 500 }),
  });
  await settled(ok);
  expect([ok.conversion.failed, ok.conversion.tdd]).toEqual([true, undefined]);

  await fetch(`${provider.url}/__faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/opioid/opioidConversion', status: 200, hold: true, body: '{"conversionBlocked":"stale"}', contentType: 'application/json' }),
  });
  // The first conversion's stale answer is held until the second has been answered.
  const first = ok.conversion.convert();
  // The second conversion must not start before the first is held, or it could take the fault
  // itself. Each turn yields to the event loop, so that the provider in this same process can
  // receive the request.
  while (provider.state.heldRequests().length === 0) await new Promise((resolve) => setImmediate(resolve));
  await ok.conversion.convert();
  provider.state.release('/api/opioid/opioidConversion');
  // The late answer has been handled by now, so a block reading "stale" would show in the next
  // check.
  await first;
  expect([ok.conversion.conversionBlocked, summary(ok)?.currentTddValueLabel]).toEqual([false, '180.0 MG']);
  const ids = provider.state.records.map((r) => r.headers['x-request-id']);
  // A set drops duplicates, so the sizes match only if no two recorded requests share an id.
  expect(new Set(ids).size).toBe(ids.length);
});

test('the test queries of the search', async () => {
  const search = async (query: string) => client.findMedications(query, true);
  expect(await search('zzz')).toEqual({ ok: true, value: [] });
  expect(await search('nullrow')).toEqual({ ok: true, value: [null] });
  const nogeneric = await search('nogeneric');
  // A failed search would give false here, which does not equal the expected list, so it cannot
  // pass unnoticed.
  expect(nogeneric.ok && nogeneric.value[0]?.products).toEqual([]);
  expect((await search('error')).ok).toBe(false);
  const charset = await search('nocharset');
  // The µ takes two bytes in UTF-8 and would come out garbled if the missing charset led to
  // another decoding.
  expect(charset.ok && charset.value[0]?.genericName).toBe('Fentanyl (µg/hr)');
  const started = Date.now();
  const slow = await search('slow morphine');
  expect(Date.now() - started).toBeGreaterThanOrEqual(1400);
  expect(slow.ok && slow.value[0]?.genericName).toBe('Morphine');
  const forNew = await client.findMedications('tram', false);
  expect(forNew).toEqual({ ok: true, value: [] });
});
