/*
 * Creates the models of one calculator and hands them back as a set. Models that depend on others
 * receive those same instances through their constructors, so they read shared answers instead of
 * copies. This fixes the order of creation: the independent models come first and the conversion,
 * which draws on most of the others, comes last.
 */
import { BackNavigationModel } from '../../back_navigation_model';
import type { OpioidApiClient } from '../domain/opioid_api_client';
import { AdjustDosingModel } from './adjust_dosing_model';
import { ConversionModel } from './conversion_model';
import type { Lookup } from './lookup';
import { MedicalProfessionalInformationModel } from './medical_professional_information_model';
import { NewRegimenModel } from './new_regimen_model';
import { OpioidCourseModel } from './opioid_course_model';
import { OpioidNavigationModel } from './opioid_navigation_model';
import { OpioidPatientInfoModel } from './opioid_patient_info_model';
import { OpioidRegimenModel } from './opioid_regimen_model';

/** The models of one calculator sheet; none of them outlives it. */
export interface CalculatorModels {
  navigation: OpioidNavigationModel;
  info: MedicalProfessionalInformationModel;
  course: OpioidCourseModel;
  patient: OpioidPatientInfoModel;
  regimen: OpioidRegimenModel;
  newRegimen: NewRegimenModel;
  adjust: AdjustDosingModel;
  conversion: ConversionModel;
}

/**
 * The calculator's models wired to one another, reading the app's services through `lookup`.
 * `recordFailure` is told of every failed conversion.
 */
export function createModels(lookup: Lookup, client: OpioidApiClient, recordFailure?: (error: unknown) => void): CalculatorModels {
  // Passed as a function, so the app's back navigation is looked up when it is called for and not
  // while the models are being built.
  const navigation = new OpioidNavigationModel(() => lookup(BackNavigationModel));
  const info = new MedicalProfessionalInformationModel(lookup);
  const course = new OpioidCourseModel();
  const patient = new OpioidPatientInfoModel();
  const regimen = new OpioidRegimenModel();
  const newRegimen = new NewRegimenModel();
  // The constructor reads the current product and adds a listener to the new regimen, which must
  // therefore exist already.
  const adjust = new AdjustDosingModel(newRegimen);
  const conversion = new ConversionModel(info, patient, regimen, newRegimen, adjust, client, course, recordFailure);
  return { navigation, info, course, patient, regimen, newRegimen, adjust, conversion };
}
