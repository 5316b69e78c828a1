/**
 * Step 3 of both roads: what will be sent, with the way back to correct it, and "Confirm and
 * Submit". The referral is stored before the sending page takes the flow's place; a store that
 * fails leaves the user here with everything as it was.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import EditIcon from '../../../assets/icons/icon_edit.svg';
import LockIcon from '../../../assets/icons/icon_lock.svg';
import WaitingIcon from '../../../assets/icons/icon_waiting_to_send.svg';
import { useStrings } from '../../app/app_strings_delgate';
import { useBuildContext } from '../../app/build_context';
import { useService, useWatch } from '../../app/service_scope';
import { DraftReferralStore, MAX_FACESHEET_PHOTOS } from '../../data/draft_referral_store';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { ReferralType } from '../../models/referral';
import { useListenable } from '../../utils/change_notifier';
import { grey } from '../../values/colors';
import { withWeight } from '../../values/theme';
import { useTheme } from '../../values/theme_scope';
import { HalcyElevatedButton, IconButton, onPrimaryColor } from '../../widgets/buttons';
import { HalcyFormScaffold } from '../../widgets/halcy_scaffold';
import { ReferralRoute, useReferralFlowNavigator } from './referral_routes';
import { ReferralSendingPage } from './referral_sending_page';
import { PhoneParagraph } from './widgets/phone_paragraph';
import {
  DemonstrationIndicator,
  HalcyEmployeeBlockContent,
  isHalcyEmail,
  useConfirmDiscardReferral,
  useReferralFlow,
} from './widgets/referral_flow_page_widget';
import { PhotoAddCard, ReferralPhotoCard } from './widgets/referral_photo_cards';

/**
 * Passed on so that users of this page can take the photo limit from here; the page itself uses it
 * to decide whether to offer another photo.
 */
export { MAX_FACESHEET_PHOTOS };

/**
 * The three outcomes of the button: no handler at all, a move to the employee page without storing
 * anything, or storing and sending the referral.
 */
export type ConfirmAction = 'disabled' | 'employeeBlock' | 'submit';

/** What "Confirm and Submit" does for the draft as it stands. */
export function confirmSubmissionAction(
  referralType: ReferralType,
  draft: Pick<DraftReferralStore, 'fileNames' | 'referrerEmail'>,
): ConfirmAction {
  // Tested first, so a face sheet without photos stays disabled even when the referrer's email
  // belongs to an employee. A form referral is not checked for missing fields here and cannot be
  // disabled.
  if (referralType === ReferralType.face_sheet && draft.fileNames.length === 0) return 'disabled';
  // Looks at the email as it stands in the draft, so correcting it in step 2 changes the outcome
  // on return.
  if (isHalcyEmail(draft.referrerEmail)) return 'employeeBlock';
  return 'submit';
}

/**
 * The label and the value run on in one paragraph, so a long value wraps beneath its label.
 * Nothing is put between them: any space has to be part of the label. An undefined value leaves
 * the label standing alone.
 */
function DataLine(props: { label: string; value: string | undefined }) {
  const theme = useTheme();
  const style = [theme.textTheme.bodyText2, { color: grey[600] }];
  return (
    <Text style={style}>
      <Text style={withWeight(theme.textTheme.bodyText2, 700)}>{props.label}</Text>
      {props.value ?? ''}
    </Text>
  );
}

/**
 * The accessibility label joins "edit" with the block's title, because a form referral shows two
 * of these buttons and the icon alone would not tell them apart.
 */
function BlockHeading(props: { title: string; onEdit: () => void; testID: string }) {
  const theme = useTheme();
  const strings = useStrings();
  return (
    <View style={styles.headingRow}>
      <Text style={[theme.textTheme.headline3, styles.grow]}>{props.title}</Text>
      <IconButton onPress={props.onEdit} testID={props.testID} accessibilityLabel={`${strings.edit} ${props.title}`}>
        <EditIcon width={24} height={24} />
      </IconButton>
    </View>
  );
}

/**
 * Shows the draft and leads on to sending it. The kind of referral decides the first block,
 * patient data or photos, while the referrer's block is common to both. The data is not edited
 * here: the pencils lead back to the step that owns it.
 */
