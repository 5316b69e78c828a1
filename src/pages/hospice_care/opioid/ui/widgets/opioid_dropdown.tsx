/** A bordered box showing the chosen entry (or a hint) that opens the list of entries. */
import React from 'react';
import { DropdownBox, selectionByValue } from '../../../../../widgets/dropdown_box';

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
  return (
    <DropdownBox
      menuName="opioid_dropdown"
      items={props.options}
      {...selectionByValue(props.options, props.selected, (option) => option.value)}
      itemLabel={(option) => option.label}
      hint={props.hint}
      name={props.accessibilityLabel}
      look="opioid"
      onChanged={(option) => props.onChanged(option.value)}
      testID={props.testID}
    />
  );
}

