/**
 * A stand-in for the provider's opioid conversion web API: the medication search and the
 * conversion, over a small catalogue whose morphine milligram equivalent (MME) factors are the
 * CDC's of 2022. The figures are illustrative; every answer says so in its first consideration.
 * Faults set through /__faults answer before these handlers.
 *
 * Test queries of the search: "zzz" finds nothing, "nogeneric" a drug without products,
 * "nullrow" a null entry, "error" fails with 500, "slow…" answers 1.5 s late, "nocharset" answers
 * UTF-8 without naming a charset, "blocked" a product whose conversion the stand-in refuses.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import catalogue from './opioid_catalogue.json';
import { parseBody } from '../http';

type Form = 'tablet' | 'solution' | 'patch';

interface CatalogueStrength {
  medicationId: string;
  displayLabel: string;
  /**
   * Milligrams per tablet or per millilitre, or mcg/hr per patch; the product's form decides
   * which.
   */
  amount: number;
}

interface CatalogueProduct {
  productId: string;
  productNameLabel: string;
  productIntendedUsageLabel: string;
  /**
   * A plain string, as the JSON import types it; `formOf` maps it to one of the known forms.
   */
  form: string;
  breakthroughEligible: boolean;
  /**
   * Overrides the number of decimals that the form would give, as for a drug dosed in small
   * amounts.
   */
  tddPrecision?: number;
  strengths: CatalogueStrength[];
}

interface CatalogueGeneric {
  genericName: string;
  /**
   * MME per mg, or per mcg/hr for a patch. 0 marks a drug that is no opioid: it adds nothing to
   * the total, and nothing may be divided by it.
   */
  mmeFactor: number;
  /**
   * Such a drug can be part of the current regimen, but it is left out of the search for a new
   * one, refused as a selected product and not named for breakthrough pain.
   */
  currentOnly?: boolean;
  /**
   * The reason itself, sent as `conversionBlocked` when one of the drug's products or medications
   * takes part in a conversion.
   */
  blocks?: string;
  products: CatalogueProduct[];
}

/**
 * A product together with its drug, because the factor and the blocking reason belong to the drug
 * and not to the product.
 */
interface Entry {
  generic: CatalogueGeneric;
  product: CatalogueProduct;
}

const GENERICS = catalogue.generics as CatalogueGeneric[];
/**
 * Kept apart from `GENERICS` so that an ordinary search cannot come upon them; only their own test
 * queries return them.
 */
const TEST_GENERICS = catalogue.testGenerics as Record<'blocked' | 'nogeneric', CatalogueGeneric>;

/**
 * Both maps are filled once at load and hold the same product objects as the catalogue, which lets
 * later code compare products by identity. Ids must be unique, since a repeated one would replace
 * the earlier entry.
 */
const PRODUCTS = new Map<string, Entry>();
const MEDICATIONS = new Map<string, Entry & { strength: CatalogueStrength }>();
// The blocked test drug is included so that a conversion can name its product and get the blocking
// reason; without it the request would fail as an unknown product.
for (const generic of [...GENERICS, TEST_GENERICS.blocked]) {
  for (const product of generic.products) {
    PRODUCTS.set(product.productId, { generic, product });
    for (const strength of product.strengths) MEDICATIONS.set(strength.medicationId, { generic, product, strength });
  }
}

export const INCREASE_INCREMENTS = [0.1, 0.25, 0.5];
export const DECREASE_INCREMENTS = [0.1, 0.25, 0.3, 0.5];
export const STAND_IN_NOTE =
  'Figures are illustrative, computed from the CDC 2022 MME conversion factors by a local stand-in; not for clinical use.';
export const INVALID_DOSE_REASON = 'Stand-in: invalid frequency or quantity.';

/**
 * One table serves both directions: the search sends the prompts and texts, and the conversion
 * checks units and formats labels from the same rows. The missing frequency prompt of a patch goes
 * with the dose calculation, which ignores its interval.
 */
