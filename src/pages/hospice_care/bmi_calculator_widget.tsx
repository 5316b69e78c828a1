import React from 'react';
import { View } from 'react-native';

export function BmiCalculatorWidget() {
  return <View testID="bmi-calculator" />;
}
