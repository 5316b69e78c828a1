/**
 * The text fields of a referral step: one controller and one focus node a field, made once and
 * disposed with the step. Every change of a field goes straight into its value of the draft,
 * which tells the steps; "next" on the keyboard moves to the following field, "done" on the last
 * one puts the keyboard away.
 */
import { useEffect, useState } from 'react';
import type { DraftReferralStore } from '../../data/draft_referral_store';
import { FocusNode, TextEditingController } from '../../widgets/form_fields';

/** The draft's values that a step's text fields edit. */
export type DraftTextValue =
  | 'patientFirstName'
  | 'patientLastName'
  | 'patientPhoneNumber'
  | 'patientLocation'
  | 'referrerFirstName'
  | 'referrerLastName'
  | 'referrerPhoneNumber'
  | 'referrerEmail';

/** What every field of a step takes from the step. */
export interface DraftTextFieldProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  textInputAction: 'next' | 'done';
  onFieldSubmitted: () => void;
}

export interface DraftTextFields<F extends string> {
  focus: Record<F, FocusNode>;
  props(field: F): DraftTextFieldProps;
}

/**
 * The fields of `order`, in the order of the form; each edits `draftValue[field]` of the draft and
 * starts with `initialText(field)`.
 */
export function useDraftTextFields<F extends string>(
  draft: DraftReferralStore,
  order: readonly F[],
  draftValue: Readonly<Record<F, DraftTextValue>>,
  initialText: (field: F) => string = () => '',
): DraftTextFields<F> {
  const [fields] = useState(() => {
    const controllers = Object.fromEntries(order.map((f) => [f, new TextEditingController(initialText(f))])) as Record<F, TextEditingController>;
    const focus = Object.fromEntries(order.map((f) => [f, new FocusNode()])) as Record<F, FocusNode>;
    return { order, controllers, focus };
  });

  useEffect(() => {
    const removers = fields.order.map((field) => {
      const controller = fields.controllers[field];
      const listener = () => {
        draft[draftValue[field]] = controller.text;
      };
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    });
    return () => {
      for (const remove of removers) remove();
    };
  }, [fields, draft, draftValue]);

  useEffect(
    () => () => {
      for (const field of fields.order) {
        fields.controllers[field].dispose();
        fields.focus[field].dispose();
      }
    },
    [fields],
  );

  return {
    focus: fields.focus,
    props: (field) => {
      const next = fields.order[fields.order.indexOf(field) + 1];
      return {
        controller: fields.controllers[field],
        focusNode: fields.focus[field],
        textInputAction: next === undefined ? 'done' : 'next',
        onFieldSubmitted: next === undefined ? () => fields.focus[field].unfocus() : () => fields.focus[next].requestFocus(),
      };
    },
  };
}
