/**
 * Steps 1 and 2 of the webinar registration: the basic information (names, e-mail, ZIP code,
 * organization, role) and the optional phone and licence numbers. Both edit the flow's store as
 * the user types; each has a box that, when ticked, saves its values to the profile on "Continue".
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useStrings } from '../../../app/app_strings_delgate';
import { useService, useWatch } from '../../../app/service_scope';
import { CurrentUser } from '../../../data/current_user';
import { DynamicConfiguration } from '../../../models/dynamic_configuration';
import type { Role } from '../../../models/role';
import { emailFieldError } from '../../../utils/email_validation';
import { ensureTapToDismissKeyboard } from '../../../utils/tap_to_dismiss_keyboard';
import { grey } from '../../../values/colors';
import { Constants, withWeight } from '../../../values/theme';
import { useTheme } from '../../../values/theme_scope';
import { AppRoundedTextField } from '../../../widgets/app_rounded_text_field';
import { HalcyElevatedButton } from '../../../widgets/buttons';
import { FIELD_LABEL_GREY } from '../../../widgets/field_colors';
import { FocusNode, FormKey, TextEditingController } from '../../../widgets/form_fields';
import { HalcyFormScaffold } from '../../../widgets/halcy_scaffold';
import { phoneNumberInputFormatters, zipCodeInputFormatters } from '../../../widgets/phone_number_validator';
import { DiagnosisDropdown } from '../../refer/widgets/diagnosis_dropdown';
import {
  isBasicInformationCompleted,
  type RegistrationText,
  type RegistrationValues,
  WebinarRegistrationDataStore,
} from './webinar_registration_data_store';
import { RegistrationRoute, useRegistrationNavigator, useWebinarRegistrationFlow } from './webinar_registration_flow';

/** One controller and one focus node a field, filled from the store once, writing back on every change. */
function useStoreFields<F extends RegistrationText>(store: WebinarRegistrationDataStore, order: readonly F[]) {
  // The lazy initialiser runs on the first render, so later renders keep the same controllers and
  // the text being typed. An undefined store value becomes '' here. A later write to the store
  // from elsewhere does not reach these controllers, because text flows from controller to store
  // after this point.
  const [fields] = useState(() => ({
    controllers: Object.fromEntries(order.map((f) => [f, new TextEditingController(store.text(f) ?? '')])) as Record<F, TextEditingController>,
    focus: Object.fromEntries(order.map((f) => [f, new FocusNode()])) as Record<F, FocusNode>,
  }));
  // Each controller gets its own listener, which copies the whole current text into the store. A
  // field that is typed in and then cleared therefore holds '' in the store, no longer undefined;
  // the completeness check treats both as empty.
  useEffect(() => {
    const removers = order.map((field) => {
      const controller = fields.controllers[field];
      const listener = () => store.setText(field, controller.text);
      controller.addListener(listener);
      // Removal needs the very function object that was added, so the remover closes over
      // `listener`.
      return () => controller.removeListener(listener);
    });
    return () => {
      for (const remove of removers) remove();
    };
  }, [fields, order, store]);
  // This effect does its work in the cleanup alone. It is declared after the listener effect, and
  // React runs a component's cleanups in declaration order, so on unmount the listeners are gone
  // before their controllers are disposed. `order` must keep its identity between renders: a fresh
  // array each time would run this cleanup while the fields are still in use.
  useEffect(
    () => () => {
      for (const field of order) {
        fields.controllers[field].dispose();
        fields.focus[field].dispose();
      }
    },
    [fields, order],
  );
  return fields;
}

/**
 * Derived from the hook itself, so both records stay keyed by exactly the fields of the step that
 * called it.
 */
type StoreFields<F extends RegistrationText> = ReturnType<typeof useStoreFields<F>>;

/** What a field of either step takes from its store field: one line, no hint, named after the field. */
function storeFieldProps<F extends RegistrationText>(
  fields: StoreFields<F>,
  name: F,
  label: string,
  textInputAction: 'next' | 'done',
  onFieldSubmitted: () => void,
) {
  return {
    controller: fields.controllers[name],
    focusNode: fields.focus[name],
    label,
    hintText: '',
    textInputAction,
    onFieldSubmitted,
    maxLines: 1,
    testID: `webinar-${name}`,
  };
}

