/** The UI kit: the small views every screen is built from. */
import React from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';
import { useTheme } from '../values/theme_scope';

/** The shadow of low cards and of the main button. */
export const lowShadow: ViewStyle = { boxShadow: '0px 0px 4px 0px rgba(176, 186, 197, 0.376)' };
export const highShadow: ViewStyle = { boxShadow: '0px 0px 6px 0px rgba(102, 117, 135, 0.4)' };

export interface HalcyElevatedButtonProps {
  children: React.ReactNode;
  /** Absent means disabled. */
  onPress?: () => void;
  testID?: string;
}

/** The main button: full width, stadium-shaped, filled with the primary colour. */
export function HalcyElevatedButton({ children, onPress, testID }: HalcyElevatedButtonProps) {
  const theme = useTheme();
  const enabled = onPress !== undefined;
  const foreground = theme.primaryColorBrightness === 'dark' ? '#FFFFFF' : theme.textTheme.button.color;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: enabled ? theme.primaryColor : theme.disabledColor },
        pressed && styles.pressed,
      ]}
    >
      {typeof children === 'string' ? (
        <Text style={[theme.textTheme.button, { color: foreground }, styles.label]}>{children}</Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 999,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    ...lowShadow,
  },
  pressed: { opacity: 0.85 },
  label: { textAlign: 'center' },
});

