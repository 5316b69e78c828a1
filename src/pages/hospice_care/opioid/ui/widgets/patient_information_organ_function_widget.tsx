/** Step 1: the patient's renal and liver function. */
import React from 'react';
import { View } from 'react-native';
import { useWatch } from '../../../../../app/service_scope';
import { OpioidPage } from '../../models/opioid_page';
import { OpioidPatientInfoModel } from '../../models/opioid_patient_info_model';
import { ContinueButton, DoneEditing, OpioidScreen } from './opioid_navigation_widgets';
import { opioidStyles, PageTitle, YesNoQuestion } from './opioid_shared_widgets';

/**
 * Holds no state of its own: each answer goes to the model under its property name, and the redraw
 * shows it. The same page serves the first pass and later editing, with a footer for each.
 */
export function PatientInformationOrganFunctionWidget() {
  const model = useWatch(OpioidPatientInfoModel);
  // Compares with undefined because false is a valid No. Renal No and liver No gives true and
  // opens Continue, while renal Yes with liver unanswered gives false. The edit footer's Done is
  // enabled without this check.
  const complete = model.patientRenalFailure !== undefined && model.patientLiverFailure !== undefined;
  return (
    <OpioidScreen
      contentScrollable
      editTitle="Editing Organ Function"
      content={
        <View style={opioidStyles.page}>
          <PageTitle>Organ Function</PageTitle>
          <YesNoQuestion
            question="Is the patient experiencing renal insufficiency?"
            answer={model.patientRenalFailure}
            onAnswer={(value) => model.answer('patientRenalFailure', value)}
          />
          <YesNoQuestion
            question="Is the patient experiencing liver insufficiency?"
            answer={model.patientLiverFailure}
            onAnswer={(value) => model.answer('patientLiverFailure', value)}
          />
        </View>
      }
      footer={
        <ContinueButton to={OpioidPage.patientInformationSummary} enabled={complete}>
          Continue
        </ContinueButton>
      }
      editFooter={<DoneEditing enabled />}
    />
  );
}
