import { isTextInputTarget } from './keyboard_target';

test.each([
  ['an input', 'input', true],
  ['a text area', 'textarea', true],
  ['a plain view', 'div', false],
  ['nothing', undefined, false],
])('a tap on %s is taken by the field itself: %s', (_name, target, own) => {
  expect(isTextInputTarget(target ? document.createElement(target) : null)).toBe(own);
});
