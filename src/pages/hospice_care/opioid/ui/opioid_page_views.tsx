/**
 * Each calculator page's view, by route text: an overview page drawn from what its entry in the page
 * table says, every other page from its own widget.
 */
import React from 'react';
import { OpioidPage } from '../models/opioid_page';
import { OpioidUtilityOverviewWidget, PatientInformationEmailWidget } from './widgets/opioid_step0_widgets';
import {
  PatientInformationAllergiesWidget,
  PatientInformationCanCommunicatePainWidget,
  PatientInformationOrganFunctionWidget,
  PatientInformationSummaryWidget,
} from './widgets/opioid_step1_widgets';
import {
  CurrentRegimenProductSearchWidget,
  CurrentRegimenProductUsageWidget,
  CurrentRegimenSummaryWidget,
} from './widgets/opioid_step2_widgets';
import { NewRegimenSearchWidget, NewRegimenSummaryWidget } from './widgets/opioid_step3_widgets';
import {
  AdjustDosageAdministrationBreakthroughWidget,
  AdjustDosageAdministrationSummaryWidget,
  AdjustDosageAdministrationWidget,
  AdjustDosageConsiderationsWidget,
  AdjustDosagePromptValueWidget,
  AdjustDosagePromptWidget,
  AdjustDosageTotalDailyDoseWidget,
} from './widgets/opioid_step4_widgets';
import { ImplementAndMonitorWidget } from './widgets/opioid_step5_widgets';
import { OverviewPageWidget } from './widgets/overview_page_widget';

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

export function buildOpioidPage(page: OpioidPage): React.ReactElement {
  if (page.overview) return <OverviewPageWidget overview={page.overview} />;
  const build = BUILDERS.get(page);
  if (!build) throw new Error(`The calculator has no view for ${page.name}`);
  return build();
}