/** The field that takes the focus as step 1 opens: the first empty one, none when all are filled. */
export function initialBasicFocus(values: Pick<RegistrationValues, BasicField>): BasicField | undefined {
  // Undefined and '' both count as empty, and the search follows the order of `BASIC_FIELDS`. With
  // firstName 'Ann', lastName '' and email undefined the result is 'lastName'. The role plays no
  // part, as it has no text field to focus.
  return BASIC_FIELDS.find((field) => (values[field] ?? '') === '');
}

/**
 * Step 1's save: the six values into the profile, in this order. The role only when it changed:
 * setting a role also puts in the role's own section order, which would undo the user's own.
 */
export function saveBasicInformation(values: RegistrationValues, user: Pick<CurrentUser, BasicField | 'role' | 'roleId'>): void {
  // Values are assigned as they stand, without a check here. On step 1 the caller's button
  // requires the five texts and the role to be filled, and the form has been validated, before
  // this runs.
  user.firstName = values.firstName;
  user.lastName = values.lastName;
  user.email = values.email;
  user.organization = values.organization;
  // The comparison is by id, not by object. With a profile roleId of 3, a stored role with id 3 is
  // skipped, while one with id 5 is assigned. Two undefined ids also count as equal.
  if (values.role?.id !== user.roleId) user.role = values.role;
  user.zipCode = values.zipCode;
}

/** Step 2's save: the phone number, then the licence number, into the profile. */
export function saveAdditionalInformation(values: RegistrationValues, user: Pick<CurrentUser, AdditionalField>): void {
  // Both values are optional, so emptiness is passed on too: an untouched absent number is
  // assigned as undefined, and a cleared one as ''.
  user.phoneNumber = values.phoneNumber;
  user.disciplineLicenseNumber = values.disciplineLicenseNumber;
}

/** The configured role of the name chosen in the drop-down. */
function chooseRole(store: WebinarRegistrationDataStore, roles: readonly Role[], name: string): void {
  // The drop-down deals in names, while the profile save needs the role's id, so the name is
  // turned back into the whole role. With duplicate names the first one wins. An unmatched name
  // yields undefined, which makes the basic information incomplete. Assigning through the setter
  // also notifies the store's listeners.
  store.role = roles.find((r) => r.name === name);
}

type BasicField = 'firstName' | 'lastName' | 'email' | 'zipCode' | 'organization';
/**
 * The order matches the fields on screen and decides which empty one gets the first focus. Being a
 * module constant, the array also gives `useStoreFields` the stable identity its effects depend
 * on.
 */
const BASIC_FIELDS: readonly BasicField[] = ['firstName', 'lastName', 'email', 'zipCode', 'organization'];
type AdditionalField = 'phoneNumber' | 'disciplineLicenseNumber';
const ADDITIONAL_FIELDS: readonly AdditionalField[] = ['phoneNumber', 'disciplineLicenseNumber'];

/**
 * Holds no state of its own: the step owns the value, and a press reports its opposite. The box is
 * 24 points wide, and the hit slop of 12 on each side makes the pressable area 48. The text lies
 * outside the Pressable, so it is repeated as the box's accessibility label.
 */
function SaveBox(props: { value: boolean; onChanged: (value: boolean) => void; text: string; testID: string }) {
  const theme = useTheme();
  return (
    <View style={styles.saveRow}>
      <Pressable
        role="checkbox"
        aria-label={props.text}
        aria-checked={props.value}
        onPress={() => props.onChanged(!props.value)}
        hitSlop={12}
        testID={props.testID}
        style={styles.saveBox}
      >
        {props.value ? (
          <Svg width={16} height={16} viewBox="0 0 16 16">
            <Path d="M2.5 8.5l3.5 3.5 7.5-8" fill="none" stroke={theme.primaryColor} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        ) : null}
      </Pressable>
      <Text style={[theme.textTheme.headline5, styles.grow]}>{props.text}</Text>
    </View>
  );
}

/**
 * Typing goes from controller to store, and the store's notification redraws the page, which
 * decides anew whether "Continue" is enabled. The profile is left alone until that button is
 * pressed.
 */
