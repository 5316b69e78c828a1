/**
 * A vertical list, under an optional header, whose rows a press and hold lifts and a drag moves:
 * the lifted row follows the finger, the rows it passes step aside, and the drop reports the old
 * index and the new one, counted in the list before the row was taken out. The list scrolls
 * while no row is lifted.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  PanResponder,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Curves } from '../utils/curves';
import {
  clampDragOffset,
  dragTarget,
  reportedNewIndex,
  restingOffset,
  type RowSlot,
  rowShift,
  stackedSlots,
} from './reorderable_list_model';

/** How long a finger rests on a row before the row lifts. */
export const HOLD_TO_LIFT_MS = 500;
/** A finger that moves this far before the row lifts is scrolling the list instead. */
export const TOUCH_SLOP = 10;
export const LIFT_MS = 150;
export const MAKE_ROOM_MS = 200;
const LIFTED_SCALE = 1.03;

export interface ReorderableItemInfo {
  index: number;
  /** Whether the user holds this row; the row may change its look while lifted. */
  lifted: boolean;
}

export interface ReorderableListProps<T> {
  data: readonly T[];
  /** A row's identity, which stays with its item when the order changes. */
  keyExtractor: (item: T) => string;
  renderItem: (item: T, info: ReorderableItemInfo) => React.ReactNode;
  /** `newIndex` counts the positions before the row was taken out: a row dropped where it was reports its own index. */
  onReorder: (oldIndex: number, newIndex: number) => void;
  header?: React.ReactNode;
  /** Space between rows. */
  gap?: number;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

interface Hold {
  readonly phase: 'holding';
  readonly key: string;
  readonly timer: ReturnType<typeof setTimeout>;
  /** The finger's vertical travel so far. */
  dy: number;
}

interface Lift {
  readonly phase: 'lifted' | 'settling';
  readonly key: string;
  readonly from: number;
  readonly keys: readonly string[];
  readonly slots: readonly RowSlot[];
  /** The finger's travel when the row lifted: the row follows from there, without a jump. */
  readonly startDy: number;
  target: number;
}

interface Settings {
  keys: readonly string[];
  gap: number;
  onReorder: (oldIndex: number, newIndex: number) => void;
}

const timing = (value: Animated.Value, toValue: number, duration: number) =>
  Animated.timing(value, { toValue, duration, easing: Curves.easeInOut, useNativeDriver: false });

/** The gestures and offsets of one list; the view hands it what it rendered after each commit. */
class ReorderController {
  readonly lift = new Animated.Value(0);
  readonly scale = this.lift.interpolate({ inputRange: [0, 1], outputRange: [1, LIFTED_SCALE] });
  private readonly offsets = new Map<string, Animated.Value>();
  private readonly heights = new Map<string, number>();
  private readonly handlers = new Map<string, GestureResponderHandlers>();
  private drag: Hold | Lift | undefined;
  /** Set when a drag ended: the offsets go back to 0 in the commit that shows the outcome. */
  private resetPending = false;
  private settings: Settings = { keys: [], gap: 0, onReorder: () => {} };

  /** `onLiftedKey` tells the view which row is lifted, if any. */
  constructor(private readonly onLiftedKey: (key: string | undefined) => void) {}

  offsetOf(key: string): Animated.Value {
    let offset = this.offsets.get(key);
    if (!offset) {
      offset = new Animated.Value(0);
      this.offsets.set(key, offset);
    }
    return offset;
  }

  /** Only the heights are kept: a row that moved in the order may not report its new position. */
  layout(key: string, event: LayoutChangeEvent): void {
    this.heights.set(key, event.nativeEvent.layout.height);
  }

