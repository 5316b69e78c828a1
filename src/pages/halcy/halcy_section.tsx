/** What the content tab's sections share. */
import React from 'react';
import { Text, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from '../../values/theme_scope';

/** What every section view is given: its place in the tab's column. */
export interface HalcySectionProps {
  style?: StyleProp<ViewStyle>;
}

/** A section's heading, announced as one by screen readers. */
export function HalcySectionHeading(props: { text: string }) {
  const theme = useTheme();
  return (
    <Text accessibilityRole="header" style={theme.textTheme.headline1}>
      {props.text}
    </Text>
  );
}
