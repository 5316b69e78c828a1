/**
 * "Start the Conversation": the user has HALCY e-mail hospice documents to someone they name.
 * Without a diagnosis it offers the eligibility checklist and the configured additional
 * documents; with one, that diagnosis's own document. Share posts once; the page ends on the
 * outcome.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import FaqIcon from '../../assets/icons/icon_faq.svg';
import SentIcon from '../../assets/icons/icon_sent.svg';
import { useStrings } from '../app/app_strings_delgate';
import type { BuildContext } from '../app/build_context';
import { LoadingContentErrorWidget } from '../app/loading_content_error_widget';
import { pushRoute, type RouteHandle } from '../app/navigation';
import { useEmailContactRequest } from '../app/send_form_request';
import { useService } from '../app/service_scope';
import { AnalyticsService } from '../app/tokens';
import type { Diagnosis } from '../models/diagnosis';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import type { HalcyDocument } from '../models/halcy_document';
import { useListenable } from '../utils/change_notifier';
import { grey, purple } from '../values/colors';
import { Constants } from '../values/theme';
import { useTheme } from '../values/theme_scope';
import { HalcyElevatedButton, IconButton } from './buttons';
import { Gap } from './gap';
import { showHalcyDialog } from './halcy_dialog';
import { HalcyModalPageRouteBuilder } from './halcy_modal_page_route_builder';
import { TabletWidthContainer } from './tablet_width_container';
import { DocumentSelection } from './document_selection';
import { FieldBlocks } from './field_blocks';
import { Form, FormKey, useTextField, useValidateOnFocusChange } from './form_fields';
import { HalcyRequestScaffold } from './halcy_scaffold';
import { ProgressButtonLabel } from './progress_button_label';
import { shareFormDocuments } from './share_form_documents';
import { documentsParameter, shareRequestBody } from './share_request_body';

/**
 * Fills the box of a row that has no handler; a row that can be ticked gets white instead.
 */
const LOCKED_BOX = grey[200];
const NOTE_GREY = grey[600];

interface ShareHalcyDocumentsFormProps {
  /**
   * The page's own route: the scaffold's close and the result's Done both pop it.
   */
  route: RouteHandle<void>;
  /**
   * Picks the description here and, in shareRequestBody, the template: "moreInfo" with a
   * diagnosis, "consumerDocuments" without.
   */
  diagnosis?: Diagnosis;
  /** Absent when no document applies; the user then chooses among the additional ones. */
  mainDocument: HalcyDocument | undefined;
  /**
   * Empty whenever a diagnosis is given, since shareFormDocuments offers extra documents only
   * without one.
   */
  additionalDocuments: readonly HalcyDocument[];
}

/**
 * Owns the request and leaves the fields and ticks to ShareFormWidget. The request's stream alone
 * decides whether the form or the outcome shows, so sending needs no state of its own here.
 */
export function ShareHalcyDocumentsForm(props: ShareHalcyDocumentsFormProps) {
  const { route, diagnosis } = props;
  const strings = useStrings();
  const analytics = useService(AnalyticsService);
  const { stream, send } = useEmailContactRequest('document share');

  // The form passes only ids and recipient; the diagnosis is added here. The event carries the ids
  // as one text, so ids a and b are logged as "[a, b]". A failed log is swallowed, because it must
  // not surface as an unhandled rejection after the documents have gone out.
  const sendShareRequest = (documentIds: readonly string[], recipientEmail: string, recipientName: string) =>
    send(
      () => shareRequestBody({ documentIds, recipientEmail, recipientName }, diagnosis),
      // Logged also when the page has closed meanwhile: the documents did go out.
      () => void analytics.logEvent('share_documents', { documents: documentsParameter(documentIds) }).catch(() => undefined),
    );

  // The short name wins, then the full name, then empty text. The fallback acts on null and
  // undefined only: a diagnosis without shortName but named "Dementia" gives "Dementia", while an
  // empty shortName would be used as it is.
  const description = diagnosis
    ? strings.letHalcyShareInformation(diagnosis.shortName ?? diagnosis.name ?? '')
    : strings.letHalcyShareHospiceEligibilityChecklist;
  // Idle and loading draw the same component and differ only in inFlight. The typed text and the
  // ticks live inside that component, so replacing it with another view during loading would
  // discard them.
  const form = (inFlight: boolean) => (
    <ShareFormWidget
      inFlight={inFlight}
      description={description}
      mainDocument={props.mainDocument}
      additionalDocuments={props.additionalDocuments}
      sendCallback={sendShareRequest}
    />
  );

  // Both outcomes take the form's place, so the fields and ticks are gone once a result shows,
  // after a failure too.
  return (
    <HalcyRequestScaffold onClose={() => route.pop()} closeTestID="share-close">
      <TabletWidthContainer expand>
        <LoadingContentErrorWidget
          stream={stream}
          sameViewWhileLoading
          style={styles.grow}
          childStyle={styles.grow}
          idle={() => form(false)}
          loading={() => form(true)}
          content={() => <ShareFormResult route={route} success />}
          error={() => <ShareFormResult route={route} success={false} />}
        />
      </TabletWidthContainer>
    </HalcyRequestScaffold>
  );
}

