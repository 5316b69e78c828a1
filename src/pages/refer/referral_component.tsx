/**
 * The Refer tab: the invitation to refer by face sheet or by form, the state of the selected
 * referral (sending, sent, waiting to send) with its actions, the history strip and the
 * referral questions.
 */
import React, { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import CameraIcon from '../../../assets/icons/icon_camera.svg';
import FormIcon from '../../../assets/icons/icon_form.svg';
import RetryIcon from '../../../assets/icons/icon_retry.svg';
import SentIcon from '../../../assets/icons/icon_sent.svg';
import WaitingIcon from '../../../assets/icons/icon_waiting_to_send.svg';
import HipaaImage from '../../../assets/images/referral_empty_hipaa.svg';
import ResponseTimesImage from '../../../assets/images/referral_empty_response_times.svg';
import FaceSheetImage from '../../../assets/images/referral_face_sheet_on_light.svg';
import { useStrings } from '../../app/app_strings_delgate';
import { type BuildContext, useBuildContext } from '../../app/build_context';
import { useService, useServices } from '../../app/service_scope';
import { ReferralHistoryStore, ReferralSelection } from '../../data/referral_history_store';
import { ReferralQueue } from '../../data/referral_queue';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { type Referral, ReferralStatus, ReferralType } from '../../models/referral';
import { useLatestValue } from '../../utils/latest_value';
import { isTablet } from '../../values/metrics';
import { grey } from '../../values/colors';
import { withWeight } from '../../values/theme';
import { useTheme } from '../../values/theme_scope';
import { AppFlatButton, HalcyElevatedButton, HalcySecondaryElevatedButton } from '../../widgets/buttons';
import { HalcyCard } from '../../widgets/halcy_card';
import { TabletWidthContainer } from '../../widgets/tablet_width_container';
import { FaqGroupWidget } from '../faqs/faq_page';
import { checkReferralRequirementsMet } from './check_referral_requirements';
import { referralDateLine } from './referral_date_line';
import { DemoReferralBadge, EMPTY_LINE, ReferralSendingPage, referredViaLine } from './referral_sending_page';
import { ReferralListWidget } from './widgets/referral_list_widget';
import { type UnsentReason, UnsentReferralContent, unsentReason } from './widgets/unsent_referral_content';

/**
 * Caps the invitation, the status contents and the unsent referral's buttons alike, so they line
 * up in a wide card.
 */
const CONTENT_MAX_WIDTH = 600;
/** What the template puts in the place of the pictures and the two flexible spaces. */
const TEMPLATE_PICTURES_SPACE = 232;

/**
 * The three contents of the card. 'waitingToSend' covers both reasons for an unsent referral;
 * `unsentReason` tells them apart later.
 */
export type ReferralContent = 'default' | 'sent' | 'waitingToSend';

/** The content the status card shows for a selection: a sending referral shows the invitation. */
export function referralContentFor(selection: ReferralSelection): ReferralContent {
  // No selected referral gives undefined here and falls to the default, as does any status other
  // than these two. 'sent' and 'waitingToSend' therefore mean that a referral is present, which
  // `ReferralContentWidget` relies on when it writes `referral!`.
  switch (selection.referral?.referralStatus) {
    case ReferralStatus.sent:
      return 'sent';
    case ReferralStatus.waitingToSend:
      return 'waitingToSend';
    default:
      return 'default';
  }
}

/**
 * The text may shrink and is cut to one line with an ellipsis, so a long label neither pushes the
 * icon out nor makes the button taller. A steady height matters because the card is measured with
 * these buttons in it.
 */
function ButtonLabel(props: { icon: React.ReactNode; text: string; color: string }) {
  const theme = useTheme();
  return (
    <View style={styles.buttonLabel}>
      {props.icon}
      <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textTheme.button, styles.shrink, { color: props.color }]}>
        {props.text}
      </Text>
    </View>
  );
}

/**
 * Both handlers are optional because the measuring template draws the same buttons without any.
 * Sharing this component keeps the template as high as the invitation it stands for.
 */
function ReferButtons(props: { onFaceSheet?: () => void; onForm?: () => void }) {
  const strings = useStrings();
  return (
    <>
      <HalcyElevatedButton onPress={props.onFaceSheet} testID="capture-face-sheet">
        <ButtonLabel icon={<CameraIcon width={24} height={24} color="#FFFFFF" />} text={strings.captureFaceSheet} color="#FFFFFF" />
      </HalcyElevatedButton>
      <View style={styles.gap16} />
      <HalcySecondaryElevatedButton onPress={props.onForm} testID="submit-a-form">
        <ButtonLabel icon={<FormIcon width={24} height={24} color={grey[700]} />} text={strings.submitAForm} color={grey[700]} />
      </HalcySecondaryElevatedButton>
    </>
  );
}

