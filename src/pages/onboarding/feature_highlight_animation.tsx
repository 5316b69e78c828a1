/**
 * The onboarding's feature-highlight picture: the app on a phone with the cards of what it offers
 * (referrals, clinical tools, locations, care) floating around it. Its one animation, "loop",
 * lets the cards drift and lights them up one after another over a gently breathing halo. The
 * picture keeps its proportions, scaled to fit inside its area and centred.
 */
import React, { useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import CardCalculator from '../../../assets/animations/onboarding-feature-highlight/card_calculator.svg';
import CardCare from '../../../assets/animations/onboarding-feature-highlight/card_care.svg';
import CardLocation from '../../../assets/animations/onboarding-feature-highlight/card_location.svg';
import CardRefer from '../../../assets/animations/onboarding-feature-highlight/card_refer.svg';
import Halo from '../../../assets/animations/onboarding-feature-highlight/halo.svg';
import Phone from '../../../assets/animations/onboarding-feature-highlight/phone.svg';
import { devicePlatformInfo } from '../../platform/device_platform';

/** The picture's own size; everything is placed in these units and scaled together. */
export const SCENE = { width: 320, height: 260 } as const;

/** The largest scale at which the picture fits inside the area. */
export function fitScale(area: { width: number; height: number }): number {
  return Math.max(0, Math.min(area.width / SCENE.width, area.height / SCENE.height));
}

interface Layer {
  Art: React.FC<SvgProps>;
  x: number;
  y: number;
  width: number;
  height: number;
}

const HALO: Layer = { Art: Halo, x: 40, y: 10, width: 240, height: 240 };
const PHONE: Layer = { Art: Phone, x: 110, y: 36, width: 100, height: 188 };
/** The cards in the order they light up. */
const CARDS: Layer[] = [
  { Art: CardRefer, x: 14, y: 44, width: 84, height: 60 },
  { Art: CardCalculator, x: 226, y: 28, width: 76, height: 66 },
  { Art: CardLocation, x: 222, y: 158, width: 80, height: 62 },
  { Art: CardCare, x: 22, y: 162, width: 72, height: 60 },
];

export type FeatureHighlightAnimationName = 'loop';

const LOOP_MS = 4800;
const DRIFT = 5;
const SAMPLES = 12;

/** A drift up and down over one loop, a quarter of a loop later for each card. */
function driftOf(index: number) {
  const inputRange = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);
  const outputRange = inputRange.map((t) => DRIFT * Math.sin(2 * Math.PI * (t + index / CARDS.length)));
  return { inputRange, outputRange };
}

/** A card grows a little and back during its own quarter of the loop. */
function highlightOf(index: number) {
  const start = index / CARDS.length;
  const end = (index + 1) / CARDS.length;
  return { inputRange: [0, start, (start + end) / 2, end, 1], outputRange: [1, 1, 1.1, 1, 1] };
}

function LayerView(props: { layer: Layer; scale: number; style?: object }) {
  const { layer, scale } = props;
  const { Art } = layer;
  const frame = { left: layer.x * scale, top: layer.y * scale, width: layer.width * scale, height: layer.height * scale };
  return (
    <Animated.View style={[styles.layer, frame, props.style]}>
      <Art width={frame.width} height={frame.height} />
    </Animated.View>
  );
}

export function FeatureHighlightAnimation(props: { animation: FeatureHighlightAnimationName; playing?: boolean }) {
  const playing = props.playing ?? true;
  const [area, setArea] = useState<{ width: number; height: number }>();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!playing) return undefined;
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: LOOP_MS,
        useNativeDriver: devicePlatformInfo.nativeAnimationDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [playing, progress]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((a) => (a && a.width === width && a.height === height ? a : { width, height }));
  };
  const scale = area ? fitScale(area) : 0;
  const halo = {
    transform: [{ scale: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0.94, 1.04, 0.94] }) }],
  };
  return (
    // A picture without words: hidden from assistive technology with `aria-hidden`, which the
    // browser build reads (`importantForAccessibility` does not reach it).
    <View style={styles.area} onLayout={onLayout} accessible={false} aria-hidden>
      {scale > 0 ? (
        <View style={{ width: SCENE.width * scale, height: SCENE.height * scale }}>
          <LayerView layer={HALO} scale={scale} style={halo} />
          <LayerView layer={PHONE} scale={scale} />
          {CARDS.map((card, i) => (
            <LayerView
              key={i}
              layer={card}
              scale={scale}
              style={{
                transform: [
                  { translateY: Animated.multiply(progress.interpolate(driftOf(i)), scale) },
                  { scale: progress.interpolate(highlightOf(i)) },
                ],
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  layer: { position: 'absolute' },
});
