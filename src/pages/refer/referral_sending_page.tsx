/**
 * The page that follows one referral from its submission until the user closes it: sending,
 * sent with its confirmation number, or waiting to send with Retry. It follows the history
 * store, where the queue records every step of the send.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import CloseIcon from '../../../assets/icons/icon_close.svg';
import { useStrings } from '../../app/app_strings_delgate';
import type { BuildContext } from '../../app/build_context';
import { pushReplacementRoute, pushRoute, type RouteHandle, type RouteSpec } from '../../app/navigation';
import { useService } from '../../app/service_scope';
import { useSystemBackHandler } from '../../app/system_back';
import { CurrentUser } from '../../data/current_user';
import { ReferralHistoryStore, ReferralSelection } from '../../data/referral_history_store';
import { ReferralQueue } from '../../data/referral_queue';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { type Referral, ReferralStatus } from '../../models/referral';
import { devicePlatformInfo } from '../../platform/device_platform';
import { linear } from '../../utils/curves';
import { type LatestValueStream, useLatestValue } from '../../utils/latest_value';
import { grey } from '../../values/colors';
import type { Strings } from '../../values/strings';
import { useTheme } from '../../values/theme_scope';
import { HalcyElevatedButton, IconButton } from '../../widgets/buttons';
import { TabletWidthContainer } from '../../widgets/tablet_width_container';
import { useNotificationRequestRule } from '../../widgets/notification_request_dialog';
import { SCAFFOLD_LIGHT } from '../../widgets/halcy_scaffold';
import { referralDateLine } from './referral_date_line';
import { PhoneParagraph } from './widgets/phone_paragraph';
import { type ReferralAnimationName, ReferralStatusAnimation } from './widgets/referral_status_animation';
import { type UnsentReason, UnsentReferralContent, unsentReason } from './widgets/unsent_referral_content';

/**
 * Both halves of a cross-fade run off one animated value, so this is the length of the fade in and
 * of the fade out alike.
 */
const CONTENT_FADE_MS = 150;
/** An empty line that keeps its height, where a sent referral shows its number. */
export const EMPTY_LINE = '\u200B';

/** In place at once when it opens; slides down out of sight when it closes. */
export const SENDING_PAGE_TRANSITION = { kind: 'slideUp', durationMs: 500, curve: linear, appearsAtOnce: true } as const;

/** The animation a status asks for: none while sending. */
export function animationForStatus(status: ReferralStatus | undefined): ReferralAnimationName | undefined {
  // A referral that is still sending and a page that has no referral yet both fall through to
  // undefined, so the caller needs no separate case for a missing status.
  if (status === ReferralStatus.sent) return 'sent';
  if (status === ReferralStatus.waitingToSend) return 'waiting';
  return undefined;
}

/** "Referred via ..." of a referral. */
export function referredViaLine(referral: Referral, strings: Pick<Strings, 'referredVia'>): string {
  // Only the exact value 'face_sheet' picks the face-sheet wording; whatever else the type holds
  // reads as a form.
  return strings.referredVia(referral.referralType === 'face_sheet' ? 'face_sheet' : 'form');
}

/** The "DEMO REFERRAL" badge. */
export function DemoReferralBadge() {
  const theme = useTheme();
  const strings = useStrings();
  return (
    <View testID="demo-referral-badge" style={styles.demoBadge}>
      <Text style={[theme.textTheme.caption, styles.demoBadgeText]}>{strings.demoReferral}</Text>
    </View>
  );
}