/**
 * Used by the invitation and by the template, so the text breaks into the same number of lines in
 * both, and a longer translation or larger type is part of the measured height.
 */
function Invitation() {
  const theme = useTheme();
  const strings = useStrings();
  return <Text style={[theme.textTheme.headline4, styles.centred]}>{strings.referYourHospiceEligiblePatientNow}</Text>;
}

/**
 * Each takes an equal share of the row, which keeps the face sheet between them in the middle even
 * when one caption is longer than the other.
 */
function ImageWithLabel(props: { image: React.ReactNode; label: string }) {
  const theme = useTheme();
  return (
    <View style={styles.labelledImage}>
      {props.image}
      <Text style={[theme.textTheme.caption, styles.centred, styles.imageLabel]}>{props.label}</Text>
    </View>
  );
}

/**
 * The two flexible spaces share what the heading, pictures and buttons leave of the measured
 * height. The template reserves 232 for pictures and spaces together; with the face sheet's 126 as
 * the tallest picture, 106 is left, 53 above and 53 below.
 */
function DefaultContent(props: { context: BuildContext }) {
  const strings = useStrings();
  const { context } = props;
  return (
    <View style={styles.defaultColumn}>
      <Invitation />
      <View style={styles.flexible} />
      <View style={styles.pictures}>
        <ImageWithLabel image={<HipaaImage width={56} height={56} />} label={strings.hipaaCompliant} />
        <FaceSheetImage width={108} height={126} />
        <ImageWithLabel image={<ResponseTimesImage width={56} height={56} />} label={strings.quickResponseTimes} />
      </View>
      <View style={styles.flexible} />
      <ReferButtons
        onFaceSheet={() => void checkReferralRequirementsMet(context, ReferralType.face_sheet)}
        onForm={() => void checkReferralRequirementsMet(context, ReferralType.form)}
      />
    </View>
  );
}

/**
 * The lines common to sent and unsent referrals. A referral without `createdAt` gets an empty
 * date, and an empty `number` is drawn as `EMPTY_LINE`, so the number's place is kept when there
 * is none to show.
 */
function DateAndType(props: { referral: Referral; number: string }) {
  const theme = useTheme();
  const strings = useStrings();
  const { referral } = props;
  return (
    <>
      <Text style={[theme.textTheme.headline4, styles.centred]} testID="referral-date-line">
        {referral.createdAt ? referralDateLine(referral.createdAt.toDate(), strings) : ''}
      </Text>
      <Text style={[withWeight(theme.textTheme.headline4, 400), styles.centred]} testID="referral-confirmation-number">
        {props.number === '' ? EMPTY_LINE : props.number}
      </Text>
      <Text style={[theme.textTheme.headline5, styles.centred]}>{referredViaLine(referral, strings)}</Text>
    </>
  );
}

/**
 * A demo referral shows its badge in the place of the thanks. The flexible space below takes up
 * the remaining height and holds the button at the bottom of the card.
 */
function SentContent(props: { referral: Referral; onDismiss: () => void }) {
  const theme = useTheme();
  const strings = useStrings();
  const { referral } = props;
  return (
    <View style={styles.statusColumn} testID="referral-sent-content">
      <SentIcon width={80} height={80} />
      <Text style={[theme.textTheme.headline3, styles.centred, styles.statusTitle]}>{strings.referralSuccessfullyReceived}</Text>
      <DateAndType referral={referral} number={`#${referral.confirmationNumber}`} />
      <View style={styles.gap8} />
      {referral.isDemoMode ? (
        <DemoReferralBadge />
      ) : (
        <Text style={[theme.textTheme.headline5, styles.centred]}>{strings.thankYouForYourReferral}</Text>
      )}
      <View style={styles.flexible} />
      <HalcyElevatedButton onPress={props.onDismiss} testID="referral-dismiss">
        {strings.dismiss}
      </HalcyElevatedButton>
    </View>
  );
}

/**
 * Typed as a full record, so a new `UnsentReason` does not compile until it has an id here.
 */
const UNSENT_TEST_ID: Record<UnsentReason, string> = {
  waitingToSend: 'referral-waiting-content',
  cannotBeSent: 'referral-cannot-be-sent-content',
};

