/** The UI kit: the small views, dialogs and the modal route every screen is built from. */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Image,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  type StyleProp,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import BackArrowIcon from '../../assets/icons/icon_back_arrow.svg';
import BackChevronIcon from '../../assets/icons/icon_back_chevron.svg';
import GenericProfileImage from '../../assets/icons/icon_generic_profile_image.svg';
import overlayImage from '../../assets/overlay.jpg';
import { useStrings } from '../app/app_strings_delgate';
import { pushRoute, type RouteHandle, type RouteSpec } from '../app/navigation';
import { useService, useWatch } from '../app/service_scope';
import { PermissionsService, ProfileImageService } from '../app/tokens';
import { deviceConnectivity, type Connectivity } from '../platform/connectivity';
import { isIOS } from '../platform/device_platform';
import { SystemBarIconsRegion } from '../platform/status_bar';
import { grey, purple, red } from '../values/colors';
import { type AppTextStyle, type EdgeInsets, type ThemeData, withWeight } from '../values/theme';
import { ThemeScope, useTheme } from '../values/theme_scope';
import {
  caretAfterEdit,
  type FocusNode,
  type TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
  useFormFieldError,
  type Validator,
} from './form_fields';
import { useSnackBar } from './snack_bar';

// ---------------------------------------------------------------------------------------------
// Shadows and ink

/** The shadow of low cards and of the main button. */
export const lowShadow: ViewStyle = { boxShadow: '0px 0px 4px 0px rgba(176, 186, 197, 0.376)' };
export const highShadow: ViewStyle = { boxShadow: '0px 0px 6px 0px rgba(102, 117, 135, 0.4)' };

export const HalcyCardElevation = { low: 'low', high: 'high' } as const;
export type HalcyCardElevation = (typeof HalcyCardElevation)[keyof typeof HalcyCardElevation];

const ELEVATION_SHADOW: Record<HalcyCardElevation, ViewStyle> = { low: lowShadow, high: highShadow };

const INK_MS = 200;

/**
 * A tappable surface whose press shows as a highlight that fades in and out, clipped to the
 * surface's corners.
 */
function InkSurface(props: {
  onPress: () => void;
  borderRadius: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: 'button';
  children: React.ReactNode;
}) {
  const [highlight] = useState(() => new Animated.Value(0));
  const fade = (toValue: number) =>
    Animated.timing(highlight, { toValue, duration: INK_MS, useNativeDriver: false }).start();
  return (
    <Pressable
      accessibilityRole={props.accessibilityRole ?? 'button'}
      onPress={props.onPress}
      onPressIn={() => fade(1)}
      onPressOut={() => fade(0)}
      testID={props.testID}
      style={[{ borderRadius: props.borderRadius, overflow: 'hidden' }, props.style]}
    >
      {props.children}
      <Animated.View
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.inkHighlight, { opacity: highlight, borderRadius: props.borderRadius }]}
      />
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// Buttons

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

// ---------------------------------------------------------------------------------------------
// Cards

