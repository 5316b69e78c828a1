/*
 * Draws the calculator's progress track from the step, state and completed fraction held in
 * OpioidNavigationModel. headerGeometry turns these into line ends and a state for each circle,
 * and the layout event supplies the width, without which only an empty box is rendered. The
 * drawing is layered: bar and background circles first, then the progress lines, then the step
 * marks that cover the lines. Numbers of incomplete steps are Text views placed over the SVG. The
 * SVG's coordinates are shifted by SHADOW_REACH, while the number cells use the header's own.
 */
import React, { useId, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Defs, FeGaussianBlur, Filter, G, Line, Path, Rect } from 'react-native-svg';
import { useWatch } from '../../../../../app/service_scope';
import { useTheme } from '../../../../../values/theme_scope';
import { OpioidNavigationModel } from '../../models/opioid_navigation_model';
import { HeaderStepState } from '../../models/opioid_page';
import { circleCentreX, HEADER_DARK, HEADER_GREEN, headerGeometry } from './header_geometry';

/**
 * Also the diameter of each background circle, so radii and insets below derive from it: h / 2 is
 * 15 and the ring's radius is 10.
 */
const HEIGHT = 30;
const BAR_HEIGHT = 8;
const RING = '#B0BAC5';
const NUMBER = '#667587';
const SHADOW = 'rgba(0,0,0,0.25)';
/** How far the soft shadows reach past the header's box; the drawing overhangs it by as much. */
const SHADOW_REACH = 3;

/** The five-step progress header of the page on top, or nothing on a page without one. */
export function OpioidCalculatorHeaderWidget() {
  const navigation = useWatch(OpioidNavigationModel);
  const theme = useTheme();
  // Zero until the first layout event; drawing waits for it because every horizontal position
  // depends on the width.
  const [width, setWidth] = useState(0);
  // One filter of each header's own: two headers are drawn while one page replaces another.
  const blurId = `opioid-header-blur${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const { step, stepState, percentComplete } = navigation;
  // The hooks all run above this early return, so their order stays the same whether or not a
  // header shows. The blank view keeps the header's height, so the page below does not jump.
  if (!navigation.isProgressHeaderVisible || step === undefined || stepState === undefined || percentComplete === undefined) {
    return <View style={{ height: HEIGHT }} />;
  }
  const g = headerGeometry(step, stepState, percentComplete);
  const h = HEIGHT;
  const w = width;
  // In the drawing's own space, which starts SHADOW_REACH above and to the left of the header.
  const y = SHADOW_REACH + h / 2;
  // Maps a fraction of the track to a position, inset by half a circle at both ends so that the
  // end circles fit. For a width of 330, 0 gives 3 + 15 = 18, 0.5 gives 168 and 1 gives 318.
  const x = (fraction: number) => SHADOW_REACH + h / 2 + (w - h) * fraction;
  // Steps count from 1 here, whereas g.circles is indexed from 0, hence the i + 1 at its callers.
  // The number cells call circleCentreX without the shift, as they are placed in the header and
  // not in the SVG.
  const centreX = (k: number) => SHADOW_REACH + circleCentreX(k, w, h);
  const blur = `url(#${blurId})`;
  // Any state other than Complete is read out as in progress.
  const label = `Step ${step} of 5, ${stepState === HeaderStepState.Complete ? 'complete' : 'in progress'}`;
  // Numbers are the app's text over the drawing: SVG text would take the browser's own font.
  const numberStyle = [theme.textTheme.caption, styles.number];
  return (
    <View
      style={{ height: h, alignSelf: 'stretch' }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(percentComplete * 100)}
      testID="opioid-progress-header"
    >
      {w > 0 ? (
        <Svg width={w + 2 * SHADOW_REACH} height={h + 2 * SHADOW_REACH} style={styles.drawing}>
          <Defs>
            {/* Soft shadows, as on every raised surface: the white bar reads as a track through the circles' centres. */}
            <Filter id={blurId} filterUnits="userSpaceOnUse" x={0} y={0} width={w + 2 * SHADOW_REACH} height={h + 2 * SHADOW_REACH}>
              <FeGaussianBlur stdDeviation={1} />
            </Filter>
          </Defs>
          <Rect x={SHADOW_REACH} y={y - BAR_HEIGHT / 2 + 1} width={w} height={BAR_HEIGHT} fill={SHADOW} filter={blur} />
          <Rect x={SHADOW_REACH} y={y - BAR_HEIGHT / 2} width={w} height={BAR_HEIGHT} fill="#FFFFFF" />
          {[1, 2, 3, 4, 5].map((k) => (
            <G key={`bg${k}`}>
              <Circle cx={centreX(k)} cy={y + 1} r={h / 2} fill={SHADOW} filter={blur} />
              <Circle cx={centreX(k)} cy={y} r={h / 2} fill="#FFFFFF" />
              <Circle cx={centreX(k)} cy={y} r={h / 2 - 5} fill="none" stroke={RING} strokeWidth={1} />
            </G>
          ))}
          <Line x1={x(0)} y1={y} x2={x(g.lineEnd)} y2={y} stroke={g.lineColor} strokeWidth={3} />
          {g.greenEnd !== undefined ? <Line x1={x(0)} y1={y} x2={x(g.greenEnd)} y2={y} stroke={HEADER_GREEN} strokeWidth={3} /> : null}
          {g.circles.map((state, i) => {
            // The white disc drawn first hides the progress line inside the ring. An incomplete
            // step keeps just that disc, leaving a clear ground for its number; the others get a
            // dark dot of radius 3.75 or a green disc of radius 8.5 with a tick.
            const cx = centreX(i + 1);
            return (
              <G key={`c${i}`}>
                <Circle cx={cx} cy={y} r={h / 2 - 5} fill="#FFFFFF" />
                {state === HeaderStepState.InProgress ? (
                  <Circle cx={cx} cy={y} r={h / 8} fill={HEADER_DARK} />
                ) : state === HeaderStepState.Complete ? (
                  <G>
                    <Circle cx={cx} cy={y} r={h / 2 - 6.5} fill={HEADER_GREEN} />
                    <Path
                      d={`M${cx - 4} ${y + 0.3}l2.7 2.7 5.3-5.6`}
                      fill="none"
                      stroke="#FFFFFF"
                      strokeWidth={1.8}
                      strokeLinecap="round"
                      strokeLinejoin="round"
                    />
                  </G>
                ) : null}
              </G>
            );
          })}
        </Svg>
      ) : null}
      {w > 0
        ? g.circles.map((state, i) =>
            state === HeaderStepState.Incomplete ? (
              <View
                key={`n${i}`}
                aria-hidden
                pointerEvents="none"
                style={[styles.cell, { left: circleCentreX(i + 1, w, h) - h / 2, width: h, height: h }]}
                testID="opioid-header-number"
              >
                <Text style={numberStyle} allowFontScaling={false}>
                  {String(i + 1)}
                </Text>
              </View>
            ) : null,
          )
        : null}
    </View>
  );
}

/**
 * The negative offsets cancel the shift inside the SVG, so a shape at x = 3 there lands on the
 * header's left edge. Turning off the font padding keeps Android from adding space that would push
 * a number off its circle's centre.
 */
const styles = StyleSheet.create({
  drawing: { position: 'absolute', left: -SHADOW_REACH, top: -SHADOW_REACH },
  cell: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 13, lineHeight: 16, color: NUMBER, textAlign: 'center', includeFontPadding: false },
});