/**
 * A referral that is not sent: its title, date and type, a paragraph with the number to call, and
 * its buttons at the bottom. One whose payload this device can no longer load offers the phone
 * instead of Retry.
 */
function UnsentContent(props: {
  /**
   * Present whenever this content is drawn: `unsentReason` is asked only after the status was
   * found to be waiting to send.
   */
  referral: Referral;
  /**
   * Decides the test id, the text and the buttons: 'cannotBeSent' leaves only Dismiss, the other
   * reason has Retry above it.
   */
  reason: UnsentReason;
  /**
   * Chosen by the caller to suit the reason, and undefined when the configuration has no such
   * number.
   */
  phoneNumber: string | undefined;
  /**
   * Not used for 'cannotBeSent', where the Retry button is not drawn.
   */
  onRetry: () => void;
  /**
   * Reached from both sets of buttons, under the same test id.
   */
  onDismiss: () => void;
}) {
  const theme = useTheme();
  const strings = useStrings();
  // `DateAndType` gets an empty number, so no confirmation number appears for a referral that has
  // not been sent.
  return (
    <View style={styles.statusColumn} testID={UNSENT_TEST_ID[props.reason]}>
      <WaitingIcon width={80} height={80} />
      <UnsentReferralContent
        reason={props.reason}
        phoneNumber={props.phoneNumber}
        titleStyle={[theme.textTheme.headline3, styles.centred, styles.statusTitle]}
        paragraphStyle={[theme.textTheme.headline5, styles.paragraph]}
        lines={<DateAndType referral={props.referral} number="" />}
      />
      <View style={styles.flexible} />
      <View style={styles.capped}>
        {props.reason === 'cannotBeSent' ? (
          <HalcyElevatedButton onPress={props.onDismiss} testID="referral-dismiss">
            {strings.dismiss}
          </HalcyElevatedButton>
        ) : (
          <>
            <HalcyElevatedButton onPress={props.onRetry} testID="referral-retry">
              <ButtonLabel icon={<RetryIcon width={24} height={24} color="#FFFFFF" />} text={strings.retry} color="#FFFFFF" />
            </HalcyElevatedButton>
            <AppFlatButton text={strings.dismiss} color={theme.primaryColor} onPress={props.onDismiss} testID="referral-dismiss" />
          </>
        )}
      </View>
    </View>
  );
}

/** The template whose height every content of the status card takes. */
function MeasurableReferralStatusCard(props: { horizontalInset: number; verticalInset: number; onLayout: (e: LayoutChangeEvent) => void }) {
  // The insets are those of the final content, so the measured height already includes them. React
  // Native counts padding as part of a view's height, so setting that height together with the
  // same padding later adds nothing twice.
  return (
    <View
      testID="referral-status-template"
      onLayout={props.onLayout}
      style={{ paddingHorizontal: props.horizontalInset, paddingVertical: props.verticalInset }}
    >
      <View style={styles.defaultColumn}>
        <Invitation />
        <View style={{ height: TEMPLATE_PICTURES_SPACE }} />
        <ReferButtons />
      </View>
    </View>
  );
}