export interface HalcyCardProps {
  children: React.ReactNode;
  color?: string;
  elevation?: HalcyCardElevation;
  onTap?: () => void;
  /** The corner radius; 8 by default. */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A rounded card with the elevation's shadow; with `onTap` also a tappable ink surface. */
export function HalcyCard({ children, color = '#FFFFFF', elevation = 'low', onTap, radius = 8, style, testID }: HalcyCardProps) {
  const surface = { backgroundColor: color, borderRadius: radius };
  return (
    <View testID={testID} style={[surface, ELEVATION_SHADOW[elevation], style]}>
      {onTap ? (
        <InkSurface onPress={onTap} borderRadius={radius} style={styles.grow}>
          {children}
        </InkSurface>
      ) : (
        children
      )}
    </View>
  );
}

/** The tile that ends a horizontal strip and leads to the full list. */
export function HalcyMoreCard(props: { children: React.ReactNode; onTap: () => void; testID?: string }) {
  return (
    <InkSurface onPress={props.onTap} borderRadius={8} style={styles.moreCard} testID={props.testID}>
      {props.children}
    </InkSurface>
  );
}

// ---------------------------------------------------------------------------------------------
// App bar

export interface IconThemeData {
  color?: string;
  size?: number;
}

export interface HalcyAppBarProps {
  backgroundColor: string;
  actions?: React.ReactNode[];
  /** The toolbar's height; 56 by default. */
  appBarHeight?: number;
  /** Whether the navigator's back button shows when there is no leading view. */
  automaticallyImplyLeading?: boolean;
  /** The brightness of the bar's background: light gives dark system-bar icons. */
  brightness?: 'light' | 'dark';
  centerTitle?: boolean;
  iconTheme?: IconThemeData;
  leading?: React.ReactNode;
  leadingWidth?: number;
  title?: React.ReactNode;
  titleSpacing?: number;
}

const TOOLBAR_HEIGHT = 56;
const APP_BAR_BOTTOM_STRIP = 8;

/** The platform's back icon. */
export function PlatformBackIcon(props: { color: string; size: number }) {
  const Icon = isIOS ? BackChevronIcon : BackArrowIcon;
  return <Icon width={props.size} height={props.size} color={props.color} />;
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

/** Whether the view is inside a route that its navigator can pop, and how to pop it. */
function useImpliedBack(): (() => void) | undefined {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return undefined;
  const state = navigation.getState();
  const index = state ? state.routes.findIndex((r) => r.key === route.key) : -1;
  if (index <= 0) return undefined;
  return () => navigation.goBack();
}

/** The app's app bar: a toolbar without elevation and an empty 8-pixel strip below it. */
export function HalcyAppBar({
  backgroundColor,
  actions,
  appBarHeight = TOOLBAR_HEIGHT,
  automaticallyImplyLeading = true,
  brightness,
  centerTitle = false,
  iconTheme,
  leading,
  leadingWidth = 56,
  title,
  titleSpacing = 16,
}: HalcyAppBarProps) {
  const theme = useTheme();
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const back = useImpliedBack();
  const [actionsWidth, setActionsWidth] = useState(0);
  const barBrightness = brightness ?? theme.primaryColorBrightness;
  const foreground = barBrightness === 'light' ? grey[700] : '#FFFFFF';
  const iconColor = iconTheme?.color ?? foreground;
  const iconSize = iconTheme?.size ?? 24;
  let leadingView = leading;
  if (leadingView === undefined && automaticallyImplyLeading && back) {
    leadingView = (
      <IconButton onPress={back} testID="app-bar-back" accessibilityLabel={strings.back}>
        <PlatformBackIcon color={iconColor} size={iconSize} />
      </IconButton>
    );
  }
  const titleView =
    typeof title === 'string' ? (
      <Text numberOfLines={1} style={[theme.textTheme.headline6, { color: foreground }]}>
        {title}
      </Text>
    ) : (
      title
    );
  const hasLeading = leadingView !== undefined && leadingView !== null;
  const hasActions = actions !== undefined && actions.length > 0;
  // A centred title is centred on the whole bar, kept clear of the leading view and the actions.
  const centredInset = Math.max(hasLeading ? leadingWidth : 0, hasActions ? actionsWidth : 0) + titleSpacing;
  return (
    <View style={{ backgroundColor, paddingTop: insets.top }}>
      <SystemBarIconsRegion icons={barBrightness === 'light' ? 'dark' : 'light'} />
      <View style={[styles.toolbar, { height: appBarHeight, paddingLeft: insets.left, paddingRight: insets.right }]}>
        {centerTitle ? (
          <View pointerEvents="box-none" style={[styles.centredTitle, { paddingHorizontal: centredInset }]}>
            {titleView}
          </View>
        ) : null}
        {hasLeading ? <View style={[styles.leading, { width: leadingWidth }]}>{leadingView}</View> : null}
        <View style={[styles.titleBox, { marginLeft: hasLeading ? 0 : titleSpacing }]}>
          {centerTitle ? null : titleView}
        </View>
        {hasActions ? (
          <View style={styles.actions} onLayout={(e) => setActionsWidth(e.nativeEvent.layout.width)}>
            {actions.map((action, i) => (
              <React.Fragment key={i}>{action}</React.Fragment>
            ))}
          </View>
        ) : null}
      </View>
      <View style={{ height: APP_BAR_BOTTOM_STRIP }} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Layout

/** Empty vertical space between the views of a column. */
export function Gap(props: { height: number }) {
  return <View style={{ height: props.height }} />;
}

export interface TabletWidthContainerProps {
  children: React.ReactNode;
  padding?: number | Partial<EdgeInsets>;
  /** 750 by default. */
  maxWidth?: number;
  /** Fill the available height too (a page body), rather than wrap the content. */
  expand?: boolean;
  style?: StyleProp<ViewStyle>;
}

function paddingStyle(padding: TabletWidthContainerProps['padding']): ViewStyle {
  if (padding === undefined) return {};
  if (typeof padding === 'number') return { padding };
  return {
    paddingLeft: padding.left ?? 0,
    paddingTop: padding.top ?? 0,
    paddingRight: padding.right ?? 0,
    paddingBottom: padding.bottom ?? 0,
  };
}

/** Caps its content's width on wide screens, top-centred in the available space. */
export function TabletWidthContainer({ children, padding, maxWidth = 750, expand, style }: TabletWidthContainerProps) {
  return (
    <View style={[styles.tabletOuter, expand && styles.grow, style]}>
      <View style={[styles.tabletInner, { maxWidth }, expand && styles.grow, paddingStyle(padding)]}>{children}</View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Rounded text field

export interface AppRoundedTextFieldProps {
  focusNode: FocusNode;
  controller?: TextEditingController;
  label?: string;
  hintText?: string;
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's action key; "done" by default. */
  textInputAction?: ReturnKeyTypeOptions;
  textCapitalization?: 'none' | 'sentences' | 'words' | 'characters';
  inputFormatters?: readonly TextInputFormatter[];
  onChanged?: (text: string) => void;
  onEditingComplete?: () => void;
  onFieldSubmitted?: (text: string) => void;
  validator?: Validator;
  autofocus?: boolean;
  autocorrect?: boolean;
  expands?: boolean;
  maxLines?: number;
  /** How far the field keeps from the edges when scrolled into view; 20 by default. */
  scrollPadding?: number;
  /** The field's name for a screen reader; its visible label by default. */
  accessibilityLabel?: string;
  testID?: string;
}

const FIELD_ERROR_RED = '#F44336';
/** A field's error text: the theme's error red is too light to read at the caption's size (AA). */
const FIELD_ERROR_TEXT = red[900];
/** A field's label while it has no focus: the grey of the labels that still reads on the light background (AA). */
export const FIELD_LABEL_GREY = grey[600];
const LABEL_COLOR = FIELD_LABEL_GREY;
/** The colour of a field's hint text, also of a drop-down's before anything is chosen. */
export const HINT_COLOR = '#AEAEB2';

/**
 * A labelled, rounded form field. The label follows the field's focus; the text takes its colour
 * from the focus at each rebuild of the field.
 */
export function AppRoundedTextField(props: AppRoundedTextFieldProps) {
  const { focusNode, label } = props;
  const hasLabel = label !== undefined && label !== '';
  const [labelColor, setLabelColor] = useState<string>(LABEL_COLOR);
  useEffect(() => {
    const onFocusChange = () => {
      // Only a labelled field redraws itself on focus changes.
      if (hasLabel) setLabelColor(focusNode.hasFocus ? purple[500] : LABEL_COLOR);
    };
    focusNode.addListener(onFocusChange);
    return () => focusNode.removeListener(onFocusChange);
  }, [focusNode, hasLabel]);
  const theme = useTheme();
  const textColor = focusNode.hasFocus ? purple[500] : grey[700];
  const textStyle: AppTextStyle = { ...withWeight(theme.textTheme.headline4, 400), color: textColor };
  const field = <RoundedField {...props} textStyle={textStyle} />;
  if (!hasLabel) return field;
  return (
    <View style={styles.labelled}>
      <Text style={[withWeight(theme.textTheme.subtitle2, 700), styles.label, { color: labelColor }]}>{label}</Text>
      {field}
    </View>
  );
}

function RoundedField(props: AppRoundedTextFieldProps & { textStyle: AppTextStyle }) {
  const { focusNode, controller, inputFormatters, onChanged } = props;
  const theme = useTheme();
  const inputRef = useRef<TextInput>(null);
  const [ownText, setOwnText] = useState('');
  const [, setControllerVersion] = useState(0);
  const [focused, setFocused] = useState(focusNode.hasFocus);
  const text = controller ? controller.text : ownText;
  const textRef = useRef(text);
  useLayoutEffect(() => {
    textRef.current = text;
  });
  const error = useFormFieldError(props.validator, () => textRef.current);

  useEffect(() => {
    focusNode.attach({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
    });
    return () => focusNode.attach(undefined);
  }, [focusNode]);

  useEffect(() => {
    if (!controller) return undefined;
    const onChange = () => setControllerVersion((v) => v + 1);
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller]);

  // Where the formatters put the caret after a formatted edit (the input would move it to the end
  // of the rewritten text); held only until the input reports the caret again.
  const [formattedSelection, setFormattedSelection] = useState<TextSelection | undefined>(undefined);

  const onChangeText = (next: string) => {
    let value: TextEditingValue = { text: next, selection: caretAfterEdit(text, next) };
    const old = { text, selection: { start: text.length, end: text.length } };
    for (const formatter of inputFormatters ?? []) value = formatter.formatEditUpdate(old, value);
    if (inputFormatters?.length) setFormattedSelection({ ...value.selection });
    if (value.text === text) {
      // The formatter refused the edit; the input still shows it, so draw the kept text again.
      setControllerVersion((v) => v + 1);
      return;
    }
    textRef.current = value.text;
    if (controller) controller.setText(value.text);
    else setOwnText(value.text);
    onChanged?.(value.text);
  };

  const borderColor = error !== undefined ? FIELD_ERROR_RED : focused ? purple[500] : grey[500];
  const multiline = props.expands === true || (props.maxLines ?? 1) > 1;
  return (
    <View style={[styles.fieldColumn, props.expands && styles.grow]}>
      <View
        testID={props.testID ? `${props.testID}-outline` : undefined}
        style={[styles.fieldBox, { borderColor }, props.expands && styles.grow]}
      >
        <TextInput
          ref={inputRef}
          testID={props.testID}
          accessibilityLabel={props.accessibilityLabel ?? (props.label || props.hintText)}
          value={text}
          selection={formattedSelection}
          onSelectionChange={() => {
            if (formattedSelection) setFormattedSelection(undefined);
          }}
          onChangeText={onChangeText}
          onFocus={() => {
            setFocused(true);
            focusNode.setFocused(true);
          }}
          onBlur={() => {
            setFocused(false);
            focusNode.setFocused(false);
          }}
          onSubmitEditing={() => {
            props.onEditingComplete?.();
            props.onFieldSubmitted?.(textRef.current);
          }}
          placeholder={props.hintText ?? ''}
          placeholderTextColor={HINT_COLOR}
          keyboardType={props.keyboardType}
          returnKeyType={props.textInputAction ?? 'done'}
          autoCapitalize={props.textCapitalization ?? 'none'}
          autoCorrect={props.autocorrect ?? true}
          autoFocus={props.autofocus ?? false}
          keyboardAppearance="light"
          cursorColor={purple[500]}
          selectionColor={theme.textSelectionColor}
          multiline={multiline}
          numberOfLines={props.expands ? undefined : props.maxLines}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={[styles.input, props.textStyle, props.expands && styles.grow]}
        />
      </View>
      {error !== undefined && error !== '' ? (
        <Text style={[theme.textTheme.caption, styles.errorText, { color: FIELD_ERROR_TEXT }]}>{error}</Text>
      ) : null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// Modal page route and dialogs

export interface RouteSettings {
  /** The route's name, reported as the current screen. */
  name?: string;
}

/** The slide-up page route of the app's modal flows and pages. */
export const HalcyModalPageRouteBuilder = {
  /**
   * A full-screen, opaque route whose page slides in from one screen height below and back down
   * when it closes. Push it with `pushRoute`; its promise completes with the page's result.
   */
  build<R = void>(
    child: React.ReactNode | ((route: RouteHandle<R>) => React.ReactNode),
    settings: RouteSettings = {},
  ): RouteSpec<R> {
    return {
      name: settings.name ?? 'modal',
      kind: 'modal',
      render: (route) => (
        <View style={styles.modalPage}>{typeof child === 'function' ? child(route) : child}</View>
      ),
    };
  },
};

export interface DialogOptions<R> {
  /** The route's name, reported as the current screen. */
  name: string;
  /** Whether a tap outside the dialog closes it; true by default. */
  barrierDismissible?: boolean;
  builder: (route: RouteHandle<R>) => React.ReactNode;
}

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * Shows a dialog over the current page in a dialog route (so popping back to a named route closes
 * it); completes with its result when it closes, however it closes.
 */
export function showHalcyDialog<R = void>(
  options: DialogOptions<R>,
  navigator?: Parameters<typeof pushRoute>[1],
): Promise<R | undefined> {
  const dismissible = options.barrierDismissible ?? true;
  return pushRoute<R>(
    {
      name: options.name,
      kind: 'dialog',
      render: (route) => (
        <DialogRouteView dismissible={dismissible} onDismiss={() => route.pop()}>
          {options.builder(route)}
        </DialogRouteView>
      ),
    },
    navigator,
  );
}

/** The barrier and the centred place of a dialog. */
export function DialogRouteView(props: { dismissible: boolean; onDismiss: () => void; children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.dialogRoute}>
      <Pressable
        accessible={false}
        testID="dialog-barrier"
        onPress={props.dismissible ? props.onDismiss : undefined}
        style={[StyleSheet.absoluteFill, { backgroundColor: BARRIER_COLOR }]}
      />
      <View
        pointerEvents="box-none"
        style={[
          styles.dialogPlace,
          {
            paddingTop: insets.top + 24,
            paddingBottom: insets.bottom + 24,
            paddingLeft: insets.left + 40,
            paddingRight: insets.right + 40,
          },
        ]}
      >
        {props.children}
      </View>
    </View>
  );
}

export interface PlatformAlertDialogAction {
  /** Shown in bold on iOS; no effect elsewhere. */
  isDefaultAction?: boolean;
  child: React.ReactNode;
  onPressed: () => void;
}

export interface PlatformAlertDialogProps {
  title: React.ReactNode;
  content: React.ReactNode;
  actions: readonly PlatformAlertDialogAction[];
}

/** An alert dialog in the platform's own look (on the web, the Android one). */
export function PlatformAlertDialog(props: PlatformAlertDialogProps) {
  return isIOS ? <CupertinoAlertDialog {...props} /> : <MaterialAlertDialog {...props} />;
}

const IOS_ACTION_BLUE = '#007AFF';
const IOS_HAIRLINE = 'rgba(60, 60, 67, 0.29)';

/** The iOS look of `PlatformAlertDialog`. */
export function CupertinoAlertDialog({ title, content, actions }: PlatformAlertDialogProps) {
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
  if (typeof props.children === 'string' || typeof props.children === 'number') {
    return <Text style={props.style}>{props.children}</Text>;
  }
  return <>{props.children}</>;
}

export interface AccessDialogProps {
  title: string;
  message: string;
  /** The dialog's route, closed by either action. */
  route: RouteHandle<unknown>;
}

/** The dialog shown when a permission is denied; it leads to the app's page in the settings. */
export function AccessDialog({ title, message, route }: AccessDialogProps) {
  const strings = useStrings();
  const permissions = useService(PermissionsService);
  return (
    <PlatformAlertDialog
      title={title}
      content={message}
      actions={[
        { child: strings.cancel, onPressed: () => route.pop() },
        {
          child: strings.goToSettings,
          onPressed: () => {
            route.pop();
            // What the settings page answers does not matter here.
            permissions.openAppSettings().catch(() => undefined);
          },
        },
      ]}
    />
  );
}

/** Shows an `AccessDialog`; completes when it has closed. */
export function showAccessDialog(
  title: string,
  message: string,
  navigator?: Parameters<typeof pushRoute>[1],
): Promise<void> {
  return showHalcyDialog<unknown>(
    { name: 'access_dialog', builder: (route) => <AccessDialog title={title} message={message} route={route} /> },
    navigator,
  ).then(() => undefined);
}

// ---------------------------------------------------------------------------------------------
// Connectivity notice

export interface ConnectivityWidgetProps {
  children: React.ReactNode;
  connectivity?: Connectivity;
}

/**
 * Shows its child and announces on the nearest page's snack bar every change to a state without
 * any network connection. The state at start is not announced, nor is a connection coming back.
 */
export function ConnectivityWidget({ children, connectivity = deviceConnectivity }: ConnectivityWidgetProps) {
  const snackBar = useSnackBar();
  const strings = useStrings();
  const latest = useRef({ snackBar, text: strings.noNetworkConnection });
  useLayoutEffect(() => {
    latest.current = { snackBar, text: strings.noNetworkConnection };
  });
  useEffect(
    () =>
      connectivity.onConnectivityChanged((result) => {
        if (result === 'none') latest.current.snackBar?.showSnackBar(latest.current.text);
      }),
    [connectivity],
  );
  return <>{children}</>;
}

// ---------------------------------------------------------------------------------------------
// Curved edges

export interface CurveCircle {
  cx: number;
  cy: number;
  r: number;
}

/** Where the clip circle's centre lies vertically, given its radius r and the arc's depth h. */
export type CurveOffset = (r: number, h: number) => number;

/** The circle whose chord across the box's width has the sagitta `depth`, centred by `offset`. */
export function curveClipCircle(width: number, depth: number, offset: CurveOffset): CurveCircle {
  const r = (depth * depth + (width / 2) * (width / 2)) / (2 * depth);
  return { cx: width / 2, cy: offset(r, depth), r };
}

/** The height of the circle's upper or lower boundary at x. */
export function curveCircleY(circle: CurveCircle, x: number, side: 'upper' | 'lower'): number {
  const dx = x - circle.cx;
  const half = Math.sqrt(Math.max(0, circle.r * circle.r - dx * dx));
  return side === 'upper' ? circle.cy - half : circle.cy + half;
}

/** The clip of a box of width × height: the rectangle minus the circle (an even-odd SVG path). */
export function curveClipPath(width: number, height: number, circle: CurveCircle): string {
  const { cx, cy, r } = circle;
  const rect = `M0 0H${width}V${height}H0Z`;
  const round = `M${cx - r} ${cy}A${r} ${r} 0 1 0 ${cx + r} ${cy}A${r} ${r} 0 1 0 ${cx - r} ${cy}Z`;
  return `${rect}${round}`;
}

/** The clip shape of the curved edges: a depth and the function that places the circle. */
export class CurveClipper {
  constructor(
    readonly depth: number,
    readonly offset: CurveOffset,
  ) {}

  circle(width: number): CurveCircle {
    return curveClipCircle(width, this.depth, this.offset);
  }

  path(width: number, height: number): string {
    return curveClipPath(width, height, this.circle(width));
  }
}

/** The container's top edge is a concave arc 16 px lower in the middle than at the corners. */
export const SCOOP_DEPTH = 16;
export const scoopClipper = new CurveClipper(SCOOP_DEPTH, (r, h) => h - r);
export const inverseCurveClipper = (height: number) => new CurveClipper(height, (r) => r);

function useBoxSize(): [{ width: number; height: number } | undefined, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<{ width: number; height: number }>();
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };
  return [size, onLayout];
}

function ClippedFill(props: { clipper: CurveClipper; color: string; width: number; height: number }) {
  const { clipper, color, width, height } = props;
  if (width <= 0 || height <= 0) return null;
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Path d={clipper.path(width, height)} fill={color} fillRule="evenodd" />
    </Svg>
  );
}

/** The child on a box of the colour whose top edge is a concave arc. */
export function ScoopClipContainer(props: { children?: React.ReactNode; color: string; style?: StyleProp<ViewStyle> }) {
  const [size, onLayout] = useBoxSize();
  return (
    <View style={props.style} onLayout={onLayout}>
      {size ? <ClippedFill clipper={scoopClipper} color={props.color} width={size.width} height={size.height} /> : null}
      {props.children}
    </View>
  );
}

/** A strip of the colour whose lower edge is an arch; drawn once per size. */
export const InverseCurve = React.memo(function InverseCurve(props: { height: number; color: string }) {
  const [size, onLayout] = useBoxSize();
  const clipper = React.useMemo(() => inverseCurveClipper(props.height), [props.height]);
  return (
    <View style={[styles.fullWidth, { height: props.height }]} onLayout={onLayout}>
      {size ? <ClippedFill clipper={clipper} color={props.color} width={size.width} height={props.height} /> : null}
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// Pictures

/** The full-screen background picture; drawn once per screen size. */
export const OverlayWidget = React.memo(function OverlayWidget() {
  const { width, height } = useWindowDimensions();
  return <Image source={overlayImage} resizeMode="cover" style={{ width, height }} accessibilityIgnoresInvertColors />;
});

/** The user's round profile picture, or the generic profile icon; the whole box is tappable. */
export function ProfileImage(props: { onTap?: () => void; size: number; testID?: string; accessibilityLabel?: string }) {
  const image = useWatch(ProfileImageService);
  const { size } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onTap}
      disabled={props.onTap === undefined}
      testID={props.testID}
      style={{ width: size, height: size }}
    >
      {image ? (
        <Image
          testID="profile-image-picture"
          source={{ uri: image.uri }}
          style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: 'transparent' }}
        />
      ) : (
        <GenericProfileImage testID="profile-image-generic" width={size} height={size} />
      )}
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------

const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row' },
  fullWidth: { alignSelf: 'stretch' },
  centredText: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
  inkHighlight: { backgroundColor: 'rgba(188, 188, 188, 0.4)' },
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
  moreCard: { width: 160, backgroundColor: grey[300], padding: 16 },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  leading: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  titleBox: { flex: 1, justifyContent: 'center' },
  centredTitle: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  iconPressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  tabletOuter: { alignSelf: 'stretch', alignItems: 'center' },
  tabletInner: { width: '100%' },
  labelled: { alignItems: 'flex-start', alignSelf: 'stretch' },
  fieldColumn: { alignSelf: 'stretch' },
  label: { textAlign: 'left', marginBottom: 4 },
  fieldBox: {
    alignSelf: 'stretch',
    minHeight: 48,
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    borderWidth: 0.5,
  },
  // The outline is the box's border, not the browser's focus ring.
  input: { paddingHorizontal: 16, paddingVertical: 8, minHeight: 47, outlineWidth: 0, outlineStyle: 'solid' },
  errorText: { marginTop: 8, paddingHorizontal: 12 },
  modalPage: { flex: 1 },
  dialogRoute: { flex: 1 },
  dialogPlace: { flex: 1, alignItems: 'center', justifyContent: 'center' },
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