export function BasicInformationPage() {
  const strings = useStrings();
  const theme = useTheme();
  const store = useService(WebinarRegistrationDataStore);
  // The result is unused; the call is there for the redraw on store changes. Without it the button
  // and the chosen role would keep showing the state of an earlier render.
  useWatch(WebinarRegistrationDataStore);
  const roles = useWatch(DynamicConfiguration).userRoles;
  const user = useService(CurrentUser);
  const flow = useWebinarRegistrationFlow();
  const navigator = useRegistrationNavigator();
  const gap = Constants.of(useWindowDimensions()).formFieldGap;
  // One key for the life of the page, shared by the scaffold that receives it and by `onContinue`,
  // which validates through it.
  const [formKey] = useState(() => new FormKey());
  const fields = useStoreFields(store, BASIC_FIELDS);
  // Fixed at the first render on purpose of the focus: computed on each render, it would move on
  // from firstName to the next empty field as soon as one letter was typed.
  const [autofocus] = useState(() => initialBasicFocus(store));
  const [saveToProfile, setSaveToProfile] = useState(true);

  const onContinue = () => {
    // The button's condition asks just for non-empty values, so an e-mail such as 'ann' enables it
    // and is stopped here by the field's validator. Nothing is then saved and step 2 is not
    // pushed.
    if (!formKey.validate()) return;
    // The save happens before the later steps, so the profile keeps these values even if the
    // registration is not confirmed afterwards. With the box unticked they remain in the store and
    // are still available to the post.
    if (saveToProfile) saveBasicInformation(store, user);
    navigator.push(RegistrationRoute.additionalInformation);
  };

  // `autofocus` holds one name or undefined, so at most one field gets true.
  const field = (name: BasicField, label: string, textInputAction: 'next' | 'done', onFieldSubmitted: () => void) => ({
    ...storeFieldProps(fields, name, label, textInputAction, onFieldSubmitted),
    autofocus: autofocus === name,
  });
  // Returns a handler, so the focus moves on submission and not during render. The chain runs
  // firstName, lastName, email, zipCode, organization; the last one just drops the focus.
  const focus = (name: BasicField) => () => fields.focus[name].requestFocus();

  // There is no back action, as this is the bottom step; closing ends the whole flow. An undefined
  // `onPress` stands for incomplete information. Roles without a name are filtered out because the
  // drop-down identifies its items by name, which is also what makes the cast to string hold.
  return ensureTapToDismissKeyboard(
    <HalcyFormScaffold
      title={strings.step(1, 3)}
      onClose={() => flow.close()}
      formKey={formKey}
      contentInsets={{ left: 24, top: 0, right: 24, bottom: 24 }}
      crossAxisAlignment="start"
      bottom={
        <View style={styles.bottom}>
          <SaveBox value={saveToProfile} onChanged={setSaveToProfile} text={strings.updateYourProfile} testID="webinar-save-basic" />
          <HalcyElevatedButton onPress={isBasicInformationCompleted(store) ? onContinue : undefined} testID="webinar-continue-basic">
            {strings.cntinue}
          </HalcyElevatedButton>
        </View>
      }
    >
      <Text style={[theme.textTheme.headline1, styles.heading]}>{strings.basicInformation}</Text>
      <View style={[styles.fields, { gap }]}>
        <AppRoundedTextField
          {...field('firstName', strings.firstName, 'next', focus('lastName'))}
          keyboardType="default"
          textCapitalization="words"
        />
        <AppRoundedTextField
          {...field('lastName', strings.lastName, 'next', focus('email'))}
          keyboardType="default"
          textCapitalization="words"
        />
        <AppRoundedTextField
          {...field('email', strings.email, 'done', focus('zipCode'))}
          keyboardType="email-address"
          textCapitalization="none"
          autocorrect={false}
          validator={(text) => emailFieldError(text, true, strings)}
        />
        <AppRoundedTextField
          {...field('zipCode', strings.zipCode, 'next', focus('organization'))}
          keyboardType="number-pad"
          textCapitalization="none"
          inputFormatters={zipCodeInputFormatters}
        />
        <AppRoundedTextField
          {...field('organization', strings.organization, 'next', () => fields.focus.organization.unfocus())}
          keyboardType="default"
          textCapitalization="none"
        />
        <View style={styles.roleBlock}>
          <Text style={[withWeight(theme.textTheme.subtitle2, 700), styles.roleLabel]}>{strings.role}</Text>
          <DiagnosisDropdown
            items={roles.filter((r) => r.name !== undefined).map((r) => ({ value: r.name as string }))}
            value={store.role?.name}
            hint=""
            label={strings.role}
            onChanged={(name) => chooseRole(store, roles, name)}
            testID="webinar-role"
          />
        </View>
      </View>
    </HalcyFormScaffold>,
  );
}

