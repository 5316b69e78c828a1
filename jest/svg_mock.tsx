import React from 'react';
import { View } from 'react-native';

// SVG assets render as a plain view of the asked size in component tests.
export default function SvgMock(props: { testID?: string; width?: number | string; height?: number | string }) {
  return <View testID={props.testID} style={{ width: props.width as number, height: props.height as number }} />;
}