const FORMS: Record<Form, {
  prompts: [strength: boolean, quantity: boolean, frequency: boolean];
  decimal: boolean;
  units: string[];
  info: Record<string, string>;
  tddUnits: string;
  tddPrecision: number;
}> = {
  tablet: {
    prompts: [true, true, true],
    decimal: true,
    units: ['TABLET'],
    info: {
      question: 'How many tablets are taken per dose?',
      inputLabel: 'TABLET',
      summaryHeaderLabel: 'Tablets',
      summaryUnitsLabel: 'Tablets',
      unitDescription: 'Tablets',
      summaryStrengthLabel: 'Strength',
      summaryDoseLabel: 'Tablets per',
    },
    tddUnits: 'MG',
    tddPrecision: 1,
  },
  solution: {
    prompts: [false, true, true],
    decimal: true,
    units: ['MG', 'ML'],
    info: {
      question: 'How much is taken per dose?',
      inputLabel: 'DOSE',
      summaryHeaderLabel: 'Amount',
      summaryUnitsLabel: 'Amount',
      unitDescription: 'Amount',
      summaryStrengthLabel: 'Concentration',
      summaryDoseLabel: 'Amount per',
    },
    tddUnits: 'MG',
    tddPrecision: 1,
  },
  patch: {
    prompts: [true, true, false],
    decimal: false,
    units: ['PATCH'],
    info: {
      question: 'How many patches are applied?',
      inputLabel: 'PATCH',
      summaryHeaderLabel: 'Patches',
      summaryUnitsLabel: 'Patches',
      unitDescription: 'Patches',
      summaryStrengthLabel: 'Strength',
      summaryDoseLabel: 'Patches per',
    },
    tddUnits: 'MCG/HR',
    tddPrecision: 0,
  },
};

function formOf(product: CatalogueProduct): (typeof FORMS)[Form] {
  // A form that the table does not know is treated as a tablet.
  return FORMS[product.form as Form] ?? FORMS.tablet;
}

/**
 * `??` and not `||`, so that a precision of 0 set on a product counts as set.
 */
const precisionOf = (product: CatalogueProduct) => product.tddPrecision ?? formOf(product).tddPrecision;

/**
 * Shared by the search and the conversion answer, so a product has the same shape in both. The
 * numeric `amount` of a strength is not sent, only its label.
 */
export function productJson({ product }: Entry): Record<string, unknown> {
  const form = formOf(product);
  return {
    productId: product.productId,
    productNameLabel: product.productNameLabel,
    productIntendedUsageLabel: product.productIntendedUsageLabel,
    promptForStrength: form.prompts[0],
    promptForQuantity: form.prompts[1],
    promptForFrequency: form.prompts[2],
    productStrengths: product.strengths.map((s) => ({ medicationId: s.medicationId, displayLabel: s.displayLabel })),
    productQuantityInformation: { ...form.info, tddUnits: form.tddUnits, tddPrecision: precisionOf(product) },
    breakthroughEligible: product.breakthroughEligible,
    transdermal: product.form === 'patch',
    decimalQuantityAllowed: form.decimal,
    inputUnits: form.units,
  };
}

function genericJson(generic: CatalogueGeneric, products: CatalogueProduct[]) {
  return { genericName: generic.genericName, products: products.map((product) => productJson({ generic, product })) };
}

/** The catalogue's drugs whose name, or one of whose products' names, holds the query. */
export function searchCatalogue(query: string, forCurrentRegimen: boolean): unknown[] {
  const q = query.trim().toLowerCase();
  // Every string includes the empty one, so without this check a blank query would return the
  // whole catalogue.
  if (q === '') return [];
  if (q === 'zzz') return [];
  if (q === 'nullrow') return [null];
  if (q === 'nogeneric') return [genericJson(TEST_GENERICS.nogeneric, [])];
  if (q === 'blocked') return [genericJson(TEST_GENERICS.blocked, TEST_GENERICS.blocked.products)];
  const found: unknown[] = [];
  for (const generic of GENERICS) {
    if (!forCurrentRegimen && generic.currentOnly) continue;
    // A match on the drug's name keeps all its products; otherwise only the products whose own
    // label matches remain, and a drug left with none is not listed.
    const whole = generic.genericName.toLowerCase().includes(q);
    const products = generic.products.filter((p) => whole || p.productNameLabel.toLowerCase().includes(q));
    if (products.length > 0) found.push(genericJson(generic, products));
  }
  return found;
}

// ---- Numbers

