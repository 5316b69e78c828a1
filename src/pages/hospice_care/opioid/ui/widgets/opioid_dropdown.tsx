/** A bordered box showing the chosen entry (or a hint) that opens the list of entries. */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import DropdownIcon from '../../../../../../assets/icons/icon_dropdown.svg';
import { grey } from '../../../../../values/colors';
import { useTheme } from '../../../../../values/theme_scope';
import { openDropdownMenu } from '../../../../../widgets/dropdown_menu';

/**
 * Values are matched with `===`, so an object used as a value must be the same instance in
 * `options` and `selected`.
 */
export interface OpioidDropdownProps<T> {
  options: readonly { label: string; value: T }[];
  selected: T | undefined;
  hint: string;
  /** What the box is, for assistive technology. */
  accessibilityLabel: string;
  onChanged: (value: T) => void;
  testID?: string;
}

export function OpioidDropdown<T>(props: OpioidDropdownProps<T>) {
  const theme = useTheme();
  const { options, onChanged } = props;
  // The menu receives labels and selection marks only and answers with an index, which is turned
  // back into the caller's value. With the options mg and mL, index 1 calls `onChanged` with mL,
  // so the menu's entries must keep the order of `options`.
  const open = () =>
    openDropdownMenu(
      'opioid_dropdown',
      options.map((o) => ({ label: o.label, selected: o.value === props.selected })),
      (index) => onChanged(options[index].value),
    );
  // An undefined selection shows the hint, even if an option's own value is undefined. A selection
  // that is no longer among the options also falls back to the hint.
  const shown = options.find((o) => o.value === props.selected && props.selected !== undefined);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${props.accessibilityLabel}: ${shown?.label ?? props.hint}`}
      onPress={open}
      testID={props.testID}
      style={styles.box}
    >
      <Text numberOfLines={1} style={[styles.grow, theme.textTheme.bodyText2, !shown && { color: grey[600] }]}>
        {shown?.label ?? props.hint}
      </Text>
      <DropdownIcon width={24} height={24} color={grey[700]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: grey[400],
  },
  grow: { flex: 1 },
});
