import MaskedView from '@react-native-masked-view/masked-view';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import type { PathClipView as Clip } from './path_clip.types';

const WHOLE = StyleSheet.create({ mask: { flex: 1, backgroundColor: '#000000' } }).mask;

// A phone's views clip only to rounded rectangles; a mask drawn from the path cuts any shape. The
// view stays a masked view without a path too, so that its content is not made anew once it has one.
export const PathClipView: Clip = (props) => {
  const mask =
    props.path === undefined
      ? React.createElement(View, { style: WHOLE })
      : React.createElement(
          Svg,
          { width: '100%', height: '100%' },
          React.createElement(Path, { d: props.path, fill: '#000000', fillRule: 'evenodd' }),
        );
  return React.createElement(
    MaskedView,
    { style: props.style, onLayout: props.onLayout, maskElement: mask, androidRenderingMode: 'hardware' },
    props.children,
  );
};
