/**
 * Each calculator page's view, by route text: an overview page drawn from what its entry in the page
 * table says, every other page from its own widget.
 */
import React from 'react';
import { OpioidPage } from '../models/opioid_page';
import { AdjustDosageAdministrationBreakthroughWidget } from './widgets/adjust_dosage_administration_breakthrough_widget';
import { AdjustDosageAdministrationSummaryWidget } from './widgets/adjust_dosage_administration_summary_widget';
import { AdjustDosageAdministrationWidget } from './widgets/adjust_dosage_administration_widget';
import { AdjustDosageConsiderationsWidget } from './widgets/adjust_dosage_considerations_widget';
import { AdjustDosagePromptValueWidget } from './widgets/adjust_dosage_prompt_value_widget';
import { AdjustDosagePromptWidget } from './widgets/adjust_dosage_prompt_widget';
import { AdjustDosageTotalDailyDoseWidget } from './widgets/adjust_dosage_total_daily_dose_widget';
import { CurrentRegimenProductSearchWidget } from './widgets/current_regimen_product_search_widget';
import { CurrentRegimenProductUsageWidget } from './widgets/current_regimen_product_usage_widget';
import { CurrentRegimenSummaryWidget } from './widgets/current_regimen_summary_widget';
import { ImplementAndMonitorWidget } from './widgets/implement_and_monitor_widget';
import { NewRegimenSearchWidget } from './widgets/new_regimen_search_widget';
import { NewRegimenSummaryWidget } from './widgets/new_regimen_summary_widget';
import { OpioidUtilityOverviewWidget } from './widgets/opioid_utility_overview_widget';
import { OverviewPageWidget } from './widgets/overview_page_widget';
import { PatientInformationAllergiesWidget } from './widgets/patient_information_allergies_widget';
import { PatientInformationCanCommunicatePainWidget } from './widgets/patient_information_can_communicate_pain_widget';
import { PatientInformationEmailWidget } from './widgets/patient_information_email_widget';
import { PatientInformationOrganFunctionWidget } from './widgets/patient_information_organ_function_widget';
import { PatientInformationSummaryWidget } from './widgets/patient_information_summary_widget';

/**
 * Maps page objects to functions rather than to ready elements, so a widget's element is created
 * only when its page is asked for. Map compares object keys by identity: a lookup finds an entry
 * only when given the very OpioidPage object held here, not another one with the same name.
 * Nothing in the Map's type requires an entry for each page, so a page added to OpioidPage without
 * an overview and without a row here still compiles and fails only when it is opened.
 */
const BUILDERS = new Map<OpioidPage, () => React.ReactElement>([
  [OpioidPage.opioidUtilityOverview, () => <OpioidUtilityOverviewWidget />],
  [OpioidPage.patientInformationEmail, () => <PatientInformationEmailWidget />],
  [OpioidPage.patientInformationCanCommunicatePain, () => <PatientInformationCanCommunicatePainWidget />],
  [OpioidPage.patientInformationAllergies, () => <PatientInformationAllergiesWidget />],
  [OpioidPage.patientInformationOrganFunction, () => <PatientInformationOrganFunctionWidget />],
  [OpioidPage.patientInformationSummary, () => <PatientInformationSummaryWidget />],
  [OpioidPage.currentRegimenSearch, () => <CurrentRegimenProductSearchWidget />],
  [OpioidPage.currentRegimenProductUsage, () => <CurrentRegimenProductUsageWidget />],
  [OpioidPage.currentRegimenSummary, () => <CurrentRegimenSummaryWidget />],
  [OpioidPage.newRegimenSearch, () => <NewRegimenSearchWidget />],
  [OpioidPage.newRegimenSummary, () => <NewRegimenSummaryWidget />],
  [OpioidPage.adjustDosageTotalDailyDose, () => <AdjustDosageTotalDailyDoseWidget />],
  [OpioidPage.adjustDosageConsiderations, () => <AdjustDosageConsiderationsWidget />],
  [OpioidPage.adjustDosageAdjustmentPrompt, () => <AdjustDosagePromptWidget />],
  [OpioidPage.adjustDosageAdjustmentValueEntry, () => <AdjustDosagePromptValueWidget />],
  [OpioidPage.adjustDosageAdjustmentAdministration, () => <AdjustDosageAdministrationWidget />],
  [OpioidPage.adjustDosageAdjustmentAdministrationBreakthrough, () => <AdjustDosageAdministrationBreakthroughWidget />],
  [OpioidPage.adjustDosageAdjustmentSummary, () => <AdjustDosageAdministrationSummaryWidget />],
  [OpioidPage.implementAndMonitor, () => <ImplementAndMonitorWidget />],
]);

/**
 * Tries two sources in a fixed order: the page's own overview data first, then the BUILDERS map.
 * Overview pages therefore need no row in the map, and they share one widget that is told apart
 * only by the overview passed to it.
 */
export function buildOpioidPage(page: OpioidPage): React.ReactElement {
  // Returning here keeps overview pages away from the lookup below, which would throw for them. A
  // page that had both an overview and a map entry would be drawn as an overview.
  if (page.overview) return <OverviewPageWidget overview={page.overview} />;
  const build = BUILDERS.get(page);
  // Reached when a page has neither an overview nor a map entry. Throwing with the page's name
  // points at the missing row, where returning nothing would leave a blank screen.
  if (!build) throw new Error(`The calculator has no view for ${page.name}`);
  return build();
}
