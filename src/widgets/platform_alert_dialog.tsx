/** The alert dialog in the platform's own look. */
import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { isIOS } from '../platform/device_platform';
import { purple } from '../values/colors';
import { useTheme } from '../values/theme_scope';

/**
 * One button of the dialog. A press runs `onPressed` and nothing else: the dialog holds no open
 * state, so closing it is left to the callback or the caller.
 */
export interface PlatformAlertDialogAction {
  /** Shown in bold on iOS; no effect elsewhere. */
  isDefaultAction?: boolean;
  /**
   * A string or number takes the label style of the current look. An element is shown with its own
   * styling, so neither the action colour nor the bold of a default action is applied to it.
   */
  child: React.ReactNode;
  onPressed: () => void;
}

export interface PlatformAlertDialogProps {
  title: React.ReactNode;
  content: React.ReactNode;
  /**
   * Shown in array order, with the index as the React key. An empty list still leaves the action
   * area in place: its top hairline on iOS, its padding on Android.
   */
  actions: readonly PlatformAlertDialogAction[];
}

/** An alert dialog in the platform's own look (on the web, the Android one). */
export function PlatformAlertDialog(props: PlatformAlertDialogProps) {
  // The props pass through unchanged, so both looks have to accept the same shape. Any platform
  // for which `isIOS` is false gets the Android look.
  return isIOS ? <CupertinoAlertDialog {...props} /> : <MaterialAlertDialog {...props} />;
}

const IOS_ACTION_BLUE = '#007AFF';
/**
 * Shared by the line above the actions and the one between two buttons standing side by side, so
 * the two lines match.
 */
const IOS_HAIRLINE = 'rgba(60, 60, 67, 0.29)';

/** The iOS look of `PlatformAlertDialog`. */
export function CupertinoAlertDialog({ title, content, actions }: PlatformAlertDialogProps) {
  // Exactly two actions share a row, each growing to half of the 270 wide box, 135. One action, or
  // three and more, stack at full width. The divider is a left border on buttons after the first,
  // so a pair gets one line and stacked buttons get none.
  const sideBySide = actions.length === 2;
  return (
    <View accessibilityRole="alert" style={styles.iosAlert}>
      <View style={styles.iosTexts}>
        <AlertText style={styles.iosTitle}>{title}</AlertText>
        <View testID="alert-content" style={styles.iosContent}>
          <AlertText style={styles.iosMessage}>{content}</AlertText>
        </View>
      </View>
      <View style={[styles.iosActions, sideBySide && styles.row]}>
        {actions.map((action, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            onPress={action.onPressed}
            style={({ pressed }) => [
              styles.iosAction,
              sideBySide && styles.grow,
              sideBySide && i > 0 && styles.iosActionDivider,
              pressed && styles.iosActionPressed,
            ]}
          >
            <AlertText style={[styles.iosActionText, action.isDefaultAction && styles.iosDefaultAction]}>
              {action.child}
            </AlertText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The Android look of `PlatformAlertDialog`, also the web's. */
export function MaterialAlertDialog({ title, content, actions }: PlatformAlertDialogProps) {
  // Background, title, content and button text styles come from the theme here, while the iOS look
  // uses fixed values. Only the action colour is fixed: it stands after the theme's button style
  // in the array and so overrides that style's colour.
  const theme = useTheme();
  return (
    <View
      accessibilityRole="alert"
      style={[styles.materialAlert, { backgroundColor: theme.dialogBackgroundColor }]}
    >
      <View style={styles.materialTitle}>
        <AlertText style={theme.textTheme.headline6}>{title}</AlertText>
      </View>
      <View testID="alert-content" style={styles.materialContent}>
        <AlertText style={theme.textTheme.subtitle1}>{content}</AlertText>
      </View>
      <View style={styles.materialActions}>
        {actions.map((action, i) => (
          <Pressable
            key={i}
            accessibilityRole="button"
            onPress={action.onPressed}
            style={({ pressed }) => [styles.materialAction, pressed && styles.flatPressed]}
          >
            <AlertText style={[theme.textTheme.button, { color: purple[500] }]}>{action.child}</AlertText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** Text children take the given style; other views are shown as they are. */
function AlertText(props: { style: StyleProp<TextStyle>; children: React.ReactNode }) {
  // React Native accepts bare text only inside a `Text`, so strings and numbers are wrapped. An
  // array that mixes strings with other nodes is neither, so it falls through unwrapped and has to
  // bring its own `Text`.
  if (typeof props.children === 'string' || typeof props.children === 'number') {
    return <Text style={props.style}>{props.children}</Text>;
  }
  // The fragment turns any node into a valid return value; null or undefined shows nothing.
  return <>{props.children}</>;
}

/**
 * The content paddings are checked by the dialog tests under these exact keys, so writing
 * `paddingLeft` and `paddingRight` as `paddingHorizontal` would break a test although the layout
 * stayed the same.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row' },
  flatPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  iosAlert: {
    width: 270,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: 'rgba(242, 242, 242, 0.94)',
  },
  iosTexts: { paddingHorizontal: 18, paddingTop: 20, paddingBottom: 20, alignItems: 'center' },
  iosTitle: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center' },
  iosContent: { paddingTop: 16 },
  iosMessage: { fontSize: 13, color: '#000000', textAlign: 'center' },
  iosActions: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: IOS_HAIRLINE },
  iosAction: { minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  iosActionDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: IOS_HAIRLINE },
  iosActionPressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  iosActionText: { fontSize: 17, color: IOS_ACTION_BLUE, textAlign: 'center' },
  iosDefaultAction: { fontWeight: '600' },
  materialAlert: {
    minWidth: 280,
    maxWidth: 560,
    alignSelf: 'stretch',
    borderRadius: 4,
    boxShadow: '0px 11px 15px -7px rgba(0, 0, 0, 0.2), 0px 24px 38px 3px rgba(0, 0, 0, 0.14)',
  },
  materialTitle: { paddingLeft: 24, paddingRight: 24, paddingTop: 24 },
  materialContent: { paddingLeft: 16, paddingRight: 16, paddingTop: 20, paddingBottom: 24 },
  materialActions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', padding: 8, gap: 8 },
  materialAction: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
