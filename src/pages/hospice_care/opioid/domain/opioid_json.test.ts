/*
 * Checks both directions of the JSON exchanged with the conversion service. The request side
 * compares the written text itself, since number notation and key order would be lost once it is
 * parsed. The answer side passes literal JSON through the same parse and decode steps as the
 * client, and checks what is kept, what is defaulted and what is refused with a `JsonDecodeError`.
 */
import { asJsonObject, JsonDecodeError, parseJson } from '../../../../models/json';
import { MedicationSearchResponse, OpioidConversionResponseBody, Product } from './opioid_json';
import { requestBodyText } from './opioid_request';
import { emptyRequest } from '../../../../../jest/opioid_fixtures';

/**
 * The `fromJson` methods are handed over detached from their classes; that works because they name
 * their class and never use `this`. The `never` casts let one helper take them all.
 */
const read = <T>(fromJson: (json: never) => T, text: string): T => fromJson(asJsonObject(parseJson(text), 'test') as never);

describe('the conversion request text', () => {
  test('keys in order, unanswered flags and the care provider as null, decimals with a point', () => {
    // The product 'p1' is given twice on purpose: the repeated entry must reach the text unmerged.
    const text = requestBodyText(
      emptyRequest({
        currentRegimen: {
          products: ['p1', 'p1'],
          medications: [
            { medicationId: 'm1', receivedUnits: 2, frequency: 4, isTolerant: true, usedAsBreakthrough: false, inputUnit: undefined },
          ],
        },
        selectedProducts: { products: [{ productId: 'p2' }] },
        selectedRegimen: {
          medications: [{ medicationId: 'm2', units: 1.5, frequencyHrs: undefined, inputUnit: 'TABLET' }],
          doseAdjustmentPercentage: 0.75,
          breakthroughMedicationName: 'X',
        },
      }),
    );
    // The exact text matters here: `receivedUnits` 2 is written as 2.0 while `frequency` 4 stays
    // 4, and undefined values appear as null instead of being left out. `JSON.parse` would hide
    // the first difference.
    expect(text).toBe(
      '{"conversionCorrelationId":"c-1","healthcareProviderInfo":{"email":"a@b.example"},' +
        '"patientInfo":{"patientAbleToCommunicatePainOnTenPointScale":null,"communicatedPainLevelOnTenPointScale":0,' +
        '"noncommunicableObservedPainLevel":"none","anaphylaxis":null,"adverseReactionsToOpioids":null,"renalFailure":null,' +
        '"liverFailure":null,"currentCareProvider":null},' +
        '"currentRegimen":{"products":["p1","p1"],"medications":[{"medicationId":"m1","receivedUnits":2.0,"frequency":4,' +
        '"isTolerant":true,"usedAsBreakthrough":false,"inputUnit":null}]},' +
        '"selectedProducts":{"products":[{"productId":"p2"}]},' +
        '"selectedRegimen":{"medications":[{"medicationId":"m2","units":1.5,"frequencyHrs":null,"inputUnit":"TABLET"}],' +
        '"doseAdjustmentPercentage":0.75,"breakthroughMedicationName":"X"},"conversionCompleted":false}',
    );
    expect(JSON.parse(text)).toBeTruthy();
    // The whole number 1 also gets its decimal point in this field, matching the units above.
    expect(requestBodyText(emptyRequest())).toContain('"doseAdjustmentPercentage":1.0');
  });

  // JavaScript itself prints 1e-7 as "1e-7" and 1.5e21 as "1.5e+21", so these rows fail if the
  // writer relies on plain number conversion. 1e19 is still below the size where exponents start,
  // and shows the added ".0" on a long figure.
  test.each([
    [1e-7, '"units":0.0000001,'],
    [1e19, '"units":10000000000000000000.0,'],
    [1.5e21, '"units":1500000000000000000000.0,'],
    [2, '"units":2.0,'],
  ])('%p units are written in decimal notation: %s', (units, text) => {
    const body = requestBodyText(
      emptyRequest({
        selectedRegimen: { medications: [{ medicationId: 'm', units, frequencyHrs: 4, inputUnit: undefined }], doseAdjustmentPercentage: 1, breakthroughMedicationName: '' },
      }),
    );
    expect(body).toContain(text);
    // Parsing the text back must give the identical number, so the longer notation loses no
    // precision.
    expect((JSON.parse(body) as { selectedRegimen: { medications: { units: number }[] } }).selectedRegimen.medications[0].units).toBe(units);
  });
});

