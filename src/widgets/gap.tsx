import React from 'react';
import { View } from 'react-native';

/** Empty vertical space between the views of a column. */
export function Gap(props: { height: number }) {
  return <View style={{ height: props.height }} />;
}
