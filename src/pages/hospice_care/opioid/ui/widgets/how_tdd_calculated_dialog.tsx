/*
 * Opens a dialog with the document that explains the total daily dose calculation. The opener
 * works out the address from the app settings once, before the dialog is built, and passes it to
 * the card, which loads it in a scrolling body. Done pops the route, and that settles the opener's
 * promise.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { RouteHandle } from '../../../../../app/navigation';
import { providerOrigin } from '../../../../../platform/cloud/provider_origin';
import { appSettings } from '../../../../../platform/app_settings';
import { useTheme } from '../../../../../values/theme_scope';
import { HalcySecondaryElevatedButton } from '../../../../../widgets/buttons';
import { showHalcyDialog } from '../../../../../widgets/halcy_dialog';
import { LazyRichContentWidget } from '../../../../rich_content/lazy_rich_content';

/** Our document on how the total daily dose is worked out; the setting is a path on the provider. */
export function howToCalculateTddUrl(): string | undefined {
  const setting = appSettings().howToCalculateTddUrl;
  if (!setting) return undefined;
  // A setting of "/help/tdd" gets the provider's origin put in front; one that does not begin with
  // a slash is returned unchanged.
  return setting.startsWith('/') ? `${providerOrigin()}${setting}` : setting;
}

export function HowTddCalculatedDialog(props: { url: string | undefined; route: RouteHandle<unknown> }) {
  const theme = useTheme();
  return (
    <View style={styles.card} accessibilityRole="alert">
      <ScrollView style={styles.body}>
        <LazyRichContentWidget url={props.url} textTheme={theme.textTheme} color={theme.primaryColor} />
      </ScrollView>
      <View style={styles.button}>
        <HalcySecondaryElevatedButton onPress={() => props.route.pop()}>Done</HalcySecondaryElevatedButton>
      </View>
    </View>
  );
}

/**
 * A dialog that rejects resolves to undefined instead, so callers may ignore the promise.
 */
export function showHowTddCalculatedDialog(): Promise<unknown> {
  const url = howToCalculateTddUrl();
  return showHalcyDialog<unknown>({
    name: 'opioid_how_tdd_calculated',
    builder: (route) => <HowTddCalculatedDialog url={url} route={route} />,
  }).catch(() => undefined);
}

/**
 * flexGrow 0 undoes the ScrollView's default growth, so a short document gives a short card, while
 * a long one scrolls within maxHeight.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 24, padding: 16, maxHeight: '100%', alignSelf: 'stretch' },
  body: { flexGrow: 0 },
  button: { width: 284, maxWidth: '100%', height: 44, alignSelf: 'center', marginTop: 16 },
});
