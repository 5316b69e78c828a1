/** Each calculator page's view, by route text: the page table's widget builders. */
import React from 'react';
import { OpioidPage } from '../models/opioid_page';
import {
  CalculationOverviewWidget,
  OpioidUtilityOverviewWidget,
  PatientInformationEmailWidget,
} from './widgets/opioid_step0_widgets';
import {
  PatientInformationAllergiesWidget,
  PatientInformationCanCommunicatePainWidget,
  PatientInformationOrganFunctionWidget,
  PatientInformationOverviewWidget,
  PatientInformationSummaryWidget,
} from './widgets/opioid_step1_widgets';
import {
  CurrentRegimenOverviewWidget,
  CurrentRegimenProductSearchWidget,
  CurrentRegimenProductUsageWidget,
  CurrentRegimenSummaryWidget,
} from './widgets/opioid_step2_widgets';
import { NewRegimenOverviewWidget, NewRegimenSearchWidget, NewRegimenSummaryWidget } from './widgets/opioid_step3_widgets';
import {
  AdjustDosageAdministrationBreakthroughWidget,
  AdjustDosageAdministrationSummaryWidget,
  AdjustDosageAdministrationWidget,
  AdjustDosageConsiderationsWidget,
  AdjustDosageOverview,
  AdjustDosagePromptValueWidget,
  AdjustDosagePromptWidget,
  AdjustDosageTotalDailyDoseWidget,
} from './widgets/opioid_step4_widgets';
import { ImplementAndMonitorWidget } from './widgets/opioid_step5_widgets';

/**
 * The map looks a page up by object identity, so a key matches only the same `OpioidPage` object
 * that the models define; another object with the same name would find nothing. Each value is a
 * function, so loading this table creates no element and a view is built only when its page is
 * asked for. The type does not require an entry for every page: a page added to the models without
 * a row here still compiles and fails only when it is opened. The order of the rows has no effect
 * on the lookup.
 */
const BUILDERS = new Map<OpioidPage, () => React.ReactElement>([
  [OpioidPage.opioidUtilityOverview, () => <OpioidUtilityOverviewWidget />],
  [OpioidPage.patientInformationEmail, () => <PatientInformationEmailWidget />],
  [OpioidPage.calculationOverview, () => <CalculationOverviewWidget />],
  [OpioidPage.patientInformationOverview, () => <PatientInformationOverviewWidget />],
  [OpioidPage.patientInformationCanCommunicatePain, () => <PatientInformationCanCommunicatePainWidget />],
  [OpioidPage.patientInformationAllergies, () => <PatientInformationAllergiesWidget />],
  [OpioidPage.patientInformationOrganFunction, () => <PatientInformationOrganFunctionWidget />],
  [OpioidPage.patientInformationSummary, () => <PatientInformationSummaryWidget />],
  [OpioidPage.currentRegimenOverview, () => <CurrentRegimenOverviewWidget />],
  [OpioidPage.currentRegimenSearch, () => <CurrentRegimenProductSearchWidget />],
  [OpioidPage.currentRegimenProductUsage, () => <CurrentRegimenProductUsageWidget />],
  [OpioidPage.currentRegimenSummary, () => <CurrentRegimenSummaryWidget />],
  [OpioidPage.newRegimenOverview, () => <NewRegimenOverviewWidget />],
  [OpioidPage.newRegimenSearch, () => <NewRegimenSearchWidget />],
  [OpioidPage.newRegimenSummary, () => <NewRegimenSummaryWidget />],
  [OpioidPage.adjustDosageOverview, () => <AdjustDosageOverview />],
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
 * Each call returns a new element, but its type is the same imported component, so React can keep
 * the view's state when it renders the same page again in the same place. The view's hooks run
 * when React renders the element, not during this call.
 */
export function buildOpioidPage(page: OpioidPage): React.ReactElement {
  const build = BUILDERS.get(page);
  // A page without a row stops here with its name in the message, rather than showing as an empty
  // screen.
  if (!build) throw new Error(`The calculator has no view for ${page.name}`);
  return build();
}
