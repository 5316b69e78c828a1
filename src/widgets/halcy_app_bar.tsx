/** The app's app bar and the platform's back icon. */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import BackArrowIcon from '../../assets/icons/icon_back_arrow.svg';
import BackChevronIcon from '../../assets/icons/icon_back_chevron.svg';
import { useStrings } from '../app/app_strings_delgate';
import { isIOS } from '../platform/device_platform';
import { SystemBarIconsRegion } from '../platform/status_bar';
import { grey } from '../values/colors';
import { useTheme } from '../values/theme_scope';
import { IconButton } from './buttons';

/**
 * Either part may be left out; each falls back by itself, the colour to the bar's foreground and
 * the size to 24. It reaches only the implied back icon, not a `leading` view or the actions.
 */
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
  /**
   * A string is drawn in the bar's own title style and colour; any other node is drawn as it is.
   */
  title?: React.ReactNode;
  titleSpacing?: number;
}

const TOOLBAR_HEIGHT = 56;
/**
 * Comes on top of `appBarHeight`: with a top inset of 24 the default bar takes 24 + 56 + 8 = 88.
 */
const APP_BAR_BOTTOM_STRIP = 8;

/** The platform's back icon. */
export function PlatformBackIcon(props: { color: string; size: number }) {
  const Icon = isIOS ? BackChevronIcon : BackArrowIcon;
  return <Icon width={props.size} height={props.size} color={props.color} />;
}

/** Whether the view is inside a route that its navigator can pop, and how to pop it. */
function useImpliedBack(): (() => void) | undefined {
  // Read from the contexts directly because `useNavigation` throws outside a navigator, while here
  // the bar just goes without a back button.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  if (!navigation || !route) return undefined;
  const state = navigation.getState();
  // Looks up this route's own place, not the navigator's current one. In a stack of [home, detail]
  // the bar of detail finds 1 and gets a back action; home finds 0 and gets none, even while
  // detail lies over it. A route that is not found gives -1 and also none.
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
  // Called even when a `leading` view makes it needless, since hooks must run in the same order on
  // every render.
  const back = useImpliedBack();
  // Stays 0 until the actions are laid out, so a centred title may be inset again after the first
  // layout.
  const [actionsWidth, setActionsWidth] = useState(0);
  const barBrightness = brightness ?? theme.primaryColorBrightness;
  // Dark grey on a light bar, white on a dark one; the system-bar icons below follow the same
  // brightness.
  const foreground = barBrightness === 'light' ? grey[700] : '#FFFFFF';
  const iconColor = iconTheme?.color ?? foreground;
  const iconSize = iconTheme?.size ?? 24;
  let leadingView = leading;
  // Only `undefined` brings in the back button. Passing `null` as `leading` suppresses it and
  // leaves no leading space either.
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
  // An empty array counts as no actions. The inset below is the larger side, applied to both, or
  // the title would move off centre: a leading width of 56 and actions of 96 give 96 + 16 = 112
  // left and right.
  const hasActions = actions !== undefined && actions.length > 0;
  // A centred title is centred on the whole bar, kept clear of the leading view and the actions.
  const centredInset = Math.max(hasLeading ? leadingWidth : 0, hasActions ? actionsWidth : 0) + titleSpacing;
  // The centred title comes first and is positioned absolutely, so the leading view and the
  // actions are drawn over it and keep their presses. The title box stays even when it is empty,
  // because its flex pushes the actions to the far end.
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

const styles = StyleSheet.create({
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  leading: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  titleBox: { flex: 1, justifyContent: 'center' },
  centredTitle: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
});
