/** The on-screen keyboard of a browser: hidden without moving the focus, where the browser can. */
import type { HideKeyboard } from './keyboard.types';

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
