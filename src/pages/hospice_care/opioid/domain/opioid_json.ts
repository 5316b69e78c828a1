/**
 * The JSON of the opioid conversion web API's answers, read under the app's one decoding rule
 * set. One difference from the other documents: a null element of a list stays in the list as
 * null, since the service's lists are read position by position; readers skip such entries.
 */
import { asJsonObject, decodeNumber, decodeText, type JsonObject, JsonReader } from '../../../../models/json';
import { decimalFigures } from '../../../../utils/plain_number';

/** A list key whose null elements are kept as null. */
function nullableObjectList<T>(reader: JsonReader, key: string, fromJson: (json: JsonObject) => T): (T | null)[] {
  // Null is passed on before `asJsonObject` sees it, so only the other elements have to be
  // objects. A list of null and one object gives two entries, with the object still at index 1.
  return reader.list(key, (e, what) => (e === null ? null : fromJson(asJsonObject(e, what))));
}

/**
 * The counterpart of `nullableObjectList` for lists of plain values: `element` decodes one entry,
 * for example `decodeText` for units or `decodeNumber` for increments, and is not called for null.
 */
function nullableList<T>(reader: JsonReader, key: string, element: (value: unknown, what: string) => T): (T | null)[] {
  return reader.list(key, (e, what) => (e === null ? null : element(e, what)));
}

/** The entries that are there, in order. */
export function present<T>(list: readonly (T | null | undefined)[]): T[] {
  // Only null and undefined are dropped, so 0, false and an empty text stay. Positions shift:
  // [null, 'MG', 'ML'] becomes ['MG', 'ML'], so an index into the result is not an index into the
  // original list.
  return list.filter((e): e is T => e !== null && e !== undefined);
}

/**
 * Two strengths with the same `medicationId` are still different objects, and
 * `Product.hasStrength` tells them apart. Pass on the decoded instance itself rather than building
 * an equal one.
 */
export class ProductStrength {
  constructor(
    readonly medicationId: string | undefined,
    readonly displayLabel: string | undefined,
  ) {}

  static fromJson(json: JsonObject): ProductStrength {
    const r = new JsonReader(json, 'a product strength');
    return new ProductStrength(r.text('medicationId'), r.text('displayLabel'));
  }
}

export class ProductQuantityInformation {
  constructor(
    readonly inputLabel: string | undefined,
    readonly unitDescription: string | undefined,
    readonly summaryStrengthLabel: string | undefined,
    readonly summaryDoseLabel: string | undefined,
    readonly tddUnits: string | undefined,
    /** Decimals of the service's total daily doses in this product's unit. */
    readonly tddPrecision: number | undefined,
  ) {}

  /**
   * A wrong type in any key read here throws and so fails the whole answer. `tddPrecision` must be
   * a whole number: 2 is accepted, 1.5 is refused.
   */
  static fromJson(json: JsonObject): ProductQuantityInformation {
    const r = new JsonReader(json, 'a product quantity information');
    // Read for their types, not kept.
    r.text('question');
    r.text('summaryHeaderLabel');
    r.text('summaryUnitsLabel');
    return new ProductQuantityInformation(
      r.text('inputLabel'),
      r.text('unitDescription'),
      r.text('summaryStrengthLabel'),
      r.text('summaryDoseLabel'),
      r.text('tddUnits'),
      r.int('tddPrecision'),
    );
  }
}

/**
 * One product of a generic drug. Products and strengths compare by identity: a strength belongs
 * to a product only when it is one of that product's own entries.
 */
export class Product {
  /**
   * The fields are all optional, so `new Product({})` is valid; the getters below supply the empty
   * lists that such a product lacks.
   */
  constructor(
    readonly fields: {
      productId?: string;
      productNameLabel?: string;
      productIntendedUsageLabel?: string;
      promptForStrength?: boolean;
      promptForQuantity?: boolean;
      promptForFrequency?: boolean;
      productStrengths?: (ProductStrength | null)[];
      productQuantityInformation?: ProductQuantityInformation;
      breakthroughEligible?: boolean;
      transdermal?: boolean;
      decimalQuantityAllowed?: boolean;
      inputUnits?: (string | null)[];
    },
  ) {}

