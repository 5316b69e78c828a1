/**
 * What a page may show of the conversion: only a current result's considerations and figures;
 * nothing while one is under way, and one line with Retry after a failure.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useWatch } from '../../../../../app/service_scope';
import { usePostPress } from '../../../../../utils/tap_gate';
import { useTheme } from '../../../../../values/theme_scope';
import { AppFlatButton } from '../../../../../widgets/buttons';
import type { OpioidConversionResponseBody } from '../../domain/opioid_json';
import { ConversionModel } from '../../models/conversion_model';
import { useOpioidText } from './opioid_shared_widgets';

export type ConversionView = { state: 'current'; response: OpioidConversionResponseBody } | { state: 'updating' } | { state: 'failed' } | { state: 'none' };

export function conversionView(conversion: ConversionModel): ConversionView {
  if (conversion.request.inflight) return { state: 'updating' };
  if (conversion.failed) return { state: 'failed' };
  const response = conversion.currentResponse;
  return response ? { state: 'current', response } : { state: 'none' };
}

/** The conversion as this page may show it; the page rebuilds when the conversion notifies. */
export function useConversionView(): ConversionView {
  return conversionView(useWatch(ConversionModel));
}

export function ConversionFailedLine() {
  const conversion = useWatch(ConversionModel);
  const theme = useTheme();
  const text = useOpioidText();
  const retry = usePostPress(() => conversion.convert());
  return (
    <View style={styles.failed} testID="opioid-conversion-failed">
      <Text style={[text.regular, styles.grow]} accessibilityRole="alert">
        The conversion service could not be reached.
      </Text>
      <AppFlatButton text="Retry" color={theme.primaryColor} onPress={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  grow: { flex: 1 },
});