/**
 * Both fields may stay empty, so this step has no form key and its button has no condition.
 */
export function AdditionalInformationWidget() {
  const strings = useStrings();
  const theme = useTheme();
  // Read without watching: the fields draw from their controllers and nothing else here depends on
  // the store's values, so a keystroke needs no redraw of the page.
  const store = useService(WebinarRegistrationDataStore);
  const user = useService(CurrentUser);
  const flow = useWebinarRegistrationFlow();
  const navigator = useRegistrationNavigator();
  const gap = Constants.of(useWindowDimensions()).formFieldGap;
  const fields = useStoreFields(store, ADDITIONAL_FIELDS);
  const [saveToProfile, setSaveToProfile] = useState(true);
  const unfocus = (name: AdditionalField) => () => fields.focus[name].unfocus();

  const onContinue = () => {
    // The box governs the profile alone. The store already holds both numbers, and the
    // registration body is built from the store.
    if (saveToProfile) saveAdditionalInformation(store, user);
    navigator.push(RegistrationRoute.confirmRegistration);
  };

  // Back removes this step, while close ends the flow. Typed text outlives the step because the
  // store has it: enter licence number 123, go back and continue again, and the new controller
  // starts with 123.
  return ensureTapToDismissKeyboard(
    <HalcyFormScaffold
      title={strings.step(2, 3)}
      onBack={() => navigator.pop()}
      onClose={() => flow.close()}
      contentInsets={{ left: 24, top: 0, right: 24, bottom: 24 }}
      crossAxisAlignment="start"
      bottom={
        <View style={styles.bottom}>
          <SaveBox
            value={saveToProfile}
            onChanged={setSaveToProfile}
            text={strings.rememberThisInformationForNextTime}
            testID="webinar-save-additional"
          />
          <HalcyElevatedButton onPress={onContinue} testID="webinar-continue-additional">
            {strings.cntinue}
          </HalcyElevatedButton>
        </View>
      }
    >
      <Text style={styles.heading}>
        <Text style={theme.textTheme.headline1}>{strings.additionalInformation}</Text>
        <Text style={theme.textTheme.bodyText2}>{strings.optional}</Text>
      </Text>
      <View style={[styles.fields, { gap }]}>
        <AppRoundedTextField
          {...storeFieldProps(fields, 'phoneNumber', strings.phoneNumber, 'next', unfocus('phoneNumber'))}
          keyboardType="number-pad"
          inputFormatters={phoneNumberInputFormatters}
        />
        <AppRoundedTextField
          {...storeFieldProps(fields, 'disciplineLicenseNumber', strings.disciplineLicenseNumber, 'done', unfocus('disciplineLicenseNumber'))}
          keyboardType="number-pad"
        />
      </View>
    </HalcyFormScaffold>,
  );
}

/**
 * `grow` gives the label the rest of the row, so long text wraps beside the box. Borders count
 * within the width in React Native, so `saveBox` keeps 23 of its 24 points inside, enough for the
 * 16-point tick with 3.5 on either side.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  heading: { marginTop: 8 },
  fields: { alignSelf: 'stretch', marginTop: 24 },
  roleBlock: { alignSelf: 'stretch' },
  roleLabel: { color: FIELD_LABEL_GREY, marginBottom: 8, textAlign: 'left' },
  bottom: { alignSelf: 'stretch', gap: 16 },
  saveRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  saveBox: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 0.5,
    borderColor: grey[400],
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