  get productId() {
    return this.fields.productId;
  }
  get productNameLabel() {
    return this.fields.productNameLabel;
  }
  get productIntendedUsageLabel() {
    return this.fields.productIntendedUsageLabel;
  }
  /**
   * Undefined when the service did not say, which is not the same value as false.
   * `OpioidCourse.effectiveStrength` compares with `!== true`, so it treats both as not asking for
   * a strength.
   */
  get promptForStrength() {
    return this.fields.promptForStrength;
  }
  get promptForQuantity() {
    return this.fields.promptForQuantity;
  }
  get promptForFrequency() {
    return this.fields.promptForFrequency;
  }
  /**
   * Entries may be null, so check each one or go through `present`. An absent list reads as empty.
   */
  get productStrengths(): readonly (ProductStrength | null)[] {
    return this.fields.productStrengths ?? [];
  }
  get productQuantityInformation() {
    return this.fields.productQuantityInformation;
  }
  get breakthroughEligible() {
    return this.fields.breakthroughEligible;
  }
  /**
   * When true, `OpioidCourse.doseFrequencyTimeLabel` counts the quantity per day instead of per
   * dose.
   */
  get transdermal() {
    return this.fields.transdermal;
  }
  get decimalQuantityAllowed() {
    return this.fields.decimalQuantityAllowed;
  }
  get inputUnits(): readonly (string | null)[] {
    return this.fields.inputUnits ?? [];
  }

  /** The first unit offered; none when the product offers none. */
  get defaultInputUnit(): string | undefined {
    // Null entries are skipped, so [null, 'MG'] gives 'MG'; an empty list, or one holding only
    // nulls, gives undefined.
    return present(this.inputUnits)[0];
  }

  /**
   * True for a list of exactly one entry; a product without units gives false, not true.
   */
  get singleInputUnit(): boolean {
    return this.inputUnits.length === 1;
  }

  /** Whether `strength` is one of this product's own entries. */
  hasStrength(strength: ProductStrength | undefined): strength is ProductStrength {
    // `includes` compares objects by reference. A strength decoded from another answer is
    // therefore not found, even when its `medicationId` and label are equal, so a chosen strength
    // must be held together with the product it came from. The return type lets callers use the
    // strength as defined after a true result.
    return strength !== undefined && this.productStrengths.includes(strength);
  }

  /**
   * Flags and texts missing from the JSON stay undefined. The nested strengths and quantity
   * information are decoded in the same pass, so an error in one of them throws before any product
   * exists. Both the search answer and the `selectedProducts` of a conversion answer are read
   * through here.
   */
  static fromJson(json: JsonObject): Product {
    const r = new JsonReader(json, 'a product');
    return new Product({
      productId: r.text('productId'),
      productNameLabel: r.text('productNameLabel'),
      productIntendedUsageLabel: r.text('productIntendedUsageLabel'),
      promptForStrength: r.bool('promptForStrength'),
      promptForQuantity: r.bool('promptForQuantity'),
      promptForFrequency: r.bool('promptForFrequency'),
      productStrengths: nullableObjectList(r, 'productStrengths', ProductStrength.fromJson),
      productQuantityInformation: r.object('productQuantityInformation', ProductQuantityInformation.fromJson),
      breakthroughEligible: r.bool('breakthroughEligible'),
      transdermal: r.bool('transdermal'),
      decimalQuantityAllowed: r.bool('decimalQuantityAllowed'),
      inputUnits: nullableList(r, 'inputUnits', decodeText),
    });
  }
}

export class GenericMedication {
  constructor(
    readonly genericName: string | undefined,
    readonly products: readonly (Product | null)[],
  ) {}

  /**
   * Each call builds new `Product` objects, so products from two searches are never identical even
   * if the service sent the same data.
   */
  static fromJson(json: JsonObject): GenericMedication {
    const r = new JsonReader(json, 'a generic medication');
    return new GenericMedication(r.text('genericName'), nullableObjectList(r, 'products', Product.fromJson));
  }
}

export class MedicationSearchResponse {
  constructor(readonly medications: readonly (GenericMedication | null)[]) {}

  /**
   * An answer of {} gives an empty list and no error. The client returns this list as it is, so
   * its callers receive the null entries too.
   */
  static fromJson(json: JsonObject): MedicationSearchResponse {
    const r = new JsonReader(json, 'a medication search answer');
    return new MedicationSearchResponse(nullableObjectList(r, 'medications', GenericMedication.fromJson));
  }
}

export class OpioidConversionConfigResponseBody {
  constructor(
    readonly increaseDosageIncrements: readonly (number | null)[],
    readonly decreaseDosageIncrements: readonly (number | null)[],
  ) {}

  /**
   * Increments are kept in the order sent, without sorting or range checks: [0.1, 0.25] stays as
   * it is. An entry that is neither null nor a number fails the decoding.
   */
  static fromJson(json: JsonObject): OpioidConversionConfigResponseBody {
    const r = new JsonReader(json, 'a conversion configuration');
    return new OpioidConversionConfigResponseBody(
      nullableList(r, 'increaseDosageIncrements', decodeNumber),
      nullableList(r, 'decreaseDosageIncrements', decodeNumber),
    );
  }
}

