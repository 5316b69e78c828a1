/**
 * Step 1 of the form road: the patient's names, phone, ZIP code and diagnosis. Every keystroke
 * goes straight into the draft; nothing of the patient is prefilled.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStrings } from '../../app/app_strings_delgate';
import { useService, useWatch } from '../../app/service_scope';
import { DraftReferralStore } from '../../data/draft_referral_store';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { ReferralType } from '../../models/referral';
import { ensureTapToDismissKeyboard } from '../../utils/utils';
import { Constants } from '../../values/theme';
import { useTheme } from '../../values/theme_scope';
import { AppRoundedTextField, HalcyElevatedButton } from '../../widgets/app_widgets';
import { FocusNode, TextEditingController } from '../../widgets/form_fields';
import { HalcyFormScaffold } from '../../widgets/halcy_scaffold';
import { LengthLimitingFormatter, phoneNumberInputFormatters } from '../../widgets/phone_number_validator';
import { ReferralRoute, useReferralFlowNavigator } from './referral_routes';
import { DiagnosisDropdown } from './widgets/diagnosis_dropdown';
import { DemonstrationIndicator, useConfirmDiscardReferral } from './widgets/referral_flow_page_widget';

type PatientDraft = Pick<DraftReferralStore, 'patientFirstName' | 'patientLastName' | 'patientLocation' | 'patientDiagnosis'>;

/** "Continue" needs the names, the ZIP code and the diagnosis, by length alone; the phone is optional. */
export function isPatientInformationComplete(draft: PatientDraft): boolean {
  return [draft.patientFirstName, draft.patientLastName, draft.patientLocation, draft.patientDiagnosis].every(
    (value) => value !== undefined && value.length > 0,
  );
}

export const PATIENT_PHONE_FORMATTERS = phoneNumberInputFormatters;
export const ZIP_CODE_FORMATTERS = [new LengthLimitingFormatter(5)];

/** Every change goes into the draft at once, which tells the steps. */
function writeDraft(draft: DraftReferralStore, field: 'patientFirstName' | 'patientLastName' | 'patientPhoneNumber' | 'patientLocation' | 'patientDiagnosis', value: string): void {
  draft[field] = value;
}

const FIELDS = ['firstName', 'lastName', 'phone', 'zip'] as const;
type Field = (typeof FIELDS)[number];
const DRAFT_FIELD: Record<Field, 'patientFirstName' | 'patientLastName' | 'patientPhoneNumber' | 'patientLocation'> = {
  firstName: 'patientFirstName',
  lastName: 'patientLastName',
  phone: 'patientPhoneNumber',
  zip: 'patientLocation',
};

export function PatientInformationWidget() {
  const strings = useStrings();
  const theme = useTheme();
  const draft = useService(DraftReferralStore);
  useWatch(DraftReferralStore);
  const configuration = useService(DynamicConfiguration);
  const flow = useReferralFlowNavigator();
  const onClose = useConfirmDiscardReferral(ReferralType.form, true);
  const gap = Constants.of(useWindowDimensions()).formFieldGap;
  const [controllers] = useState(() => Object.fromEntries(FIELDS.map((f) => [f, new TextEditingController()])) as Record<Field, TextEditingController>);
  const [focus] = useState(() => Object.fromEntries(FIELDS.map((f) => [f, new FocusNode()])) as Record<Field, FocusNode>);

  useEffect(() => {
    const listeners = FIELDS.map((field) => {
      const controller = controllers[field];
      const listener = () => writeDraft(draft, DRAFT_FIELD[field], controller.text);
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    });
    return () => {
      for (const remove of listeners) remove();
    };
  }, [controllers, draft]);

  useEffect(
    () => () => {
      for (const field of FIELDS) {
        controllers[field].dispose();
        focus[field].dispose();
      }
    },
    [controllers, focus],
  );

  const onContinue = () => {
    flow.push(ReferralRoute.referrerInformation);
    if (draft.isReferrerInfoCompleted()) flow.push(ReferralRoute.confirmSubmission);
  };

  const diagnoses = configuration.diagnoses
    .map((d) => d.shortName)
    .filter((name): name is string => name !== undefined)
    .map((value) => ({ value }));

  return ensureTapToDismissKeyboard(
    <HalcyFormScaffold
      title={strings.referralStep(1)}
      onClose={() => void onClose()}
      contentInsets={{ left: 24, top: 0, right: 24, bottom: 24 }}
      crossAxisAlignment="start"
      bottom={
        <HalcyElevatedButton onPress={isPatientInformationComplete(draft) ? onContinue : undefined} testID="patient-continue">
          {strings.cntinue}
        </HalcyElevatedButton>
      }
    >
      <Text style={[theme.textTheme.headline1, styles.heading]}>{strings.patientInformation}</Text>
      <DemonstrationIndicator />
      <View style={[styles.fields, { gap }]}>
        <AppRoundedTextField
          testID="patient-first-name"
          label={strings.firstNameLabel}
          controller={controllers.firstName}
          focusNode={focus.firstName}
          keyboardType="default"
          textCapitalization="words"
          textInputAction="next"
          autofocus
          onFieldSubmitted={() => focus.lastName.requestFocus()}
        />
        <AppRoundedTextField
          testID="patient-last-name"
          label={strings.lastNameLabel}
          controller={controllers.lastName}
          focusNode={focus.lastName}
          keyboardType="default"
          textCapitalization="words"
          textInputAction="next"
          onFieldSubmitted={() => focus.phone.requestFocus()}
        />
        <AppRoundedTextField
          testID="patient-phone"
          label={strings.patientOrCaregiverPhoneNumber}
          controller={controllers.phone}
          focusNode={focus.phone}
          keyboardType="number-pad"
          textCapitalization="none"
          textInputAction="next"
          inputFormatters={PATIENT_PHONE_FORMATTERS}
          onFieldSubmitted={() => focus.zip.requestFocus()}
        />
        <AppRoundedTextField
          testID="patient-zip"
          label={strings.zipCodeLabel}
          controller={controllers.zip}
          focusNode={focus.zip}
          keyboardType="number-pad"
          textInputAction="done"
          inputFormatters={ZIP_CODE_FORMATTERS}
          onFieldSubmitted={() => focus.zip.unfocus()}
        />
        <View style={styles.labelled}>
          <Text style={[theme.textTheme.subtitle2, styles.label]}>{strings.diagnosis}</Text>
          <DiagnosisDropdown
            testID="patient-diagnosis"
            items={diagnoses}
            value={draft.patientDiagnosis}
            hint={strings.chooseDiagnosis}
            onChanged={(value) => writeDraft(draft, 'patientDiagnosis', value)}
          />
        </View>
      </View>
    </HalcyFormScaffold>,
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 8 },
  fields: { alignSelf: 'stretch', marginTop: 24 },
  labelled: { alignSelf: 'stretch' },
  label: { marginBottom: 4 },
});
