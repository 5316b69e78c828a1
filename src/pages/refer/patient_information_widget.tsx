/**
 * Step 1 of the form road: the patient's names, phone, ZIP code and diagnosis. Every keystroke
 * goes straight into the draft; nothing of the patient is prefilled.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStrings } from '../../app/app_strings_delgate';
import { useService, useWatch } from '../../app/service_scope';
import { DraftReferralStore } from '../../data/draft_referral_store';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { ReferralType } from '../../models/referral';
import { ensureTapToDismissKeyboard } from '../../utils/tap_to_dismiss_keyboard';
import type { Strings } from '../../values/strings';
import { Constants } from '../../values/theme';
import { useTheme } from '../../values/theme_scope';
import { AppRoundedTextField, type AppRoundedTextFieldProps } from '../../widgets/app_rounded_text_field';
import { HalcyElevatedButton } from '../../widgets/buttons';
import { HalcyFormScaffold } from '../../widgets/halcy_scaffold';
import { LengthLimitingFormatter, phoneNumberInputFormatters } from '../../widgets/phone_number_validator';
import { useDraftTextFields } from './draft_text_fields';
import { ReferralRoute, useReferralFlowNavigator } from './referral_routes';
import { DiagnosisDropdown } from './widgets/diagnosis_dropdown';
import { DemonstrationIndicator, useConfirmDiscardReferral } from './widgets/referral_flow_page_widget';

/**
 * Only the values the check reads, so it can be called with a plain object. The phone number is
 * left out because "Continue" does not depend on it.
 */
type PatientDraft = Pick<DraftReferralStore, 'patientFirstName' | 'patientLastName' | 'patientLocation' | 'patientDiagnosis'>;

/** "Continue" needs the names, the ZIP code and the diagnosis, by length alone; the phone is optional. */
export function isPatientInformationComplete(draft: PatientDraft): boolean {
  // Undefined (never filled) and the empty string (filled, then cleared) both count as missing.
  // One character is enough: a ZIP code of "6" has length 1 and passes.
  return [draft.patientFirstName, draft.patientLastName, draft.patientLocation, draft.patientDiagnosis].every(
    (value) => value !== undefined && value.length > 0,
  );
}

// Unlike the profile's ZIP field this one keeps letters: only its length is limited.
const ZIP_CODE_FORMATTERS = [new LengthLimitingFormatter(5)];

/** The chosen diagnosis goes into the draft at once, which tells the steps. */
function setDiagnosis(draft: DraftReferralStore, value: string): void {
  // The assignment is all that is needed here: the widget watches the draft, so it draws again
  // with the new value and looks anew at whether "Continue" may be pressed.
  draft.patientDiagnosis = value;
}

/**
 * `useDraftTextFields` takes the following field from this order: "next" on `phone` goes to `zip`,
 * and `zip`, having none after it, gets "done". Keep it the same as the order of `PATIENT_FIELDS`,
 * or the focus will jump about the form.
 */
const FIELDS = ['firstName', 'lastName', 'phone', 'zip'] as const;
/**
 * Kept outside the component because the hook's listener effect depends on this object; one made
 * in each render would take off and add every listener each time.
 */
const DRAFT_VALUE = {
  firstName: 'patientFirstName',
  lastName: 'patientLastName',
  phone: 'patientPhoneNumber',
  zip: 'patientLocation',
} as const;

/**
 * Derived from `FIELDS`, so an entry of `PATIENT_FIELDS` with a name that is not in the order does
 * not compile.
 */
type PatientField = (typeof FIELDS)[number];

/**
 * Shared by both name fields; the first name spreads it and adds the autofocus.
 */
const NAME: Partial<AppRoundedTextFieldProps> = { keyboardType: 'default', textCapitalization: 'words' };

/** The patient's text fields in the form's order. */
const PATIENT_FIELDS: readonly { name: PatientField; testID: string; label: (s: Strings) => string; settings: Partial<AppRoundedTextFieldProps> }[] = [
  { name: 'firstName', testID: 'patient-first-name', label: (s) => s.firstNameLabel, settings: { ...NAME, autofocus: true } },
  { name: 'lastName', testID: 'patient-last-name', label: (s) => s.lastNameLabel, settings: NAME },
  {
    name: 'phone',
    testID: 'patient-phone',
    // Labels are functions because the strings are known only when the widget renders, while this
    // table is built when the module loads.
    label: (s) => s.patientOrCaregiverPhoneNumber,
    settings: { keyboardType: 'number-pad', textCapitalization: 'none', inputFormatters: phoneNumberInputFormatters },
  },
  { name: 'zip', testID: 'patient-zip', label: (s) => s.zipCodeLabel, settings: { keyboardType: 'number-pad', inputFormatters: ZIP_CODE_FORMATTERS } },
];

/**
 * A keystroke goes from the field's controller into the draft; the draft tells its watchers, this
 * widget renders again, and `isPatientInformationComplete` decides whether the button gets its
 * handler. No copy of the values is kept here.
 */
export function PatientInformationWidget() {
  const strings = useStrings();
  const theme = useTheme();
  const draft = useService(DraftReferralStore);
  // Called for its subscription alone. Without it the draft would change unseen, and "Continue"
  // would not follow what the user types.
  useWatch(DraftReferralStore);
  const configuration = useService(DynamicConfiguration);
  const flow = useReferralFlowNavigator();
  const onClose = useConfirmDiscardReferral(ReferralType.form, true);
  const gap = Constants.of(useWindowDimensions()).formFieldGap;
  // No initial text is given, so the text fields start empty, whereas the diagnosis shows whatever
  // the draft holds.
  const fields = useDraftTextFields(draft, FIELDS, DRAFT_VALUE);

  // The referrer step is pushed even when its details are complete, with the confirmation on top
  // of it, so going back from the confirmation arrives there. This step stays beneath both.
  const onContinue = () => {
    flow.push(ReferralRoute.referrerInformation);
    if (draft.isReferrerInfoCompleted()) flow.push(ReferralRoute.confirmSubmission);
  };

  // A diagnosis without a short name has nothing to show and is dropped: short names "A",
  // undefined, "B" give two items. The type predicate tells the compiler that the rest are
  // strings.
  const diagnoses = configuration.diagnoses
    .map((d) => d.shortName)
    .filter((name): name is string => name !== undefined)
    .map((value) => ({ value }));

  // Each field's `settings` are spread after the hook's props, so a setting of the same name would
  // win. Keep `controller`, `focusNode` and `onFieldSubmitted` out of them, or the field loses its
  // tie to the draft or to the next field.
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
        {PATIENT_FIELDS.map(({ name, testID, label, settings }) => (
          <AppRoundedTextField key={name} testID={testID} label={label(strings)} {...fields.props(name)} {...settings} />
        ))}
        <View style={styles.labelled}>
          <Text style={[theme.textTheme.subtitle2, styles.label]}>{strings.diagnosis}</Text>
          <DiagnosisDropdown
            testID="patient-diagnosis"
            items={diagnoses}
            value={draft.patientDiagnosis}
            hint={strings.chooseDiagnosis}
            label={strings.diagnosis}
            onChanged={(value) => setDiagnosis(draft, value)}
          />
        </View>
      </View>
    </HalcyFormScaffold>,
  );
}

/**
 * `stretch` gives the fields and the diagnosis the full width although the scaffold is asked to
 * align its content at the start.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 8 },
  fields: { alignSelf: 'stretch', marginTop: 24 },
  labelled: { alignSelf: 'stretch' },
  label: { marginBottom: 4 },
});
