/**
 * The page that follows one referral from its submission until the user closes it: sending,
 * sent with its confirmation number, or waiting to send with Retry. It follows the history
 * store, where the queue records every step of the send.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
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
import { launchUrl } from '../../utils/launch_url';
import { grey } from '../../values/colors';
import type { Strings } from '../../values/strings';
import { useTheme } from '../../values/theme_scope';
import { HalcyElevatedButton, IconButton } from '../../widgets/buttons';
import { TabletWidthContainer } from '../../widgets/tablet_width_container';
import { useNotificationRequestRule } from '../../widgets/notification_request_dialog';
import { SCAFFOLD_LIGHT } from '../../widgets/halcy_scaffold';
import { referralDateLine } from './referral_date_line';
import { type ReferralAnimationName, ReferralStatusAnimation } from './widgets/referral_status_animation';

const CONTENT_FADE_MS = 150;
/** An empty line that keeps its height, where a sent referral shows its number. */
export const EMPTY_LINE = '\u200B';

/** In place at once when it opens; slides down out of sight when it closes. */
export const SENDING_PAGE_TRANSITION = { kind: 'slideUp', durationMs: 500, curve: linear, appearsAtOnce: true } as const;

/** The animation a status asks for: none while sending. */
export function animationForStatus(status: ReferralStatus | undefined): ReferralAnimationName | undefined {
  if (status === ReferralStatus.sent) return 'sent';
  if (status === ReferralStatus.waitingToSend) return 'waiting';
  return undefined;
}

