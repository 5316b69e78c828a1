/**
 * The labelled slider of the calculators: eleven stops from 0 to a maximum, each standing for a
 * value of the caller's map. The caller hears only where the thumb was let go.
 */
import React, { useEffect, useState } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderGestureState,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { selectionClick } from '../../platform/haptics';
import { grey } from '../../values/colors';
import { useTheme } from '../../values/theme_scope';
import { clicksOnMove, SLIDER_DIVISIONS, snapToStop, stopAfterSteps, stopAtOffset, thumbFraction } from './calculator_slider_model';

export interface CalculatorSliderProps<T> {
  maxValue: number;
  /** Every caller passes 0: the slider always spans 0 to `maxValue`. */
  minValue: number;
  /** The position where the thumb was let go. */
  onChangeEnd: (value: number) => void;
  /** The text over the thumb while it is dragged, given the position as a whole number. */
  sliderLabelFormatter: (value: number) => string;
  /** The text of the selected value; nothing when the position stands for nothing. */
  valueFormatter: (value: T | undefined) => string;
  /** What each stop stands for. */
  valueMap: ReadonlyMap<number, T>;
  /** The starting position, 0 when absent; later changes do not move the slider. */
  initialValue?: number;
  /** A caption above the slider. */
  label?: string;
  showSelectedValueLabel?: boolean;
  /** The slider's name for assistive technology when it has no caption. */
  accessibilityLabel?: string;
  testID?: string;
}

const THUMB_RADIUS = 12;
const OVERLAY_RADIUS = 24;
const TRACK_HEIGHT = 1;
const TICK_RADIUS = 1;
const INDICATOR_HEIGHT = 32;
const TRACK_COLOR = grey[400];

// A horizontal move beyond this many pixels makes a touch a drag of the thumb, not a scroll.
const DRAG_SLOP = 4;

/** Keys that move a focused slider in the browser. */
const KEY_STEPS: Record<string, number> = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 };

/**
 * The slider's gestures: one per slider, made with it, holding the position between renders so
 * the responder's handlers, made once, always act on the latest one.
 */
class SliderDriver {
  private position: number;
  private width = 0;
  private startX = 0;
  private moved = false;

  constructor(
    initial: number,
    private props: { maxValue: number; onChangeEnd: (value: number) => void },
    private readonly show: (position: number) => void,
    private readonly showDragging: (dragging: boolean) => void,
  ) {
    this.position = initial;
  }

  readonly handlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: (e: GestureResponderEvent) => {
      this.startX = e.nativeEvent.locationX - OVERLAY_RADIUS;
      this.moved = false;
    },
    onPanResponderMove: (_e, g: PanResponderGestureState) => {
      if (!this.moved && Math.abs(g.dx) <= DRAG_SLOP) return;
      if (!this.moved) this.showDragging(true);
      this.moved = true;
      this.change(this.at(this.startX + g.dx));
    },
    onPanResponderRelease: (_e, g: PanResponderGestureState) => {
      // A tap puts the thumb where the track was touched.
      this.change(this.at(this.startX + (this.moved ? g.dx : 0)));
      this.end();
    },
    onPanResponderTerminate: () => {
      if (this.moved) this.end();
    },
    // Once the thumb follows the finger, an enclosing list may not take the touch away.
    onPanResponderTerminationRequest: () => !this.moved,
  }).panHandlers;

  update(props: SliderDriver['props']): void {
    this.props = props;
  }

  /** The track's width, between the room the thumb's overlay keeps at each end. */
  measured(width: number): void {
    this.width = width;
  }

  private at(x: number): number {
    return stopAtOffset(x, this.width, this.props.maxValue);
  }

  private end(): void {
    this.moved = false;
    this.showDragging(false);
    this.props.onChangeEnd(this.position);
  }

  /** A new position: a jump of more than 1 plays the selection click. */
  change(next: number): void {
    if (next === this.position) return;
    if (clicksOnMove(this.position, next)) selectionClick();
    this.position = next;
    this.show(next);
  }

  /** A move by whole stops (keys, accessibility actions), reported at once as a release. */
  step(steps: number): void {
    this.change(stopAfterSteps(this.position, steps, this.props.maxValue));
    this.props.onChangeEnd(this.position);
  }
}