/**
 * This list drives both the `SummaryLabelKey` type and the decoding loop, so a key added here is
 * typed and read at once. `as const` keeps the entries as literal texts; without it the type would
 * widen to any string. The ending of a key matters too, since `labelText` picks the labels to
 * rewrite by it.
 */
const SUMMARY_LABELS = [
  'currentTddValueLabel',
  'currentEquianalgesicValueLabel',
  'currentTddDrugLabel',
  'currentEquianalgesicDrugLabel',
  'newTddValueLabel',
  'newEquianalgesicValueLabel',
  'newTddDrugLabel',
  'newEquianalgesicDrugLabel',
  'oneToOneValueLabel',
  'oneToOneLabel',
] as const;
export type SummaryLabelKey = (typeof SUMMARY_LABELS)[number];
export type OpioidConversionTddDisplayLabelsSummaryResponseBody = Readonly<Partial<Record<SummaryLabelKey, string>>>;

/**
 * A label of the service's as it is shown; a dose in it is shown in decimal notation, as every
 * figure of the converter is, also when the service wrote it in exponent form (1.2e+21 MG).
 */
function labelText(r: JsonReader, key: string): string | undefined {
  // The key decides, not the text: `newTddValueLabel` with "1.2e+21 MG" becomes
  // "1200000000000000000000 MG", while `newTddDrugLabel` with "Drug 1e5" is returned untouched,
  // because digits in a drug's name are not a dose. A missing label stays undefined.
  const text = r.text(key);
  return text !== undefined && key.endsWith('ValueLabel') ? decimalFigures(text) : text;
}

function summaryLabelsFromJson(json: JsonObject): OpioidConversionTddDisplayLabelsSummaryResponseBody {
  const r = new JsonReader(json, 'the summary labels');
  const labels: Partial<Record<SummaryLabelKey, string>> = {};
  // Every key is assigned, with undefined for a label that was not sent. Test the value of a
  // label, since `in` and `Object.keys` also report the missing ones.
  for (const key of SUMMARY_LABELS) labels[key] = labelText(r, key);
  return labels;
}

/**
 * These keys are a subset of the summary's and likewise drive both the row type and the decoding
 * below.
 */
const ADVANCED_LABELS = ['currentTddValueLabel', 'currentTddDrugLabel', 'newTddValueLabel', 'newTddDrugLabel'] as const;
export type OpioidConversionTddDisplayLabelsAdvancedItemResponseBody = Readonly<
  Partial<Record<(typeof ADVANCED_LABELS)[number], string>>
>;

function advancedItemFromJson(json: JsonObject): OpioidConversionTddDisplayLabelsAdvancedItemResponseBody {
  const r = new JsonReader(json, 'an advanced label row');
  const labels: Partial<Record<(typeof ADVANCED_LABELS)[number], string>> = {};
  // Rows go through `labelText` as the summary does, so a dose looks the same in both places.
  for (const key of ADVANCED_LABELS) labels[key] = labelText(r, key);
  return labels;
}

export class OpioidConversionTddDisplayLabelsResponseBody {
  constructor(
    readonly summary: OpioidConversionTddDisplayLabelsSummaryResponseBody | undefined,
    readonly advanced: readonly (OpioidConversionTddDisplayLabelsAdvancedItemResponseBody | null)[],
  ) {}

  /**
   * A missing `summary` stays undefined, but a missing `advanced` becomes an empty list, which is
   * why `isAdvanced` only has to guard against absent display labels.
   */
  static fromJson(json: JsonObject): OpioidConversionTddDisplayLabelsResponseBody {
    const r = new JsonReader(json, 'the display labels');
    return new OpioidConversionTddDisplayLabelsResponseBody(
      r.object('summary', summaryLabelsFromJson),
      nullableObjectList(r, 'advanced', advancedItemFromJson),
    );
  }
}

export class OpioidConversionTddResponseBody {
  /**
   * `equinalgesic` is also the key read from the service's JSON, so the text in `fromJson` must
   * keep this spelling or the dose would read as undefined.
   */
  constructor(
    readonly equinalgesic: number | undefined,
    readonly selected: number | undefined,
    readonly displayLabels: OpioidConversionTddDisplayLabelsResponseBody | undefined,
  ) {}

  /** The patient is on several opioids: the labels carry one row each. */
  get isAdvanced(): boolean {
    // Absent display labels and an empty list both count as length 0 and give false.
    return (this.displayLabels?.advanced.length ?? 0) > 0;
  }

