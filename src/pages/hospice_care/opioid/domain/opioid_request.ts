/**
 * The conversion request: plain records written in the service's key order, every key present
 * (an empty value as null). Decimal fields are written with a decimal point, so that the service
 * reads 2 units as 2.0 and never as an integer. Numbers are written in decimal notation, as the
 * service reads them: 0.0000001, never the 1e-7 of JSON.stringify.
 */
import { decimalText } from '../../../../utils/plain_number';

/** A number the service reads as a decimal. */
export class JsonDecimal {
  /**
   * The class itself is the marker: 2 and 2.0 are the same JavaScript number, so `writeJson` tells
   * a decimal by `instanceof`, and a look-alike record `{ value: 2 }` would be written as an
   * object.
   */
  constructor(readonly value: number) {}
}

/**
 * `undefined` is left out on purpose of the type: at run time it would pass every test in
 * `writeJson` and reach `Object.entries`, which throws on it. Optional fields therefore go through
 * `decimal` or `orNull` first.
 */
export type JsonOut = null | boolean | string | number | JsonDecimal | JsonOut[] | { [key: string]: JsonOut };

/**
 * Tests for absence and not for truthiness, so 0 stays a decimal and does not turn into null.
 */
const decimal = (value: number | undefined | null): JsonDecimal | null =>
  value === undefined || value === null ? null : new JsonDecimal(value);
/**
 * Keeps `false` apart from no answer: a flag answered No is sent as false, an unanswered one as
 * null.
 */
const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

function writeNumber(value: number, asDecimal: boolean): string {
  // Non-finite numbers have no JSON form; the answers that could give one are refused earlier.
  if (!Number.isFinite(value)) return 'null';
  return decimalText(value, asDecimal ? 1 : 0);
}

