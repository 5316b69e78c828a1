/*
 * Checks the hook that ties a step's text fields to the draft: starting text, writes, keyboard
 * order and clean-up. `setUp` renders it for three fields with a plain object as the draft and
 * attaches a fake input to each focus node, so writes show as properties and focus requests as
 * lines in `asked`. Each test sets up its own hook and draft.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { DraftReferralStore } from '../../data/draft_referral_store';
import { useDraftTextFields } from './draft_text_fields';

const ORDER = ['first', 'last', 'email'] as const;
/**
 * `as const` keeps the literal names, which the hook's types require.
 */
const DRAFT_VALUE = { first: 'referrerFirstName', last: 'referrerLastName', email: 'referrerEmail' } as const;

function setUp() {
  const draft = {} as Record<string, string | undefined>;
  const initial: Record<string, string> = { first: 'Odalys', last: '', email: 'ob@clinic.example' };
  const hook = renderHook(() => useDraftTextFields(draft as unknown as DraftReferralStore, ORDER, DRAFT_VALUE, (f) => initial[f]));
  // What each field's input was asked to do with its focus.
  const asked: string[] = [];
  for (const field of ORDER) {
    hook.result.current.focus[field].attach({ focus: () => asked.push(`focus ${field}`), blur: () => asked.push(`blur ${field}`) });
  }
  return { draft, hook, asked };
}

test('each field starts with its initial text and writes every change into its own value of the draft', () => {
  const { draft, hook } = setUp();
  const { props } = hook.result.current;
  expect(ORDER.map((f) => props(f).controller.text)).toEqual(['Odalys', '', 'ob@clinic.example']);
  // Nothing is written before the user types.
  expect(draft).toEqual({});
  // The first field is left alone, so its value must stay absent from the draft even though it
  // shows a text.
  act(() => props('last').controller.setText('Brennan'));
  act(() => props('email').controller.setText('ob@clinic.test'));
  expect(draft).toEqual({ referrerLastName: 'Brennan', referrerEmail: 'ob@clinic.test' });
});

test('"next" moves to the following field in the order given; the last field says "done" and lets go of the focus', () => {
  const { hook, asked } = setUp();
  const { props } = hook.result.current;
  expect(ORDER.map((f) => props(f).textInputAction)).toEqual(['next', 'next', 'done']);
  for (const field of ORDER) props(field).onFieldSubmitted();
  expect(asked).toEqual(['focus last', 'focus email', 'blur email']);
});

test('the fields keep their controllers across renders and let go of the draft when the step goes', () => {
  const { draft, hook } = setUp();
  const controller = hook.result.current.props('first').controller;
  // The controllers are made in a state initialiser, which runs once; new ones at each render
  // would lose the typed text.
  hook.rerender({});
  expect(hook.result.current.props('first').controller).toBe(controller);
  hook.unmount();
  // Unmounting has removed the listener, so this late change must not reach the draft.
  controller.setText('Late');
  expect(draft.referrerFirstName).toBeUndefined();
});
