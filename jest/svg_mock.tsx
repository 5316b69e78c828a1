import React from 'react';
import { View } from 'react-native';

// SVG assets render as a plain view in component tests.
export default function SvgMock(props: { testID?: string }) {
  return <View testID={props.testID} />;
}