/**
 * Opens the form, sliding up from the bottom: about the diagnosis when one is given, otherwise
 * about hospice care in general. Completes when it closes.
 */
ShareHalcyDocumentsForm.navigateTo = (context: BuildContext, options: { diagnosis?: Diagnosis } = {}): Promise<void | undefined> => {
  // The documents are worked out once, before the route is pushed, and the builder closes over
  // them. An open form therefore keeps its documents even if the configuration changes meanwhile,
  // which matters because the selection is seeded from mainDocument on the first render only.
  const { diagnosis } = options;
  // A diagnosis whose own document has no id falls back to the checklist; if that has no id
  // either, the form opens with no main document and no additional ones, and shows only the
  // prompt.
  const documents = shareFormDocuments(context.services.read(DynamicConfiguration).halcyDocuments, diagnosis);
  return pushRoute(
    HalcyModalPageRouteBuilder.build<void>(
      (route) => (
        <ShareHalcyDocumentsForm
          route={route}
          diagnosis={diagnosis}
          mainDocument={documents.mainDocument}
          additionalDocuments={documents.additionalDocuments}
        />
      ),
      { name: 'share_documents' },
    ),
  );
};

interface ShareFormWidgetProps {
  /** While the request is in flight nothing more is sent. */
  inFlight: boolean;
  description: string;
  /**
   * Read once to seed the selection; a different document passed later would change the locked row
   * but not what is sent.
   */
  mainDocument: HalcyDocument | undefined;
  additionalDocuments: readonly HalcyDocument[];
  /**
   * Called only after validation has passed. The name is optional, so recipientName may be empty
   * text.
   */
  sendCallback: (documentIds: readonly string[], recipientEmail: string, recipientName: string) => void;
}

/**
 * Keeps the recipient fields and the ticked documents, and hands them up through sendCallback on
 * Share. It knows nothing of the request except inFlight, which withholds the button's handler and
 * shows progress in its label.
 */
