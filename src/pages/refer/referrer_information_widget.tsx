/**
 * Step 2 of both roads: the referrer's names, phone and e-mail, taken from the draft (which the
 * flow prefilled from the profile), with the option to save them to the profile.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useStrings } from '../../app/app_strings_delgate';
import { useService, useWatch } from '../../app/service_scope';
import { CurrentUser } from '../../data/current_user';
import { DraftReferralStore } from '../../data/draft_referral_store';
import { ReferralType } from '../../models/referral';
import { emailFieldError } from '../../utils/email_validation';
import { ensureTapToDismissKeyboard } from '../../utils/tap_to_dismiss_keyboard';
import { grey } from '../../values/colors';
import type { Strings } from '../../values/strings';
import { Constants, withWeight } from '../../values/theme';
import { useTheme } from '../../values/theme_scope';
import { AppRoundedTextField, type AppRoundedTextFieldProps } from '../../widgets/app_rounded_text_field';
import { HalcyElevatedButton } from '../../widgets/buttons';
import { FormKey, useValidateOnFocusChange } from '../../widgets/form_fields';
import { HalcyFormScaffold } from '../../widgets/halcy_scaffold';
import { phoneNumberInputFormatters } from '../../widgets/phone_number_validator';
import { useDraftTextFields } from './draft_text_fields';
import { ReferralRoute, useReferralFlowNavigator } from './referral_routes';
import { DemonstrationIndicator, useConfirmDiscardReferral } from './widgets/referral_flow_page_widget';

/**
 * Puts the referrer's four details on screen, tied to the draft, and moves on to the confirmation
 * step. The values to open with come in as props, which referrerInitialValues can work out
 * beforehand; the widget freezes them at its first render. Lookup tables translate the short field
 * names into the keys of the draft and of those props. From then on the draft is the shared state:
 * the Finalize button and the copy to the profile both read it, not the text boxes. Finalize
 * validates, then saves to the profile if ticked, then navigates.
 */
export interface ReferrerInitialValues {
  initialFirstName: string;
  initialLastName: string;
  initialEmail: string;
  initialPhoneNumber: string;
}

/**
 * Narrowed to four properties, so the helpers below can be called with a plain object instead of a
 * whole store.
 */
type ReferrerSource = Pick<DraftReferralStore, 'referrerFirstName' | 'referrerLastName' | 'referrerEmail' | 'referrerPhoneNumber'>;
type ProfileSource = Pick<CurrentUser, 'firstName' | 'lastName' | 'email' | 'phoneNumber'>;

/** Each value from the draft, or from the profile where the draft has none, or "". */
export function referrerInitialValues(draft: ReferrerSource, user: ProfileSource): ReferrerInitialValues {
  // The fallback applies to null and undefined only. A draft first name of "" with "Ana" in the
  // profile gives "", so an emptied draft value is not refilled; an undefined one gives "Ana".
  return {
    initialFirstName: draft.referrerFirstName ?? user.firstName ?? '',
    initialLastName: draft.referrerLastName ?? user.lastName ?? '',
    initialEmail: draft.referrerEmail ?? user.email ?? '',
    initialPhoneNumber: draft.referrerPhoneNumber ?? user.phoneNumber ?? '',
  };
}

export type ReferrerField = 'firstName' | 'lastName' | 'phone' | 'email';

/** The field that takes the focus at opening: the first empty one, in the order of the form. */
export function initialReferrerFocus(values: ReferrerInitialValues): ReferrerField | undefined {
  // Only the exact empty string counts as empty; a single space passes as filled. With "Ana", "",
  // "" and "" the first test fails and the second answers 'lastName'.
  if (values.initialFirstName === '') return 'firstName';
  if (values.initialLastName === '') return 'lastName';
  if (values.initialPhoneNumber === '') return 'phone';
  if (values.initialEmail === '') return 'email';
  // With all four filled, no field name equals the result, so no field asks for the focus.
  return undefined;
}

