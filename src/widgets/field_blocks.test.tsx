/*
 * Checks a form's column of fields by rendering it inside a real form and acting on it through
 * test ids. Each test makes its own focus and controller pairs, hands them over in blocks, and
 * then looks at the inputs' props, the controllers' text or the form key's verdict. Text travels
 * both ways between input and controller, and the validation cases go through the form key, since
 * a field shows its error only when its form is asked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { renderInApp } from '../../jest/render_app';
import { type FieldBlock, FieldBlocks } from './field_blocks';
import { FocusNode, Form, FormKey, TextEditingController } from './form_fields';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Makes a new pair on each call, so no text or focus passes from one field or test to another.
 */
const field = () => ({ focus: new FocusNode(), controller: new TextEditingController() });

/**
 * Returns the form key for tests that validate, and the view for those that search the rendered
 * tree.
 */
function renderBlocks(blocks: readonly FieldBlock[], gap = 20, gaps?: 'after' | 'between') {
  const formKey = new FormKey();
  const view = renderInApp(
    <Form formKey={formKey}>
      <FieldBlocks gap={gap} gaps={gaps} blocks={blocks} />
    </Form>,
  );
  return { formKey, view };
}

const input = (testID: string) => screen.getByTestId(testID);
const submit = (testID: string) => fireEvent(input(testID), 'submitEditing');

describe('FieldBlocks', () => {
  test('each field is bound to its own controller', () => {
    const name = field();
    const phone = field();
    renderBlocks([
      { field: name, label: 'First Name', testID: 'name' },
      { field: phone, label: 'Phone Number', testID: 'phone' },
    ]);
    fireEvent.changeText(input('name'), 'Ann');
    expect(name.controller.text).toBe('Ann');
    expect(phone.controller.text).toBe('');
    // Now the other direction: the controller notifies its listeners, and act lets the resulting
    // render finish before the input is read.
    act(() => phone.controller.setText('5125550100'));
    expect(input('phone').props.value).toBe('5125550100');
  });

  test.each([
    ['after every field', undefined, 3],
    ['only between the fields', 'between', 2],
  ] as const)('the form keeps its gap %s', (_case, gaps, count) => {
    // A height of 24 tells the gaps from other views. For three fields the last index is 2, so
    // 'between' drops the gap after index 2 and leaves two. The blocks have no testID and are
    // keyed by index.
    const { view } = renderBlocks([{ field: field() }, { field: field() }, { field: field() }], 24, gaps);
    // The gaps are the empty views of the gap's height.
    const found = view.UNSAFE_root.findAll(
      (node: ReactTestInstance) =>
        node.type === View && StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.height === 24 && node.props.children === undefined,
    );
    expect(found).toHaveLength(count);
  });

  test('the action key moves to the next field, leaves the last one, and does nothing without a next', () => {
    const first = field();
    const second = field();
    const third = field();
    // Spies sit on each node rather than on the class, so a call that reaches the wrong field is
    // counted there.
    const moves = [first, second, third].map((f) => ({
      focus: jest.spyOn(f.focus, 'requestFocus'),
      unfocus: jest.spyOn(f.focus, 'unfocus'),
    }));
    renderBlocks([
      { field: first, testID: 'first', next: second },
      { field: second, testID: 'second', next: 'unfocus' },
      { field: third, testID: 'third' },
    ]);
    submit('first');
    expect(moves[1].focus).toHaveBeenCalledTimes(1);
    submit('second');
    expect(moves[1].unfocus).toHaveBeenCalledTimes(1);
    submit('third');
    // Pairs of focus and unfocus calls, per field. The second field has one of each: focused by
    // the first field's action key, then left by its own. The third has no `next`, so its key adds
    // nothing.
    expect(moves.map((m) => [m.focus.mock.calls.length, m.unfocus.mock.calls.length])).toEqual([
      [0, 0],
      [1, 1],
      [0, 0],
    ]);
  });

  // Only the listed props are compared. The kind settings give no autocorrect for a name and no
  // action for an e-mail address, so the expected `true` and 'done' in those rows come from the
  // text field's own defaults.
  test.each([
    ['name', { keyboardType: 'default', autoCapitalize: 'none', returnKeyType: 'next', autoCorrect: true }],
    ['phone', { keyboardType: 'number-pad', returnKeyType: 'next' }],
    ['email', { keyboardType: 'default', autoCapitalize: 'none', returnKeyType: 'done', autoCorrect: false }],
  ] as const)('the %s kind asks the keyboard for what it needs', (kind, keyboard) => {
    renderBlocks([{ field: field(), kind, testID: 'field' }]);
    expect(input('field').props).toMatchObject(keyboard);
  });

  // The block's settings are spread after those of its kind, so 'done' and 'words' replace the
  // name kind's 'next' and 'none'.
  test('what a block gives goes over its kind', () => {
    renderBlocks([{ field: field(), kind: 'name', textInputAction: 'done', textCapitalization: 'words', testID: 'field' }]);
    expect(input('field').props).toMatchObject({ returnKeyType: 'done', autoCapitalize: 'words' });
  });

  test('a phone field shows its digits as a phone number', () => {
    const phone = field();
    renderBlocks([{ field: phone, kind: 'phone', testID: 'phone' }]);
    fireEvent.changeText(input('phone'), '5125550100');
    // The controller itself holds the formatted text, so an owner that needs bare digits has to
    // strip the mask.
    expect(phone.controller.text).toBe('(512) 555-0100');
  });

  test.each([
    ['an empty address passes', '', true],
    ['a valid address passes', 'ann@example.com', true],
    ['an address that is not valid is refused with the message', 'ann@', false],
  ])('an e-mail field: %s', (_case, text, valid) => {
    const { formKey } = renderBlocks([{ field: field(), kind: 'email', testID: 'email' }]);
    fireEvent.changeText(input('email'), text);
    // Starts as the opposite of what is expected, so the test fails if the assignment inside act
    // never runs.
    let result = !valid;
    act(() => {
      result = formKey.validate();
    });
    expect(result).toBe(valid);
    expect(screen.queryByText('Please enter a valid email address.') !== null).toBe(!valid);
  });
});
