/**
 * A state's outline picture, fitted whole into the area its card gives it, with 8 of space above
 * and below; with a marker, a ring and dot at the marker's position on the outline. A state the
 * table lacks leaves the area blank.
 */
import React from 'react';
import { View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { fittedScale, type LatLng, markerPosition } from '../models/service_area';
import { purple } from '../values/colors';
import { STATE_OUTLINES } from './state_outlines';
import { serviceStates } from '../models/us_state';

export interface UsStateImageProps {
  /** The key into the state table. */
  name: string | undefined;
  marker?: LatLng;
  /** The area the picture fills. */
  width: number;
  height: number;
}

const OUTLINE_FILL = '#E9E1F5';

export function UsStateImage({ name, marker, width, height }: UsStateImageProps) {
  const details = name === undefined ? undefined : serviceStates().get(name);
  const outline = details && STATE_OUTLINES[details.outline];
  if (!details || !outline || width <= 0 || height <= 0) return <View testID="us-state-image-blank" style={{ width, height }} />;
  const { box } = details;
  // The outline's units are hundredths of a degree of latitude.
  const scale = fittedScale(box, width, height) / 100;
  const drawnWidth = outline.width * scale;
  const drawnHeight = outline.height * scale;
  const left = (width - drawnWidth) / 2;
  const top = (height - drawnHeight) / 2;
  const dot = marker && markerPosition(box, marker, width, height);
  return (
    <View testID={`us-state-image-${details.outline}`} style={{ width, height }} accessible={false}>
      <Svg width={width} height={height}>
        <Path
          d={outline.d}
          transform={`translate(${left} ${top}) scale(${scale})`}
          fill={OUTLINE_FILL}
          stroke={purple[500]}
          strokeWidth={1 / scale}
          strokeLinejoin="round"
        />
        {dot ? (
          <>
            <Circle testID="us-state-marker" cx={dot.x} cy={dot.y} r={9} fill="none" stroke={purple[500]} strokeWidth={1} />
            <Circle cx={dot.x} cy={dot.y} r={6} fill={purple[500]} />
          </>
        ) : null}
      </Svg>
    </View>
  );
}

