import React from 'react';
import { Text, View } from 'react-native';
import type { SuperscriptRun as Run } from './superscript.types';

// Nested text keeps to the line's baseline on a phone; a view inside the text can be moved, and
// is moved up by a third of the text's size, about where a browser puts a superscript.
export const SuperscriptRun: Run = (props) =>
  React.createElement(
    View,
    { style: { transform: [{ translateY: -props.lineFontSize / 3 }] } },
    React.createElement(Text, { style: props.style }, props.children),
  );