  handlersOf(key: string): GestureResponderHandlers {
    let handlers = this.handlers.get(key);
    if (!handlers) {
      handlers = PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onPanResponderGrant: () => this.hold(key),
        onPanResponderMove: (_e, g) => this.move(key, g.dx, g.dy),
        onPanResponderRelease: () => this.release(key),
        onPanResponderTerminate: () => this.cancel(key),
        // Once lifted, the row keeps the finger; before that, a scroll may take it.
        onPanResponderTerminationRequest: () => this.drag?.key !== key || this.drag.phase === 'holding',
        // A native scroll view may still take a touch that starts on a row.
        onShouldBlockNativeResponder: () => false,
      }).panHandlers;
      this.handlers.set(key, handlers);
    }
    return handlers;
  }

  /** After each commit of the view. */
  committed(settings: Settings): void {
    const changed = settings.keys.join('\n') !== this.settings.keys.join('\n');
    this.settings = settings;
    if (this.resetPending || (changed && this.drag)) {
      this.stopDrag();
      this.resetPending = false;
      this.lift.setValue(0);
      for (const offset of this.offsets.values()) offset.setValue(0);
    }
  }

  dispose(): void {
    this.stopDrag();
  }

  private hold(key: string): void {
    this.stopDrag();
    this.drag = { phase: 'holding', key, dy: 0, timer: setTimeout(() => this.lifted(key), HOLD_TO_LIFT_MS) };
  }

  private lifted(key: string): void {
    const drag = this.drag;
    if (drag?.phase !== 'holding' || drag.key !== key) return;
    const { keys } = this.settings;
    const heights = keys.map((k) => this.heights.get(k));
    const from = keys.indexOf(key);
    if (from < 0 || heights.some((h) => h === undefined)) {
      this.drag = undefined;
      return;
    }
    const slots = stackedSlots(heights as number[], this.settings.gap);
    this.drag = { phase: 'lifted', key, from, keys, slots, startDy: drag.dy, target: from };
    this.onLiftedKey(key);
    timing(this.lift, 1, LIFT_MS).start();
  }

  private move(key: string, dx: number, dy: number): void {
    const drag = this.drag;
    if (drag?.key !== key) return;
    if (drag.phase === 'holding') {
      drag.dy = dy;
      if (Math.hypot(dx, dy) > TOUCH_SLOP) this.stopDrag();
      return;
    }
    if (drag.phase !== 'lifted') return;
    const offset = clampDragOffset(drag.slots, drag.from, dy - drag.startDy);
    this.offsetOf(key).setValue(offset);
    const target = dragTarget(drag.slots, drag.from, offset);
    if (target === drag.target) return;
    drag.target = target;
    drag.keys.forEach((k, i) => {
      if (k !== key) timing(this.offsetOf(k), rowShift(drag.slots, drag.from, target, i, this.settings.gap), MAKE_ROOM_MS).start();
    });
  }

  private release(key: string): void {
    const drag = this.endingLift(key);
    if (drag) this.settle(drag, drag.target, () => this.settings.onReorder(drag.from, reportedNewIndex(drag.from, drag.target)));
  }

  /** A touch that the system took away puts the row back where it was. */
  private cancel(key: string): void {
    const drag = this.endingLift(key);
    if (!drag) return;
    drag.keys.forEach((k) => k !== key && timing(this.offsetOf(k), 0, MAKE_ROOM_MS).start());
    this.settle(drag, drag.from, () => {});
  }

  /** The lift that the finger on row `key` ends; a hold that had not lifted the row yet just stops. */
  private endingLift(key: string): Lift | undefined {
    const drag = this.drag;
    if (drag?.key !== key) return undefined;
    if (drag.phase === 'lifted') return drag;
    if (drag.phase === 'holding') this.stopDrag();
    return undefined;
  }

  /** The row glides into place `target` and sets down; then the outcome is reported. */
  private settle(drag: Lift, target: number, report: () => void): void {
    const settling: Lift = { ...drag, phase: 'settling', target };
    this.drag = settling;
    Animated.parallel([
      timing(this.offsetOf(drag.key), restingOffset(drag.slots, drag.from, target), LIFT_MS),
      timing(this.lift, 0, LIFT_MS),
    ]).start(() => {
      if (this.drag !== settling) return;
      this.drag = undefined;
      this.resetPending = true;
      report();
      this.onLiftedKey(undefined);
    });
  }

  private stopDrag(): void {
    const drag = this.drag;
    this.drag = undefined;
    if (drag?.phase === 'holding') clearTimeout(drag.timer);
    if (drag && drag.phase !== 'holding') this.onLiftedKey(undefined);
  }
}

/** A list of rows that a press and hold lifts and a drag puts in a new place. */
export function ReorderableList<T>(props: ReorderableListProps<T>) {
  const { data, keyExtractor, renderItem, onReorder, header, gap = 0, contentContainerStyle } = props;
  const [liftedKey, setLiftedKey] = useState<string | undefined>(undefined);
  const [list] = useState(() => new ReorderController(setLiftedKey));
  const keys = data.map(keyExtractor);

  // Every commit: a reordered list shows its new order with the offsets back at 0 in one frame.
  useLayoutEffect(() => {
    list.committed({ keys, gap, onReorder });
  });
  useEffect(() => () => list.dispose(), [list]);

  return (
    <ScrollView scrollEnabled={liftedKey === undefined} contentContainerStyle={contentContainerStyle}>
      {header}
      <View>
        {data.map((item, index) => {
          const key = keys[index];
          const lifted = key === liftedKey;
          const translate = { translateY: list.offsetOf(key) };
          return (
            <Animated.View
              key={key}
              onLayout={(e) => list.layout(key, e)}
              {...list.handlersOf(key)}
              style={[
                index > 0 && { marginTop: gap },
                lifted ? [styles.lifted, { transform: [translate, { scale: list.scale }] }] : { transform: [translate] },
              ]}
            >
              {renderItem(item, { index, lifted })}
            </Animated.View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  lifted: { zIndex: 1 },
});