function ShareFormWidget(props: ShareFormWidgetProps) {
  const { mainDocument, additionalDocuments, sendCallback } = props;
  const strings = useStrings();
  const theme = useTheme();
  const gap = Constants.of(useWindowDimensions()).formFieldGap;
  // Made in a state initializer so that one key serves the form for its whole life; a key made on
  // each render would not be the one the earlier render gave to Form.
  const [formKey] = useState(() => new FormKey());
  const email = useTextField();
  const name = useTextField();
  // The main document is in the selection from the start, and its row has no handler, so the user
  // cannot take it out.
  const [selection, setSelection] = useState(() => DocumentSelection.of(mainDocument));
  // Whether Share has a handler depends on the e-mail text, so the form must render again as that
  // text changes. The name needs no such listening here: it is read only on press.
  useListenable(email.controller);
  useValidateOnFocusChange(formKey, email.focus);

  // When true, the fields and the button are left out as well. A main document alone makes it
  // false: no document rows are drawn then, but the fields are, and Share sends that one document.
  const nothingToShare = mainDocument === undefined && additionalDocuments.length === 0;
  // Share has a handler only with some e-mail text, no request in flight and at least one document
  // selected. The text is tested merely for being non-empty: typing "a" already supplies the
  // handler, and validation on press decides the rest.
  const onShare =
    email.controller.text !== '' && !props.inFlight && !selection.isEmpty
      ? () => {
          // Must come before the send, since the request goes out as soon as sendCallback runs.
          if (!formKey.validate()) return;
          sendCallback(selection.ids, email.controller.text, name.controller.text);
        }
      : undefined;

  // Takes the document first and gives back that row's handler. The update works from the latest
  // selection, not the rendered one: when A and B are ticked before a new render, B is added to a
  // selection that already holds A.
  const toggle = (document: HalcyDocument) => (ticked: boolean) => setSelection((s) => s.withTicked(document, ticked));
  // Used in two places: alone when there is nothing to share, and above the additional documents
  // when there is no main one.
  const chooseOne = <Text style={[theme.textTheme.headline5, styles.prompt]}>{strings.pleaseChooseADocumentToShare}</Text>;

  // The button stands outside the scroll view, so it stays at the bottom while the form scrolls.
  // Taps count as handled while the keyboard is up, so a checkbox reacts to the first one.
  // Document ids can serve as row keys because shareFormDocuments drops documents without an id
  // and repeated ids.
  return (
    <View style={styles.grow}>
      <ScrollView style={styles.grow} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Form formKey={formKey}>
          <Text accessibilityRole="header" style={[theme.textTheme.headline1, styles.centred]}>
            {strings.startTheConversation}
          </Text>
          <Gap height={8} />
          <Text style={[theme.textTheme.bodyText1, styles.centred]}>{props.description}</Text>
          <Gap height={gap} />
          {nothingToShare ? (
            chooseOne
          ) : (
            <>
              {additionalDocuments.length > 0 ? (
                <View style={styles.documents}>
                  {mainDocument ? (
                    <>
                      <CheckboxRow label={mainDocument.name ?? ''} ticked />
                      <Text style={[theme.textTheme.headline4, styles.heading]}>{strings.additionalDocuments}</Text>
                    </>
                  ) : (
                    chooseOne
                  )}
                  {additionalDocuments.map((document) => (
                    <CheckboxRow key={document.id} label={document.name ?? ''} ticked={selection.has(document)} onChanged={toggle(document)} />
                  ))}
                </View>
              ) : null}
              <FieldBlocks
                gap={gap}
                blocks={[
                  { field: email, kind: 'email', label: strings.recipientEmailRequired, testID: 'share-recipient-email' },
                  { field: name, kind: 'name', label: strings.recipientNameOptional, next: email, testID: 'share-recipient-name' },
                ]}
              />
              <View style={styles.privacyRow}>
                <Text style={[theme.textTheme.headline5, styles.note]}>{strings.halcyProtectsThePrivacyOfIndividualsAndTheirHealthInformation}</Text>
                <IconButton accessibilityLabel={strings.aboutYourPrivacy} onPress={() => void showPrivacyDialog()} testID="share-privacy">
                  <FaqIcon width={24} height={24} color={purple[500]} />
                </IconButton>
              </View>
            </>
          )}
        </Form>
      </ScrollView>
      {nothingToShare ? null : (
        <View style={styles.bottom}>
          <HalcyElevatedButton onPress={onShare} testID="share-send">
            <ProgressButtonLabel label={strings.share} inProgress={props.inFlight} testID="share-progress" />
          </HalcyElevatedButton>
        </View>
      )}
    </View>
  );
}

