/**
 * The calculators' drop-down: a white, thinly bordered box showing the chosen item (or a hint)
 * that opens the list of items over the sheet.
 */
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import DropdownIcon from '../../../assets/icons/icon_dropdown.svg';
import { grey } from '../../values/colors';
import { useTheme } from '../../values/theme_scope';
import { openDropdownMenu } from '../../widgets/dropdown_menu';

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
  const { items, selected } = props;
  const open = () =>
    openDropdownMenu(
      'calculator_menu',
      items.map((item) => ({ label: props.itemLabel(item), content: props.renderItem(item), selected: item === selected })),
      (index) => props.onChanged(items[index]),
    );
  const label = selected !== undefined ? props.itemLabel(selected) : (props.hint ?? '');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: items.length === 0 }}
      onPress={open}
      testID={props.testID}
      style={[styles.box, props.style]}
    >
      <View style={styles.grow}>
        {selected !== undefined ? (
          props.renderItem(selected)
        ) : (
          <Text numberOfLines={1} style={[theme.textTheme.subtitle1, { color: theme.primaryColor }]}>
            {props.hint}
          </Text>
        )}
      </View>
      <DropdownIcon width={24} height={24} color={grey[700]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingLeft: 12,
    paddingRight: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: grey[300],
  },
  grow: { flex: 1 },
});
