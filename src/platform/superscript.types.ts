import type React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export interface SuperscriptProps {
  /** The run's own text style (face, size, colour). */
  style: StyleProp<TextStyle>;
  /** The size of the text the run stands in. */
  lineFontSize: number;
  children?: React.ReactNode;
}

/** A run of text raised above the line's baseline inside a paragraph, as a footnote mark is. */
export type SuperscriptRun = (props: SuperscriptProps) => React.ReactElement;
