/** A paragraph that names a phone number to call, and dials it when the number is tapped. */
import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';
import { launchUrl } from '../../../utils/launch_url';
import { useTheme } from '../../../values/theme_scope';

/** A centred paragraph whose phone number is shown in the primary colour and dials when tapped. */
export function PhoneParagraph(props: { before: string; phoneNumber: string | undefined; after: string; style: StyleProp<TextStyle>; testID?: string }) {
  const theme = useTheme();
  const number = props.phoneNumber ?? '';
  return (
    <Text style={[props.style, styles.centred]} testID={props.testID}>
      {props.before}
      <Text
        accessibilityRole="link"
        // Underlined too: the colour alone does not tell it from the text around it.
        style={{ color: theme.primaryColor, textDecorationLine: 'underline' }}
        onPress={number === '' ? undefined : () => void launchUrl(`tel:${number}`)}
      >
        {number}
      </Text>
      {props.after}
    </Text>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
});
