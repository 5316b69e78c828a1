/**
 * "Request Contact": the user asks HALCY to get in touch, by phone or by e-mail. The form starts
 * from the profile; "Send Request" posts the request once and the page ends on its result.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStrings } from '../../../app/app_strings_delgate';
import type { BuildContext } from '../../../app/build_context';
import { LoadingContentErrorWidget } from '../../../app/loading_content_error_widget';
import { pushRoute, type RouteHandle } from '../../../app/navigation';
import { useEmailContactRequest } from '../../../app/send_form_request';
import { useWatch } from '../../../app/service_scope';
import { CurrentUser } from '../../../data/current_user';
import { useListenable } from '../../../utils/change_notifier';
import { ensureTapToDismissKeyboard } from '../../../utils/tap_to_dismiss_keyboard';
import { Constants } from '../../../values/theme';
import { useTheme } from '../../../values/theme_scope';
import { HalcyElevatedButton } from '../../../widgets/buttons';
import { FieldBlocks } from '../../../widgets/field_blocks';
import { Gap } from '../../../widgets/gap';
import { HalcyModalPageRouteBuilder } from '../../../widgets/halcy_modal_page_route_builder';
import { Form, FormKey, useTextField, useValidateOnFocusChange } from '../../../widgets/form_fields';
import { HalcyRequestScaffold } from '../../../widgets/halcy_scaffold';
import { formatPhoneNumber } from '../../../widgets/phone_number_validator';
import { ProgressButtonLabel } from '../../../widgets/progress_button_label';
import { RadioButton } from '../../../widgets/radio_button';
import { contactRequestBody, type ContactRequestFields, PreferredContact } from './contact_request_body';

/**
 * Picks the view from the request's `stream`: the form while idle or loading, the result once the
 * request has succeeded or failed. The typed text lives in the form's own state, so idle and
 * loading render the same component and differ only in `loading`; a separate loading view would
 * mount anew and lose the text.
 */
export function HalcyRequestFormPage(props: { route: RouteHandle<void> }) {
  const { route } = props;
  const user = useWatch(CurrentUser);
  const { stream, send } = useEmailContactRequest('contact request');

  const sendContactRequest = (fields: ContactRequestFields) => {
    // Read at the press and captured, so the body carries the zip code known then, even if `send`
    // calls the builder later. An undefined one becomes an empty string in `contactRequestBody`.
    const zipCode = user.zipCode;
    send(() => contactRequestBody(fields, zipCode));
  };

  return (
    <LoadingContentErrorWidget
      stream={stream}
      sameViewWhileLoading
      style={styles.grow}
      childStyle={styles.grow}
      idle={() => <HalcyRequestFormWidget route={route} currentUser={user} loading={false} onSubmit={sendContactRequest} />}
      loading={() => <HalcyRequestFormWidget route={route} currentUser={user} loading onSubmit={sendContactRequest} />}
      content={() => <HalcyRequestResultsWidget route={route} success />}
      error={() => <HalcyRequestResultsWidget route={route} success={false} />}
    />
  );
}

/** Opens the page, sliding up from the bottom; completes when it closes. */
HalcyRequestFormPage.navigateTo = (_context: BuildContext): Promise<void | undefined> =>
  pushRoute(HalcyRequestFormPage.route());

// The builder hands the new route to the page, and both the close control and the result's button
// pop through that handle.
HalcyRequestFormPage.route = () =>
  HalcyModalPageRouteBuilder.build<void>((route) => <HalcyRequestFormPage route={route} />, { name: 'request_contact' });

interface FormProps {
  route: RouteHandle<void>;
  /**
   * Seeds the text fields; nothing typed is written back to it here.
   */
  currentUser: CurrentUser;
  /** While the request is being sent nothing more is sent. */
  loading: boolean;
  /**
   * Called only after the form has validated, with the texts exactly as the fields show them.
   */
  onSubmit: (fields: ContactRequestFields) => void;
}

/**
 * Text lives in three field controllers, the preference in component state, validation behind the
 * form key. A change of text re-renders and so decides anew whether the button has a handler; a
 * press validates and passes the values up to the page, which does the sending.
 */
