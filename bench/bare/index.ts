// The reference page of the start-up benchmark: the same stack showing one text view.
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text } from 'react-native';

function Bare() {
  return React.createElement(Text, null, 'Ready');
}

registerRootComponent(Bare);
