/**
 * The label of a main button that sends something: the text stays centred, and while the request
 * is under way a small progress ring stands at the button's right end.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useStrings } from '../app/app_strings_delgate';
import { useTheme } from '../values/theme_scope';
import { onPrimaryColor } from './buttons';

const NEAR_WHITE = '#FAFAFA';

export function ProgressButtonLabel(props: { label: string; inProgress: boolean; testID?: string }) {
  const theme = useTheme();
  const strings = useStrings();
  return (
    <View style={styles.row}>
      <Text style={[theme.textTheme.button, styles.label, { color: onPrimaryColor(theme) }]}>{props.label}</Text>
      {props.inProgress ? (
        <View style={styles.indicator} testID={props.testID}>
          <ActivityIndicator size="small" color={NEAR_WHITE} accessibilityLabel={strings.sending} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', justifyContent: 'center' },
  label: { textAlign: 'center' },
  indicator: { position: 'absolute', right: 0, top: 0, bottom: 0, width: 24, alignItems: 'center', justifyContent: 'center' },
});