/** "Referred via ..." of a referral. */
export function referredViaLine(referral: Referral, strings: Pick<Strings, 'referredVia'>): string {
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

/** A centred paragraph whose phone number is shown in the primary colour and dials when tapped. */
export function PhoneParagraph(props: { before: string; phoneNumber: string | undefined; after: string; style: StyleProp<TextStyle>; testID?: string }) {
  const theme = useTheme();
  const number = props.phoneNumber ?? '';
  return (
    <Text style={[props.style, styles.centred]} testID={props.testID}>
      {props.before}
      <Text
        accessibilityRole="link"
        // Underlined too: the colour alone does not tell it from the text around it.
        style={{ color: theme.primaryColor, textDecorationLine: 'underline' }}
        onPress={number === '' ? undefined : () => void launchUrl(`tel:${number}`)}
      >
        {number}
      </Text>
      {props.after}
    </Text>
  );
}

/** Fades the new content in over the old whenever `contentKey` changes. */
function CrossFade(props: { contentKey: string; children: React.ReactNode }) {
  const { contentKey, children } = props;
  const [current, setCurrent] = useState({ key: contentKey, children });
  const [leaving, setLeaving] = useState<{ key: string; children: React.ReactNode } | undefined>(undefined);
  const [fade] = useState(() => new Animated.Value(1));
  if (current.key !== contentKey) {
    setLeaving(current);
    setCurrent({ key: contentKey, children });
  } else if (current.children !== children) {
    setCurrent({ key: contentKey, children });
  }
  useEffect(() => {
    if (leaving === undefined) return;
    fade.setValue(0);
    Animated.timing(fade, { toValue: 1, duration: CONTENT_FADE_MS, easing: linear, useNativeDriver: devicePlatformInfo.nativeAnimationDriver }).start(
      ({ finished }) => {
        if (finished) setLeaving(undefined);
      },
    );
  }, [leaving, fade]);
  const leavingOpacity = fade.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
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
  sendReferralFuture: Promise<Referral>;
  selection: LatestValueStream<ReferralSelection>;
  referralPhoneNumber: string | undefined;
  route: RouteHandle<void>;
}

export function ReferralSendingPage(props: ReferralSendingPageProps) {
  const theme = useTheme();
  const strings = useStrings();
  const historyStore = useService(ReferralHistoryStore);
  const queue = useService(ReferralQueue);
  const currentUser = useService(CurrentUser);
  const applyNotificationRule = useNotificationRequestRule();
  const selection = useLatestValue(props.selection);
  const history = useLatestValue(historyStore.referrals);
  const unsendable = useLatestValue(queue.unsendable);
  const [ownId, setOwnId] = useState<string | undefined>(undefined);
  const [futureFailed, setFutureFailed] = useState(false);
  const closing = useRef(false);
  const insets = useSafeAreaInsets();

  const { sendReferralFuture } = props;
  useEffect(() => {
    let shown = true;
    sendReferralFuture.then(
      (referral) => {
        // The history holds the referral's latest state; the future's copy may be older.
        const latest = historyStore.referrals.getValue().find((r) => r.referralId === referral.referralId) ?? referral;
        historyStore.updateSelectedReferral(ReferralSelection.referral(latest));
        if (shown) setOwnId(referral.referralId);
      },
      () => {
        if (shown) setFutureFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [sendReferralFuture, historyStore]);

  // Once the page knows its referral it shows that referral's latest state, whatever else is selected.
  const referral = (ownId !== undefined ? history.find((r) => r.referralId === ownId) : undefined) ?? selection.referral;
  const status = referral?.referralStatus;

  const closeModal = () => {
    if (closing.current) return;
    closing.current = true;
    historyStore.updateSelectedReferral(ReferralSelection.none());
    props.route.pop();
    void applyNotificationRule({
      trigger: 'referralNotification',
      title: strings.referralNotificationTitle,
      message: strings.referralNotificationMessage,
      user: currentUser,
    });
  };
  useSystemBackHandler(() => {
    closeModal();
    return true;
  });

  const canClose = (referral !== undefined && status !== ReferralStatus.sending) || futureFailed;
  const dateLine = referral?.createdAt ? referralDateLine(referral.createdAt.toDate(), strings) : '';
  const typeLine = referral ? (
    referral.isDemoMode ? (
      <DemoReferralBadge />
    ) : (
      <Text style={[theme.textTheme.subtitle1, styles.centred]}>{referredViaLine(referral, strings)}</Text>
    )
  ) : null;
  const title = (text: string) => <Text style={[theme.textTheme.headline3, styles.centred, styles.title]}>{text}</Text>;
  const line = (text: string, testID?: string) => (
    <Text testID={testID} style={[theme.textTheme.headline4, styles.centred, styles.line]}>
      {text}
    </Text>
  );
  const paragraph = [theme.textTheme.subtitle1, { color: grey[600] }, styles.paragraph];

  let content: React.ReactNode = null;
  if (referral && status === ReferralStatus.sending) {
    content = (
      <>
        {title(strings.sending)}
        {line(dateLine, 'sending-date')}
        {line(strings.generatingConfirmationCode)}
        {typeLine}
      </>
    );
  } else if (referral && status === ReferralStatus.sent) {
    content = (
      <>
        {title(strings.referralSuccessfullyReceived)}
        {line(dateLine, 'sending-date')}
        {line(`#${referral.confirmationNumber}`, 'sending-confirmation-number')}
        {typeLine}
        <Text style={[paragraph, styles.centred]}>{strings.ourAdmissionsProfessionalsAreContactingPatientOrCaregiver}</Text>
        <PhoneParagraph
          before={strings.ifYouHaveImmediateConcerns}
          phoneNumber={props.referralPhoneNumber}
          after={strings.andReferenceConfirmationNumberAbove}
          style={paragraph}
        />
        <View style={styles.button}>
          <HalcyElevatedButton onPress={closeModal} testID="sending-close-button">
            {strings.close}
          </HalcyElevatedButton>
        </View>
      </>
    );
  } else if (referral && status === ReferralStatus.waitingToSend && unsendable.has(referral.referralId ?? '')) {
    content = (
      <>
        {title(strings.cannotBeSent)}
        {line(dateLine, 'sending-date')}
        {line(EMPTY_LINE)}
        {typeLine}
        <PhoneParagraph
          before={strings.thisReferralCannotBeSentFromThisDevicePleaseCall}
          phoneNumber={props.referralPhoneNumber}
          after={strings.toMakeTheReferral}
          style={paragraph}
          testID="sending-cannot-be-sent"
        />
      </>
    );
  } else if (referral && status === ReferralStatus.waitingToSend) {
    content = (
      <>
        {title(strings.waitingToSend)}
        {line(dateLine, 'sending-date')}
        {line(EMPTY_LINE)}
        {typeLine}
        <PhoneParagraph
          before={strings.pleaseCheckYourNetworkConnectionIfThisProblemPersistsPleaseCall}
          phoneNumber={props.referralPhoneNumber}
          after={strings.forHelp}
          style={paragraph}
        />
        <View style={styles.button}>
          <HalcyElevatedButton onPress={() => queue.retryReferral(referral)} testID="sending-retry">
            {strings.retry}
          </HalcyElevatedButton>
        </View>
      </>
    );
  }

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
              <CrossFade contentKey={`${referral?.referralId ?? ''}:${status ?? 'none'}:${unsendable.has(referral?.referralId ?? '')}`}>
                <View style={styles.content}>{content}</View>
              </CrossFade>
              <View style={styles.bottomGap} />
            </View>
          </TabletWidthContainer>
        </ScrollView>
        {canClose ? (
          <View style={[styles.closeButton, { top: insets.top + 4, right: insets.right + 4 }]}>
            <IconButton onPress={closeModal} testID="sending-close" accessibilityLabel={strings.close}>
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
    render: (route) => (
      <ReferralSendingPage
        sendReferralFuture={sendReferralFuture}
        selection={store.selection}
        referralPhoneNumber={configuration.referralPhoneNumber}
        route={route}
      />
    ),
  };
  return options.replacing !== undefined ? pushReplacementRoute(spec, options.replacing) : pushRoute(spec);
};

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