describe('the answers', () => {
  test('a search answer: {} and an empty list are no medications; null entries stay; two units, the first the default', () => {
    // An absent list and an empty one read the same, so callers need no check for undefined.
    expect(read(MedicationSearchResponse.fromJson, '{}').medications).toEqual([]);
    expect(read(MedicationSearchResponse.fromJson, '{"medications": []}').medications).toEqual([]);
    expect(read(MedicationSearchResponse.fromJson, '{"medications": [null]}').medications).toEqual([null]);
    const answer = read(
      MedicationSearchResponse.fromJson,
      '{"medications":[{"genericName":"Morphine","products":[{"productId":"p","inputUnits":["MG","ML"],' +
        '"productStrengths":[null,{"medicationId":"m"}],"productQuantityInformation":{"question":"q","tddUnits":"MG","tddPrecision":2},"extra":1}]}]}',
    );
    const product = answer.medications[0]!.products[0]!;
    // With the units MG and ML the first is the default, and two entries mean that there is a
    // choice of unit.
    expect([product.defaultInputUnit, product.singleInputUnit]).toEqual(['MG', false]);
    expect(product.productStrengths[0]).toBeNull();
    expect(product.productQuantityInformation?.tddPrecision).toBe(2);
    expect(new Product({}).defaultInputUnit).toBeUndefined();
  });

  // Each row breaks one type rule somewhere in the nesting, and the whole answer is refused, not
  // just the faulty entry. The last row breaks `question`, which is read for its type although its
  // value is not kept.
  test.each([
    ['a text where a flag belongs', '{"medications":[{"products":[{"transdermal":"yes"}]}]}'],
    ['a number where a text belongs', '{"medications":[{"genericName":3}]}'],
    ['an object where a list belongs', '{"medications":{}}'],
    ['a decimal precision', '{"medications":[{"products":[{"productQuantityInformation":{"tddPrecision":1.5}}]}]}'],
    ['a dropped key of the wrong type', '{"medications":[{"products":[{"productQuantityInformation":{"question":1}}]}]}'],
  ])('a search answer with %s is refused', (_, text) => {
    expect(() => read(MedicationSearchResponse.fromJson, text)).toThrow(JsonDecodeError);
  });

  test('a conversion answer: advanced rows, defaults and refusals', () => {
    const plain = read(OpioidConversionResponseBody.fromJson, '{"tdd":{"equinalgesic":0.05}}');
    // There are no display labels at all here, so `isAdvanced` must cope with their absence; the
    // two lists default to empty.
    expect([plain.tdd?.equinalgesic, plain.tdd?.isAdvanced, plain.considerations, plain.selectedProducts]).toEqual([0.05, false, [], []]);
    // An `advanced` list that is present but empty still counts as not advanced.
    expect(read(OpioidConversionResponseBody.fromJson, '{"tdd":{"displayLabels":{"advanced":[]}}}').tdd?.isAdvanced).toBe(false);
    const advanced = read(
      OpioidConversionResponseBody.fromJson,
      '{"tdd":{"displayLabels":{"summary":{"oneToOneLabel":"1:1 TDD"},"advanced":[{"currentTddValueLabel":"1 MG"}]}},' +
        '"considerations":[{"type":"alert","title":"T","dosingRelated":true}],"conversionBlocked":"No","config":{"increaseDosageIncrements":[0.1,0.25]}}',
    );
    expect(advanced.tdd?.isAdvanced).toBe(true);
    expect(advanced.tdd?.displayLabels?.summary?.oneToOneLabel).toBe('1:1 TDD');
    expect(advanced.considerations[0]?.flags.dosingRelated).toBe(true);
    expect(advanced.conversionBlocked).toBe('No');
    expect(advanced.config?.increaseDosageIncrements).toEqual([0.1, 0.25]);
    // A number in quotes is not converted: "1" is refused where 1 is expected.
    expect(() => read(OpioidConversionResponseBody.fromJson, '{"tdd":{"equinalgesic":"1"}}')).toThrow(JsonDecodeError);
    // A dose written in exponent form is shown in decimal notation; a drug's name is left as it is.
    const exponents = read(
      OpioidConversionResponseBody.fromJson,
      '{"tdd":{"equinalgesic":1.2e21,"displayLabels":{"summary":{"oneToOneValueLabel":"1.2e+21 MG","newEquianalgesicValueLabel":"1.8e+21 MME",' +
        '"newTddDrugLabel":"Drug 1e5"},"advanced":[{"currentTddValueLabel":"1e-7 MG","currentTddDrugLabel":"Drug 1e5"}]}}}',
    );
    // The dose itself stays a number and is unaffected by the rewriting, which concerns label
    // texts only.
    expect(exponents.tdd?.equinalgesic).toBe(1.2e21);
    expect(exponents.tdd?.displayLabels?.summary).toMatchObject({
      oneToOneValueLabel: '1200000000000000000000 MG',
      newEquianalgesicValueLabel: '1800000000000000000000 MME',
      newTddDrugLabel: 'Drug 1e5',
    });
    // The advanced rows follow the same rule as the summary: 1e-7 is written out in the value
    // label, while "Drug 1e5" is kept because its key does not end in `ValueLabel`.
    expect(exponents.tdd?.displayLabels?.advanced[0]).toMatchObject({ currentTddValueLabel: '0.0000001 MG', currentTddDrugLabel: 'Drug 1e5' });
    // `conversionSentTo` is not offered on the result, yet a wrong type in it still fails the
    // decoding.
    expect(() => read(OpioidConversionResponseBody.fromJson, '{"conversionSentTo":1}')).toThrow(JsonDecodeError);
  });
});
