/**
 * A drop-down box: a bordered box showing the chosen item (or a hint) that opens the list of its
 * items in the shared menu. Each kind of form gives the box its own look.
 */
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import DropdownIcon from '../../assets/icons/icon_dropdown.svg';
import { grey } from '../values/colors';
import type { ThemeData } from '../values/theme';
import { useTheme } from '../values/theme_scope';
import { openDropdownMenu } from './dropdown_menu';

/** The kinds of form that draw their boxes each in their own way. */
export type DropdownBoxLook = 'calculator' | 'form' | 'opioid';

export interface DropdownBoxProps<T> {
  /** The name of the menu's dialog route. */
  menuName: string;
  items: readonly T[];
  /** The item the box shows; the hint shows while it is undefined. */
  selected: T | undefined;
  /** Which items the menu marks as chosen; the selected item itself by default. */
  isSelected?: (item: T) => boolean;
  /** An item's text, and its name for assistive technology. */
  itemLabel: (item: T) => string;
  /** Drawn in place of an item's text, in the box and in the menu, when an item shows more than text. */
  renderItem?: (item: T) => React.ReactNode;
  hint: string;
  /** What the box is for, for assistive technology: said before what it shows. */
  name?: string;
  look: DropdownBoxLook;
  onChanged: (item: T) => void;
  /** Whether the system back closes the menu before anything under it hears of it. */
  closeOnSystemBack?: boolean;
  /** Over the look's own box style. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The choice of a box whose items stand for values: the first item of the value shows, and the
 * menu marks every item of it.
 */
export function selectionByValue<T, V>(
  items: readonly T[],
  value: V | undefined,
  valueOf: (item: T) => V,
): Pick<DropdownBoxProps<T>, 'selected' | 'isSelected'> {
  const isSelected = (item: T) => valueOf(item) === value;
  return { selected: value === undefined ? undefined : items.find(isSelected), isSelected };
}

/** The name a screen reader gives the box: what it is for, then what it shows. */
export function dropdownBoxLabel(name: string | undefined, shown: string): string {
  return name === undefined ? shown : `${name}, ${shown}`;
}

/** Offers nothing, and cannot be opened, while there are no items. */
export function DropdownBox<T>(props: DropdownBoxProps<T>) {
  const theme = useTheme();
  const { items, selected, itemLabel, renderItem } = props;
  const look = LOOKS[props.look];
  const isSelected = props.isSelected ?? ((item: T) => item === selected);
  const open = () =>
    openDropdownMenu(
      props.menuName,
      items.map((item) => ({ label: itemLabel(item), content: renderItem?.(item), selected: isSelected(item) })),
      (index) => props.onChanged(items[index]),
      { closeOnSystemBack: props.closeOnSystemBack },
    );
  const empty = items.length === 0;
  const shown = selected !== undefined ? itemLabel(selected) : props.hint;
  return (
    // A button that opens the list as a menu: its name is what it is for and what it shows.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dropdownBoxLabel(props.name, shown)}
      aria-haspopup="menu"
      accessibilityState={{ disabled: empty }}
      aria-disabled={empty}
      onPress={open}
      testID={props.testID}
      style={[styles.box, boxStyles[props.look], props.style]}
    >
      <View style={styles.grow}>
        {selected !== undefined && renderItem ? (
          renderItem(selected)
        ) : (
          <Text numberOfLines={1} style={selected !== undefined ? look.text(theme) : look.hint(theme)}>
            {shown}
          </Text>
        )}
      </View>
      <DropdownIcon width={24} height={24} color={grey[700]} />
    </Pressable>
  );
}

/** The text of the chosen item, and the hint, of each look. */
const LOOKS: Record<DropdownBoxLook, { text: (theme: ThemeData) => StyleProp<TextStyle>; hint: (theme: ThemeData) => StyleProp<TextStyle> }> = {
  calculator: { text: (t) => t.textTheme.subtitle1, hint: (t) => [t.textTheme.subtitle1, { color: t.primaryColor }] },
  form: { text: (t) => t.textTheme.bodyText2, hint: (t) => [t.textTheme.bodyText2, { color: t.primaryColor }] },
  opioid: { text: (t) => t.textTheme.bodyText2, hint: (t) => [t.textTheme.bodyText2, { color: grey[600] }] },
};

const boxStyles = StyleSheet.create({
  calculator: { height: 40, paddingLeft: 12, paddingRight: 8, borderRadius: 4, borderWidth: 1, borderColor: grey[300] },
  form: { alignSelf: 'stretch', minHeight: 48, paddingHorizontal: 16, borderRadius: 4, borderWidth: 0.5, borderColor: grey[500] },
  opioid: { minHeight: 48, paddingHorizontal: 12, borderRadius: 8, borderWidth: 1, borderColor: grey[400] },
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  grow: { flex: 1 },
});
