/** A tap outside the fields hides the keyboard. */
import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';
import { hideKeyboard } from '../platform/keyboard';
import { tapToDismissProps } from '../platform/keyboard_target';

/**
 * Wraps a view so that a tap on it hides the keyboard. The wrapper only watches: it claims no
 * touch, so inner controls and the views under it still receive the tap, and the focused field
 * keeps its focus where the platform can hide the keyboard without taking it.
 */
export function ensureTapToDismissKeyboard(view: React.ReactNode, style: StyleProp<ViewStyle> = { flex: 1 }): React.ReactElement {
  return React.createElement(View, { style, ...tapToDismissProps(hideKeyboard) }, view);
}