/** Fades the new content in over the old whenever `contentKey` changes. */
function CrossFade(props: { contentKey: string; children: React.ReactNode }) {
  const { contentKey, children } = props;
  // Holds the children last rendered under the current key. They have to be remembered here
  // because, once the key changes, the props carry only the new content and the old could no
  // longer be drawn while it fades.
  const [current, setCurrent] = useState({ key: contentKey, children });
  const [leaving, setLeaving] = useState<{ key: string; children: React.ReactNode } | undefined>(undefined);
  const [fade] = useState(() => new Animated.Value(1));
  // State is set during render on purpose: React renders this component again at once with the
  // same props, and by then key and children match, so it does not loop. When the status goes from
  // sending to sent, `current` still holds the sending content here and becomes `leaving`. With an
  // unchanged key the second branch only refreshes the stored children, so that a later fade
  // starts from what was last on screen.
  if (current.key !== contentKey) {
    setLeaving(current);
    setCurrent({ key: contentKey, children });
  } else if (current.children !== children) {
    setCurrent({ key: contentKey, children });
  }
  useEffect(() => {
    // Nothing is leaving on the first render, and `fade` starts at 1, so the first content stands
    // there in full without a fade.
    if (leaving === undefined) return;
    // Setting the value also stops an animation still running on it. If the key changes again in
    // mid-fade, the older animation therefore ends with `finished` false and does not clear the
    // content that has just begun to leave.
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: CONTENT_FADE_MS, easing: linear, useNativeDriver: devicePlatformInfo.nativeAnimationDriver }).start(
      ({ finished }) => {
        // Dropping the old content unmounts it; the effect then runs once more and returns early
        // because nothing is leaving.
        if (finished) setLeaving(undefined);
      },
    );
  }, [leaving, fade]);
  // The mirror of `fade`: when the new content stands at 0.25, the old stands at 0.75.
  const leavingOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  // Only the new content takes part in the layout. The old one lies over it at absolute position
  // and takes no touches, so a press during the fade reaches the new buttons.
  return (
    <View style={styles.fadeStack}>
      <Animated.View style={[styles.stretch, { opacity: fade }]}>{children}</Animated.View>
      {leaving !== undefined ? (
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity: leavingOpacity }]}>
          {leaving.children}
        </Animated.View>
      ) : null}
    </View>
  );
}

export interface ReferralSendingPageProps {
  /**
   * Keep the same promise across renders: the effect that waits for it runs again for each new
   * one.
   */
  sendReferralFuture: Promise<Referral>;
  selection: LatestValueStream<ReferralSelection>;
  /**
   * May be missing; it is handed on unchanged to the contents that name a number to call.
   */
  referralPhoneNumber: string | undefined;
  route: RouteHandle<void>;
}

/** What the page shows of its referral, and the page's way out. */
interface SendingPageState {
  referral: Referral | undefined;
  status: ReferralStatus | undefined;
  /** What a referral waiting to send says: that it waits, or that this device can no longer send it. */
  reason: UnsentReason;
  /**
   * Governs only whether the cross in the corner is shown; `close` itself does not look at it.
   */
  canClose: boolean;
  close: () => void;
}

/**
 * The page's referral: the one the future gives, in its latest state in the history; the selected
 * one until then.
 */
