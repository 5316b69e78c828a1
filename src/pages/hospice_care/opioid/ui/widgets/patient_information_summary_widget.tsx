/** The end of step 1: the patient's answers, each with its way back to be edited. */
import React from 'react';
import { View } from 'react-native';
import { useWatch } from '../../../../../app/service_scope';
import { OpioidPage } from '../../models/opioid_page';
import { OpioidPatientInfoModel } from '../../models/opioid_patient_info_model';
import { ContinueButton, OpioidScreen, useOpioidCalculator } from './opioid_navigation_widgets';
import { buildSummaryRow, opioidStyles, StepCompleteHeading } from './opioid_shared_widgets';

/**
 * The rows show labels made by the model, not raw answers, so their wording is changed there. Each
 * label is wrapped in an array because a summary row takes a list of values.
 */
export function PatientInformationSummaryWidget() {
  // Watching the model keeps the rows current when an answer is changed on one of the edit pages.
  const model = useWatch(OpioidPatientInfoModel);
  const calculator = useOpioidCalculator();
  // The edit calls are wrapped in functions so that they run on a press; called directly, they
  // would navigate while the page is being drawn. Continue has no condition here, since this page
  // does not check the answers itself.
  return (
    <OpioidScreen
      contentScrollable
      content={
        <View style={opioidStyles.page}>
          <StepCompleteHeading step={1} title="Summary of Patient Information" />
          {buildSummaryRow('Patient’s Pain Level', [model.patientLevelLabel], () =>
            calculator.pushEditNamed(OpioidPage.patientInformationCanCommunicatePain),
          )}
          {buildSummaryRow('Allergies & Adverse Reactions', [model.patientAllergiesAdverseReactionsLabel], () =>
            calculator.pushEditNamed(OpioidPage.patientInformationAllergies),
          )}
          {buildSummaryRow('Organ Function', [model.patientOrganLabel], () =>
            calculator.pushEditNamed(OpioidPage.patientInformationOrganFunction),
          )}
        </View>
      }
      footer={<ContinueButton to={OpioidPage.currentRegimenOverview}>Continue to Step 2</ContinueButton>}
    />
  );
}
