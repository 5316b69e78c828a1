/** A bordered box showing the chosen entry (or a hint) that opens the list of entries. */
import React from 'react';
import { StyleSheet } from 'react-native';
import { grey } from '../../../../../values/colors';
import { useTheme } from '../../../../../values/theme_scope';
import { DropdownBox, selectionByValue } from '../../../../../widgets/dropdown_box';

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
  return (
    <DropdownBox
      menuName="opioid_dropdown"
      items={props.options}
      {...selectionByValue(props.options, props.selected, (option) => option.value)}
      itemLabel={(option) => option.label}
      hint={props.hint}
      name={props.accessibilityLabel}
      textStyle={theme.textTheme.bodyText2}
      hintStyle={[theme.textTheme.bodyText2, { color: grey[600] }]}
      onChanged={(option) => props.onChanged(option.value)}
      style={styles.box}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: grey[400],
  },
});
