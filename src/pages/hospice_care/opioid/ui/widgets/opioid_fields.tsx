/**
 * The converter's entry fields, shared by the current regimen's usage page and the new regimen's
 * administration page: an amount with its unit, and a frequency in hours. Each keeps what the
 * user typed exactly as typed (dropping a comma or a point would turn 1,5 into 15) and says below
 * it what is wrong.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';
import { grey, purple } from '../../../../../values/colors';
import { useTheme } from '../../../../../values/theme_scope';
import { OpioidDropdown } from './opioid_dropdown';
import { useOpioidText } from './opioid_shared_widgets';
import { type AmountFieldState, type AmountRule, amountField } from './usage_fields';

/** What is wrong with a field's text, under it; nothing while it is fine. */
export function OpioidFieldError(props: { text: string | undefined }) {
  const theme = useTheme();
  if (!props.text) return null;
  return (
    <Text accessibilityRole="alert" style={[theme.textTheme.caption, styles.error]}>
      {props.text}
    </Text>
  );
}

const FIELD_BORDER = grey[400];

/** The input inside a field box: no focus ring of its own, the box's border marks the focus. */
export const FIELD_INPUT_STYLE = { outlineWidth: 0, outlineStyle: 'solid' } as const;

/**
 * A field box's border, purple while its field has the focus as on every form of the app; the
 * box's border is the focus mark, so the input draws no focus ring of its own.
 */
export function useFocusBorder(): { borderColor: string; onFocus: () => void; onBlur: () => void } {
  const [focused, setFocused] = useState(false);
  return {
    borderColor: focused ? purple[500] : FIELD_BORDER,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}

export interface AmountFieldProps {
  label: string;
  labelStyle: TextStyle;
  initialText: string;
  rule: AmountRule;
  /** The field at each keystroke. */
  onChange: (field: AmountFieldState) => void;
  onBlur?: (field: AmountFieldState) => void;
  /** The only unit, shown beside the amount; none when there is a choice or no unit. */
  unitText?: string;
  /** The units to choose from; a drop-down only when there are several. */
  units: readonly string[];
  selectedUnit: string | undefined;
  onUnit: (unit: string) => void;
  boxHeight: number;
  testID: string;
}

export function AmountField(props: AmountFieldProps) {
  const text = useOpioidText();
  const [value, setValue] = useState(props.initialText);
  const field = amountField(value, props.rule);
  const focus = useFocusBorder();
  return (
    <View style={styles.block}>
      <Text style={[props.labelStyle, styles.label]}>{props.label}</Text>
      <View style={styles.fieldRow}>
        <View style={[styles.fieldBox, { minHeight: props.boxHeight, borderColor: focus.borderColor }, styles.grow]}>
          <TextInput
            value={value}
            onChangeText={(typed) => {
              setValue(typed);
              props.onChange(amountField(typed, props.rule));
            }}
            onFocus={focus.onFocus}
            onBlur={() => {
              focus.onBlur();
              props.onBlur?.(field);
            }}
            placeholder="Enter amount"
            placeholderTextColor={grey[600]}
            keyboardType={props.rule === 'decimal' ? 'decimal-pad' : 'number-pad'}
            accessibilityLabel={props.label}
            style={[text.regular, styles.input]}
            testID={props.testID}
          />
          {props.unitText !== undefined ? <Text style={text.bold}>{props.unitText}</Text> : null}
        </View>
        {props.units.length > 1 ? (
          <View style={styles.unitBox}>
            <OpioidDropdown
              options={props.units.map((u) => ({ label: u, value: u }))}
              selected={props.selectedUnit}
              hint="Unit"
              accessibilityLabel="Unit"
              onChanged={props.onUnit}
            />
          </View>
        ) : null}
      </View>
      <OpioidFieldError text={field.message} />
    </View>
  );
}

export interface FrequencyFieldProps {
  initial: number | undefined;
  labelStyle: TextStyle;
  placeholder: string;
  /** The field at each keystroke. */
  onChange: (field: AmountFieldState) => void;
  boxHeight: number;
  testID: string;
}

/** "Frequency of Administration" in whole hours, with its example and its range message. */
export function FrequencyField(props: FrequencyFieldProps) {
  const text = useOpioidText();
  const [value, setValue] = useState(() => (props.initial === undefined ? '' : String(props.initial)));
  const field = amountField(value, 'hours');
  const focus = useFocusBorder();
  return (
    <View style={styles.block}>
      <Text style={props.labelStyle}>Frequency of Administration</Text>
      <Text style={[text.caption, styles.label]}>(ex. every 8 hours)</Text>
      <View style={[styles.fieldBox, { minHeight: props.boxHeight, borderColor: focus.borderColor }]}>
        <TextInput
          value={value}
          onChangeText={(typed) => {
            setValue(typed);
            props.onChange(amountField(typed, 'hours'));
          }}
          onFocus={focus.onFocus}
          onBlur={focus.onBlur}
          placeholder={props.placeholder}
          placeholderTextColor={grey[600]}
          keyboardType="number-pad"
          accessibilityLabel="Frequency of Administration"
          style={[text.regular, styles.input, styles.grow]}
          testID={props.testID}
        />
        <Text style={text.bold}>HOURS</Text>
      </View>
      <OpioidFieldError text={field.message} />
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  block: { marginBottom: 16 },
  label: { marginBottom: 8 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldBox: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: FIELD_BORDER, borderRadius: 8, paddingHorizontal: 12 },
  unitBox: { width: 110, marginLeft: 8 },
  input: { flex: 1, paddingVertical: 10, ...FIELD_INPUT_STYLE },
  error: { color: '#B3261E', marginTop: 4 },
});
