import type React from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

export interface PathClipProps {
  /**
   * The part of the view that shows: an SVG path, filled even-odd, in the view's own coordinates.
   * Without one, nothing is cut.
   */
  path: string | undefined;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children?: React.ReactNode;
}

/** A view whose content, scrolled content included, shows only inside a path. */
export type PathClipView = (props: PathClipProps) => React.ReactElement;
