/*
 * Mounts the rounded text field and drives it with native events, checking the styles, props and
 * callbacks that result. Text enters by two paths: a `changeText` event, which passes the
 * formatters, or a controller set from outside, which does not. Focus enters through the input's
 * events and reaches the label and text colours by way of the focus node. Calls made outside
 * `fireEvent`, such as `validate()` and `setText()`, are wrapped in `act` so that their redraw is
 * done before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderInApp } from '../../jest/render_app';
import { AppRoundedTextField } from './app_rounded_text_field';
import { FocusNode, Form, FormKey, TextEditingController, type TextInputFormatter } from './form_fields';

const PURPLE_500 = '#4E288E';
const GREY_500 = '#8091A5';
// The unfocused label: grey 500 does not meet AA contrast on the light background.
const LABEL_GREY = '#667587';
const GREY_700 = '#3F4A56';

describe('AppRoundedTextField', () => {
  test('a validator message shows the red outline and the message below the field', () => {
    const formKey = new FormKey();
    renderInApp(
      <Form formKey={formKey}>
        <AppRoundedTextField
          testID="email"
          focusNode={new FocusNode()}
          label="Email"
          validator={(v) => (v.includes('@') ? undefined : 'Please enter a valid e-mail')}
        />
      </Form>,
    );
    // Validation runs only on request.
    fireEvent.changeText(screen.getByTestId('email'), 'ann');
    expect(screen.queryByText('Please enter a valid e-mail')).toBeNull();
    // Starts as true so that the false expected below can only come from `validate()`.
    let valid = true;
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Please enter a valid e-mail')).toBeTruthy();
    expect(screen.getByTestId('email-outline')).toHaveStyle({ borderColor: '#F44336', borderWidth: 0.5, borderRadius: 4 });
    // An error outranks focus in the choice of outline colour, so the focused field stays red
    // instead of turning purple.
    fireEvent(screen.getByTestId('email'), 'focus');
    expect(screen.getByTestId('email-outline')).toHaveStyle({ borderColor: '#F44336' });

    fireEvent.changeText(screen.getByTestId('email'), 'ann@example.com');
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Please enter a valid e-mail')).toBeNull();
  });

  test('the label "Email" and the text turn purple with focus and grey without it', () => {
    const focusNode = new FocusNode();
    renderInApp(<AppRoundedTextField testID="email" focusNode={focusNode} label="Email" />);
    const input = () => screen.getByTestId('email');
    expect(screen.getByText('Email')).toHaveStyle({ color: LABEL_GREY, fontFamily: 'Lato_700Bold', fontSize: 12 });
    // The text style is `headline4`, size 16, with its weight 700 replaced by 400, hence the
    // regular font.
    expect(input()).toHaveStyle({ color: GREY_700, fontFamily: 'Lato_400Regular', fontSize: 16 });

    // The text colour is read from the focus node at render. The label's own colour change is what
    // redraws the whole field, so this check of the text depends on the label being there.
    fireEvent(input(), 'focus');
    expect(focusNode.hasFocus).toBe(true);
    expect(screen.getByText('Email')).toHaveStyle({ color: PURPLE_500 });
    expect(input()).toHaveStyle({ color: PURPLE_500 });
    expect(screen.getByTestId('email-outline')).toHaveStyle({ borderColor: PURPLE_500 });

    fireEvent(input(), 'blur');
    expect(screen.getByText('Email')).toHaveStyle({ color: LABEL_GREY });
    expect(input()).toHaveStyle({ color: GREY_700 });
    expect(screen.getByTestId('email-outline')).toHaveStyle({ borderColor: GREY_500 });
  });

  test('formatters rewrite each edit before the controller and onChanged see it', () => {
    const digitsOnly: TextInputFormatter = {
      // Replaces only the text; the spread hands on the selection it was given.
      formatEditUpdate: (_old, next) => ({ ...next, text: next.text.replace(/\D/g, '') }),
    };
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    renderInApp(
      <AppRoundedTextField
        testID="zip"
        focusNode={new FocusNode()}
        controller={controller}
        inputFormatters={[digitsOnly]}
        onChanged={onChanged}
      />,
    );
    fireEvent.changeText(screen.getByTestId('zip'), '12a3');
    expect(controller.text).toBe('123');
    expect(onChanged).toHaveBeenCalledWith('123');
    expect(screen.getByTestId('zip').props.value).toBe('123');
    // An edit the formatter refuses changes nothing.
    fireEvent.changeText(screen.getByTestId('zip'), '123b');
    // '123b' is cut back to '123', which equals the current text, so the handler returns before
    // `onChanged`; the count stays at the one call made for '12a3'.
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The field listens to its controller and redraws with the new text, without an edit event.
    act(() => controller.setText('98765'));
    expect(screen.getByTestId('zip').props.value).toBe('98765');
  });

  test('the focus node moves focus into the field and submitting reports both callbacks', () => {
    const focusNode = new FocusNode();
    const onEditingComplete = jest.fn();
    const onFieldSubmitted = jest.fn();
    renderInApp(
      <AppRoundedTextField
        testID="name"
        focusNode={focusNode}
        onEditingComplete={onEditingComplete}
        onFieldSubmitted={onFieldSubmitted}
      />,
    );
    // No `textInputAction` is passed, so the action key falls back to 'done'.
    expect(screen.getByTestId('name').props.returnKeyType).toBe('done');
    fireEvent.changeText(screen.getByTestId('name'), 'Ann');
    fireEvent(screen.getByTestId('name'), 'submitEditing');
    expect(onEditingComplete).toHaveBeenCalled();
    // The submit event carries no text here; the callback gets 'Ann' from the field's own record
    // of its latest text.
    expect(onFieldSubmitted).toHaveBeenCalledWith('Ann');
  });
});
