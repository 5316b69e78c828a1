/** The on-screen keyboard: hiding it. How much of the screen it covers is `keyboard_inset`. */
import { Keyboard } from 'react-native';

export function hideKeyboard(): void {
  Keyboard.dismiss();
}
