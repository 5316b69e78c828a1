/*
 * Holds one keyboard height for the whole module, fed by React Native's show and hide events and
 * handed to the subscribers. The first subscribe attaches the native listeners, which then stay
 * for good; leaving removes only the subscriber's own callback.
 */
import { Keyboard, Platform } from 'react-native';
import type { KeyboardInset } from './keyboard_inset.types';

export type { KeyboardInset };

let height = 0;
const listeners = new Set<(height: number) => void>();

function update(next: number): void {
  if (next === height) return;
  height = next;
  // Loops over a copy, so a listener that unsubscribes during the call does not disturb this
  // round.
  for (const listener of [...listeners]) listener(next);
}

// iOS announces the keyboard before it moves, so the layout moves with it; Android only after.
const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
let attached = false;

function attach(): void {
  if (attached) return;
  attached = true;
  Keyboard.addListener(showEvent, (event) => update(Math.max(0, event.endCoordinates.height)));
  Keyboard.addListener(hideEvent, () => update(0));
}

export const keyboardInset = {
  current: () => height,
  subscribe(listener) {
    attach();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies KeyboardInset;
