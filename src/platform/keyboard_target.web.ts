import type { IsTextInputTarget, TapToDismissProps } from './keyboard_target.types';

// Inputs that take no typing: a switch is a checkbox, for one.
const UNTYPED_INPUTS = new Set(['button', 'checkbox', 'color', 'file', 'hidden', 'image', 'radio', 'range', 'reset', 'submit']);

// In the browser a view around a field is asked first: a tap on the field must not be taken
// from it (and blur it).
export const isTextInputTarget: IsTextInputTarget = (target) =>
  typeof HTMLElement !== 'undefined' &&
  target instanceof HTMLElement &&
  ((target instanceof HTMLInputElement && !UNTYPED_INPUTS.has(target.type)) ||
    target.tagName === 'TEXTAREA' ||
    target.isContentEditable === true);

const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex], [contenteditable]';

function insideFocusable(target: unknown): boolean {
  return typeof Element !== 'undefined' && target instanceof Element && target.closest(FOCUSABLE) !== null;
}

// A press on something that cannot take the focus would move it from the field to the page (and
// so end the field's editing): the browser's default of that press is stopped. The click itself
// still reaches every view under the wrapper.
export const tapToDismissProps: TapToDismissProps = (hide) => ({
  onMouseDown: (e: { target: unknown; preventDefault(): void }) => {
    if (!insideFocusable(e.target)) e.preventDefault();
  },
  onClick: (e: { target: unknown }) => {
    if (!isTextInputTarget(e.target)) hide();
  },
});
