/** Step 1: the patient's pain, allergies and adverse reactions, organ function, and their summary. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../../../../app/service_scope';
import { CalculatorSlider } from '../../../calculator_widgets';
import { OpioidPage } from '../../models/opioid_page';
import { OBSERVED_LABELS, ObservedPain, OpioidPatientInfoModel } from '../../models/opioid_patient_info_model';
import { ContinueButton, DoneEditing, OpioidScreen, useOpioidCalculator } from './opioid_navigation_widgets';
import {
  buildSummaryRow,
  OpioidPurpleCheckbox,
  opioidStyles,
  PageTitle,
  StepCompleteHeading,
  useOpioidText,
  YesNoQuestion,
} from './opioid_shared_widgets';

/**
 * Eleven stops, 0 to 10, each mapped to its own number as text: 0 to "0", 7 to "7". The ends must
 * agree with the slider's minValue and maxValue below.
 */
const PAIN_STOPS = new Map(Array.from({ length: 11 }, (_, i) => [i, String(i)] as const));

/** The stop the thumb was let go on. */
export function painLevelAt(position: number): number {
  // Rounds to the nearest whole level and then holds it within 0 to 10: 6.4 gives 6, 6.5 gives 7,
  // and 10.3 gives 10. The model therefore gets a whole number even when the thumb rests between
  // two stops.
  return Math.min(10, Math.max(0, Math.round(position)));
}

/**
 * The array fixes the order on screen, from severe down to none. Labels come from the model's own
 * table, so the choice and the model's wording cannot drift apart.
 */
const OBSERVED: { label: string; value: ObservedPain }[] = [ObservedPain.Severe, ObservedPain.Moderate, ObservedPain.Low, ObservedPain.None].map(
  (value) => ({ label: OBSERVED_LABELS[value], value }),
);

/**
 * The first answer decides what follows: nothing more while it is undefined, the slider for true,
 * the observed choices for false. The strict comparisons matter, because a plain falsy test would
 * show the observed choices before the question was answered.
 */
export function PatientInformationCanCommunicatePainWidget() {
  // Watching, not just fetching, the model makes the page render again after each answer; the page
  // keeps no copy of the answers.
  const model = useWatch(OpioidPatientInfoModel);
  const text = useOpioidText();
  // Taken from the model because what is required depends on the branch. It gates Continue in the
  // normal flow and Done in an edit alike, since switching the yes/no answer during an edit can
  // open a branch that has no level yet.
  const complete = model.patientPainLevelComplete;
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
 * Both questions stand alone, so both are shown from the start and each tap goes straight into the
 * model under its own field name.
 */
export function PatientInformationAllergiesWidget() {
  const model = useWatch(OpioidPatientInfoModel);
  // Compared with undefined because "No" is a full answer: false and false completes the page,
  // while true and undefined does not. This gates Continue only. Done stays enabled in an edit,
  // where a tap can switch an answer between yes and no but cannot take it back to undefined.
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

/**
 * Built like the allergies page: two independent yes/no answers, written to the model as they are
 * tapped, with the summary as the next page.
 */
export function PatientInformationOrganFunctionWidget() {
  const model = useWatch(OpioidPatientInfoModel);
  // Either answer may be false; only a missing one holds Continue back.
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

/**
 * Shows the wording the model derives from the answers. Each pencil opens the page where those
 * answers were given, this time as an edit, so the question pages serve both the first pass and
 * later changes.
 */
export function PatientInformationSummaryWidget() {
  // The watch is what brings an edited answer into the rows when the user comes back, since
  // answers are written to the model and not returned by the edit page.
  const model = useWatch(OpioidPatientInfoModel);
  const calculator = useOpioidCalculator();
  // No `editTitle` or `editFooter` is passed, as this page is where edits start and is not itself
  // opened as one here.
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

/**
 * `scale` pushes its two captions to the far edges, which puts 0 and 10 under the ends of the
 * slider.
 */
const styles = StyleSheet.create({
  question: { marginBottom: 8 },
  scale: { flexDirection: 'row', justifyContent: 'space-between' },
});
