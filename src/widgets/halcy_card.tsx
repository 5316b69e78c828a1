/** The kit's cards: rounded, raised surfaces, tappable with an ink highlight. */
import React, { useState } from 'react';
import { Animated, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { grey } from '../values/colors';
import { highShadow, lowShadow } from './shadows';

export const HalcyCardElevation = { low: 'low', high: 'high' } as const;
export type HalcyCardElevation = (typeof HalcyCardElevation)[keyof typeof HalcyCardElevation];

const ELEVATION_SHADOW: Record<HalcyCardElevation, ViewStyle> = { low: lowShadow, high: highShadow };

const INK_MS = 200;

/**
 * A tappable surface whose press shows as a highlight that fades in and out, clipped to the
 * surface's corners.
 */
function InkSurface(props: {
  onPress: () => void;
  borderRadius: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: 'button';
  children: React.ReactNode;
}) {
  const [highlight] = useState(() => new Animated.Value(0));
  const fade = (toValue: number) =>
    Animated.timing(highlight, { toValue, duration: INK_MS, useNativeDriver: false }).start();
  return (
    <Pressable
      accessibilityRole={props.accessibilityRole ?? 'button'}
      onPress={props.onPress}
      onPressIn={() => fade(1)}
      onPressOut={() => fade(0)}
      testID={props.testID}
      style={[{ borderRadius: props.borderRadius, overflow: 'hidden' }, props.style]}
    >
      {props.children}
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.inkHighlight, { opacity: highlight, borderRadius: props.borderRadius }]}
      />
    </Pressable>
  );
}

export interface HalcyCardProps {
  children: React.ReactNode;
  color?: string;
  elevation?: HalcyCardElevation;
  onTap?: () => void;
  /** The corner radius; 8 by default. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded card with the elevation's shadow; with `onTap` also a tappable ink surface. */
export function HalcyCard({ children, color = '#FFFFFF', elevation = 'low', onTap, radius = 8, style, testID }: HalcyCardProps) {
  const surface = { backgroundColor: color, borderRadius: radius };
  return (
    <View testID={testID} style={[surface, ELEVATION_SHADOW[elevation], style]}>
      {onTap ? (
        <InkSurface onPress={onTap} borderRadius={radius} style={styles.grow}>
          {children}
        </InkSurface>
      ) : (
        children
      )}
    </View>
  );
}

/** The tile that ends a horizontal strip and leads to the full list. */
export function HalcyMoreCard(props: { children: React.ReactNode; onTap: () => void; testID?: string }) {
  return (
    <InkSurface onPress={props.onTap} borderRadius={8} style={styles.moreCard} testID={props.testID}>
      {props.children}
    </InkSurface>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  inkHighlight: { backgroundColor: 'rgba(188, 188, 188, 0.4)' },
  moreCard: { width: 160, backgroundColor: grey[300], padding: 16 },
});
