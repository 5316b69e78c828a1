/**
 * The guide behind the Refer tab: who should and who should not refer, the three steps of a
 * referral, and the referral line as a call link. It holds no state; its number follows the
 * configuration.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import CallImage from '../../../assets/images/referral_call.svg';
import DoNotSendImage from '../../../assets/images/referral_do_not_send.svg';
import FaceSheetImage from '../../../assets/images/referral_face_sheet_on_dark.svg';
import HipaaImage from '../../../assets/images/referral_hipaa.svg';
import SendImage from '../../../assets/images/referral_send.svg';
import { useStrings } from '../../app/app_strings_delgate';
import { useWatch } from '../../app/service_scope';
import { DynamicConfiguration } from '../../models/dynamic_configuration';
import { launchUrl } from '../../utils/launch_url';
import { getTabletHorizontalPadding } from '../../utils/layout_metrics';
import { withWeight } from '../../values/theme';
import { useTheme } from '../../values/theme_scope';

export interface ReferGuideWidgetProps {
  /** The guide layer's scroll view, shared with the Hospice Care guide (scrolled to the top on close). */
  scrollRef?: React.RefObject<unknown>;
  /** The opacity of the line along the guide's top edge, 0 to 1. */
  opacity: number;
}

/**
 * Red, green and blue without the alpha, which is added at render: an opacity of 0.5 gives
 * `rgba(123, 84, 160, 0.5)`.
 */
const LINE_COLOR = '123, 84, 160';
/**
 * The width and height of each of the guide's pictures, so the texts beside them start on one
 * line.
 */
const PICTURE = 64;

/** Where the guide's content starts: in line with the tab pages' centred column on a tablet. */
export function referGuideInset(screenWidth: number): number {
  // The 24 is the margin that stays on a phone, where the tablet padding is 0; a screen 800 wide
  // gets 25 + 24 = 49. The font scale is fixed at 1, so the result depends on the width alone.
  return getTabletHorizontalPadding({ width: screenWidth, fontScale: 1 }) + 24;
}

/**
 * A heading and its text with a picture on either side. The scroll view pads only the left, so
 * each block brings its own right padding; an `inset` of 0, as step 1 has, lets the row run to the
 * right edge.
 */
function Block(props: { heading: string; body: string; picture?: React.ReactNode; pictureAfter?: React.ReactNode; inset: number }) {
  const theme = useTheme();
  return (
    <View style={[styles.blockRow, { paddingRight: props.inset }]}>
      {props.picture ? <View style={styles.pictureBefore}>{props.picture}</View> : null}
      <View style={styles.grow}>
        <Text style={theme.accentTextTheme.headline4}>{props.heading}</Text>
        <Text style={[theme.accentTextTheme.subtitle1, styles.body]}>{props.body}</Text>
      </View>
      {props.pictureAfter ? <View style={styles.pictureAfter}>{props.pictureAfter}</View> : null}
    </View>
  );
}

/**
 * It has no right padding, so the rule below the title runs on to the right edge of the scroll
 * view. Only the text carries the header role, which lets a screen reader move from section to
 * section.
 */
function SectionTitle(props: { text: string }) {
  const theme = useTheme();
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={theme.accentTextTheme.headline3}>
        {props.text}
      </Text>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The outer view keeps the guide clear of the side insets and draws the top line; the scroll view
 * inside adds the content's inset on the left and the bottom safe area below the last paragraph.
 */
export function ReferGuideWidget({ opacity, scrollRef: givenScrollRef }: ReferGuideWidgetProps) {
  const theme = useTheme();
  const strings = useStrings();
  // Watched and not just read, so a number that arrives or changes while the guide is mounted
  // appears without reopening it.
  const configuration = useWatch(DynamicConfiguration);
  const insets = useSafeAreaInsets();
  const inset = referGuideInset(useWindowDimensions().width);
  // Undefined and the empty string are both falsy and leave out the link; the sentence around it
  // is still drawn, so no other number takes its place.
  const phone = configuration.referralPhoneNumber;
  // A `RefObject` has a read-only `current`; the cast allows the callback below to write the view
  // into the caller's ref.
  const scrollRef = givenScrollRef as React.MutableRefObject<unknown> | undefined;
  // Called as a plain function, it returns the picture's element itself. Used as a component it
  // would be a new type at each render, and React would mount the pictures afresh.
  const picture = (Image: React.ComponentType<{ width: number; height: number }>) => <Image width={PICTURE} height={PICTURE} />;
  return (
    <View
      testID="refer-guide"
      style={[styles.frame, { borderTopColor: `rgba(${LINE_COLOR}, ${opacity})`, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <ScrollView
        ref={(view) => {
          // React calls this with null when the view goes away, so the shared ref does not keep an
          // unmounted view. Without a given ref there is nothing to write.
          if (scrollRef) scrollRef.current = view;
        }}
        bounces
        contentContainerStyle={{ paddingLeft: inset, paddingTop: 16, paddingBottom: 24 + insets.bottom }}
      >
        <SectionTitle text={strings.shouldIRefer} />
        <Block heading={strings.youShouldSubmitAReferralIf} body={strings.youAreAPhysicianWithAHospiceEligiblePatient} picture={picture(SendImage)} inset={inset} />
        <Block heading={strings.youShouldNotSubmitAReferralIf} body={strings.youAreAHalcyProfessional} picture={picture(DoNotSendImage)} inset={inset} />
        <SectionTitle text={strings.howDoIRefer} />
        <Block heading={strings.step1} body={strings.captureAPhotoOfThePatientsFaceSheet} picture={picture(FaceSheetImage)} inset={0} />
        <Block heading={strings.step2} body={strings.submitSecurelyToHalcy} pictureAfter={picture(HipaaImage)} inset={inset} />
        <Block heading={strings.step3} body={strings.uponReceivingTheReferral} picture={picture(CallImage)} inset={inset} />
        <View style={{ paddingRight: inset }}>
          <Text style={theme.accentTextTheme.headline4}>{strings.haveImmediateConcerns}</Text>
          <Text style={[theme.accentTextTheme.subtitle1, styles.body]} testID="refer-guide-concerns">
            {strings.ifYouHaveImmediateConcernsPleaseContactUsAt}
            {phone ? (
              <Text
                accessibilityRole="link"
                style={withWeight(theme.accentTextTheme.subtitle1, 700)}
                onPress={() => void launchUrl(`tel:${phone}`)}
                testID="refer-guide-phone"
              >
                {phone}
              </Text>
            ) : null}
            {strings.andReferenceYourReferralConfirmationNumber}
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The frame's border keeps its width of 1.5 at every opacity, so the content does not shift as the
 * line fades. `grow` gives the text the room left beside a picture, where it wraps.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, borderTopWidth: 1.5 },
  grow: { flex: 1 },
  section: { marginTop: 16, marginBottom: 8 },
  rule: { height: 1, alignSelf: 'stretch', backgroundColor: 'rgba(255, 255, 255, 0.4)', marginTop: 8 },
  blockRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 12 },
  pictureBefore: { marginRight: 16 },
  pictureAfter: { marginLeft: 16 },
  body: { marginTop: 4 },
});