/** The status content: one fixed height, measured once, for all three contents. */
export function ReferralContentWidget() {
  // Works in two stages. The first render draws only the template; its layout sets `height`, and
  // from then on the content for the current selection is drawn in a box of that height. The
  // selection and the unsendable referrals are followed as they change, so a referral that gets
  // sent changes the card without a tap.
  const store = useService(ReferralHistoryStore);
  const services = useServices();
  const configuration = useService(DynamicConfiguration);
  const selection = useLatestValue(store.selection);
  // Followed live because it decides between Retry and the phone: the reason can change while the
  // referral stays selected and its status stays the same.
  const unsendable = useLatestValue(useService(ReferralQueue).unsendable);
  const context = useBuildContext();
  // The larger paddings apply to the template and to the content alike. Were they to differ, the
  // content would have more or less room than was measured.
  const tablet = isTablet(useWindowDimensions());
  const horizontalPadding = tablet ? 24 : 12;
  const verticalPadding = tablet ? 32 : 16;
  // Undefined means not yet measured. The value is held in state, so setting it brings the render
  // that replaces the template.
  const [height, setHeight] = useState<number | undefined>(undefined);

  // This return has to stay below all the hooks: React needs the same hooks in the same order in
  // each render, with or without a height.
  if (height === undefined) {
    return (
      <MeasurableReferralStatusCard
        horizontalInset={horizontalPadding}
        verticalInset={verticalPadding}
        onLayout={(e) => {
          const measured = e.nativeEvent.layout.height;
          // A layout of height 0 says nothing about the content; taking it would squeeze the card
          // to nothing. The template then stays until a layout with a real height comes.
          if (measured > 0) setHeight(measured);
        }}
      />
    );
  }

  // Changes only what is selected: with no referral `referralContentFor` returns 'default', and
  // the invitation comes back.
  const dismiss = () => store.updateSelectedReferral(ReferralSelection.none());
  const referral = selection.referral;
  let content: React.ReactNode;
  switch (referralContentFor(selection)) {
    case 'sent':
      content = <SentContent referral={referral!} onDismiss={dismiss} />;
      break;
    case 'waitingToSend': {
      // The status alone cannot tell a referral that waits for the network from one whose payload
      // is gone, so the queue's unsendable ones are looked at as well.
      const reason = unsentReason(referral, unsendable);
      content = (
        <UnsentContent
          referral={referral!}
          reason={reason}
          // Waiting for the network calls the general number; a referral this device cannot send, the referral line.
          phoneNumber={reason === 'cannotBeSent' ? configuration.referralPhoneNumber : configuration.halcyPhoneNumber}
          onDismiss={dismiss}
          onRetry={() => {
            // The referral goes back to the queue before the sending page opens. That page takes a
            // promise of a referral; this one exists already, so it is handed over as a resolved
            // promise.
            services.read(ReferralQueue).retryReferral(referral!);
            void ReferralSendingPage.navigateTo(context, Promise.resolve(referral!));
          }}
        />
      );
      break;
    }
    // Also reached while a referral is being sent, so the user can start another one meanwhile.
    default:
      content = <DefaultContent context={context} />;
  }
  // The same measured height goes to all three contents. A change of selection therefore swaps
  // what is inside and leaves the card, and all that lies below it, where it was.
  return (
    <View
      testID="referral-status-content"
      style={[styles.measured, { height, paddingHorizontal: horizontalPadding, paddingVertical: verticalPadding }]}
    >
      {content}
    </View>
  );
}

/** The card of the status content over the history strip. */
export function ReferralStatusCard() {
  // The history strip sits directly under the content, whose fixed height keeps it from moving up
  // or down when another referral is selected.
  return (
    <HalcyCard elevation="high" style={styles.card}>
      <ReferralContentWidget />
      <ReferralListWidget />
    </HalcyCard>
  );
}

/** The Refer tab's page: the banners first, then the tab's content. */
export function ReferralComponent(props: { banners: readonly React.ReactNode[] }) {
  // The banners come as bare nodes without ids, so they are keyed by position: when one is taken
  // out, those after it move up into its key. The space at the end keeps the last question clear
  // of the bottom of the page.
  return (
    <ScrollView testID="referral-component" contentContainerStyle={styles.scroll}>
      <TabletWidthContainer>
        <View style={styles.gap32} />
        {props.banners.map((banner, i) => (
          <React.Fragment key={i}>{banner}</React.Fragment>
        ))}
        <ReferralStatusCard />
        <View style={styles.gap16} />
        <FaqGroupWidget title="Referrals" />
        <View style={styles.gap96} />
      </TabletWidthContainer>
    </ScrollView>
  );
}

/**
 * `flexible` can only share out height that its column has: `defaultColumn` grows and
 * `statusColumn` fills the measured box, and without that the spacers would shrink to nothing and
 * the buttons would move up. `capped` stretches because the status column centres its children,
 * which would otherwise take just their own width.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap32: { height: 32 },
  gap96: { height: 96 },
  card: { marginHorizontal: 16, overflow: 'hidden' },
  centred: { textAlign: 'center' },
  shrink: { flexShrink: 1 },
  flexible: { flex: 1 },
  measured: { justifyContent: 'center' },
  defaultColumn: { width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', flexGrow: 1 },
  statusColumn: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center', alignItems: 'center', gap: 4 },
  statusTitle: { marginTop: 8 },
  pictures: { flexDirection: 'row', alignItems: 'center' },
  labelledImage: { flex: 1, alignItems: 'center' },
  imageLabel: { marginTop: 8 },
  buttonLabel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 8 },
  paragraph: { marginTop: 8 },
  capped: { alignSelf: 'stretch', maxWidth: CONTENT_MAX_WIDTH, width: '100%', gap: 4 },
});
