/** The on-screen keyboard: hiding it. How much of the screen it covers is `keyboard_inset`. */
import { Keyboard } from 'react-native';
import type { HideKeyboard } from './keyboard.types';

// React Native hides a phone's keyboard only by taking the focus from its field.
export const hideKeyboard = (() => {
  Keyboard.dismiss();
}) satisfies HideKeyboard;
