/** Step 1: the patient's anaphylactic and adverse reactions. */
import React from 'react';
import { View } from 'react-native';
import { useWatch } from '../../../../../app/service_scope';
import { OpioidPage } from '../../models/opioid_page';
import { OpioidPatientInfoModel } from '../../models/opioid_patient_info_model';
import { ContinueButton, DoneEditing, OpioidScreen } from './opioid_navigation_widgets';
import { opioidStyles, PageTitle, YesNoQuestion } from './opioid_shared_widgets';

/**
 * Both answers are stored in the model under the property name given to answer and come back as
 * props, so the page keeps no state of its own. The names passed as strings must stay the same as
 * the properties read here, unusual spelling included.
 */
export function PatientInformationAllergiesWidget() {
  const model = useWatch(OpioidPatientInfoModel);
  // Undefined means not answered yet, while false is a real No, so a plain truthiness test would
  // block a patient without reactions. No and No gives true; No with the second question open
  // gives false. This guards Continue only; the edit footer does not look at it.
  const complete = model.patientAnaphlacticReaction !== undefined && model.patientAdverseReactions !== undefined;
  return (
    <OpioidScreen
      contentScrollable
      editTitle="Editing Allergies & Adverse Reactions"
      content={
        <View style={opioidStyles.page}>
          <PageTitle>Allergies &amp; Adverse Reactions</PageTitle>
          <YesNoQuestion
            question="Has the patient had any anaphylactic reactions to medications?"
            answer={model.patientAnaphlacticReaction}
            onAnswer={(value) => model.answer('patientAnaphlacticReaction', value)}
          />
          <YesNoQuestion
            question="Has the patient had any adverse reactions to previous opioids?"
            answer={model.patientAdverseReactions}
            onAnswer={(value) => model.answer('patientAdverseReactions', value)}
          />
        </View>
      }
      footer={
        <ContinueButton to={OpioidPage.patientInformationOrganFunction} enabled={complete}>
          Continue
        </ContinueButton>
      }
      editFooter={<DoneEditing enabled />}
    />
  );
}