/** The JSON text of a request value, keys in their insertion order. */
export function writeJson(value: JsonOut): string {
  // Must come before the object branch, because `Object.entries(null)` throws.
  if (value === null) return 'null';
  // Also ahead of the object branch, which would write the wrapper as `{"value":2}`.
  if (value instanceof JsonDecimal) return writeNumber(value.value, true);
  if (typeof value === 'number') return writeNumber(value, false);
  if (typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  // `map` also hands over an index and the array, which `writeJson` ignores as it takes one
  // parameter. An empty list gives `[]`.
  if (Array.isArray(value)) return `[${value.map(writeJson).join(',')}]`;
  // Insertion order holds for names such as those used here; JavaScript would move integer-like
  // keys such as "1" to the front.
  return `{${Object.entries(value)
    .map(([k, v]) => `${JSON.stringify(k)}:${writeJson(v)}`)
    .join(',')}}`;
}

export interface OpioidConversionHealthcareProviderInfo {
  email: string;
}

export interface OpioidConversionPatientInfo {
  patientAbleToCommunicatePainOnTenPointScale: boolean | undefined;
  /**
   * Both pain levels are required and both are sent, whatever the flag above says.
   */
  communicatedPainLevelOnTenPointScale: number;
  noncommunicableObservedPainLevel: 'severe' | 'moderate' | 'low' | 'none';
  anaphylaxis: boolean | undefined;
  adverseReactionsToOpioids: boolean | undefined;
  renalFailure: boolean | undefined;
  liverFailure: boolean | undefined;
}

export interface CurrentRegimenMedication {
  medicationId: string;
  receivedUnits: number;
  frequency: number;
  isTolerant: boolean;
  usedAsBreakthrough: boolean;
  inputUnit: string | undefined;
}

export interface OpioidConversionCurrentRegimenInfo {
  products: string[];
  medications: CurrentRegimenMedication[];
}

export interface SelectedRegimenMedication {
  productId: string;
}

export interface OpioidConversionSelectedProductInfo {
  products: SelectedRegimenMedication[];
}

export interface ConversionMedication {
  medicationId: string;
  /**
   * For patches this is the number of patches of one strength: slots of 25, 25 and 50 give two
   * entries, with 2 and 1 units, and no interval.
   */
  units: number | undefined;
  frequencyHrs: number | undefined;
  inputUnit: string | undefined;
}

export interface OpioidConversionSelectedRegimenInfo {
  medications: ConversionMedication[];
  doseAdjustmentPercentage: number;
  breakthroughMedicationName: string;
}

export interface OpioidConversionRequestBody {
  conversionCorrelationId: string;
  healthcareProviderInfo: OpioidConversionHealthcareProviderInfo;
  patientInfo: OpioidConversionPatientInfo;
  currentRegimen: OpioidConversionCurrentRegimenInfo;
  selectedProducts: OpioidConversionSelectedProductInfo;
  selectedRegimen: OpioidConversionSelectedRegimenInfo;
  conversionCompleted: boolean;
}

/**
 * `currentCareProvider` has no field in the record, yet its key is still sent, as null.
 */
export function patientInfoToJson(p: OpioidConversionPatientInfo): JsonOut {
  return {
    patientAbleToCommunicatePainOnTenPointScale: orNull(p.patientAbleToCommunicatePainOnTenPointScale),
    communicatedPainLevelOnTenPointScale: p.communicatedPainLevelOnTenPointScale,
    noncommunicableObservedPainLevel: p.noncommunicableObservedPainLevel,
    anaphylaxis: orNull(p.anaphylaxis),
    adverseReactionsToOpioids: orNull(p.adverseReactionsToOpioids),
    renalFailure: orNull(p.renalFailure),
    liverFailure: orNull(p.liverFailure),
    currentCareProvider: null,
  };
}

/**
 * Units are wrapped and the interval is not: 3 units every 4 hours become 3.0 and 4.
 */
export function currentRegimenMedicationToJson(m: CurrentRegimenMedication): JsonOut {
  return {
    medicationId: m.medicationId,
    receivedUnits: new JsonDecimal(m.receivedUnits),
    frequency: m.frequency,
    isTolerant: m.isTolerant,
    usedAsBreakthrough: m.usedAsBreakthrough,
    inputUnit: orNull(m.inputUnit),
  };
}

export function conversionMedicationToJson(m: ConversionMedication): JsonOut {
  return {
    medicationId: m.medicationId,
    units: decimal(m.units),
    frequencyHrs: orNull(m.frequencyHrs),
    inputUnit: orNull(m.inputUnit),
  };
}

/**
 * The order of the properties in these literals is the order of the keys in the text, so moving
 * one changes the request. Provider and selected products are rebuilt field by field, which keeps
 * extra properties of the passed objects out.
 */
export function requestBodyToJson(body: OpioidConversionRequestBody): JsonOut {
  return {
    conversionCorrelationId: body.conversionCorrelationId,
    healthcareProviderInfo: { email: body.healthcareProviderInfo.email },
    patientInfo: patientInfoToJson(body.patientInfo),
    currentRegimen: {
      products: body.currentRegimen.products,
      medications: body.currentRegimen.medications.map(currentRegimenMedicationToJson),
    },
    selectedProducts: { products: body.selectedProducts.products.map((p) => ({ productId: p.productId })) },
    selectedRegimen: {
      medications: body.selectedRegimen.medications.map(conversionMedicationToJson),
      doseAdjustmentPercentage: new JsonDecimal(body.selectedRegimen.doseAdjustmentPercentage),
      breakthroughMedicationName: body.selectedRegimen.breakthroughMedicationName,
    },
    conversionCompleted: body.conversionCompleted,
  };
}

/** The request's JSON text. */
export function requestBodyText(body: OpioidConversionRequestBody): string {
  // `JSON.stringify` cannot replace `writeJson` here, as it would write the decimal wrappers as
  // objects.
  return writeJson(requestBodyToJson(body));
}