function useSendingPageState(props: ReferralSendingPageProps): SendingPageState {
  const strings = useStrings();
  const historyStore = useService(ReferralHistoryStore);
  const queue = useService(ReferralQueue);
  const currentUser = useService(CurrentUser);
  const applyNotificationRule = useNotificationRequestRule();
  const selection = useLatestValue(props.selection);
  const history = useLatestValue(historyStore.referrals);
  const unsendable = useLatestValue(queue.unsendable);
  // The id is kept rather than the referral, so that each render looks up the current copy in the
  // history instead of showing a stale one.
  const [ownId, setOwnId] = useState<string | undefined>(undefined);
  const [futureFailed, setFutureFailed] = useState(false);
  // A ref, not state: it changes at once, so a second press that arrives before the next render
  // already sees it.
  const closing = useRef(false);

  const { sendReferralFuture } = props;
  useEffect(() => {
    let shown = true;
    // Both callbacks go into one `then`, so the second handles only a rejection of the future
    // itself and not an error thrown in the first.
    sendReferralFuture.then(
      (referral) => {
        // The history holds the referral's latest state; the future's copy may be older.
        const latest = historyStore.referrals.getValue().find((r) => r.referralId === referral.referralId) ?? referral;
        // The selection is what the page falls back on when the history has no entry with its id,
        // so it is pointed at this referral before the id is set.
        historyStore.updateSelectedReferral(ReferralSelection.referral(latest));
        if (shown) setOwnId(referral.referralId);
      },
      () => {
        // A rejected future gives no id to follow. The page stays with the selected referral, if
        // there is one, and the failure shows only in that the page can now be closed.
        if (shown) setFutureFailed(true);
      },
    );
    // After the page has gone, or the promise has been replaced, a late result must not set this
    // page's state any more.
    return () => {
      shown = false;
    };
  }, [sendReferralFuture, historyStore]);

  // Once the page knows its referral it shows that referral's latest state, whatever else is selected.
  const referral = (ownId !== undefined ? history.find((r) => r.referralId === ownId) : undefined) ?? selection.referral;
  const status = referral?.referralStatus;

  // The one way out, shared by the cross, the system back and the Close button of a sent referral.
  const close = () => {
    // The page takes 500 ms to slide away and can still be pressed meanwhile; without this check a
    // second press would pop the route again. The flag is not reset, as a closed page does not
    // come back.
    if (closing.current) return;
    closing.current = true;
    // Clearing the selection does not empty the page as it slides out, as long as the history
    // still holds the referral under `ownId`.
    historyStore.updateSelectedReferral(ReferralSelection.none());
    props.route.pop();
    // Started after the pop and not awaited, so the page's closing does not wait for the answer.
    // The rule itself is obtained at the top of the hook, since hooks cannot be called from inside
    // a callback.
    void applyNotificationRule({
      trigger: 'referralNotification',
      title: strings.referralNotificationTitle,
      message: strings.referralNotificationMessage,
      user: currentUser,
    });
  };

  // With the future pending and no referral this is false, and it stays false while the status is
  // sending. It turns true for sent and for waiting to send, and also after a rejection, even with
  // no referral at all, so that the user is not left without a cross.
  const canClose = (referral !== undefined && status !== ReferralStatus.sending) || futureFailed;
  // The reason is worked out for every status, but only the unsent content and the cross-fade key
  // make use of it.
  return { referral, status, reason: unsentReason(referral, unsendable), canClose, close };
}

function Title(props: { text: string }) {
  const theme = useTheme();
  return <Text style={[theme.textTheme.headline3, styles.centred, styles.title]}>{props.text}</Text>;
}

function Line(props: { text: string; testID?: string }) {
  const theme = useTheme();
  return (
    <Text testID={props.testID} style={[theme.textTheme.headline4, styles.centred, styles.line]}>
      {props.text}
    </Text>
  );
}

/** The date, the second line (the number, or what stands in its place) and the type. */
function ReferralLines(props: { referral: Referral; second: string; secondTestID?: string }) {
  const theme = useTheme();
  const strings = useStrings();
  const { referral } = props;
  // A referral without a creation time keeps its first line with an empty text. For a
  // demonstration the badge takes the place of the "Referred via" line.
  return (
    <>
      <Line text={referral.createdAt ? referralDateLine(referral.createdAt.toDate(), strings) : ''} testID="sending-date" />
      <Line text={props.second} testID={props.secondTestID} />
      {referral.isDemoMode ? (
        <DemoReferralBadge />
      ) : (
        <Text style={[theme.textTheme.subtitle1, styles.centred]}>{referredViaLine(referral, strings)}</Text>
      )}
    </>
  );
}

/** The page's main button, under the content. */
function PageButton(props: { text: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.button}>
      <HalcyElevatedButton onPress={props.onPress} testID={props.testID}>
        {props.text}
      </HalcyElevatedButton>
    </View>
  );
}

