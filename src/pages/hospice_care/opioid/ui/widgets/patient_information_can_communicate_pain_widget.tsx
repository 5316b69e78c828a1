/** Step 1: the patient's pain, as the level they tell or as the level observed. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../../../../app/service_scope';
import { CalculatorSlider } from '../../../calculator_widgets';
import { OpioidPage } from '../../models/opioid_page';
import { OBSERVED_LABELS, ObservedPain, OpioidPatientInfoModel } from '../../models/opioid_patient_info_model';
import { ContinueButton, DoneEditing, OpioidScreen } from './opioid_navigation_widgets';
import { OpioidPurpleCheckbox, opioidStyles, PageTitle, useOpioidText, YesNoQuestion } from './opioid_shared_widgets';

/**
 * Eleven entries because both ends count: 0 maps to '0' and 10 maps to '10'. The as const keeps
 * each pair a tuple, which the Map constructor needs for its types.
 */
const PAIN_STOPS = new Map(Array.from({ length: 11 }, (_, i) => [i, String(i)] as const));

/** The stop the thumb was let go on. */
export function painLevelAt(position: number): number {
  // Rounds first and then clamps, so the result is a whole number that has an entry in PAIN_STOPS.
  // 6.4 gives 6, 6.5 gives 7, and 10.4 or anything higher gives 10.
  return Math.min(10, Math.max(0, Math.round(position)));
}

/**
 * The written order is the order drawn, from Severe down to None, whatever order the enum has. The
 * list is built once when the module loads, since it depends on no patient data.
 */
const OBSERVED: { label: string; value: ObservedPain }[] = [ObservedPain.Severe, ObservedPain.Moderate, ObservedPain.Low, ObservedPain.None].map(
  (value) => ({ label: OBSERVED_LABELS[value], value }),
);

/**
 * The first question has three states: undefined shows nothing further, true shows the slider and
 * false shows the observation choices. That is why the branches compare with true and false
 * explicitly; a test for "not true" would show the observation choices before anyone has answered.
 */
export function PatientInformationCanCommunicatePainWidget() {
  const model = useWatch(OpioidPatientInfoModel);
  const text = useOpioidText();
  // Gates both footers, Done included, because an edit can switch the first answer and so bring up
  // a different question.
  const complete = model.patientPainLevelComplete;
  // The slider writes to the model only when the thumb is let go, not during the drag. The first
  // release also changes its key from 'unset' to 'set', so it is mounted again with the released
  // level as its initial value. Moving from 4 to 7 later keeps the key, and with it the same
  // slider.
  return (
    <OpioidScreen
      contentScrollable
      editTitle="Editing Patient's Pain Level"
      content={
        <View style={opioidStyles.page}>
          <PageTitle>Pain Level</PageTitle>
          <YesNoQuestion
            question="Is the patient able to communicate their pain on a 10-point scale?"
            answer={model.patientCanCommunicatePainLevel}
            onAnswer={(value) => model.answer('patientCanCommunicatePainLevel', value)}
          />
          {model.patientCanCommunicatePainLevel === true ? (
            <View>
              <Text style={[text.regular, styles.question]}>What is the patient’s current pain level on a 10-point scale?</Text>
              {/* A cleared level starts the slider again at 0. */}
              <CalculatorSlider<string>
                key={model.communicatedPain === undefined ? 'unset' : 'set'}
                minValue={0}
                maxValue={10}
                valueMap={PAIN_STOPS}
                valueFormatter={(value) => value ?? ''}
                sliderLabelFormatter={(value) => String(value)}
                showSelectedValueLabel={false}
                initialValue={model.communicatedPain}
                onChangeEnd={(position) => model.answer('communicatedPain', painLevelAt(position))}
                accessibilityLabel="Pain level"
                testID="opioid-pain-slider"
              />
              <View style={styles.scale}>
                <Text style={text.caption}>0</Text>
                <Text style={text.caption}>10</Text>
              </View>
            </View>
          ) : null}
          {model.patientCanCommunicatePainLevel === false ? (
            <View>
              <Text style={[text.bold, styles.question]}>Patient Unable to Communicate</Text>
              <Text style={[text.regular, styles.question]}>What level of pain do you consider the patient to be in based on your observations?</Text>
              {OBSERVED.map((choice) => (
                <OpioidPurpleCheckbox
                  key={choice.value}
                  label={choice.label}
                  value={choice.value}
                  checked={model.observedPain === choice.value}
                  onSelected={(value) => model.answer('observedPain', value)}
                />
              ))}
            </View>
          ) : null}
        </View>
      }
      footer={
        <ContinueButton to={OpioidPage.patientInformationAllergies} enabled={complete}>
          Continue
        </ContinueButton>
      }
      editFooter={<DoneEditing enabled={complete} />}
    />
  );
}

/**
 * The space-between puts the captions 0 and 10 at the two ends of the row under the slider.
 */
const styles = StyleSheet.create({
  question: { marginBottom: 8 },
  scale: { flexDirection: 'row', justifyContent: 'space-between' },
});
