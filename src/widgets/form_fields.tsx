/**
 * What text fields and forms share: a focus node that a field attaches to and others can watch or
 * move focus with, a controller that holds a field's text for its owner, input formatters, and a
 * form whose key validates all its fields on request.
 */
import React, { createContext, useContext, useEffect, useState } from 'react';
import { ChangeNotifier } from '../utils/change_notifier';

interface Focusable {
  focus(): void;
  blur(): void;
}

/** The focus of one field; notifies its listeners when the field gains or loses focus. */
export class FocusNode extends ChangeNotifier {
  private focused = false;
  private input: Focusable | undefined;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.input?.focus();
  }

  unfocus(): void {
    this.input?.blur();
  }

  /** Used by the field that owns the input. */
  attach(input: Focusable | undefined): void {
    this.input = input;
  }

  /** Used by the field that owns the input, when the input's focus changes. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}

/** The text of a field, owned by the field's caller; notifies on every change. */
export class TextEditingController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setText(text);
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

export interface TextSelection {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  selection: TextSelection;
}

/**
 * The caret after an edit that turned `oldText` into `newText`: just after what was typed or
 * pasted, or where the deleted text was. Inputs report the new text only, so the edit is found
 * between the longest common beginning and end of the two texts.
 */
export function caretAfterEdit(oldText: string, newText: string): TextSelection {
  let prefix = 0;
  const shorter = Math.min(oldText.length, newText.length);
  while (prefix < shorter && oldText[prefix] === newText[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    oldText[oldText.length - 1 - suffix] === newText[newText.length - 1 - suffix]
  ) {
    suffix++;
  }
  const caret = newText.length - suffix;
  return { start: caret, end: caret };
}

/** Rewrites each edit of a field before it is shown (a phone-number mask, say). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** The result of a validator: an error text, or undefined when the value is valid. */
export type Validator = (value: string) => string | undefined | null;

interface FormFieldRegistration {
  /** Validates and shows the result; true when valid. */
  validate(): boolean;
  /** Forgets a shown error. */
  reset(): void;
}

/** Lets the owner of a form validate all its fields on request. */
export class FormKey {
  private readonly fields = new Set<FormFieldRegistration>();

  /** Validates every field and shows each one's error; true when all are valid. */
  validate(): boolean {
    let valid = true;
    // Every field shows its result, not only the first invalid one.
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of this.fields) field.reset();
  }

  /** Used by the fields of the form. */
  register(field: FormFieldRegistration): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

const FormContext = createContext<FormKey | undefined>(undefined);

/** A form: its fields register with the key, which validates them only when asked. */
export function Form(props: { formKey?: FormKey; children: React.ReactNode }) {
  const [ownKey] = React.useState(() => new FormKey());
  return <FormContext.Provider value={props.formKey ?? ownKey}>{props.children}</FormContext.Provider>;
}

/**
 * A field's part in its form: the error text shown since the last validation. The field is
 * validated only when its form is (validation on request), and the error stays until then.
 */
export function useFormFieldError(validator: Validator | undefined, currentValue: () => string): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = React.useState<string | undefined>(undefined);
  const latest = React.useRef({ validator, currentValue });
  React.useLayoutEffect(() => {
    latest.current = { validator, currentValue };
  });
  useEffect(() => {
    if (!form) return undefined;
    return form.register({
      validate() {
        const result = latest.current.validator?.(latest.current.currentValue()) ?? undefined;
        setError(result);
        return result === undefined;
      },
      reset() {
        setError(undefined);
      },
    });
  }, [form]);
  return error;
}

/** A text field's focus and controller, made once for the calling view and disposed with it. */
export function useTextField(initial = ''): { focus: FocusNode; controller: TextEditingController } {
  const [field] = useState(() => ({ focus: new FocusNode(), controller: new TextEditingController(initial) }));
  useEffect(
    () => () => {
      field.focus.dispose();
      field.controller.dispose();
    },
    [field],
  );
  return field;
}

/**
 * Validates the form whenever the field gains or loses focus: entering or leaving it brings its
 * message up to date; typing alone does not.
 */
export function useValidateOnFocusChange(formKey: FormKey, focus: FocusNode): void {
  useEffect(() => {
    const validate = () => void formKey.validate();
    focus.addListener(validate);
    return () => focus.removeListener(validate);
  }, [formKey, focus]);
}
