/**
 * The strip of past referrals at the bottom of the Refer tab's status card: one card for each
 * referral the history keeps, the selected one raised and outlined. A tap on another card shows
 * that referral above. The strip takes no room while the history is empty.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, type LayoutChangeEvent, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import SentIcon from '../../../../assets/icons/icon_sent.svg';
import WaitingIcon from '../../../../assets/icons/icon_waiting_to_send.svg';
import { useStrings } from '../../../app/app_strings_delgate';
import { useService } from '../../../app/service_scope';
import { AnalyticsService } from '../../../app/tokens';
import { ReferralHistoryStore, ReferralSelection } from '../../../data/referral_history_store';
import type { Referral } from '../../../models/referral';
import { useLatestValue } from '../../../utils/latest_value';
import { isTablet } from '../../../values/metrics';
import { grey } from '../../../values/colors';
import { useTheme } from '../../../values/theme_scope';
import { HalcyCard } from '../../../widgets/halcy_card';
import { referralCardContent, referralListMode } from '../referral_list_rules';

/**
 * Renders the strip in two passes: an invisible template card is laid out first, and its measured
 * height then becomes the fixed height of the real strip. The number of referrals and the kind of
 * device decide between nothing, a scrolling strip and a plain row. The history store is the
 * shared state: the strip reads its referrals, each card reads its selection, and a tap writes a
 * new selection back, which redraws the cards. No card tells another directly that it was chosen.
 */
const SCROLL_CARD_WIDTH = 96;
const NUMBER_FADE_MS = 500;

/**
 * The card whose height every strip takes, with the longest texts a card shows. The number's
 * line is measured at its two lines: the provider's numbers ("HR-240504-000017") take both on a
 * phone's card, and a card measured for one would cut off its type.
 */
function MeasurableReferralListItem(props: { onLayout: (e: LayoutChangeEvent) => void }) {
  // Transparent but still laid out, as a third of the row's width. Its figures mirror the real
  // card and must change with it: the padding of 24 above and below makes 48, the same as the
  // strip's 16 + 16, the border's 1 + 1, the content's 6 on top and the footer's 8 below. The
  // 36-point block stands in for the 30-point icon with a little to spare.
  const theme = useTheme();
  const strings = useStrings();
  return (
    <View style={styles.templateRow} pointerEvents="none" aria-hidden>
      <View style={styles.grow} />
      <View style={[styles.grow, styles.templateCard]} onLayout={props.onLayout} testID="referral-list-template">
        <View style={{ height: 36 }} />
        <Text style={theme.textTheme.button}>MMM DD</Text>
        <Text style={theme.textTheme.button}>10:00 pm</Text>
        <Text style={theme.textTheme.headline5} numberOfLines={2} ellipsizeMode="tail">
          {'F-MMMMMM\nF-MMMMMM'}
        </Text>
        <View style={{ height: 4 }} />
        <Text style={theme.textTheme.headline5}>{strings.faceSheet}</Text>
      </View>
      <View style={styles.grow} />
    </View>
  );
}

/**
 * The caller's style sets the width: a fixed 96 points in the scrolling strip, an equal share in
 * the row.
 */
