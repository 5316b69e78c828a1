import React from 'react';
import { View, type ViewStyle } from 'react-native';
import type { PathClipView as Clip } from './path_clip.types';

export const PathClipView: Clip = (props) => {
  // The browser clips a box to a path of its own (CSS clip-path), also what scrolls inside it.
  const clip = props.path === undefined ? undefined : ({ clipPath: `path(evenodd, '${props.path}')` } as unknown as ViewStyle);
  return React.createElement(View, { style: [props.style, clip], onLayout: props.onLayout }, props.children);
};
