import type { IsTextInputTarget } from './keyboard_target.types';

// In the browser a view around a field is asked first: a tap on the field must not be taken
// from it (and blur it).
export const isTextInputTarget: IsTextInputTarget = (target) =>
  typeof HTMLElement !== 'undefined' &&
  target instanceof HTMLElement &&
  (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA' || target.isContentEditable === true);
