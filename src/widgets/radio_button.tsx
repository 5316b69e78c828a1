/** A round choice of a group: a ring, filled in the primary colour when it is the chosen one. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { grey } from '../values/colors';
import { useTheme } from '../values/theme_scope';

export interface RadioButtonProps<T> {
  value: T;
  groupValue: T;
  /**
   * Runs on every press, also when this choice is already selected. The button keeps no choice of
   * its own, so the mark moves only when the parent passes a new `groupValue`.
   */
  onChanged: (value: T) => void;
  /** What the choice is, for assistive technology. */
  accessibilityLabel: string;
  testID?: string;
}

export function RadioButton<T>(props: RadioButtonProps<T>) {
  const theme = useTheme();
  // Strict equality: object values match only when both props hold the same reference, not when
  // their contents are equal.
  const selected = props.value === props.groupValue;
  const color = selected ? theme.primaryColor : grey[600];
  return (
    <Pressable
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={props.accessibilityLabel}
      onPress={() => props.onChanged(props.value)}
      testID={props.testID}
      style={({ pressed }) => [styles.target, pressed && styles.pressed]}
    >
      <View style={[styles.ring, { borderColor: color }]}>{selected ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}</View>
    </Pressable>
  );
}

/**
 * The 48 square takes the touch while the ring inside it is only 20 wide. Its 2 wide border leaves
 * 16, so the 10 wide dot has 3 free on each side.
 */
const styles = StyleSheet.create({
  target: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
