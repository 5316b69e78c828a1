/*
 * Runs leaveTextField against elements in the document: each case focuses one, then checks that a
 * typed-in field loses the focus and is not taken twice, while a control without typing keeps it.
 */
import { leaveTextField } from './keyboard';

// Removing the elements also drops their focus, so the last test finds the body active.
afterEach(() => {
  document.body.innerHTML = '';
});

function focused(tag: string, attributes: Record<string, string> = {}) {
  const element = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  document.body.appendChild(element);
  element.focus();
  // Confirms that the element took the focus at all; the div, for one, can do so only through its
  // tabindex.
  expect(document.activeElement).toBe(element);
  return element;
}

test.each([
  ['an input', 'input', {}, true],
  ['a text area', 'textarea', {}, true],
  ['a number field', 'input', { type: 'number' }, true],
  ['a switch', 'input', { type: 'checkbox', role: 'switch' }, false],
  ['a radio button', 'input', { type: 'radio' }, false],
  ['a button', 'button', {}, false],
  ['a focusable view', 'div', { tabindex: '0' }, false],
])('in a browser, the focus on %s is taken: %s', (_name, tag, attributes, left) => {
  const element = focused(tag, attributes);
  expect(leaveTextField()).toBe(left);
  expect(document.activeElement === element).toBe(!left);
  // Once left, the field holds nothing more to take.
  expect(leaveTextField()).toBe(false);
});

test('with nothing focused nothing is taken', () => {
  expect(document.activeElement).toBe(document.body);
  expect(leaveTextField()).toBe(false);
});
