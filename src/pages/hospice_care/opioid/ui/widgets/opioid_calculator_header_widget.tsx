/*
 * Draws the progress header from the navigation model's step, state and fraction, which
 * `headerGeometry` turns into circle states and line ends. The drawing needs a measured width, so
 * the first layout only reserves the height and the SVG follows once the width is known. Later
 * shapes cover earlier ones: bar, rings, dark or green line, green overlay, then the circles'
 * contents.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';
import { useWatch } from '../../../../../app/service_scope';
import { OpioidNavigationModel } from '../../models/opioid_navigation_model';
import { HeaderStepState } from '../../models/opioid_page';
import { circleCentreX, HEADER_DARK, HEADER_GREEN, headerGeometry } from './header_geometry';

const HEIGHT = 30;
const BAR_HEIGHT = 8;
const RING = '#B0BAC5';
const NUMBER = '#667587';

/** The five-step progress header of the page on top, or nothing on a page without one. */
export function OpioidCalculatorHeaderWidget() {
  const navigation = useWatch(OpioidNavigationModel);
  const [width, setWidth] = useState(0);
  const { step, stepState, percentComplete } = navigation;
  // The values are compared with undefined because a `percentComplete` of 0 is valid and must
  // still draw the header. The empty view keeps the same height, so the content below does not
  // move between pages with and without progress.
  if (!navigation.isProgressHeaderVisible || step === undefined || stepState === undefined || percentComplete === undefined) {
    return <View style={{ height: HEIGHT }} />;
  }
  const g = headerGeometry(step, stepState, percentComplete);
  const h = HEIGHT;
  const w = width;
  const y = h / 2;
  // Maps a fraction to the span between the outer circles' centres, not to the full width. With a
  // width of 330, 0 gives 15, 0.25 gives 90 and 1 gives 315; 90 is also the centre of circle 2, so
  // this must stay in line with `circleCentreX`.
  const x = (fraction: number) => h / 2 + (w - h) * fraction;
  const label = `Step ${step} of 5, ${stepState === HeaderStepState.Complete ? 'complete' : 'in progress'}`;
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
        <Svg width={w} height={h}>
          <Rect x={0} y={y - BAR_HEIGHT / 2 + 1} width={w} height={BAR_HEIGHT} fill="rgba(0,0,0,0.15)" />
          <Rect x={0} y={y - BAR_HEIGHT / 2} width={w} height={BAR_HEIGHT} fill="#FFFFFF" />
          {[1, 2, 3, 4, 5].map((k) => (
            <G key={`bg${k}`}>
              <Circle cx={circleCentreX(k, w, h)} cy={y + 1} r={h / 2} fill="rgba(0,0,0,0.15)" />
              <Circle cx={circleCentreX(k, w, h)} cy={y} r={h / 2} fill="#FFFFFF" />
              <Circle cx={circleCentreX(k, w, h)} cy={y} r={h / 2 - 5} fill="none" stroke={RING} strokeWidth={1} />
            </G>
          ))}
          <Line x1={x(0)} y1={y} x2={x(g.lineEnd)} y2={y} stroke={g.lineColor} strokeWidth={3} />
          {g.greenEnd !== undefined ? <Line x1={x(0)} y1={y} x2={x(g.greenEnd)} y2={y} stroke={HEADER_GREEN} strokeWidth={3} /> : null}
          {g.circles.map((state, i) => {
            // The array index starts at 0 while circles count from 1. The white disc drawn first
            // hides the progress line behind the number, dot or tick.
            const cx = circleCentreX(i + 1, w, h);
            return (
              <G key={`c${i}`}>
                <Circle cx={cx} cy={y} r={h / 2 - 5} fill="#FFFFFF" />
                {state === HeaderStepState.Incomplete ? (
                  <SvgText x={cx} y={y + 4.5} fontSize={13} fill={NUMBER} textAnchor="middle">
                    {String(i + 1)}
                  </SvgText>
                ) : state === HeaderStepState.InProgress ? (
                  <Circle cx={cx} cy={y} r={h / 8} fill={HEADER_DARK} />
                ) : (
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
                )}
              </G>
            );
          })}
        </Svg>
      ) : null}
    </View>
  );
}
