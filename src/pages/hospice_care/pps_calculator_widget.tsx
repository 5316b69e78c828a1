import React from 'react';
import { View } from 'react-native';

export function PpsCalculatorWidget() {
  return <View style={{ flex: 1 }} testID="pps-calculator" />;
}
