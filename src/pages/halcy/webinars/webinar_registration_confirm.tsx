/**
 * Step 3 of the webinar registration: the values for a last look, with the ways back to correct
 * them, and "Confirm & Register", which posts the registration once. A failure shows its own view,
 * from which the registration can be sent again or help asked for by e-mail.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import CloseIcon from '../../../../assets/icons/icon_close.svg';
import EditIcon from '../../../../assets/icons/icon_edit.svg';
import EnvelopeIcon from '../../../../assets/icons/icon_envelope.svg';
import RetryIcon from '../../../../assets/icons/icon_retry.svg';
import { AppApiExecutor } from '../../../bridges/app_api_executor';
import { useStrings } from '../../../app/app_strings_delgate';
import { LoadingContentErrorState, LoadingContentErrorWidget } from '../../../app/loading_content_error_widget';
import { type Services, useService, useServices, useWatch } from '../../../app/service_scope';
import { AnalyticsService, AuthService, CrashlyticsService } from '../../../app/tokens';
import { DynamicConfiguration } from '../../../models/dynamic_configuration';
import type { Webinar } from '../../../models/webinar';
import { LatestValueStream } from '../../../utils/latest_value';
import { launchUrl } from '../../../utils/launch_url';
import { grey } from '../../../values/colors';
import { withWeight } from '../../../values/theme';
import { useTheme } from '../../../values/theme_scope';
import {
  HalcyElevatedButton,
  HalcySecondaryElevatedButton,
  IconButton,
  onPrimaryColor,
} from '../../../widgets/buttons';
import { HalcyAppBar } from '../../../widgets/halcy_app_bar';
import { HalcyFormScaffold, SCAFFOLD_LIGHT } from '../../../widgets/halcy_scaffold';
import { WebinarRegistrationDataStore } from './webinar_registration_data_store';
import {
  RegistrationRoute,
  useEnsureBasicInformation,
  useRegistrationNavigator,
  useWebinarRegistrationFlow,
} from './webinar_registration_flow';
import { sendWebinarRegistration } from './webinar_registration_send';

/** Sends the flow's registration with the services of the scope. */
function send(services: Services, store: WebinarRegistrationDataStore, webinar: Webinar, onSuccess: () => void, onError: () => void) {
  // Both ways of sending, the first confirmation and the resubmission, come through here, so they
  // post with the same settings and differ only in their callbacks. The store is passed itself,
  // not as a copy made here.
  const executor = services.read(AppApiExecutor);
  const crashlytics = services.read(CrashlyticsService);
  return sendWebinarRegistration(
    {
      values: store,
      webinar,
      // A function, so the user is looked up when the sender asks for the id, not when this object
      // is built. It gives undefined when nobody is signed in.
      userId: () => services.read(AuthService).currentUser?.uid,
      url: services.read(DynamicConfiguration).webinarRegistrationApi,
      // Switches off the executor's own recording of a failure, as this flow hands its errors to
      // `record` below.
      post: (url, body) => executor.postJSON(url, body, { recordFailure: false }),
      // The report is not waited for, so a slow one does not hold up the sender.
      record: (error) => void crashlytics.recordError(error, error.stack),
    },
    onSuccess,
    onError,
  );
}

/** A button's text with a small spinner at its right end while `busy`. */
function ButtonContent(props: { children: React.ReactNode; busy: boolean }) {
  // The spinner is positioned absolutely, so the label stays centred and the button keeps its
  // width when `busy` changes. The content's minimum height of 24 equals the spinner's size, which
  // keeps the height steady as well.
  const strings = useStrings();
  return (
    <View style={styles.buttonContent}>
      <View style={styles.buttonLabel}>{props.children}</View>
      {props.busy ? (
        <ActivityIndicator size={24} color={grey[100]} style={styles.spinner} accessibilityLabel={strings.sending} testID="webinar-sending" />
      ) : null}
    </View>
  );
}

/**
 * Label and value are nested in one text, so a long value wraps as a continuation of the label's
 * line. Nothing is put between them, so the label string must bring its own colon and space. A
 * missing value leaves the label standing alone.
 */
function DataLine(props: { label: string; value: string | undefined }) {
  const theme = useTheme();
  return (
    <Text style={[theme.textTheme.bodyText2, styles.dataLine]}>
      <Text style={withWeight(theme.textTheme.bodyText2, 700)}>{props.label}</Text>
      {props.value ?? ''}
    </Text>
  );
}

/**
 * The title takes all the free width and pushes the button to the right edge. Both blocks show the
 * same icon, so `editLabel` has to say which of them is edited.
 */
