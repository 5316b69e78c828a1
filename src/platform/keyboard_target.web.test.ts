/*
 * Checks how a browser tap is judged, with a press and then a click on the same target. Hiding and
 * keeping the focus are decided by separate handlers, so a button may hide the keyboard and still
 * take the focus.
 */
import { isTextInputTarget, tapToDismissProps } from './keyboard_target';

test.each([
  ['an input', 'input', true],
  ['a text area', 'textarea', true],
  ['a plain view', 'div', false],
  ['nothing', undefined, false],
])('a tap on %s is taken by the field itself: %s', (_name, target, own) => {
  expect(isTextInputTarget(target ? document.createElement(target) : null)).toBe(own);
});

describe('a tap outside the fields', () => {
  const press = (target: Element) => {
    const hide = jest.fn();
    const props = tapToDismissProps(hide) as {
      onMouseDown(e: { target: unknown; preventDefault(): void }): void;
      onClick(e: { target: unknown }): void;
    };
    const preventDefault = jest.fn();
    props.onMouseDown({ target, preventDefault });
    props.onClick({ target });
    // No real focus moves here: a prevented mouse down stands for a field that keeps it.
    return { hidden: hide.mock.calls.length > 0, focusKept: preventDefault.mock.calls.length > 0 };
  };

  test.each([
    ['a plain view', () => document.createElement('div'), { hidden: true, focusKept: true }],
    ['text inside a plain view', () => document.createElement('div').appendChild(document.createElement('span')), { hidden: true, focusKept: true }],
    ['a field', () => document.createElement('input'), { hidden: false, focusKept: false }],
    [
      'a button (which takes the focus itself)',
      () => {
        const button = document.createElement('div');
        button.setAttribute('tabindex', '0');
        // appendChild returns the child, so the press lands on the span and the lookup must climb
        // to the parent's tabindex.
        return button.appendChild(document.createElement('span'));
      },
      { hidden: true, focusKept: false },
    ],
  ])('on %s', (_name, target, expected) => {
    expect(press(target())).toEqual(expected);
  });
});