/**
 * Returns an array of styles, which may itself be placed in another array because React Native
 * flattens nested ones; the sent content does so to add centring.
 */
function useParagraphStyle() {
  const theme = useTheme();
  return [theme.textTheme.subtitle1, { color: grey[600] }, styles.paragraph];
}

function SendingContent(props: { referral: Referral }) {
  const strings = useStrings();
  // The text about the confirmation code fills the line where the number will stand once the
  // referral is sent.
  return (
    <>
      <Title text={strings.sending} />
      <ReferralLines referral={props.referral} second={strings.generatingConfirmationCode} />
    </>
  );
}

function SentContent(props: { referral: Referral; referralPhoneNumber: string | undefined; onClose: () => void }) {
  const strings = useStrings();
  const paragraph = useParagraphStyle();
  return (
    <>
      <Title text={strings.referralSuccessfullyReceived} />
      <ReferralLines referral={props.referral} second={`#${props.referral.confirmationNumber}`} secondTestID="sending-confirmation-number" />
      <Text style={[paragraph, styles.centred]}>{strings.ourAdmissionsProfessionalsAreContactingPatientOrCaregiver}</Text>
      <PhoneParagraph
        before={strings.ifYouHaveImmediateConcerns}
        phoneNumber={props.referralPhoneNumber}
        after={strings.andReferenceConfirmationNumberAbove}
        style={paragraph}
      />
      <PageButton text={strings.close} onPress={props.onClose} testID="sending-close-button" />
    </>
  );
}

/** Waiting to send offers Retry; a referral this device cannot send, only the number to call. */
function UnsentContent(props: { referral: Referral; reason: UnsentReason; referralPhoneNumber: string | undefined }) {
  const theme = useTheme();
  const strings = useStrings();
  const queue = useService(ReferralQueue);
  const { referral, reason } = props;
  // Retry only hands the referral to the queue; nothing is awaited here, and the page changes when
  // the history reports a new status. When the referral cannot be sent there is no button, and the
  // cross remains as the visible way out. `useParagraphStyle` is called inside the markup but on
  // every render, so the order of hooks holds; do not move it into a condition.
  return (
    <>
      <UnsentReferralContent
        reason={reason}
        phoneNumber={props.referralPhoneNumber}
        titleStyle={[theme.textTheme.headline3, styles.centred, styles.title]}
        paragraphStyle={useParagraphStyle()}
        paragraphTestID={reason === 'cannotBeSent' ? 'sending-cannot-be-sent' : undefined}
        lines={<ReferralLines referral={referral} second={EMPTY_LINE} />}
      />
      {reason === 'waitingToSend' ? (
        <PageButton text={strings.retry} onPress={() => queue.retryReferral(referral)} testID="sending-retry" />
      ) : null}
    </>
  );
}

/** The content of the referral's state: none until the page has a referral. */
function StateContent(props: { state: SendingPageState; referralPhoneNumber: string | undefined }) {
  const { referral, status, reason, close } = props.state;
  // This happens while the future is pending and nothing is selected, and it lasts if the future
  // fails in that state.
  if (referral === undefined) return null;
  switch (status) {
    case ReferralStatus.sending:
      return <SendingContent referral={referral} />;
    case ReferralStatus.sent:
      return <SentContent referral={referral} referralPhoneNumber={props.referralPhoneNumber} onClose={close} />;
    case ReferralStatus.waitingToSend:
      return <UnsentContent referral={referral} reason={reason} referralPhoneNumber={props.referralPhoneNumber} />;
    default:
      return null;
  }
}

