/**
 * The on-screen keyboard of a browser: hidden without moving the focus, where the browser can; and
 * the field being typed in, left.
 */
import type { HideKeyboard, LeaveTextField } from './keyboard.types';
import { isTextInputTarget } from './keyboard_target';

interface VirtualKeyboard {
  hide(): void;
}

export const hideKeyboard = (() => {
  const keyboard = (globalThis.navigator as { virtualKeyboard?: VirtualKeyboard } | undefined)?.virtualKeyboard;
  try {
    keyboard?.hide();
  } catch {
    // A browser that refuses leaves its keyboard as it is; a desktop browser has none.
  }
}) satisfies HideKeyboard;

// In a browser the focused field holds the keyboard (a phone's browser shows its keyboard for it);
// taking the focus from it also puts that keyboard away.
export const leaveTextField = (() => {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (!isTextInputTarget(active)) return false;
  (active as HTMLElement).blur();
  return true;
}) satisfies LeaveTextField;