export function ReferralCard(props: { referral: Referral; style?: object }) {
  const theme = useTheme();
  const strings = useStrings();
  const store = useService(ReferralHistoryStore);
  const analytics = useService(AnalyticsService);
  const selection = useLatestValue(store.selection);
  const { referral } = props;
  // Compared by id, not by object, so a card stays selected when the store replaces its referral
  // with a newer copy. Without a selected referral no card is raised.
  const selected = selection.referral !== undefined && selection.referral.referralId === referral.referralId;
  const content = referralCardContent(referral, strings);
  // Starts at the target opacity, so a newly mounted card shows its number at once or not at all;
  // only a later change, such as 0 to 1, is seen to fade.
  const [opacity] = useState(() => new Animated.Value(content.numberOpacity));
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: content.numberOpacity, duration: NUMBER_FADE_MS, useNativeDriver: false });
    run.start();
    // Runs before the next fade and on unmount, so a fade in progress does not carry on after its
    // card or its target has gone.
    return () => run.stop();
  }, [opacity, content.numberOpacity]);
  const onTap = () => {
    // Tapping the selected card neither logs an event nor writes to the store.
    if (selected) return;
    // Not awaited, and a rejection is swallowed, so a logging failure does not hold up the
    // selection.
    analytics.logEvent('view_previous_referral').catch(() => undefined);
    store.updateSelectedReferral(ReferralSelection.referral(referral));
  };
  // Any value other than 'waitingToSend' gets the sent icon.
  const Icon = content.icon === 'waitingToSend' ? WaitingIcon : SentIcon;
  const centred = styles.centred;
  return (
    <HalcyCard
      elevation={selected ? 'high' : 'low'}
      onTap={onTap}
      style={[styles.card, selected && styles.selected, props.style]}
      testID={selected ? 'referral-card-selected' : 'referral-card'}
    >
      <View style={styles.cardContent}>
        <View style={styles.icon}>
          <Icon width={30} height={30} testID={content.icon === 'waitingToSend' ? 'referral-card-waiting' : 'referral-card-sent'} />
        </View>
        <Text style={[theme.textTheme.button, centred]}>{content.date}</Text>
        <Text style={[theme.textTheme.button, centred]}>{content.time}</Text>
        <Animated.View style={{ opacity }}>
          <Text
            style={[theme.textTheme.headline5, centred]}
            numberOfLines={2}
            ellipsizeMode="tail"
            testID="referral-card-number"
            // A number not yet shown is not read out either.
            aria-hidden={content.numberOpacity === 0}
          >
            {content.number}
          </Text>
        </Animated.View>
        <View style={styles.grow} />
        {content.footer.kind === 'demo' ? (
          <View style={styles.demo}>
            <Text style={[theme.textTheme.caption, styles.demoText]}>{content.footer.text}</Text>
          </View>
        ) : (
          <Text style={[theme.textTheme.headline5, centred, styles.type]}>{content.footer.text}</Text>
        )}
      </View>
    </HalcyCard>
  );
}

export function ReferralListWidget() {
  const store = useService(ReferralHistoryStore);
  const referrals = useLatestValue(store.referrals);
  const tablet = isTablet(useWindowDimensions());
  // Undefined until the template has been measured. The height is then kept for as long as the
  // strip stays mounted, even if the history empties and fills again.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const scroll = useRef<ScrollView>(null);
  const mode = referralListMode(referrals.length, tablet);

  // Placed after the hooks, which React needs in the same order on every render, and before the
  // measuring, so an empty history does not lay out a template.
  if (mode === 'none') return null;
  if (height === undefined) {
    return (
      <MeasurableReferralListItem
        onLayout={(e) => {
          const measured = e.nativeEvent.layout.height;
          // A layout of zero height is ignored and the template stays up for a later one. A
          // measured 180 is stored, and the next render draws the strip at 180.
          if (measured > 0) setHeight(measured);
        }}
      />
    );
  }
  // The height covers the strip's own vertical padding, which the template included. When
  // scrolling, five cards need 5 × 96 + 4 × 8 + 2 × 8 = 528 points of width; otherwise the cards
  // divide the available width among themselves. Keys are referral ids, so these must be unique
  // within the history.
  return (
    <View style={[styles.strip, { height }]} testID="referral-list">
      {mode === 'scroll' ? (
        <ScrollView
          ref={scroll}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.scrollContent}
          // The strip opens at its right end, and stays there as referrals are added.
          onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: false })}
          testID="referral-list-scroll"
        >
          {referrals.map((referral) => (
            <ReferralCard key={referral.referralId} referral={referral} style={{ width: SCROLL_CARD_WIDTH }} />
          ))}
        </ScrollView>
      ) : (
        <View style={styles.row} testID="referral-list-row">
          {referrals.map((referral) => (
            <ReferralCard key={referral.referralId} referral={referral} style={styles.grow} />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * In a card's style list the later entry wins: the selected border colour replaces the transparent
 * one, and the caller's style comes last of all.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  templateRow: { flexDirection: 'row', opacity: 0 },
  templateCard: { paddingHorizontal: 8, paddingVertical: 24 },
  strip: { backgroundColor: grey[200], alignSelf: 'stretch' },
  scrollContent: { gap: 8, paddingHorizontal: 8, paddingVertical: 16 },
  row: { flex: 1, flexDirection: 'row', gap: 8, paddingHorizontal: 8, paddingVertical: 16 },
  // Every card has the border's room, so selecting one does not move its content.
  card: { overflow: 'hidden', borderWidth: 1, borderColor: 'transparent' },
  selected: { borderColor: grey[700] },
  cardContent: { flex: 1, alignItems: 'stretch', paddingTop: 6 },
  icon: { alignItems: 'center' },
  type: { color: grey[600], paddingBottom: 8 },
  demo: { backgroundColor: grey[700], paddingVertical: 2 },
  demoText: { color: '#FFFFFF', textAlign: 'center' },
});