function HalcyRequestFormWidget(props: FormProps) {
  const { currentUser, onSubmit, loading } = props;
  const strings = useStrings();
  const theme = useTheme();
  const gap = Constants.of(useWindowDimensions()).formFieldGap;
  // The lazy initialiser makes one key on the first render and keeps it, since `Form` and the
  // `validate` call of a later press have to share the same key.
  const [formKey] = useState(() => new FormKey());
  // Taken from the profile once: later changes of the profile leave what the user sees.
  const firstName = useTextField(currentUser.firstName);
  // The formatter is called only for a number that is present; a profile without one starts the
  // field with no text.
  const phone = useTextField(currentUser.phoneNumber === undefined ? undefined : formatPhoneNumber(currentUser.phoneNumber));
  const email = useTextField(currentUser.email);
  // Starts at phone whatever the profile holds, so one of the two choices is selected from the
  // first render.
  const [preferredContact, setPreferredContact] = useState<PreferredContact>(PreferredContact.phone);
  // `complete` below is computed during render from controller text, which React does not track.
  // Without these three subscriptions the button would not follow the typing.
  useListenable(firstName.controller);
  useListenable(phone.controller);
  useListenable(email.controller);
  useValidateOnFocusChange(formKey, email.focus);

  // Only emptiness counts here; the format is left to `validate`. With 'Ann', '(813) 555-0100' and
  // '' the third test fails, so `complete` is false and the button gets no handler.
  const complete = [firstName, phone, email].every((f) => f.controller.text !== '');
  const onPressed =
    complete && !loading
      ? () => {
          // Invalid input stops here: `onSubmit` is not called and the form stays as it is.
          if (!formKey.validate()) return;
          onSubmit({
            firstName: firstName.controller.text,
            phoneNumber: phone.controller.text,
            emailAddress: email.controller.text,
            preferredContact,
          });
        }
      : undefined;

  // Both buttons compare their own value with the one shared `preferredContact`, so selecting one
  // clears the other.
  const choice = (value: PreferredContact, label: string) => (
    <View style={styles.choice}>
      <RadioButton value={value} groupValue={preferredContact} onChanged={setPreferredContact} accessibilityLabel={label} testID={`prefer-${value}`} />
      <Text style={theme.textTheme.headline5}>{label}</Text>
    </View>
  );

  // The send button sits outside the `ScrollView`, so it stays in place while the fields scroll.
  // `handled` lets a tap on a control inside the scroll view act at once while the keyboard is
  // open. `next` leads from name to phone to e-mail, where the focus is dropped.
  return ensureTapToDismissKeyboard(
    <HalcyRequestScaffold onClose={() => props.route.pop()} closeTestID="request-close">
      <ScrollView style={styles.grow} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form formKey={formKey}>
          <Text accessibilityRole="header" style={theme.textTheme.headline1}>
            {strings.requestContact}
          </Text>
          <Gap height={gap} />
          <FieldBlocks
            gap={gap}
            blocks={[
              { field: firstName, kind: 'name', label: strings.firstName, next: phone, testID: 'contact-first-name' },
              { field: phone, kind: 'phone', label: strings.phoneNumber, next: email, testID: 'contact-phone' },
              { field: email, kind: 'email', label: strings.email, next: 'unfocus', testID: 'contact-email' },
            ]}
          />
          <Text style={theme.textTheme.headline4}>{strings.iPreferToBeReached}</Text>
          <View accessibilityRole="radiogroup" accessibilityLabel={strings.iPreferToBeReached} style={styles.choices}>
            {choice(PreferredContact.phone, strings.phone)}
            {choice(PreferredContact.email, strings.email)}
          </View>
        </Form>
      </ScrollView>
      <View style={styles.bottom}>
        <HalcyElevatedButton onPress={onPressed} testID="send-request">
          <ProgressButtonLabel label={strings.sendRequest} inProgress={loading} testID="send-request-progress" />
        </HalcyElevatedButton>
      </View>
    </HalcyRequestScaffold>,
  );
}

/**
 * Both outcomes share this layout and differ in two texts. No retry is offered here: the close
 * control and the button both pop the route, so another attempt starts from a newly opened form.
 */
function HalcyRequestResultsWidget(props: { route: RouteHandle<void>; success: boolean }) {
  const strings = useStrings();
  const theme = useTheme();
  return (
    <HalcyRequestScaffold onClose={() => props.route.pop()} closeTestID="request-close">
      <View style={styles.result}>
        <Text accessibilityRole="header" style={[theme.textTheme.headline1, styles.centred]}>
          {props.success ? strings.requestSuccessful : strings.requestFailed}
        </Text>
        <Gap height={16} />
        <Text style={[theme.textTheme.bodyText1, styles.centred]}>
          {props.success ? strings.weWillCallYouWithinTheNextMinutesToFollowUp : strings.pleaseTryAgain}
        </Text>
        <View style={styles.grow} />
        <HalcyElevatedButton onPress={() => props.route.pop()} testID="request-done">
          {strings.done}
        </HalcyElevatedButton>
      </View>
    </HalcyRequestScaffold>
  );
}

/**
 * `grow` fills the page, gives the scroll view the room above the button and, as an empty view in
 * the result, pushes the button to the bottom.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  choices: { flexDirection: 'row', alignItems: 'center', marginLeft: -12 },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: 16 },
  bottom: { paddingHorizontal: 24, paddingVertical: 16 },
  result: { flex: 1, paddingHorizontal: 24, paddingTop: 8, paddingBottom: 16, alignItems: 'center' },
  centred: { textAlign: 'center' },
});
