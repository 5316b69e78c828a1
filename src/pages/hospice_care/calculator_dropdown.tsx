/**
 * The calculators' drop-down: a white, thinly bordered box showing the chosen item (or a hint)
 * that opens the list of items over the sheet.
 */
import React from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { grey } from '../../values/colors';
import { useTheme } from '../../values/theme_scope';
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
  const theme = useTheme();
  return (
    <DropdownBox
      menuName="calculator_menu"
      items={props.items}
      selected={props.selected}
      itemLabel={props.itemLabel}
      renderItem={props.renderItem}
      hint={props.hint ?? ''}
      textStyle={theme.textTheme.subtitle1}
      hintStyle={[theme.textTheme.subtitle1, { color: theme.primaryColor }]}
      onChanged={props.onChanged}
      style={[styles.box, props.style]}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    height: 40,
    paddingLeft: 12,
    paddingRight: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: grey[300],
  },
});