/** The e-mail field's error: an empty address, or one that is not valid. */
export function referrerEmailError(text: string, strings: Pick<Strings, 'pleaseEnterValidEmailAddress'>): string | undefined {
  return emailFieldError(text, true, strings);
}

const FIELDS: readonly ReferrerField[] = ['firstName', 'lastName', 'phone', 'email'];
/**
 * The draft's keys cannot be built from the field names by a prefix alone: 'phone' belongs to
 * referrerPhoneNumber. The Record type makes a newly added field a compile error until it has an
 * entry here.
 */
const DRAFT_VALUE: Record<ReferrerField, keyof ReferrerSource> = {
  firstName: 'referrerFirstName',
  lastName: 'referrerLastName',
  phone: 'referrerPhoneNumber',
  email: 'referrerEmail',
};
const INITIAL: Record<ReferrerField, keyof ReferrerInitialValues> = {
  firstName: 'initialFirstName',
  lastName: 'initialLastName',
  phone: 'initialPhoneNumber',
  email: 'initialEmail',
};

/** The four referrer details into the profile, in this order; the role stays as it is. */
export function saveToProfile(draft: ReferrerSource, user: ProfileSource): void {
  // Plain assignments without a fallback: a value the draft lacks is assigned as undefined too.
  // The widget calls this only after the form has validated, from a button that needs
  // isReferrerInfoCompleted() to be true.
  user.firstName = draft.referrerFirstName;
  user.lastName = draft.referrerLastName;
  user.email = draft.referrerEmail;
  user.phoneNumber = draft.referrerPhoneNumber;
}

export interface ReferrerInformationWidgetProps extends ReferrerInitialValues {
  /**
   * Passed on to the discard question, which logs it with the cancel event.
   */
  referralType: ReferralType;
  /** Only on the form road: back to the patient step. */
  onBackPressed?: () => void;
}

/**
 * Keeps no state of its own: a press reports the opposite of the value it was given, and the tick
 * changes once the parent passes that back. The label is for assistive technology only, so the
 * caller draws the visible text. With hitSlop the 20-point box responds over 20 + 12 + 12 = 44
 * points each way.
 */
function Checkbox(props: { value: boolean; onChanged: (value: boolean) => void; label: string; testID?: string }) {
  const theme = useTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.value }}
      aria-checked={props.value}
      accessibilityLabel={props.label}
      onPress={() => props.onChanged(!props.value)}
      hitSlop={12}
      testID={props.testID}
      style={[styles.checkbox, props.value ? { backgroundColor: theme.primaryColor, borderColor: theme.primaryColor } : undefined]}
    >
      {props.value ? (
        <Svg width={14} height={14} viewBox="0 0 14 14">
          <Path d="M2 7.5l3.2 3L12 3.5" fill="none" stroke="#FFFFFF" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
        </Svg>
      ) : null}
    </Pressable>
  );
}

const NAME: Partial<AppRoundedTextFieldProps> = { keyboardType: 'default', textCapitalization: 'words' };

