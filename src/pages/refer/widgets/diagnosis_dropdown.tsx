/**
 * The patient's diagnosis: a white, thinly bordered box showing the chosen diagnosis (or a hint)
 * that opens the list of the configured diagnoses.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import DropdownIcon from '../../../../assets/icons/icon_dropdown.svg';
import { grey } from '../../../values/colors';
import { useTheme } from '../../../values/theme_scope';
import { openDropdownMenu } from '../../../widgets/dropdown_menu';

export interface DropdownItem {
  /** What the item shows and what choosing it gives. */
  value: string;
}

export interface DiagnosisDropdownProps {
  items: readonly DropdownItem[];
  value: string | undefined;
  hint: string;
  onChanged: (value: string) => void;
  /** The visible label above the box, which names it for a screen reader. */
  label: string;
  testID?: string;
}

/** Offers nothing, and cannot be opened, while there are no items. */
export function DiagnosisDropdown({ items, value, hint, onChanged, label, testID }: DiagnosisDropdownProps) {
  const theme = useTheme();
  // Inside the referral flow the system back closes the menu, not the flow's step.
  const open = () =>
    openDropdownMenu(
      'diagnosis_menu',
      items.map((item) => ({ label: item.value, selected: item.value === value })),
      (index) => onChanged(items[index].value),
      { closeOnSystemBack: true },
    );
  const shown = value !== undefined && items.some((i) => i.value === value) ? value : undefined;
  return (
    // A button that opens the list as a menu: its name is the label and what it shows.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${shown ?? hint}`}
      aria-haspopup="menu"
      accessibilityState={{ disabled: items.length === 0 }}
      aria-disabled={items.length === 0}
      onPress={open}
      testID={testID}
      style={styles.box}
    >
      <Text
        numberOfLines={1}
        style={[styles.grow, theme.textTheme.bodyText2, shown === undefined && { color: theme.primaryColor }]}
      >
        {shown ?? hint}
      </Text>
      <DropdownIcon width={24} height={24} color={grey[700]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    borderWidth: 0.5,
    borderColor: grey[500],
  },
  grow: { flex: 1 },
});