function BlockHeading(props: { title: string; editLabel: string; onEdit: () => void; testID: string }) {
  const theme = useTheme();
  return (
    <View style={styles.headingRow}>
      <Text style={[theme.textTheme.headline3, styles.grow]}>{props.title}</Text>
      <IconButton onPress={props.onEdit} accessibilityLabel={props.editLabel} testID={props.testID}>
        <EditIcon width={24} height={24} />
      </IconButton>
    </View>
  );
}

/**
 * Drawn both before and during sending. `sending` only switches the spinner; it does not block the
 * button, so the caller must pass an `onConfirm` that does nothing while a registration is under
 * way.
 */
function ConfirmRegistrationWidget(props: { onConfirm: () => void; sending: boolean }) {
  const strings = useStrings();
  const theme = useTheme();
  const store = useService(WebinarRegistrationDataStore);
  // The result is dropped on purpose: the call is there to redraw the lines when the store
  // changes, while the values are read from `store`.
  useWatch(WebinarRegistrationDataStore);
  const flow = useWebinarRegistrationFlow();
  // The navigator moves between the steps: back goes one step, and each edit button returns to its
  // named step. Closing goes through the flow instead, which ends the registration as a whole.
  const navigator = useRegistrationNavigator();
  return (
    <HalcyFormScaffold
      title={strings.step(3, 3)}
      onBack={() => navigator.pop()}
      onClose={() => flow.close()}
      contentInsets={{ left: 24, top: 0, right: 24, bottom: 24 }}
      crossAxisAlignment="start"
      bottom={
        <HalcyElevatedButton onPress={props.onConfirm} testID="webinar-confirm">
          <ButtonContent busy={props.sending}>
            <Text style={[theme.textTheme.button, { color: onPrimaryColor(theme) }]}>{strings.confirmAndRegister}</Text>
          </ButtonContent>
        </HalcyElevatedButton>
      }
    >
      <Text style={[theme.textTheme.headline1, styles.heading]}>{strings.confirmInformation}</Text>
      <View style={styles.block}>
        <BlockHeading
          title={strings.basicInformation}
          editLabel={strings.editBasicInformation}
          onEdit={() => navigator.popUntil(RegistrationRoute.basicInformation)}
          testID="webinar-edit-basic"
        />
        <DataLine label={strings.firstNameLine} value={store.firstName} />
        <DataLine label={strings.lastNameLine} value={store.lastName} />
        <DataLine label={strings.emailLine} value={store.email} />
        <DataLine label={strings.zipCodeLine} value={store.zipCode} />
        <DataLine label={strings.organizationLine} value={store.organization} />
        <DataLine label={strings.roleLine} value={store.role?.name} />
      </View>
      <View style={styles.block}>
        <BlockHeading
          title={strings.additionalInformation}
          editLabel={strings.editAdditionalInformation}
          onEdit={() => navigator.popUntil(RegistrationRoute.additionalInformation)}
          testID="webinar-edit-additional"
        />
        <DataLine label={strings.phoneNumberLine} value={store.phoneNumber} />
        <DataLine label={strings.disciplineLicenseNumberLine} value={store.disciplineLicenseNumber} />
      </View>
    </HalcyFormScaffold>
  );
}

/**
 * A resend keeps its progress here and does not touch the parent's stream, so this view stays in
 * place with a spinner on its button. If the resend fails too, the spinner goes and the button can
 * be tapped again.
 */
