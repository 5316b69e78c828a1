/** Small fixtures of the opioid calculator's tests. */
import type { DynamicConfiguration } from '../../../../models/dynamic_configuration';
import { Product, ProductQuantityInformation, ProductStrength } from '../domain/opioid_json';
import type { OpioidConversionRequestBody } from '../domain/opioid_request';
import { CurrentUser } from '../../../../data/current_user';
import type { OpioidApiClient } from '../domain/opioid_api_client';
import { AdjustDosingModel } from '../models/adjust_dosing_model';
import { ConversionModel } from '../models/conversion_model';
import type { Lookup } from '../models/lookup';
import { MedicalProfessionalInformationModel } from '../models/medical_professional_information_model';
import { NewRegimenModel } from '../models/new_regimen_model';
import { OpioidCourseModel } from '../models/opioid_course_model';
import { OpioidPatientInfoModel } from '../models/opioid_patient_info_model';
import { OpioidRegimenModel } from '../models/opioid_regimen_model';

/**
 * The overrides are merged at the top level only: a given `patientInfo` replaces the whole default
 * object, not single answers in it.
 */
export function emptyRequest(overrides: Partial<OpioidConversionRequestBody> = {}): OpioidConversionRequestBody {
  // A percentage of 1 means the full dose; a reduction by a quarter would be 0.75.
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
 * Only this one field exists on the result. The cast hides that from the compiler, so code that
 * reads another setting gets undefined.
 */
export function configurationWith(opioidConversionApi: string | undefined): DynamicConfiguration {
  return { opioidConversionApi } as DynamicConfiguration;
}

/** A tablet product with the given strengths (mg). */
export function tablet(id: string, strengths: number[], fields: Partial<Product['fields']> = {}): Product {
  // Ids and labels come from the arguments: `tablet('a', [15])` is labelled "a tablet" and has the
  // strength "a-15", shown as "15 mg". `fields` is spread last, so it wins over any default, the
  // strengths included.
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
  // Unlike a tablet it is transdermal and asks for no frequency, as its strength is already a
  // rate: 25 gives "25 mcg/hr".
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
  // Only the e-mail is filled in. The same object is handed back to the caller and given out by
  // the lookup, so both see one user.
  const user = { email } as CurrentUser;
  // Made before the lookup that hands it out: the dosing model and the conversion must work on the
  // same new regimen, or a product chosen in one would be unknown to the other.
  const newRegimen = new NewRegimenModel();
  // Knows two tokens and throws for others, so a model that comes to need a further service fails
  // at once instead of running on undefined.
  const lookup = (<T,>(token: unknown): T => {
    if (token === CurrentUser) return user as T;
    if (token === NewRegimenModel) return newRegimen as T;
    throw new Error('not provided');
  }) as Lookup;
  const info = new MedicalProfessionalInformationModel(lookup);
  const patient = new OpioidPatientInfoModel();
  const course = new OpioidCourseModel();
  const regimen = new OpioidRegimenModel();
  const adjust = new AdjustDosingModel(lookup);
  // The cast lets a test pass an object with nothing but `convert`. The regimen, the new regimen,
  // the dosing and the course being entered all go in here, so the caller changes those models and
  // then converts. Disposing of the models is left to the caller.
  const conversion = new ConversionModel(info, patient, regimen, newRegimen, adjust, client as OpioidApiClient, course, recordFailure);
  return { user, info, patient, course, regimen, newRegimen, adjust, conversion };
}