/** One document row: the whole row takes taps; a row without a handler is locked (and greyed). */
function CheckboxRow(props: { label: string; ticked: boolean; onChanged?: (ticked: boolean) => void }) {
  const theme = useTheme();
  // A missing handler is the only sign of a locked row; it sets the disabled state, the grey box
  // and what assistive technology is told.
  const locked = props.onChanged === undefined;
  // The row keeps no tick of its own: a press reports the opposite of the given value, and the
  // mark changes once the parent renders with the new selection.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={props.label}
      aria-checked={props.ticked}
      aria-disabled={locked}
      disabled={locked}
      onPress={() => props.onChanged?.(!props.ticked)}
      style={styles.checkboxRow}
    >
      <View style={[styles.box, { backgroundColor: locked ? LOCKED_BOX : '#FFFFFF' }]}>
        {props.ticked ? (
          <Svg width={16} height={16} viewBox="0 0 16 16">
            <Path d="M3 8.5l3.2 3.2L13 4.8" fill="none" stroke={purple[500]} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        ) : null}
      </View>
      <Text style={[theme.textTheme.headline5, styles.checkboxLabel]}>{props.label}</Text>
    </Pressable>
  );
}

function showPrivacyDialog(): Promise<void | undefined> {
  // The dialog gets a route of its own, so popping it on Agree leaves the form beneath with its
  // text and ticks.
  return showHalcyDialog({ name: 'privacy_dialog', builder: (route) => <PrivacyDialog route={route} /> });
}

function PrivacyDialog(props: { route: RouteHandle<void> }) {
  const strings = useStrings();
  const theme = useTheme();
  return (
    <View accessibilityRole="alert" style={styles.dialog}>
      <Text accessibilityRole="header" style={[theme.textTheme.headline3, styles.centred]}>
        {strings.halcyValuesYourPrivacy}
      </Text>
      <Gap height={16} />
      <Text style={[theme.textTheme.headline5, styles.centred]}>{strings.theInformationYouProvideWillBeUsedOnly}</Text>
      <Gap height={16} />
      <Pressable accessibilityRole="button" onPress={() => props.route.pop()} style={styles.agree} testID="privacy-agree">
        <Text style={[theme.textTheme.button, styles.agreeText, { color: theme.primaryColor }]}>{strings.agree}</Text>
      </Pressable>
    </View>
  );
}

/** The page's end: "Sent" with its picture, or "Uh oh!"; Done closes the page. */
function ShareFormResult(props: { route: RouteHandle<void>; success: boolean }) {
  const strings = useStrings();
  const theme = useTheme();
  // Success and failure share one layout and differ in the picture and the texts. Done pops the
  // page in both cases, so trying again after an error means opening the form anew.
  return (
    <View style={styles.result}>
      {props.success ? (
        <>
          <SentIcon width={80} height={80} />
          <Gap height={16} />
        </>
      ) : null}
      <Text accessibilityRole="header" style={[theme.textTheme.headline1, styles.centred]}>
        {props.success ? strings.sent : strings.uhOh}
      </Text>
      <Gap height={8} />
      <Text style={[theme.textTheme.bodyText1, styles.centred]}>
        {props.success ? strings.theDocumentWasSuccessfullySent : strings.thereWasAnErrorSendingTheDocument}
      </Text>
      <Gap height={32} />
      <HalcyElevatedButton onPress={() => props.route.pop()} testID="share-done">
        {strings.done}
      </HalcyElevatedButton>
    </View>
  );
}

/**
 * Rows and the Agree button are at least 44 high to be easy to hit: a 24 box with 6 of padding
 * above and below would make only 36. Agree's radius of 22 is half its minimum height, which
 * rounds its ends fully.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  content: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24, alignItems: 'stretch' },
  centred: { textAlign: 'center' },
  documents: { marginBottom: 16 },
  heading: { marginTop: 16, marginBottom: 4 },
  prompt: { marginBottom: 8 },
  checkboxRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 6 },
  box: { width: 24, height: 24, borderRadius: 4, borderWidth: 1, borderColor: grey[400], alignItems: 'center', justifyContent: 'center' },
  checkboxLabel: { flex: 1, marginLeft: 12 },
  privacyRow: { flexDirection: 'row', alignItems: 'center' },
  note: { flex: 1, color: NOTE_GREY },
  bottom: { paddingHorizontal: 24, paddingVertical: 16 },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 24, maxWidth: 600, alignSelf: 'center', padding: 24, width: '100%' },
  agree: { alignSelf: 'center', minHeight: 44, minWidth: 88, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center', borderRadius: 22 },
  agreeText: { fontSize: 15 },
  result: { flex: 1, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center' },
});