function RegistrationErrorWidget(props: { webinar: Webinar; onSuccess: () => void }) {
  const strings = useStrings();
  const theme = useTheme();
  const services = useServices();
  const store = useService(WebinarRegistrationDataStore);
  const flow = useWebinarRegistrationFlow();
  const ensureBasicInformation = useEnsureBasicInformation();
  // Serves only the spinner. It cannot guard against a second tap, because a handler sees the
  // value of the render it was made in.
  const [resubmitting, setResubmitting] = useState(false);
  // A second tap can arrive before the first one's redraw: the flag is checked where it is set.
  const busy = useRef(false);

  const onResubmit = () => {
    if (busy.current) return;
    // The flag is set inside the callback, so as long as the callback has not run, the button
    // stays usable. Setting it before the call would lock the button for good if the callback
    // never came.
    ensureBasicInformation(() => {
      busy.current = true;
      setResubmitting(true);
      // Only the error callback resets the flag. After a success it stays set, so no second
      // registration can be sent from this view while the success action leads away.
      void send(services, store, props.webinar, props.onSuccess, () => {
        busy.current = false;
        setResubmitting(false);
      });
    });
  };

  const onEmail = () => {
    // The event is neither waited for nor allowed to fail loudly, so the e-mail opens with or
    // without analytics.
    services
      .read(AnalyticsService)
      .logEvent('email_assistance')
      .catch(() => undefined);
    // Without a configured address the link is a bare "mailto:", which names no recipient.
    void launchUrl(`mailto:${services.read(DynamicConfiguration).halcyWebinarsEmail ?? ''}`);
  };

  // This view stands outside the form scaffold, so it brings its own background and app bar. The
  // leading button is turned off, which leaves the close action as the bar's only button. The
  // growing spacer in the body pushes both buttons to the bottom.
  return (
    <View testID="webinar-registration-error" style={styles.errorPage}>
      <HalcyAppBar
        backgroundColor="transparent"
        brightness="light"
        automaticallyImplyLeading={false}
        actions={[
          <IconButton key="close" onPress={() => flow.close()} accessibilityLabel={strings.close} testID="webinar-error-close">
            <CloseIcon width={24} height={24} color={grey[700]} />
          </IconButton>,
        ]}
      />
      <View style={styles.errorBody}>
        <Text style={[theme.textTheme.headline1, styles.centred]}>{strings.somethingWentWrong}</Text>
        <Text style={[theme.textTheme.bodyText2, styles.centred, styles.errorText]}>{strings.thereWasAnErrorRegistering}</Text>
        <View style={styles.grow} />
        <HalcyElevatedButton onPress={onResubmit} testID="webinar-resubmit">
          <ButtonContent busy={resubmitting}>
            <View style={styles.iconRow}>
              <RetryIcon width={20} height={20} color="#FFFFFF" />
              <Text style={[theme.textTheme.button, { color: onPrimaryColor(theme) }]}>{strings.resubmitRegistrationForm}</Text>
            </View>
          </ButtonContent>
        </HalcyElevatedButton>
        <View style={styles.buttonGap} />
        <HalcySecondaryElevatedButton onPress={onEmail} testID="webinar-email-assistance">
          <View style={styles.iconRow}>
            <EnvelopeIcon width={24} height={24} color={grey[700]} />
            <Text style={[theme.textTheme.button, { color: grey[700] }]}>{strings.emailForAssistance}</Text>
          </View>
        </HalcySecondaryElevatedButton>
      </View>
    </View>
  );
}

export interface WebinarRegistrationWidgetProps {
  webinar: Webinar;
  /** The flow's success action, run for a registration answered 200. */
  onSuccess: () => void;
}

/**
 * Confirming takes the stream from idle to loading, and a failure takes it on to error, which
 * replaces the confirmation with the error view. A success puts nothing on the stream: the loading
 * view remains until `onSuccess` has moved the flow on, so `content` is just an empty view.
 */
export function WebinarRegistrationWidget(props: WebinarRegistrationWidgetProps) {
  const services = useServices();
  const store = useService(WebinarRegistrationDataStore);
  const ensureBasicInformation = useEnsureBasicInformation();
  // Created once through the initializer; a new stream on each render would start at idle again
  // and lose a running or failed registration.
  const [stream] = useState(() => new LatestValueStream(LoadingContentErrorState.idle<boolean>()));
  // Separate from the error view's flag. This one is cleared before the error state is shown, and
  // from then on the error view guards its own resends.
  const busy = useRef(false);

  const onConfirm = () => {
    // Of two quick taps, the first sets the flag once its callback runs, and the second then
    // returns here, so a single post goes out even if the loading view has not been drawn yet.
    if (busy.current) return;
    ensureBasicInformation(() => {
      busy.current = true;
      stream.next(LoadingContentErrorState.loading());
      void send(services, store, props.webinar, props.onSuccess, () => {
        busy.current = false;
        stream.next(LoadingContentErrorState.error());
      });
    });
  };

  // Idle and loading draw the same step, so starting to send changes only the spinner and swaps
  // the handler for an empty one.
  return (
    <LoadingContentErrorWidget
      stream={stream}
      style={styles.grow}
      childStyle={styles.grow}
      idle={() => <ConfirmRegistrationWidget onConfirm={onConfirm} sending={false} />}
      loading={() => <ConfirmRegistrationWidget onConfirm={() => undefined} sending />}
      content={() => <View />}
      error={() => <RegistrationErrorWidget webinar={props.webinar} onSuccess={props.onSuccess} />}
    />
  );
}

/**
 * `spinner` relies on `buttonContent` as the box it is placed in, 16 from the right edge.
 * `errorPage` takes the scaffold's light colour so that the error view matches the steps before
 * it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  heading: { marginTop: 8 },
  block: { alignSelf: 'stretch', marginTop: 24, gap: 4 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  dataLine: { color: '#5E6B7A' },
  buttonContent: { alignSelf: 'stretch', justifyContent: 'center', minHeight: 24 },
  buttonLabel: { alignItems: 'center' },
  spinner: { position: 'absolute', right: 16 },
  iconRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  errorPage: { flex: 1, backgroundColor: SCAFFOLD_LIGHT },
  errorBody: { flex: 1, paddingHorizontal: 24, paddingBottom: 24 },
  errorText: { marginTop: 12 },
  buttonGap: { height: 16 },
});