export function ReferrerInformationWidget(props: ReferrerInformationWidgetProps) {
  const strings = useStrings();
  const theme = useTheme();
  const draft = useService(DraftReferralStore);
  // Called for its effect, the result being unused: the Finalize button reads the draft while
  // rendering, so it can only become enabled when a draft change renders this widget again.
  useWatch(DraftReferralStore);
  const user = useService(CurrentUser);
  const flow = useReferralFlowNavigator();
  // The true closes the flow after "Discard". No question appears while the submission is being
  // stored or is already stored.
  const onClose = useConfirmDiscardReferral(props.referralType, true);
  const gap = Constants.of(useWindowDimensions()).formFieldGap;
  // Created once through the lazy initialiser, so the form and the validation calls share one key
  // across renders.
  const [formKey] = useState(() => new FormKey());
  // A snapshot: props that change later are ignored, so a parent's new render cannot alter the
  // starting values behind the fields or the focus.
  const [initial] = useState<ReferrerInitialValues>(() => ({
    initialFirstName: props.initialFirstName,
    initialLastName: props.initialLastName,
    initialEmail: props.initialEmail,
    initialPhoneNumber: props.initialPhoneNumber,
  }));
  // Two lookups give each starting value: 'phone' leads to initialPhoneNumber, and that key reads
  // the snapshot.
  const fields = useDraftTextFields(draft, FIELDS, DRAFT_VALUE, (f) => initial[INITIAL[f]]);
  // Decided once. Recomputing it from live text would move the choice to the next field as soon as
  // the first one had a character.
  const [autofocus] = useState(() => initialReferrerFocus(initial));
  // Starts ticked, so finalizing overwrites the profile's details unless the user unticks it.
  const [updateProfile, setUpdateProfile] = useState(true);

  useValidateOnFocusChange(formKey, fields.focus.email);

  const onFinalize = () => {
    // A failed validation stops here, before either the profile or the route has changed.
    if (!formKey.validate()) return;
    if (updateProfile) saveToProfile(draft, user);
    flow.push(ReferralRoute.confirmSubmission);
  };

  // The settings are spread last, so they win over a property of the same name set before them.
  const textField = (name: ReferrerField, label: string, settings: Partial<AppRoundedTextFieldProps>) => (
    <AppRoundedTextField {...fields.props(name)} autofocus={autofocus === name} testID={`referrer-${name}`} label={label} {...settings} />
  );

  return ensureTapToDismissKeyboard(
    <HalcyFormScaffold
      title={strings.referralStep(2)}
      onBack={props.onBackPressed}
      onClose={() => void onClose()}
      formKey={formKey}
      contentInsets={{ left: 24, top: 0, right: 24, bottom: 24 }}
      crossAxisAlignment="start"
      bottom={
        <View style={styles.bottom}>
          <View style={styles.checkRow}>
            <Checkbox value={updateProfile} onChanged={setUpdateProfile} label={strings.updateYourProfile} testID="referrer-update-profile" />
            <Text style={[theme.textTheme.headline5, styles.checkText]} onPress={() => setUpdateProfile(!updateProfile)}>
              {strings.updateYourProfile}
            </Text>
          </View>
          <HalcyElevatedButton onPress={draft.isReferrerInfoCompleted() ? onFinalize : undefined} testID="referrer-finalize">
            {strings.finalize}
          </HalcyElevatedButton>
        </View>
      }
    >
      <Text style={[theme.textTheme.headline1, styles.heading]}>{strings.yourInformation}</Text>
      <Text style={[withWeight(theme.textTheme.headline4, 400), styles.sentence]}>{strings.weNeedYourContactInformation}</Text>
      <DemonstrationIndicator />
      <View style={[styles.fields, { gap }]}>
        <View style={[styles.nameRow, { gap: 16 }]}>
          <View style={styles.grow}>{textField('firstName', strings.firstNameLabel, NAME)}</View>
          <View style={styles.grow}>{textField('lastName', strings.lastNameLabel, NAME)}</View>
        </View>
        {textField('phone', strings.phoneNumberLabel, {
          keyboardType: 'number-pad',
          textCapitalization: 'none',
          inputFormatters: phoneNumberInputFormatters,
        })}
        {textField('email', strings.emailLabel, {
          keyboardType: 'email-address',
          textCapitalization: 'none',
          autocorrect: false,
          // The one validator passed on this form. The names and the phone number get none here,
          // so the check on them before finalizing rests on the draft's isReferrerInfoCompleted().
          validator: (text) => referrerEmailError(text, strings),
        })}
      </View>
    </HalcyFormScaffold>,
  );
}

/**
 * The checkbox's 2-point border lies inside its 20 points, leaving 16 for the 14-point tick.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 8 },
  sentence: { color: grey[600], marginTop: 8 },
  fields: { alignSelf: 'stretch', marginTop: 24 },
  nameRow: { flexDirection: 'row', alignSelf: 'stretch' },
  grow: { flex: 1 },
  bottom: { alignSelf: 'stretch', gap: 16 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  checkText: { flex: 1 },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: grey[500],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
