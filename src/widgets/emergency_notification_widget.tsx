/** The emergency notice above the home tabs: an expandable card with the notice's link. */
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useService } from '../app/service_scope';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import { Curves } from '../utils/curves';
import { launchUrl } from '../utils/launch_url';
import { grey } from '../values/colors';
import { useTheme } from '../values/theme_scope';
import { HalcyElevatedButton } from './buttons';
import { HalcyCard } from './halcy_card';
import { TabletWidthContainer } from './tablet_width_container';

const CARD_COLOR = '#FAD79A';
const ARROW_COLOR = grey[700];
const EXPANSION_MS = 200;

export interface EmergencyNotificationWidgetProps {
  /** The expansion when the banner is first shown. */
  initiallyExpanded: boolean;
  /** Called with the new expansion whenever the user expands or collapses the banner. */
  onExpansionChanged: (expanded: boolean) => void;
}

function ExpandArrow() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M16.6 8.6L12 13.2 7.4 8.6 6 10l6 6 6-6z" fill={ARROW_COLOR} />
    </Svg>
  );
}

export function EmergencyNotificationWidget(props: EmergencyNotificationWidgetProps) {
  const theme = useTheme();
  const notice = useService(DynamicConfiguration).emergencyNotification;
  // The prop only seeds the state; a later change of `initiallyExpanded` does not move a banner
  // that is already mounted.
  const [expanded, setExpanded] = useState(props.initiallyExpanded);
  // Filled by the content's onLayout. With a measured height of 120, a progress of 0.5 clips the
  // area to 60; a new layout, say after a longer description, replaces the 120.
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  // Starts at the end that matches the first expansion, so the banner does not animate on
  // mounting. The height and the arrow's turn are both read off this one value, which keeps them
  // in step.
  const [progress] = useState(() => new Animated.Value(props.initiallyExpanded ? 1 : 0));

  useEffect(() => {
    // Height is a layout property, which the native driver cannot animate, so the timing runs in
    // JavaScript.
    const animation = Animated.timing(progress, {
      toValue: expanded ? 1 : 0,
      duration: EXPANSION_MS,
      easing: Curves.easeIn,
      useNativeDriver: false,
    });
    animation.start();
    // A tap halfway stops the running animation, and the next one goes on from the value reached
    // instead of jumping to an end first.
    return () => animation.stop();
  }, [expanded, progress]);

  const toggle = () => {
    const next = !expanded;
    setExpanded(next);
    props.onExpansionChanged(next);
  };

  // Without a url, or with an empty one, the button below gets no press handler.
  const url = notice?.url;
  const rotation = progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  // Until the content is measured it takes its own height (or none while collapsed).
  const height = contentHeight === undefined ? undefined : progress.interpolate({ inputRange: [0, 1], outputRange: [0, contentHeight] });
  // The content stays mounted while collapsed, so that it can be measured before the first
  // expansion. Being merely clipped, it has to be taken out of touch and hidden from assistive
  // technology separately.
  return (
    <TabletWidthContainer padding={{ left: 16, right: 16 }}>
      <HalcyCard color={CARD_COLOR} radius={10} testID="emergency-notification">
        <Pressable
          accessibilityRole="button"
          aria-expanded={expanded}
          onPress={toggle}
          style={styles.header}
          testID="emergency-notification-header"
        >
          <Text style={[theme.textTheme.headline3, styles.title]}>{notice?.heading ?? ''}</Text>
          <Animated.View style={{ transform: [{ rotate: rotation }] }}>
            <ExpandArrow />
          </Animated.View>
        </Pressable>
        <Animated.View
          style={[styles.clip, height === undefined ? (expanded ? null : styles.collapsed) : { height }]}
          aria-hidden={!expanded}
        >
          <View
            style={styles.content}
            pointerEvents={expanded ? 'auto' : 'none'}
            onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
          >
            <Text style={[theme.textTheme.headline5, styles.description]}>{notice?.description ?? ''}</Text>
            <View style={styles.button}>
              <HalcyElevatedButton onPress={url ? () => void launchUrl(url) : undefined}>{notice?.buttonText ?? ''}</HalcyElevatedButton>
            </View>
          </View>
        </Animated.View>
      </HalcyCard>
    </TabletWidthContainer>
  );
}

/**
 * `content` must not shrink: it keeps its full height inside a clip of height 0, and onLayout has
 * to report that full height as the one to expand to.
 */
const styles = StyleSheet.create({
  header: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  title: { flex: 1, marginRight: 16 },
  clip: { overflow: 'hidden' },
  collapsed: { height: 0 },
  content: { flexShrink: 0 },
  description: { paddingHorizontal: 16 },
  button: { padding: 12 },
});