export function ConfirmSubmissionWidget(props: { referralType: ReferralType }) {
  const { referralType } = props;
  const strings = useStrings();
  const theme = useTheme();
  const draft = useService(DraftReferralStore);
  useWatch(DraftReferralStore);
  const flow = useReferralFlow();
  // The submission belongs to the flow and not to this component. Its state drives both the
  // spinner in the button and the failure paragraph above it.
  const submission = useListenable(flow.submission);
  const navigator = useReferralFlowNavigator();
  const onClose = useConfirmDiscardReferral(referralType, true);
  const context = useBuildContext();
  const configuration = useService(DynamicConfiguration);

  // Worked out afresh in each render and not kept in state, so it cannot lag behind the draft:
  // with the last photo gone, the next render leaves the button without a handler.
  const action = confirmSubmissionAction(referralType, draft);
  // The storing is handed over as a function, so that the submission decides when to start it and
  // can track its progress. Navigation happens only if a referral comes back; otherwise the page
  // stays, with the draft still on it. The sending page expects a promise, hence the wrapping, and
  // `replacing` puts it in the place of the whole flow, so going back does not return to a
  // referral already stored.
  const onSubmit = () => {
    void submission.submit(() => draft.sendReferral(flow.isDemoMode)).then((referral) => {
      if (referral) void ReferralSendingPage.navigateTo(context, Promise.resolve(referral), { replacing: flow.routeKey });
    });
  };
  // The employee page replaces this one instead of being pushed on top, so the way back does not
  // lead to the confirmation again.
  const onPress =
    action === 'disabled' ? undefined : action === 'employeeBlock' ? () => navigator.pushReplacement(ReferralRoute.halcyEmployeeBlock) : onSubmit;
  // One colour for the spinner, the lock and the text, so the button's content stays readable
  // together on the theme's primary colour.
  const foreground = onPrimaryColor(theme);
  // The paths also serve as React keys in the strip, so the list must not hold the same path
  // twice. The card for adding a photo follows the last one while there are fewer than
  // `MAX_FACESHEET_PHOTOS`.
  const photos = draft.fileNames;
  // Shared by the patient's and the referrer's lines, to keep their spacing equal.
  const lines = { gap: 8 };

  // Back leaves by one page, whereas the pencils use `popUntil` to return to an earlier step,
  // dropping the pages above it. After a failed store the paragraph with the phone number appears
  // above the button, and the button stays, so the user can either call or try again.
  return (
    <HalcyFormScaffold
      title={strings.referralStep(3)}
      onBack={() => navigator.pop()}
      onClose={() => void onClose()}
      contentInsets={{ left: 24, top: 0, right: 24, bottom: 24 }}
      crossAxisAlignment="start"
      bottom={
        <View style={styles.bottom}>
          {submission.state === 'failed' ? (
            <PhoneParagraph
              testID="confirm-store-failed"
              before={strings.referralCouldNotBeSaved}
              phoneNumber={configuration.referralPhoneNumber}
              after={strings.toReferYourPatient}
              style={[theme.textTheme.headline5, { color: theme.errorColor }]}
            />
          ) : null}
          <HalcyElevatedButton onPress={onPress} testID="confirm-and-submit">
            <View style={styles.submitRow}>
              {submission.isStoring ? (
                <ActivityIndicator size="small" color={foreground} accessibilityLabel={strings.sending} testID="confirm-storing" />
              ) : (
                <LockIcon width={20} height={20} color={foreground} />
              )}
              <Text style={[theme.textTheme.button, { color: foreground }]}>{strings.confirmAndSubmit}</Text>
            </View>
          </HalcyElevatedButton>
        </View>
      }
    >
      <Text style={[theme.textTheme.headline1, styles.heading]}>{strings.confirmReferral}</Text>
      <DemonstrationIndicator />
      {referralType === ReferralType.form ? (
        <View style={styles.block}>
          <BlockHeading
            title={strings.patientInformation}
            onEdit={() => navigator.popUntil(ReferralRoute.patientInformation)}
            testID="confirm-edit-patient"
          />
          <View style={lines}>
            <DataLine label={strings.firstNameLine} value={draft.patientFirstName} />
            <DataLine label={strings.lastNameLine} value={draft.patientLastName} />
            <DataLine label={strings.phoneLine} value={draft.patientPhoneNumber} />
            <DataLine label={strings.diagnosisLine} value={draft.patientDiagnosis} />
            <DataLine label={strings.zipCodeLine} value={draft.patientLocation} />
          </View>
        </View>
      ) : (
        <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent} showsHorizontalScrollIndicator={false}>
          {photos.map((path) => (
            <ReferralPhotoCard key={path} path={path} />
          ))}
          {photos.length < MAX_FACESHEET_PHOTOS ? <PhotoAddCard /> : null}
        </ScrollView>
      )}
      <View style={styles.block}>
        <BlockHeading
          title={strings.yourInformation}
          onEdit={() => navigator.popUntil(ReferralRoute.referrerInformation)}
          testID="confirm-edit-referrer"
        />
        <View style={lines}>
          <DataLine label={strings.firstNameLine} value={draft.referrerFirstName} />
          <DataLine label={strings.lastNameLine} value={draft.referrerLastName} />
          <DataLine label={strings.emailLine} value={draft.referrerEmail} />
          <DataLine label={strings.phoneLine} value={draft.referrerPhoneNumber} />
        </View>
      </View>
    </HalcyFormScaffold>
  );
}

/** In place of the confirmation when the referrer is a provider employee: nothing is sent. */
export function HalcyEmployeeBlockWidget() {
  const strings = useStrings();
  // `flow.close` is used directly for both ways out, without the question about discarding that
  // the confirmation page asks first.
  const flow = useReferralFlow();
  // There is no back handler and the bottom is empty, so this page offers neither a return to the
  // confirmation nor a button to submit; closing the flow is what remains.
  return (
    <HalcyFormScaffold title="" onClose={flow.close} crossAxisAlignment="center" contentInsets={{ left: 24, top: 0, right: 24, bottom: 24 }} bottom={null}>
      <View style={styles.blockPage}>
        <WaitingIcon width={80} height={80} />
        <View style={styles.blockGap} />
        <HalcyEmployeeBlockContent title={strings.halcyEmployeeBlockUnableToSubmit} includeDate onClose={flow.close} />
      </View>
    </HalcyFormScaffold>
  );
}

/**
 * `grow` on the title pushes the pencil to the far edge of its row. The photo strip has a fixed
 * height because it scrolls sideways inside a page laid out from top to bottom, so its height does
 * not depend on how many cards it holds.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 8 },
  grow: { flex: 1 },
  headingRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: 8 },
  block: { alignSelf: 'stretch', marginTop: 24 },
  strip: { alignSelf: 'stretch', height: 192, marginTop: 24 },
  stripContent: { gap: 16 },
  bottom: { alignSelf: 'stretch', gap: 12 },
  submitRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  blockPage: { alignSelf: 'stretch', alignItems: 'center', marginTop: 24 },
  blockGap: { height: 24 },
});