export function CalculatorSlider<T>(props: CalculatorSliderProps<T>) {
  const { maxValue, showSelectedValueLabel = true } = props;
  const theme = useTheme();
  const [position, setPosition] = useState(() => snapToStop(props.initialValue ?? 0, maxValue));
  const [dragging, setDragging] = useState(false);
  const [driver] = useState(() => new SliderDriver(position, props, setPosition, setDragging));
  useEffect(() => {
    driver.update(props);
  });

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') driver.step(1);
    else if (event.nativeEvent.actionName === 'decrement') driver.step(-1);
  };
  // The browser's keyboard: React Native's views take no key handler on a phone and ignore it.
  const keyboard = {
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      const steps = KEY_STEPS[event.key];
      if (steps === undefined) return;
      event.preventDefault();
      driver.step(steps);
    },
  };

  const fraction = thumbFraction(position, maxValue);
  const selected = props.valueMap.get(position);
  const indicatorText = props.sliderLabelFormatter(Math.trunc(position));
  return (
    <View style={styles.column} testID={props.testID}>
      {props.label !== undefined ? <Text style={theme.textTheme.button}>{props.label}</Text> : null}
      {showSelectedValueLabel ? (
        <Text style={theme.textTheme.headline4} testID={props.testID ? `${props.testID}-value` : undefined}>
          {props.valueFormatter(selected)}
        </Text>
      ) : null}
      <View
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={props.label ?? props.accessibilityLabel}
        aria-valuemin={0}
        aria-valuemax={maxValue}
        aria-valuenow={position}
        aria-valuetext={indicatorText}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        onLayout={(e: LayoutChangeEvent) => {
          driver.measured(e.nativeEvent.layout.width - 2 * OVERLAY_RADIUS);
        }}
        style={styles.touchArea}
        testID={props.testID ? `${props.testID}-track` : undefined}
        {...keyboard}
        {...driver.handlers}
      >
        {/* Only the touch area takes touches, so every touch is measured from its left edge. */}
        <View pointerEvents="none" style={styles.track}>
          <View style={styles.trackLine} />
          {Array.from({ length: SLIDER_DIVISIONS + 1 }, (_, i) => (
            <View key={i} style={[styles.tick, { left: `${(i / SLIDER_DIVISIONS) * 100}%` }]} />
          ))}
          <View
            style={[styles.thumbPlace, { left: `${fraction * 100}%` }]}
            testID={props.testID ? `${props.testID}-thumb` : undefined}
          >
            {dragging ? <View style={[styles.overlay, { backgroundColor: theme.accentColor }]} /> : null}
            <View style={[styles.thumb, { backgroundColor: theme.accentColor }]} />
            {dragging ? (
              <View style={styles.indicator}>
                <View style={[styles.paddle, { backgroundColor: theme.accentColor }]}>
                  <Text style={[theme.textTheme.caption, styles.indicatorText]}>{indicatorText}</Text>
                </View>
                <View style={[styles.paddleTip, { borderTopColor: theme.accentColor }]} />
              </View>
            ) : null}
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'flex-start' },
  touchArea: { alignSelf: 'stretch', height: 2 * OVERLAY_RADIUS, paddingHorizontal: OVERLAY_RADIUS, justifyContent: 'center' },
  track: { height: 2 * OVERLAY_RADIUS, justifyContent: 'center' },
  trackLine: { height: TRACK_HEIGHT, backgroundColor: TRACK_COLOR },
  tick: {
    position: 'absolute',
    top: OVERLAY_RADIUS - TICK_RADIUS,
    width: 2 * TICK_RADIUS,
    height: 2 * TICK_RADIUS,
    marginLeft: -TICK_RADIUS,
    borderRadius: TICK_RADIUS,
    backgroundColor: grey[500],
  },
  thumbPlace: {
    position: 'absolute',
    top: 0,
    width: 2 * OVERLAY_RADIUS,
    height: 2 * OVERLAY_RADIUS,
    marginLeft: -OVERLAY_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: { position: 'absolute', width: 2 * OVERLAY_RADIUS, height: 2 * OVERLAY_RADIUS, borderRadius: OVERLAY_RADIUS, opacity: 0.24 },
  thumb: { width: 2 * THUMB_RADIUS, height: 2 * THUMB_RADIUS, borderRadius: THUMB_RADIUS },
  indicator: { position: 'absolute', bottom: 2 * OVERLAY_RADIUS - 4, alignItems: 'center' },
  paddle: { minWidth: 40, height: INDICATOR_HEIGHT, borderRadius: INDICATOR_HEIGHT / 2, paddingHorizontal: 8, justifyContent: 'center' },
  paddleTip: {
    width: 0,
    height: 0,
    borderLeftWidth: 6,
    borderRightWidth: 6,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  indicatorText: { textAlign: 'center', color: grey[900] },
});
