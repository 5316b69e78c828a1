// Renders a view as it is shown in the app: safe areas, the theme, the texts and a service scope.
import { act, render, type RenderResult } from '@testing-library/react-native';
import React from 'react';
import { ActivityIndicator, Animated, FlatList, Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AppStringsDelegate, StringsScope } from '../src/app/app_strings_delgate';
import { type ScopeEntry, ServiceScope } from '../src/app/service_scope';
import { AppTheme } from '../src/values/theme';
import { ThemeScope } from '../src/values/theme_scope';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export function AppTestScope(props: { entries?: readonly ScopeEntry[]; children: React.ReactNode }) {
  const theme = React.useMemo(() => AppTheme.buildThemeData(), []);
  const delegate = React.useMemo(() => new AppStringsDelegate(undefined), []);
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeScope theme={theme}>
        <StringsScope delegate={delegate}>
          <ServiceScope entries={props.entries ?? []}>{props.children}</ServiceScope>
        </StringsScope>
      </ThemeScope>
    </SafeAreaProvider>
  );
}

export function renderInApp(ui: React.ReactElement, entries?: readonly ScopeEntry[]): RenderResult {
  return render(<AppTestScope entries={entries}>{ui}</AppTestScope>);
}

export const SAFE_AREA = metrics.insets;

/**
 * Renders the view once and unmounts it before a test file's first test. React Native's views,
 * and the modules they draw with, are loaded (and on a cold cache first transformed) when first
 * rendered: in a fresh clone on a busy machine that takes seconds, which the file's first test
 * would otherwise pay inside its time limit. The limit here is for that cold work alone.
 */
export function warmUpBeforeAll(view: () => React.ReactElement): void {
  beforeAll(async () => {
    const rendered = render(<AppTestScope>{view()}</AppTestScope>);
    await act(async () => {});
    rendered.unmount();
  }, 60_000);
}

warmUpBeforeAll(() => (
  <ScrollView>
    <View>
      <Text>warm</Text>
      <TextInput />
      <Pressable />
      <Image source={{ uri: 'file:///warm.png' }} />
      <ActivityIndicator />
      <Animated.View />
      <FlatList data={[1]} renderItem={() => <Text>row</Text>} />
    </View>
  </ScrollView>
));
