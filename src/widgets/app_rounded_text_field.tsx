/** The kit's rounded text field, with its label, its outline and its error text. */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { grey, purple, red } from '../values/colors';
import { type AppTextStyle, type ThemeData, withWeight } from '../values/theme';
import { useTheme } from '../values/theme_scope';
import { FIELD_LABEL_GREY, HINT_COLOR } from './field_colors';
import {
  caretAfterEdit,
  type FocusNode,
  type TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
  useFormFieldError,
  type Validator,
} from './form_fields';

export interface AppRoundedTextFieldProps {
  focusNode: FocusNode;
  controller?: TextEditingController;
  label?: string;
  hintText?: string;
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's action key; "done" by default. */
  textInputAction?: ReturnKeyTypeOptions;
  textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  inputFormatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  onFieldSubmitted?: (text: string) => void;
  validator?: Validator;
  autofocus?: boolean;
  autocorrect?: boolean;
  expands?: boolean;
  maxLines?: number;
  /** How far the field keeps from the edges when scrolled into view; 20 by default. */
  scrollPadding?: number;
  /** The field's name for a screen reader; its visible label by default. */
  accessibilityLabel?: string;
  testID?: string;
}

const FIELD_ERROR_RED = '#F44336';
/** A field's error text: the theme's error red is too light to read at the caption's size (AA). */
const FIELD_ERROR_TEXT = red[900];
const LABEL_COLOR = FIELD_LABEL_GREY;

/**
 * A labelled, rounded form field. The label follows the field's focus; the text takes its colour
 * from the focus at each rebuild of the field.
 */
export function AppRoundedTextField(props: AppRoundedTextFieldProps) {
  const { focusNode, label } = props;
  const hasLabel = label !== undefined && label !== '';
  const [labelColor, setLabelColor] = useState<string>(LABEL_COLOR);
  useEffect(() => {
    const onFocusChange = () => {
      // Only a labelled field redraws itself on focus changes.
      if (hasLabel) setLabelColor(focusNode.hasFocus ? purple[500] : LABEL_COLOR);
    };
    focusNode.addListener(onFocusChange);
    return () => focusNode.removeListener(onFocusChange);
  }, [focusNode, hasLabel]);
  const theme = useTheme();
  const textColor = focusNode.hasFocus ? purple[500] : grey[700];
  const textStyle: AppTextStyle = { ...withWeight(theme.textTheme.headline4, 400), color: textColor };
  const field = <RoundedField {...props} textStyle={textStyle} />;
  if (!hasLabel) return field;
  return (
    <View style={styles.labelled}>
      <Text style={[withWeight(theme.textTheme.subtitle2, 700), styles.label, { color: labelColor }]}>{label}</Text>
      {field}
    </View>
  );
}

type RoundedFieldProps = AppRoundedTextFieldProps & { textStyle: AppTextStyle };

function RoundedField(props: RoundedFieldProps) {
  const theme = useTheme();
  const { inputRef, focused, onFocus, onBlur } = useInputFocus(props.focusNode);
  const { text, textRef, selection, onSelectionChange, onChangeText } = useFormattedText(props);
  const error = useFormFieldError(props.validator, () => textRef.current);
  const borderColor = error !== undefined ? FIELD_ERROR_RED : focused ? purple[500] : grey[500];
  return (
    <View style={[styles.fieldColumn, props.expands && styles.grow]}>
      <View
        testID={props.testID ? `${props.testID}-outline` : undefined}
        style={[styles.fieldBox, { borderColor }, props.expands && styles.grow]}
      >
        <TextInput
          ref={inputRef}
          testID={props.testID}
          accessibilityLabel={props.accessibilityLabel ?? (props.label || props.hintText)}
          value={text}
          selection={selection}
          onSelectionChange={onSelectionChange}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          onSubmitEditing={() => {
            props.onEditingComplete?.();
            props.onFieldSubmitted?.(textRef.current);
          }}
          {...inputOptions(props, theme)}
        />
      </View>
      <FieldErrorText error={error} />
    </View>
  );
}

