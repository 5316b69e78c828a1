/**
 * The app-bar button that opens and closes a tab's guide. Its icon is a small vector drawing with
 * two animations, "open" and "close", between a closed drawing (the guide's sign) and an open one
 * (a cross); until one is played it shows the closed drawing.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useStrings } from '../../app/app_strings_delgate';
import { amber } from '../../values/colors';
import { IconButton } from '../../widgets/buttons';
import type { GuideButtonControls } from './guide_layer_controller';

export const GUIDE_BUTTON_ANIMATION_MS = 300;
const ICON_SIZE = 12;

export type GuideArtwork = 'hospice' | 'referral' | 'webinar';

// Drawn on a 24-unit grid, scaled to the icon's size.
const CLOSED_DRAWING: Record<GuideArtwork, string> = {
  // An open book.
  hospice: 'M12 6.5C9.8 4.8 6.6 4.3 3 4.8v13.4c3.6-.5 6.8 0 9 1.7 2.2-1.7 5.4-2.2 9-1.7V4.8c-3.6-.5-6.8 0-9 1.7zM12 6.5v13.4',
  // A question mark.
  referral: 'M8.3 8.6a3.8 3.8 0 1 1 5.6 3.3c-1.2.7-1.9 1.6-1.9 3v.9M12 19.4v.1',
  // A screen with a play mark.
  webinar: 'M4 5.5h16v10.5H4zM10.5 8.3v5l4-2.5zM8.5 19.5h7',
};
const OPEN_DRAWING = 'M6 6l12 12M18 6L6 18';

function GuideIcon(props: { artwork: GuideArtwork; controls: GuideButtonControls; size: number }) {
  const [progress] = useState(() => new Animated.Value(props.controls.lastPlayed === 'open' ? 1 : 0));
  useEffect(
    () =>
      props.controls.listen((animation) => {
        Animated.timing(progress, {
          toValue: animation === 'open' ? 1 : 0,
          duration: GUIDE_BUTTON_ANIMATION_MS,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }).start();
      }),
    [progress, props.controls],
  );
  const closedStyle = {
    opacity: progress.interpolate({ inputRange: [0, 0.6], outputRange: [1, 0], extrapolate: 'clamp' }),
    transform: [{ rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '90deg'] }) }],
  };
  const openStyle = {
    opacity: progress.interpolate({ inputRange: [0.4, 1], outputRange: [0, 1], extrapolate: 'clamp' }),
    transform: [{ rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['-90deg', '0deg'] }) }],
  };
  return (
    <View style={{ width: props.size, height: props.size }}>
      <Animated.View testID="guide-icon-closed" style={[StyleSheet.absoluteFill, closedStyle]}>
        <Drawing d={CLOSED_DRAWING[props.artwork]} size={props.size} />
      </Animated.View>
      <Animated.View testID="guide-icon-open" style={[StyleSheet.absoluteFill, openStyle]}>
        <Drawing d={OPEN_DRAWING} size={props.size} />
      </Animated.View>
    </View>
  );
}

function Drawing(props: { d: string; size: number }) {
  return (
    <Svg width={props.size} height={props.size} viewBox="0 0 24 24">
      <Path d={props.d} fill="none" stroke="#FFFFFF" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export interface GuideButtonProps {
  artwork: GuideArtwork;
  controls: GuideButtonControls;
  nudge: boolean;
  onPress: () => void;
  /** The icon's size; 12 by default. */
  iconSize?: number;
  /** What a tap does, for assistive technology. */
  accessibilityLabel?: string;
}

/** The guide button, with the nudge dot over its top-right corner until the guide was seen. */
export function GuideButton(props: GuideButtonProps) {
  const strings = useStrings();
  return (
    <View>
      <IconButton onPress={props.onPress} accessibilityLabel={props.accessibilityLabel ?? strings.openTheGuide} testID="guide-button">
        <GuideIcon artwork={props.artwork} controls={props.controls} size={props.iconSize ?? ICON_SIZE} />
      </IconButton>
      {props.nudge ? <View pointerEvents="none" testID="guide-nudge" style={styles.nudge} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  nudge: { position: 'absolute', top: 4, right: 4, width: 10, height: 10, borderRadius: 5, backgroundColor: amber[500] },
});