  static fromJson(json: JsonObject): OpioidConversionTddResponseBody {
    const r = new JsonReader(json, 'the total daily dose');
    // These four are read for their types and then dropped: a text in `current`, say, fails the
    // answer although nobody is handed the value.
    r.number('current');
    r.number('adjusted');
    r.number('currentOralMorphine');
    r.number('oralMorphine');
    return new OpioidConversionTddResponseBody(
      r.number('equinalgesic'),
      r.number('selected'),
      r.object('displayLabels', OpioidConversionTddDisplayLabelsResponseBody.fromJson),
    );
  }
}

/**
 * The entries are looked up in the JSON exactly as written, `breakthoughRelated` included.
 * Changing the spelling of one would silently turn its flag into undefined, because a missing key
 * is not an error.
 */
const CONSIDERATION_FLAGS = [
  'currentRegimenRelated',
  'newRegimenRelated',
  'strengthRelated',
  'unitsRelated',
  'dosingRelated',
  'frequencyRelated',
  'administrationRelated',
  'breakthoughRelated',
  'implementRelated',
] as const;
export type ConsiderationFlag = (typeof CONSIDERATION_FLAGS)[number];

/**
 * A flag the service left out is undefined, not false, so compare with `=== true` where the
 * difference matters.
 */
export class OpioidConversionConsiderationResponseBody {
  constructor(
    readonly type: string | undefined,
    readonly title: string | undefined,
    readonly content: string | undefined,
    readonly flags: Readonly<Partial<Record<ConsiderationFlag, boolean>>>,
  ) {}

  static fromJson(json: JsonObject): OpioidConversionConsiderationResponseBody {
    const r = new JsonReader(json, 'a consideration');
    const flags: Partial<Record<ConsiderationFlag, boolean>> = {};
    for (const key of CONSIDERATION_FLAGS) flags[key] = r.bool(key);
    return new OpioidConversionConsiderationResponseBody(r.text('type'), r.text('title'), r.text('content'), flags);
  }
}

/**
 * Checks types only and always returns undefined. The keys are those of the consideration flags,
 * but here they carry texts, whereas in a consideration they are booleans.
 */
function considerationLabelsFromJson(json: JsonObject): undefined {
  const r = new JsonReader(json, 'the consideration labels');
  for (const key of CONSIDERATION_FLAGS) r.text(key);
  return undefined;
}

export class OpioidConversionResponseBody {
  constructor(
    readonly fields: {
      config?: OpioidConversionConfigResponseBody;
      tdd?: OpioidConversionTddResponseBody;
      considerations?: (OpioidConversionConsiderationResponseBody | null)[];
      selectedProducts?: (Product | null)[];
      breakthroughMedicationNames?: (string | null)[];
      conversionBlocked?: string;
    },
  ) {}

  get config() {
    return this.fields.config;
  }
  get tdd() {
    return this.fields.tdd;
  }
  /**
   * Absent lists read as empty here and in the two getters below, so callers can loop without a
   * check, but each entry may still be null.
   */
  get considerations(): readonly (OpioidConversionConsiderationResponseBody | null)[] {
    return this.fields.considerations ?? [];
  }
  get selectedProducts(): readonly (Product | null)[] {
    return this.fields.selectedProducts ?? [];
  }
  get breakthroughMedicationNames(): readonly (string | null)[] {
    return this.fields.breakthroughMedicationNames ?? [];
  }
  /**
   * A blocked conversion arrives with status 200, so `OpioidApiClient.convert` reports it as a
   * successful result. Callers have to look at this text as well as at `ok`.
   */
  get conversionBlocked() {
    return this.fields.conversionBlocked;
  }

  /**
   * The decoding is all or nothing: one value of the wrong type at any depth throws, and
   * `OpioidApiClient.convert` then rejects instead of returning an error result. The four reads
   * before the constructor discard their values and serve only that type check. `config` and `tdd`
   * may be absent and are then undefined.
   */
  static fromJson(json: JsonObject): OpioidConversionResponseBody {
    const r = new JsonReader(json, 'a conversion answer');
    r.text('conversionCorrelationId');
    r.object('considerationLabels', considerationLabelsFromJson);
    r.number('doseAdjustmentPercentage');
    r.text('conversionSentTo');
    return new OpioidConversionResponseBody({
      config: r.object('config', OpioidConversionConfigResponseBody.fromJson),
      tdd: r.object('tdd', OpioidConversionTddResponseBody.fromJson),
      considerations: nullableObjectList(r, 'considerations', OpioidConversionConsiderationResponseBody.fromJson),
      selectedProducts: nullableObjectList(r, 'selectedProducts', Product.fromJson),
      breakthroughMedicationNames: nullableList(r, 'breakthroughMedicationNames', decodeText),
      conversionBlocked: r.text('conversionBlocked'),
    });
  }
}
