/** Small fixtures of the opioid calculator's tests. */
import type { DynamicConfiguration } from '../src/models/dynamic_configuration';
import { Product, ProductQuantityInformation, ProductStrength } from '../src/pages/hospice_care/opioid/domain/opioid_json';
import type { OpioidConversionRequestBody } from '../src/pages/hospice_care/opioid/domain/opioid_request';
import { CurrentUser } from '../src/data/current_user';
import type { OpioidApiClient } from '../src/pages/hospice_care/opioid/domain/opioid_api_client';
import { createModels } from '../src/pages/hospice_care/opioid/models/calculator_models';
import type { Lookup } from '../src/pages/hospice_care/opioid/models/lookup';

/**
 * Builds every nested object anew on each call, so a test may change one request without touching
 * another. The overrides are spread last and only one level deep: passing `patientInfo` replaces
 * that whole object, so its other answers must be given again.
 */
export function emptyRequest(overrides: Partial<OpioidConversionRequestBody> = {}): OpioidConversionRequestBody {
  return {
    conversionCorrelationId: 'c-1',
    healthcareProviderInfo: { email: 'a@b.example' },
    patientInfo: {
      patientAbleToCommunicatePainOnTenPointScale: undefined,
      communicatedPainLevelOnTenPointScale: 0,
      noncommunicableObservedPainLevel: 'none',
      anaphylaxis: undefined,
      adverseReactionsToOpioids: undefined,
      renalFailure: undefined,
      liverFailure: undefined,
    },
    currentRegimen: { products: [], medications: [] },
    selectedProducts: { products: [] },
    selectedRegimen: { medications: [], doseAdjustmentPercentage: 1, breakthroughMedicationName: '' },
    conversionCompleted: false,
    ...overrides,
  };
}


/**
 * The cast hides that this is a plain object with a single field: everything else of a
 * configuration reads as undefined, methods included. Pass undefined for a configuration that has
 * no conversion address.
 */
export function configurationWith(opioidConversionApi: string | undefined): DynamicConfiguration {
  return { opioidConversionApi } as DynamicConfiguration;
}

/** A tablet product with the given strengths (mg). */
export function tablet(id: string, strengths: number[], fields: Partial<Product['fields']> = {}): Product {
  // Strength ids join the product id and the number, so `tablet('a', [5, 10])` has strengths `a-5`
  // ("5 mg") and `a-10` ("10 mg"); a repeated number would repeat its id. `fields` comes last and
  // replaces a default outright, including the whole strength list.
  return new Product({
    productId: id,
    productNameLabel: `${id} tablet`,
    promptForStrength: true,
    promptForQuantity: true,
    promptForFrequency: true,
    decimalQuantityAllowed: true,
    productStrengths: strengths.map((mg) => new ProductStrength(`${id}-${mg}`, `${mg} mg`)),
    productQuantityInformation: new ProductQuantityInformation('TABLET', 'Tablets', 'Strength', 'Tablets per', 'MG', 1),
    inputUnits: ['TABLET'],
    ...fields,
  });
}

/** A patch product with the given strengths (mcg/hr). */
export function patch(id: string, strengths: number[], fields: Partial<Product['fields']> = {}): Product {
  // Unlike a tablet it asks for no frequency and is marked transdermal, and it leaves
  // `decimalQuantityAllowed` unset unless `fields` gives it. `patch('b', [25])` has the one
  // strength `b-25`, "25 mcg/hr".
  return new Product({
    productId: id,
    productNameLabel: `${id} patch`,
    promptForStrength: true,
    promptForQuantity: true,
    promptForFrequency: false,
    transdermal: true,
    productStrengths: strengths.map((mcg) => new ProductStrength(`${id}-${mcg}`, `${mcg} mcg/hr`)),
    productQuantityInformation: new ProductQuantityInformation('PATCH', 'Patches', 'Strength', 'Patches per', 'MCG/HR', 0),
    inputUnits: ['PATCH'],
    ...fields,
  });
}

/** The calculator's models wired as the container wires them, over a given client. */
export function calculatorModels(client: Pick<OpioidApiClient, 'convert'>, email = 'nurse@halcy.example', recordFailure?: (error: unknown) => void) {
  const user = { email } as CurrentUser;
  const lookup = (<T,>(token: unknown): T => {
    if (token === CurrentUser) return user as T;
    // Only the user can be looked up; a model that asks for another token gets this error instead
    // of a silent undefined.
    throw new Error('not provided');
  }) as Lookup;
  // The returned user is the very object the lookup hands out, so a test that changes its email
  // changes what the models read from it.
  return { user, ...createModels(lookup, client as OpioidApiClient, recordFailure) };
}
