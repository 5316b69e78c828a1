/**
 * The on-screen keyboard: hiding it, and leaving the field being typed in. How much of the screen
 * it covers is `keyboard_inset`.
 */
import { Keyboard } from 'react-native';
import type { HideKeyboard, LeaveTextField } from './keyboard.types';

// React Native hides a phone's keyboard only by taking the focus from its field.
export const hideKeyboard = (() => {
  Keyboard.dismiss();
}) satisfies HideKeyboard;

// On a phone a field is typed in while the keyboard shows. Android's back hides a shown keyboard
// itself before the app hears of it, and the next back closes: only a back that still arrives with
// the keyboard up is taken here.
export const leaveTextField = (() => {
  if (!Keyboard.isVisible()) return false;
  Keyboard.dismiss();
  return true;
}) satisfies LeaveTextField;