export function ReferralSendingPage(props: ReferralSendingPageProps) {
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const state = useSendingPageState(props);
  const { referral, status, close } = state;
  // Goes through the same `close` as the cross, so the selection is cleared and the guard against
  // a double pop applies here too.
  useSystemBackHandler(() => {
    close();
    return true;
  });

  // The cross-fade key joins the id, the status and whether the referral cannot be sent. The last
  // part is needed because a waiting referral can become unsendable without a change of status.
  // Any other change to the referral updates the content in place, without a fade. The status
  // animation stands outside the cross-fade, so it stays mounted when the content changes. The
  // cross adds the insets itself because an absolutely placed view ignores its parent's padding:
  // with a top inset of 47 it sits at 51.
  return (
    <View testID="referral-sending-page" style={styles.page}>
      <View style={[styles.grow, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}>
        <ScrollView bounces alwaysBounceVertical contentContainerStyle={styles.scroll}>
          <TabletWidthContainer padding={{ left: 24, right: 24 }}>
            <View style={styles.column}>
              <View style={styles.topGap} />
              <View style={styles.animationBox}>
                <ReferralStatusAnimation queued={animationForStatus(status)} request={referral} size={80} />
              </View>
              <CrossFade contentKey={`${referral?.referralId ?? ''}:${status ?? 'none'}:${state.reason === 'cannotBeSent'}`}>
                <View style={styles.content}>
                  <StateContent state={state} referralPhoneNumber={props.referralPhoneNumber} />
                </View>
              </CrossFade>
              <View style={styles.bottomGap} />
            </View>
          </TabletWidthContainer>
        </ScrollView>
        {state.canClose ? (
          <View style={[styles.closeButton, { top: insets.top + 4, right: insets.right + 4 }]}>
            <IconButton onPress={close} testID="sending-close" accessibilityLabel={strings.close}>
              <CloseIcon width={24} height={24} color={grey[700]} />
            </IconButton>
          </View>
        ) : null}
      </View>
    </View>
  );
}

export interface SendingPageNavigation {
  /** Put the page in the place of the route of this key (the referral flow), rather than over it. */
  replacing?: string;
}

/** Opens the sending page for the referral that the future gives. */
ReferralSendingPage.navigateTo = (
  context: BuildContext,
  sendReferralFuture: Promise<Referral>,
  options: SendingPageNavigation = {},
): Promise<void | undefined> => {
  const store = context.services.read(ReferralHistoryStore);
  const configuration = context.services.read(DynamicConfiguration);
  const spec: RouteSpec<void> = {
    name: 'referral_sending',
    kind: 'modal',
    transition: SENDING_PAGE_TRANSITION,
    // The phone number is read from the configuration at each render of the route, not once when
    // the page is opened.
    render: (route) => (
      <ReferralSendingPage
        sendReferralFuture={sendReferralFuture}
        selection={store.selection}
        referralPhoneNumber={configuration.referralPhoneNumber}
        route={route}
      />
    ),
  };
  // With a key the page takes over that route's place, so closing it does not lead back to the
  // replaced route; without one it is laid over whatever is open.
  return options.replacing !== undefined ? pushReplacementRoute(spec, options.replacing) : pushRoute(spec);
};

/**
 * `animationBox` has the same 80 as the size given to the status animation and keeps that room
 * when no animation is playing, so the text below does not jump. `fadeStack` is the frame that the
 * leaving content fills.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: SCAFFOLD_LIGHT },
  grow: { flex: 1 },
  scroll: { flexGrow: 1 },
  column: { alignItems: 'stretch' },
  topGap: { height: 56 },
  bottomGap: { height: 16 },
  animationBox: { width: 80, height: 80, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  fadeStack: { alignSelf: 'stretch' },
  stretch: { alignSelf: 'stretch' },
  content: { alignItems: 'center', paddingTop: 16 },
  centred: { textAlign: 'center' },
  title: { marginBottom: 8 },
  line: { marginBottom: 8 },
  paragraph: { marginTop: 16 },
  button: { alignSelf: 'stretch', marginTop: 32 },
  closeButton: { position: 'absolute' },
  demoBadge: {
    backgroundColor: '#3F4A56',
    borderRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 4,
    alignSelf: 'center',
  },
  demoBadgeText: { color: '#FFFFFF', textAlign: 'center' },
});
