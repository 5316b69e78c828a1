/** The kit's buttons: the main stadium button, its white variant, the flat text button and the icon button. */
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';
import { grey } from '../values/colors';
import { type ThemeData, withWeight } from '../values/theme';
import { ThemeScope, useTheme } from '../values/theme_scope';
import { lowShadow } from './shadows';

export interface HalcyElevatedButtonProps {
  children: React.ReactNode;
  /** Absent means disabled. */
  onPress?: () => void;
  /** Size or placement beyond the standard full-width look (a fixed-size dialog button, say). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The colour of text on the theme's primary colour. */
export function onPrimaryColor(theme: ThemeData): string {
  return theme.primaryColorBrightness === 'dark' ? '#FFFFFF' : theme.textTheme.button.color;
}

/** The main button: full width, stadium-shaped, filled with the primary colour. */
export function HalcyElevatedButton({ children, onPress, style, testID }: HalcyElevatedButtonProps) {
  const theme = useTheme();
  const enabled = onPress !== undefined;
  const foreground = onPrimaryColor(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.elevatedButton,
        { backgroundColor: enabled ? theme.primaryColor : theme.disabledColor },
        pressed && styles.pressed,
        style,
      ]}
    >
      {typeof children === 'string' ? (
        <Text style={[theme.textTheme.button, { color: foreground }, styles.centredText]}>{children}</Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

/** The theme under which the main button is drawn white with dark text. */
export function whiteButtonTheme(theme: ThemeData): ThemeData {
  return { ...theme, primaryColor: '#FFFFFF', primaryColorBrightness: 'light' };
}

/** Draws the main buttons below it white with dark text. */
export function WhiteButtonTheme(props: { children: React.ReactNode }) {
  const theme = useTheme();
  const white = React.useMemo(() => whiteButtonTheme(theme), [theme]);
  return <ThemeScope theme={white}>{props.children}</ThemeScope>;
}

/** The main button drawn white with dark text. */
export function HalcySecondaryElevatedButton(props: HalcyElevatedButtonProps) {
  return (
    <WhiteButtonTheme>
      <HalcyElevatedButton {...props} />
    </WhiteButtonTheme>
  );
}

export interface AppFlatButtonProps {
  text: string;
  /** Without it: grey 700 under a light colour scheme, white under a dark one. */
  color?: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A flat stadium text button. */
export function AppFlatButton({ text, color, onPress, style, testID }: AppFlatButtonProps) {
  const theme = useTheme();
  const dark = theme.brightness === 'dark';
  const base = (dark ? theme.accentTextTheme : theme.textTheme).button;
  const textColor = color ?? (dark ? '#FFFFFF' : grey[700]);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: onPress === undefined }}
      disabled={onPress === undefined}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.flatButton, pressed && styles.flatPressed, style]}
    >
      <Text style={[withWeight(base, 400), { color: textColor }, styles.centredText]}>{text}</Text>
    </Pressable>
  );
}

/** A 48-pixel square tappable icon. */
export function IconButton(props: {
  onPress?: () => void;
  children: React.ReactNode;
  /** What the button does: a screen reader has nothing else to say about an icon. */
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      disabled={props.onPress === undefined}
      onPress={props.onPress}
      testID={props.testID}
      style={({ pressed }) => [styles.iconButton, pressed && styles.iconPressed]}
    >
      {props.children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centredText: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
  elevatedButton: {
    alignSelf: 'stretch',
    minHeight: 48,
    borderRadius: 999,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    ...lowShadow,
  },
  flatButton: {
    minWidth: 64,
    minHeight: 44,
    borderRadius: 999,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flatPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  iconPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
});
