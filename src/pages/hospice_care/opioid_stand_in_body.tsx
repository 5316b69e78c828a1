/** The opioid converter's place in its sheet, until the converter itself is there. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStrings } from '../../app/app_strings_delgate';
import { grey } from '../../values/colors';
import { useTheme } from '../../values/theme_scope';

/**
 * Takes no props and holds no state: both texts come from the app strings and their type styles
 * from the theme.
 */
export function OpioidStandInBody() {
  const theme = useTheme();
  const strings = useStrings();
  return (
    <View style={styles.body} testID="opioid-stand-in">
      <Text style={[theme.textTheme.headline3, styles.centred]}>{strings.opioidConverter}</Text>
      <Text style={[theme.textTheme.subtitle1, styles.centred, styles.muted]}>{strings.opioidConverterComingSoon}</Text>
    </View>
  );
}

/**
 * flex: 1 fills the sheet's area so the texts sit in its middle; centred and muted come after the
 * theme's style in each array and therefore win.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  centred: { textAlign: 'center' },
  muted: { color: grey[600] },
});
