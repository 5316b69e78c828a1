/** Boxes with a curved edge: the scooped top of a page's body and the arch below a header. */
import React, { useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { PathClipView } from '../platform/path_clip';
import { type CurveClipper, curveClipPath, inverseCurveClipper, scoopClipper } from './curve_clipper';

function useBoxSize(): [{ width: number; height: number } | undefined, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<{ width: number; height: number }>();
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };
  return [size, onLayout];
}

function ClippedFill(props: { clipper: CurveClipper; color: string; width: number; height: number }) {
  const { clipper, color, width, height } = props;
  if (width <= 0 || height <= 0) return null;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path d={clipper.path(width, height)} fill={color} fillRule="evenodd" />
    </Svg>
  );
}

/**
 * The child on a box of the colour whose top edge is a concave arc. The child is cut by the arc
 * too, so that what scrolls up passes under the header above instead of over its curved bottom.
 */
export function ScoopClipContainer(props: { children?: React.ReactNode; color: string; style?: StyleProp<ViewStyle> }) {
  const [size, onLayout] = useBoxSize();
  const clip = size && size.width > 0 && size.height > 0 ? curveClipPath(size.width, size.height, scoopClipper.circle(size.width)) : undefined;
  return (
    <PathClipView style={props.style} onLayout={onLayout} path={clip}>
      {size ? <ClippedFill clipper={scoopClipper} color={props.color} width={size.width} height={size.height} /> : null}
      {props.children}
    </PathClipView>
  );
}

/** A strip of the colour whose lower edge is an arch; drawn once per size. */
export const InverseCurve = React.memo(function InverseCurve(props: { height: number; color: string }) {
  const [size, onLayout] = useBoxSize();
  const clipper = React.useMemo(() => inverseCurveClipper(props.height), [props.height]);
  return (
    <View style={[styles.fullWidth, { height: props.height }]} onLayout={onLayout}>
      {size ? <ClippedFill clipper={clipper} color={props.color} width={size.width} height={props.height} /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  fullWidth: { alignSelf: 'stretch' },
});