/** The input's focus, kept in step with the focus node both ways. */
function useInputFocus(focusNode: FocusNode) {
  const inputRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(focusNode.hasFocus);
  useEffect(() => {
    focusNode.attach({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
    });
    return () => focusNode.attach(undefined);
  }, [focusNode]);
  const onFocus = () => {
    setFocused(true);
    focusNode.setFocused(true);
  };
  const onBlur = () => {
    setFocused(false);
    focusNode.setFocused(false);
  };
  return { inputRef, focused, onFocus, onBlur };
}

/**
 * The field's text: the controller's when it has one, the field's own otherwise. Every edit
 * passes the formatters before the controller and `onChanged` see it.
 */
function useFormattedText({ controller, inputFormatters, onChanged }: RoundedFieldProps) {
  const [ownText, setOwnText] = useState('');
  const [, setControllerVersion] = useState(0);
  const text = controller ? controller.text : ownText;
  const textRef = useRef(text);
  useLayoutEffect(() => {
    textRef.current = text;
  });

  useEffect(() => {
    if (!controller) return undefined;
    const onChange = () => setControllerVersion((v) => v + 1);
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  // Where the formatters put the caret after a formatted edit (the input would move it to the end
  // of the rewritten text); held only until the input reports the caret again.
  const [formattedSelection, setFormattedSelection] = useState<TextSelection | undefined>(undefined);

  const onChangeText = (next: string) => {
    let value: TextEditingValue = { text: next, selection: caretAfterEdit(text, next) };
    const old = { text, selection: { start: text.length, end: text.length } };
    for (const formatter of inputFormatters ?? []) value = formatter.formatEditUpdate(old, value);
    if (inputFormatters?.length) setFormattedSelection({ ...value.selection });
    if (value.text === text) {
      // The formatter refused the edit; the input still shows it, so draw the kept text again.
      setControllerVersion((v) => v + 1);
      return;
    }
    textRef.current = value.text;
    if (controller) controller.setText(value.text);
    else setOwnText(value.text);
    onChanged?.(value.text);
  };
  const onSelectionChange = () => {
    if (formattedSelection) setFormattedSelection(undefined);
  };
  return { text, textRef, selection: formattedSelection, onSelectionChange, onChangeText };
}

/** What the input shows and offers beyond its text: the hint, the keyboard, the lines, the colours. */
function inputOptions(props: RoundedFieldProps, theme: ThemeData): TextInputProps {
  const multiline = props.expands === true || (props.maxLines ?? 1) > 1;
  return {
    placeholder: props.hintText ?? '',
    placeholderTextColor: HINT_COLOR,
    keyboardType: props.keyboardType,
    returnKeyType: props.textInputAction ?? 'done',
    autoCapitalize: props.textCapitalization ?? 'none',
    autoCorrect: props.autocorrect ?? true,
    autoFocus: props.autofocus ?? false,
    keyboardAppearance: 'light',
    cursorColor: purple[500],
    selectionColor: theme.textSelectionColor,
    multiline,
    numberOfLines: props.expands ? undefined : props.maxLines,
    textAlignVertical: multiline ? 'top' : 'center',
    style: [styles.input, props.textStyle, props.expands && styles.grow],
  };
}

function FieldErrorText({ error }: { error: string | undefined }) {
  const theme = useTheme();
  if (error === undefined || error === '') return null;
  return <Text style={[theme.textTheme.caption, styles.errorText, { color: FIELD_ERROR_TEXT }]}>{error}</Text>;
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  labelled: { alignItems: 'flex-start', alignSelf: 'stretch' },
  fieldColumn: { alignSelf: 'stretch' },
  label: { textAlign: 'left', marginBottom: 4 },
  fieldBox: {
    alignSelf: 'stretch',
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    borderWidth: 0.5,
  },
  // The outline is the box's border, not the browser's focus ring.
  input: { paddingHorizontal: 16, paddingVertical: 8, minHeight: 47, outlineWidth: 0, outlineStyle: 'solid' },
  errorText: { marginTop: 8, paddingHorizontal: 12 },
});