/** `value` rounded to `digits` decimals, halves away from zero, as text in decimal notation. */
export function roundedText(value: number, digits: number): string {
  // For 2 decimals the scale is 100, so 1.236 becomes 123.6, rounds to 124 and is divided back to
  // 1.24.
  const scale = 10 ** digits;
  // Through 12 significant digits first, so that 0.15 (stored as 0.1499…) rounds to 0.2.
  const scaled = Number((Math.abs(value) * scale).toPrecision(12));
  // `Math.round` takes halves upwards, so -2.5 would become -2; rounding the absolute value and
  // putting the sign back gives -3. For -0.01 to one decimal this yields -0, which is replaced
  // below so that no "-0.0" appears.
  const rounded = (Math.sign(value) * Math.round(scaled)) / scale;
  // Not toFixed, which writes 1.2e+21 from 10^21 on.
  return (Object.is(rounded, -0) ? 0 : rounded).toLocaleString('en-US', {
    useGrouping: false,
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

const label = (value: number, digits: number, unit: string) => `${roundedText(value, digits)} ${unit}`;
const mmeLabel = (value: number) => label(value, 1, 'MME');

// ---- Request checking

class BadRequest extends Error {}

type Json = Record<string, unknown>;

/**
 * Null and arrays also have the type "object" in JavaScript and are excluded by name. In these
 * checks `what` is the field's path, which the caller gets back in the error text.
 */
function object(value: unknown, what: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new BadRequest(`${what} must be an object`);
  return value as Json;
}
function list(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new BadRequest(`${what} must be a list`);
  return value;
}
function text(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new BadRequest(`${what} must be a text`);
  return value;
}
/**
 * A missing field and an explicit null both read as null; any other value must pass the strict
 * check. The other optional readers do the same.
 */
function optionalText(value: unknown, what: string): string | null {
  return value === null || value === undefined ? null : text(value, what);
}
function flag(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') throw new BadRequest(`${what} must be true or false`);
  return value;
}
function optionalFlag(value: unknown, what: string): boolean | null {
  return value === null || value === undefined ? null : flag(value, what);
}
function number(value: unknown, what: string): number {
  // A JSON number such as 1e999 parses to Infinity, which would otherwise run through every dose.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new BadRequest(`${what} must be a number`);
  return value;
}
function optionalNumber(value: unknown, what: string): number | null {
  return value === null || value === undefined ? null : number(value, what);
}
function integer(value: unknown, what: string): number {
  // 4.0 in JSON is the same number as 4 and passes; 4.5 and the text "4" do not.
  if (!Number.isInteger(value)) throw new BadRequest(`${what} must be an integer`);
  return value as number;
}
function optionalInteger(value: unknown, what: string): number | null {
  return value === null || value === undefined ? null : integer(value, what);
}

/**
 * A medication of the current regimen with its id already resolved. The amount has to be a number
 * here, while `SelectedMedication` allows null for one not yet entered.
 */
interface CurrentMedication {
  entry: Entry & { strength: CatalogueStrength };
  receivedUnits: number;
  /**
   * Hours between doses, not doses per day: 4 means six doses.
   */
  frequency: number;
  usedAsBreakthrough: boolean;
  /**
   * Null counts like a tablet, patch or millilitre, that is, as the full amount of the strength.
   */
  inputUnit: string | null;
}

interface SelectedMedication {
  entry: Entry & { strength: CatalogueStrength };
  /**
   * Null or 0 makes the whole selected regimen count as invalid, which blocks the conversion.
   */
  units: number | null;
  frequencyHrs: number | null;
  inputUnit: string | null;
}

/**
 * What `convert` works on: ids are replaced by catalogue entries and ranges are checked, so it
 * needs no lookups and raises no `BadRequest` of its own.
 */
export interface ConversionRequest {
  correlationId: string;
  email: string;
  renalFailure: boolean | null;
  liverFailure: boolean | null;
  currentProducts: Entry[];
  current: CurrentMedication[];
  selectedProducts: Entry[];
  selected: SelectedMedication[];
  doseAdjustmentPercentage: number;
  breakthroughMedicationName: string;
  conversionCompleted: boolean;
}

function medication(id: string, what: string) {
  const entry = MEDICATIONS.get(id);
  if (!entry) throw new BadRequest(`${what} names no known medication`);
  return entry;
}

function checkedUnit(unit: string | null, entry: Entry, what: string): string | null {
  // A unit must be one that the product's form lists: ML is accepted for a solution and refused
  // for a tablet. Null passes, as no unit was named.
  if (unit !== null && !formOf(entry.product).units.includes(unit)) throw new BadRequest(`${what} is not a unit of its product`);
  return unit;
}

/** The request, checked as the service would check it; a fault is a `BadRequest`. */
export function readConversionRequest(body: unknown): ConversionRequest {
  // Checks stop at the first fault, so the error names one field even when several are wrong.
  const root = object(body, 'The request');
  const provider = object(root.healthcareProviderInfo, 'healthcareProviderInfo');
  const patient = object(root.patientInfo, 'patientInfo');
  // Called only for the check; the value has no part in the conversion and is not kept. The same
  // goes for the pain levels, anaphylaxis and adverse reactions.
  optionalFlag(patient.patientAbleToCommunicatePainOnTenPointScale, 'patientAbleToCommunicatePainOnTenPointScale');
  const pain = integer(patient.communicatedPainLevelOnTenPointScale, 'communicatedPainLevelOnTenPointScale');
  if (pain < 0 || pain > 10) throw new BadRequest('communicatedPainLevelOnTenPointScale must be 0 to 10');
  const observed = text(patient.noncommunicableObservedPainLevel, 'noncommunicableObservedPainLevel');
  if (!['severe', 'moderate', 'low', 'none'].includes(observed)) {
    throw new BadRequest('noncommunicableObservedPainLevel must be severe, moderate, low or none');
  }
  optionalFlag(patient.anaphylaxis, 'anaphylaxis');
  optionalFlag(patient.adverseReactionsToOpioids, 'adverseReactionsToOpioids');
  const currentRegimen = object(root.currentRegimen, 'currentRegimen');
  const currentProducts = list(currentRegimen.products, 'currentRegimen.products').map((id, i) => {
    const entry = PRODUCTS.get(text(id, `currentRegimen.products[${i}]`));
    if (!entry) throw new BadRequest(`currentRegimen.products[${i}] names no known product`);
    return entry;
  });
  const current = list(currentRegimen.medications, 'currentRegimen.medications').map((m, i): CurrentMedication => {
    const what = `currentRegimen.medications[${i}]`;
    const o = object(m, what);
    // The medication is looked up by its own id and need not belong to one of the products listed
    // in `currentRegimen.products`.
    const entry = medication(text(o.medicationId, `${what}.medicationId`), what);
    // Required in each entry, but not carried into the result.
    flag(o.isTolerant, `${what}.isTolerant`);
    return {
      entry,
      receivedUnits: number(o.receivedUnits, `${what}.receivedUnits`),
      frequency: integer(o.frequency, `${what}.frequency`),
      usedAsBreakthrough: flag(o.usedAsBreakthrough, `${what}.usedAsBreakthrough`),
      inputUnit: checkedUnit(optionalText(o.inputUnit, `${what}.inputUnit`), entry, `${what}.inputUnit`),
    };
  });
  const selectedProducts = list(object(root.selectedProducts, 'selectedProducts').products, 'selectedProducts.products').map(
    (p, i) => {
      const what = `selectedProducts.products[${i}]`;
      const entry = PRODUCTS.get(text(object(p, what).productId, `${what}.productId`));
      if (!entry) throw new BadRequest(`${what} names no known product`);
      // The search already hides these products for a new regimen; this holds the same rule for a
      // request that names one directly.
      if (entry.generic.currentOnly) throw new BadRequest(`${what} is not offered for a new regimen`);
      return entry;
    },
  );
  const regimen = object(root.selectedRegimen, 'selectedRegimen');
  const selected = list(regimen.medications, 'selectedRegimen.medications').map((m, i): SelectedMedication => {
    const what = `selectedRegimen.medications[${i}]`;
    const o = object(m, what);
    const entry = medication(text(o.medicationId, `${what}.medicationId`), what);
    // Compares by identity, which works because both maps hold the same product object. The
    // selected products must therefore be read before the selected medications.
    if (!selectedProducts.some((p) => p.product === entry.product)) {
      throw new BadRequest(`${what} is not a medication of the selected product`);
    }
    return {
      entry,
      units: optionalNumber(o.units, `${what}.units`),
      frequencyHrs: optionalInteger(o.frequencyHrs, `${what}.frequencyHrs`),
      inputUnit: checkedUnit(optionalText(o.inputUnit, `${what}.inputUnit`), entry, `${what}.inputUnit`),
    };
  });
  // A factor despite its name: 1 keeps the 1:1 dose, 0.75 takes a quarter off, and 0 is still
  // accepted.
  const percentage = number(regimen.doseAdjustmentPercentage, 'selectedRegimen.doseAdjustmentPercentage');
  if (percentage < 0) throw new BadRequest('selectedRegimen.doseAdjustmentPercentage must not be negative');
  return {
    correlationId: text(root.conversionCorrelationId, 'conversionCorrelationId'),
    email: text(provider.email, 'healthcareProviderInfo.email'),
    renalFailure: optionalFlag(patient.renalFailure, 'renalFailure'),
    liverFailure: optionalFlag(patient.liverFailure, 'liverFailure'),
    currentProducts,
    current,
    selectedProducts,
    selected,
    doseAdjustmentPercentage: percentage,
    breakthroughMedicationName: text(regimen.breakthroughMedicationName, 'selectedRegimen.breakthroughMedicationName'),
    conversionCompleted: flag(root.conversionCompleted, 'conversionCompleted'),
  };
}

// ---- Conversion

/** What one unit entered stands for: a tablet or a millilitre its strength, a milligram itself. */
function unitAmount(strength: CatalogueStrength, inputUnit: string | null): number {
  // For a solution of 20 mg per mL, an entry of 2 stands for 40 mg in ML and for 2 mg in MG.
  return inputUnit === 'MG' ? 1 : strength.amount;
}

/** The total daily dose of one current medication in its product's unit, or none when it cannot be worked out. */
function currentDaily(m: CurrentMedication): number | undefined {
  // An undefined result is the signal by which `convert` blocks with `INVALID_DOSE_REASON`; a
  // refusal with 400 is kept for requests of the wrong form.
  if (!(m.receivedUnits > 0)) return undefined;
  // Patches deliver at a constant rate, so their strengths add up without an interval: two of 25
  // give 50 mcg/hr.
  if (m.entry.product.form === 'patch') return m.receivedUnits * m.entry.strength.amount;
  const perDose = m.receivedUnits * unitAmount(m.entry.strength, m.inputUnit);
  // Counted as one dose a day. This must come before the interval check, since a breakthrough
  // medication may arrive with a frequency of 0.
  if (m.usedAsBreakthrough) return perDose;
  // Keeps the division below from running into 0 or a negative interval.
  if (m.frequency < 1) return undefined;
  // One 30 mg tablet every 4 hours gives 30 × 24 / 4 = 180 mg a day.
  return (perDose * 24) / m.frequency;
}

/**
 * Adds up the chosen strengths, so two 25 patches and one 12 patch make 62. One incomplete
 * medication makes the whole sum undefined rather than too small. An empty list would give 0,
 * which is why `convert` calls it only when something was chosen.
 */
function selectedDaily(medications: SelectedMedication[]): number | undefined {
  let total = 0;
  for (const m of medications) {
    if (m.units === null || !(m.units > 0)) return undefined;
    if (m.entry.product.form === 'patch') {
      total += m.units * m.entry.strength.amount;
      // Skips the interval check, because a patch arrives with a null interval.
      continue;
    }
    if (m.frequencyHrs === null || m.frequencyHrs < 1) return undefined;
    total += (m.units * unitAmount(m.entry.strength, m.inputUnit) * 24) / m.frequencyHrs;
  }
  return total;
}

/**
 * These keys are sent to the client exactly as spelled and recur in `considerationLabels`, so a
 * renamed key has to change in both places and in whatever reads the answer.
 */
const ALL_FLAGS = {
  currentRegimenRelated: true,
  newRegimenRelated: true,
  strengthRelated: true,
  unitsRelated: true,
  dosingRelated: true,
  frequencyRelated: true,
  administrationRelated: true,
  breakthoughRelated: true,
  implementRelated: true,
};
/**
 * Derived from `ALL_FLAGS` so that a new flag gets its default too. `Object.fromEntries` loses the
 * key names, hence the cast.
 */
const NO_FLAGS = Object.fromEntries(Object.keys(ALL_FLAGS).map((k) => [k, false])) as Record<keyof typeof ALL_FLAGS, boolean>;

function consideration(type: string, title: string, content: string, flags: Partial<typeof ALL_FLAGS>) {
  // The defaults come first and the given flags override them, so each consideration carries the
  // full set of flags as true or false.
  return { type, title, content, ...NO_FLAGS, ...flags };
}

function considerationsFor(request: ConversionRequest, newEntry: Entry | undefined) {
  // The note comes first and has every flag set, so it belongs under each heading.
  const list = [consideration('alert', 'Development stand-in', STAND_IN_NOTE, ALL_FLAGS)];
  // A product listed twice in the current regimen is explained once.
  const named = new Set<CatalogueProduct>();
  for (const { product, generic } of request.currentProducts) {
    if (named.has(product)) continue;
    named.add(product);
    list.push(
      consideration(
        'info',
        product.productNameLabel,
        generic.mmeFactor === 0
          ? `${generic.genericName} is not an opioid and adds nothing to the morphine equivalent.`
          : `${generic.genericName}: ${generic.mmeFactor} MME per mg (per mcg/hr for a patch).`,
        { currentRegimenRelated: true },
      ),
    );
  }
  if (newEntry) {
    list.push(
      consideration(
        'info',
        newEntry.product.productNameLabel,
        `${newEntry.generic.genericName}: ${newEntry.generic.mmeFactor} MME per mg (per mcg/hr for a patch). ${newEntry.product.productIntendedUsageLabel}.`,
        { newRegimenRelated: true, dosingRelated: true },
      ),
    );
  }
  // Null, meaning not answered, counts as no renal failure here and in the breakthrough names.
  if (request.renalFailure) {
    list.push(
      consideration(
        'warning',
        'Renal insufficiency',
        'Morphine and codeine metabolites accumulate in renal insufficiency; consider another opioid and a lower dose.',
        { newRegimenRelated: true, dosingRelated: true, breakthoughRelated: true },
      ),
    );
  }
  if (request.liverFailure) {
    list.push(
      consideration('warning', 'Liver insufficiency', 'Opioid clearance falls in liver insufficiency; reduce the dose and lengthen the interval.', {
        newRegimenRelated: true,
        dosingRelated: true,
      }),
    );
  }
  // Patch advice and interval advice exclude each other, and neither is given while no new product
  // is selected.
  if (newEntry?.product.form === 'patch') {
    list.push(
      consideration(
        'info',
        'Transdermal patch',
        'A patch reaches its effect over 12 to 24 hours; continue the previous regimen until then. Round down to the nearest patch strengths.',
        { strengthRelated: true, unitsRelated: true, administrationRelated: true },
      ),
    );
  } else if (newEntry) {
    list.push(
      consideration('info', 'Dosing interval', 'Immediate-release oral opioids are usually given every 4 hours.', {
        frequencyRelated: true,
        administrationRelated: true,
      }),
    );
  }
  list.push(
    consideration('info', 'Breakthrough pain', 'Offer 10–20% of the total daily dose for breakthrough pain.', {
      breakthoughRelated: true,
    }),
  );
  list.push(
    consideration('info', 'Monitor', 'Reassess pain, sedation and respiration within 24 hours and after every change.', {
      implementRelated: true,
    }),
  );
  return list;
}

export function convert(request: ConversionRequest): Record<string, unknown> {
  // The first blocking drug in this order gives the reason: current products, selected products,
  // then current medications.
  const blocking = [...request.currentProducts, ...request.selectedProducts, ...request.current.map((m) => m.entry)].find(
    (e) => e.generic.blocks,
  );
  let blocked: string | undefined = blocking?.generic.blocks;

  // Runs parallel to `request.current`; the same index is used below to pair each dose with its
  // medication.
  const dailies = request.current.map(currentDaily);
  const selected = request.selected.length > 0 ? selectedDaily(request.selected) : undefined;
  // `selected` is undefined both when nothing was chosen and when the choice is invalid; only the
  // second may block.
  const invalidSelected = request.selected.length > 0 && selected === undefined;
  // A reason from the catalogue takes precedence over an invalid dose. Blocking does not end the
  // calculation: the figures are still worked out and sent beside the reason.
  if (!blocked && (dailies.some((d) => d === undefined) || invalidSelected)) blocked = INVALID_DOSE_REASON;

  // The new side of the answer is worked out for the first selected product only.
  const newEntry = request.selectedProducts[0];
  // A dose that could not be worked out counts as 0, so that the sums and labels stay numbers.
  const mmes = request.current.map((m, i) => (dailies[i] ?? 0) * m.entry.generic.mmeFactor);
  const totalMme = mmes.reduce((a, b) => a + b, 0);

  // Stays null when there are no current medications, since there is nothing to convert.
  let tdd: Record<string, unknown> | null = null;
  if (request.current.length > 0) {
    // One medication can be shown in its own unit. Several may mix mg and mcg/hr, which cannot be
    // added, so their total is given in MME.
    const single = request.current.length === 1 ? request.current[0] : undefined;
    const summary: Record<string, string | null> = {
      currentTddValueLabel: single
        ? label(dailies[0] ?? 0, precisionOf(single.entry.product), formOf(single.entry.product).tddUnits)
        : mmeLabel(totalMme),
      currentEquianalgesicValueLabel: mmeLabel(totalMme),
      currentTddDrugLabel: single ? single.entry.product.productNameLabel : 'Current regimen, oral morphine equivalent',
      currentEquianalgesicDrugLabel: 'Oral morphine equivalent',
      newTddValueLabel: null,
      newEquianalgesicValueLabel: null,
      newTddDrugLabel: null,
      newEquianalgesicDrugLabel: null,
      oneToOneValueLabel: null,
      oneToOneLabel: '1:1 TDD',
    };
    // `current` follows the same choice as its label: the product's own unit for one medication,
    // MME for several.
    tdd = { current: single ? (dailies[0] ?? 0) : totalMme, currentOralMorphine: totalMme };
    /** A current drug's share of the new drug's 1:1 dose, as a label; none without a new drug. */
    let newTddOf: ((mme: number) => string) | undefined;
    if (newEntry) {
      const factor = newEntry.generic.mmeFactor;
      const form = formOf(newEntry.product);
      const digits = precisionOf(newEntry.product);
      const patch = newEntry.product.form === 'patch';
      // With 180 MME and a factor of 1.5 the 1:1 dose is 120 mg. A factor of 0 gives 0 instead of
      // a division by zero.
      const oneToOne = factor > 0 ? totalMme / factor : 0;
      // A valid chosen regimen takes precedence; with none, or with one that could not be worked
      // out, the 1:1 dose stands in.
      const newDaily = selected ?? oneToOne;
      // A patch's dose goes out in mg per hour; the labels stay in mcg/hr.
      const sent = (value: number) => (patch ? value / 1000 : value);
      const equinalgesic = sent(oneToOne);
      Object.assign(summary, {
        newTddValueLabel: label(newDaily, digits, form.tddUnits),
        newEquianalgesicValueLabel: mmeLabel(newDaily * factor),
        newTddDrugLabel: newEntry.product.productNameLabel,
        newEquianalgesicDrugLabel: 'Oral morphine equivalent',
        oneToOneValueLabel: label(oneToOne, digits, form.tddUnits),
      });
      // `equinalgesic`, `adjusted` and `selected` go through the patch conversion, but
      // `oralMorphine` uses the unconverted dose because a patch's factor is per mcg/hr: 62 × 2.4
      // = 148.8 MME.
      Object.assign(tdd, {
        equinalgesic,
        adjusted: equinalgesic * request.doseAdjustmentPercentage,
        selected: selected === undefined ? null : sent(selected),
        oralMorphine: newDaily * factor,
      });
      // Uses the same factor as the 1:1 dose, so the shares of all current medications add up to
      // it, apart from rounding.
      newTddOf = (mme) => label(factor > 0 ? mme / factor : 0, digits, form.tddUnits);
    }
    // Rows are given only for two or more medications; for a single one they would repeat the
    // summary.
    const advanced: Record<string, string | null>[] =
      request.current.length > 1
        ? request.current.map((m, i) => ({
            currentTddValueLabel: label(dailies[i] ?? 0, precisionOf(m.entry.product), formOf(m.entry.product).tddUnits),
            currentTddDrugLabel: m.entry.product.productNameLabel,
            newTddValueLabel: newTddOf ? newTddOf(mmes[i]) : null,
            newTddDrugLabel: newEntry ? newEntry.product.productNameLabel : null,
          }))
        : [];
    tdd.displayLabels = { summary, advanced };
  }

  // The list follows the catalogue's order. `PRODUCTS` also holds the blocked test drug, so the
  // filter on `blocks` is needed to keep it out of the names.
  const breakthroughMedicationNames = [...PRODUCTS.values()]
    .filter((e) => e.product.breakthroughEligible && !e.generic.currentOnly && !e.generic.blocks)
    // Morphine's metabolites accumulate in renal insufficiency.
    .filter((e) => !(request.renalFailure && e.generic.genericName === 'Morphine'))
    .map((e) => e.product.productNameLabel);

  // `conversionSentTo` echoes the address from the request once the conversion is marked
  // completed; this function sends no mail itself.
  return {
    conversionCorrelationId: request.correlationId,
    config: { increaseDosageIncrements: INCREASE_INCREMENTS, decreaseDosageIncrements: DECREASE_INCREMENTS },
    tdd,
    considerationLabels: {
      currentRegimenRelated: 'Current regimen',
      newRegimenRelated: 'New regimen',
      dosingRelated: 'Dosing',
      strengthRelated: 'Strength',
      unitsRelated: 'Units',
      frequencyRelated: 'Frequency',
      administrationRelated: 'Administration',
      breakthoughRelated: 'Breakthrough',
      implementRelated: 'Implement and monitor',
    },
    considerations: considerationsFor(request, newEntry),
    doseAdjustmentPercentage: request.doseAdjustmentPercentage,
    selectedProducts: request.selectedProducts.map(productJson),
    breakthroughMedicationNames,
    conversionSentTo: request.conversionCompleted ? request.email : null,
    conversionBlocked: blocked ?? null,
  };
}

/**
 * Every answer of these routes goes through here, errors included, so none of them may be cached
 * and each names its content type explicitly.
 */
function sendJson(reply: FastifyReply, status: number, value: unknown, charset = true) {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type(charset ? 'application/json; charset=utf-8' : 'application/json')
    // Bytes, so that the server adds no charset of its own.
    .send(Buffer.from(JSON.stringify(value), 'utf8'));
}

export function registerOpioidRoutes(app: FastifyInstance): void {
  app.get('/api/opioid/medications', async (request, reply) => {
    const { query, forCurrentRegimen } = request.query as Record<string, unknown>;
    // A parameter given twice arrives as an array and is refused here as well.
    if (typeof query !== 'string') return sendJson(reply, 400, { error: 'query is required' });
    if (forCurrentRegimen !== 'true' && forCurrentRegimen !== 'false') {
      return sendJson(reply, 400, { error: 'forCurrentRegimen must be true or false' });
    }
    // Normalised before the test words are compared, so " SLOW oxy" works like "slow oxy".
    let q = query.trim().toLowerCase();
    if (q.startsWith('slow')) {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // Removes the four letters of "slow" and goes on with the rest, so "slow error" fails late
      // and "slow oxy" searches for "oxy". A bare "slow" leaves an empty query and finds nothing.
      q = q.slice(4).trim();
    }
    if (q === 'error') return sendJson(reply, 500, { error: 'The stand-in fails this search on purpose' });
    if (q === 'nocharset') {
      // Relies on the catalogue having a drug named exactly "Fentanyl"; renaming it there would
      // break this query.
      const fentanyl = GENERICS.find((g) => g.genericName === 'Fentanyl')!;
      // The µ is outside ASCII, so a client that assumes the wrong charset shows it garbled. The
      // new name stands after the spread in order to replace the catalogue's.
      return sendJson(reply, 200, { medications: [{ ...genericJson(fentanyl, fentanyl.products), genericName: 'Fentanyl (µg/hr)' }] }, false);
    }
    return sendJson(reply, 200, { medications: searchCatalogue(q, forCurrentRegimen === 'true') });
  });

  app.post('/api/opioid/opioidConversion', async (request, reply) => {
    const body = parseBody(request);
    if (body === undefined) return sendJson(reply, 400, { error: 'The request is not JSON' });
    try {
      // The request is read completely before anything is computed, so a refused one never leads
      // to a partial conversion.
      return sendJson(reply, 200, convert(readConversionRequest(body)));
    } catch (error) {
      if (error instanceof BadRequest) return sendJson(reply, 400, { error: error.message });
      // Anything other than a fault in the request is passed on to the server, so that a
      // programming error is not reported as the client's mistake.
      throw error;
    }
  });
}
