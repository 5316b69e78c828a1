/**
 * The text fields of a form, one under the other, each over its own focus and controller and
 * followed by the form's gap. A field of a kind types and checks as every field of that kind does.
 */
import React from 'react';
import { useStrings } from '../app/app_strings_delgate';
import { emailFieldError } from '../utils/email_validation';
import type { Strings } from '../values/strings';
import { AppRoundedTextField, type AppRoundedTextFieldProps } from './app_rounded_text_field';
import { Gap } from './gap';
import type { FocusNode, TextEditingController } from './form_fields';
import { phoneNumberInputFormatters } from './phone_number_validator';

/** A name, a phone number, or an e-mail address that may be left empty but must be valid when given. */
export type FieldKind = 'name' | 'phone' | 'email';

type FieldSettings = Partial<Omit<AppRoundedTextFieldProps, 'focusNode' | 'controller'>>;

/** What each kind of field asks of the keyboard, and how it is checked. */
function fieldKindSettings(kind: FieldKind, strings: Pick<Strings, 'pleaseEnterValidEmailAddress'>): FieldSettings {
  switch (kind) {
    case 'name':
      return { keyboardType: 'default', textCapitalization: 'none', textInputAction: 'next' };
    case 'phone':
      return { keyboardType: 'number-pad', inputFormatters: phoneNumberInputFormatters, textInputAction: 'next' };
    case 'email':
      return {
        keyboardType: 'default',
        textCapitalization: 'none',
        autocorrect: false,
        validator: (text) => emailFieldError(text, false, strings),
      };
  }
}

export interface FieldBlock extends Omit<AppRoundedTextFieldProps, 'focusNode' | 'controller' | 'onFieldSubmitted'> {
  field: { focus: FocusNode; controller: TextEditingController };
  /** The settings of its kind, under those given here. */
  kind?: FieldKind;
  /** Where the keyboard's action key goes: to another field, or out of this one; nowhere by default. */
  next?: { focus: FocusNode } | 'unfocus';
}

function submitAction(field: FieldBlock['field'], next: FieldBlock['next']): (() => void) | undefined {
  if (next === undefined) return undefined;
  return next === 'unfocus' ? () => field.focus.unfocus() : () => next.focus.requestFocus();
}

export function FieldBlocks(props: {
  blocks: readonly FieldBlock[];
  gap: number;
  /** The gap after every field, or only between them where what follows keeps its own distance. */
  gaps?: 'after' | 'between';
}) {
  const strings = useStrings();
  const last = props.blocks.length - 1;
  return (
    <>
      {props.blocks.map((block, i) => {
        const { field, kind, next, ...settings } = block;
        return (
          <React.Fragment key={block.testID ?? i}>
            <AppRoundedTextField
              {...(kind === undefined ? {} : fieldKindSettings(kind, strings))}
              {...settings}
              focusNode={field.focus}
              controller={field.controller}
              onFieldSubmitted={submitAction(field, next)}
            />
            {props.gaps === 'between' && i === last ? null : <Gap height={props.gap} />}
          </React.Fragment>
        );
      })}
    </>
  );
}
