/**
 * The patient's diagnosis: a white, thinly bordered box showing the chosen diagnosis (or a hint)
 * that opens the list of the configured diagnoses.
 */
import React from 'react';
import { DropdownBox, selectionByValue } from '../../../widgets/dropdown_box';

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
  return (
    <DropdownBox
      menuName="diagnosis_menu"
      items={items}
      {...selectionByValue(items, value, (item) => item.value)}
      itemLabel={(item) => item.value}
      hint={hint}
      name={label}
      look="form"
      onChanged={(item) => onChanged(item.value)}
      // Inside the referral flow the system back closes the menu, not the flow's step.
      closeOnSystemBack
      testID={testID}
    />
  );
}

