import React from 'react';
import { Text, type TextStyle } from 'react-native';
import type { SuperscriptRun as Run } from './superscript.types';

// The browser raises a nested run itself; the mark stays in the line and wraps with its word.
const RAISED = { verticalAlign: 'super' } as unknown as TextStyle;

export const SuperscriptRun: Run = (props) => React.createElement(Text, { style: [props.style, RAISED] }, props.children);
