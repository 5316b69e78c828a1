/**
 * The calculators' drop-down: a white, thinly bordered box showing the chosen item (or a hint)
 * that opens the list of items over the sheet.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { DropdownBox } from '../../widgets/dropdown_box';

export interface CalculatorDropdownProps<T> {
  items: readonly T[];
  selected: T | undefined;
  /** What an item shows, in the box and in the list. */
  renderItem: (item: T) => React.ReactNode;
  /** The item's name for assistive technology. */
  itemLabel: (item: T) => string;
  /** Shown, in the primary colour, while nothing is chosen. */
  hint?: string;
  onChanged: (item: T) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Opens nothing while there are no items. */
export function CalculatorDropdown<T>(props: CalculatorDropdownProps<T>) {
  return <DropdownBox<T> {...props} menuName="calculator_menu" look="calculator" hint={props.hint ?? ''} />;
}
