/**
 * The sheet in which each assessment tool opens: full height over the page, with a centred
 * title, a close icon, and a Back button that the tool inside shows, hides and listens to.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import BackIcon from '../../../assets/icons/icon_back.svg';
import CloseIcon from '../../../assets/icons/icon_close.svg';
import { useStrings } from '../../app/app_strings_delgate';
import type { BuildContext } from '../../app/build_context';
import { pushRoute, type RouteHandle } from '../../app/navigation';
import { notifierEntry, ServiceScope, ServiceToken, useWatch, valueEntry } from '../../app/service_scope';
import { Curves, PAGE_TRANSITION_DURATION_MS } from '../../utils/curves';
import { useTheme } from '../../values/theme_scope';
import { IconButton } from '../../widgets/buttons';
import { HalcyAppBar } from '../../widgets/halcy_app_bar';
import { SCAFFOLD_LIGHT } from '../../widgets/halcy_scaffold';
import { BackNavigationModel } from './back_navigation_model';

export { BackNavigationModel } from './back_navigation_model';
export { CalculatorSlider, type CalculatorSliderProps } from './calculator_slider';

/** The open sheet's route, for a tool that closes its sheet or puts another route in its place. */
export interface CalculatorSheetRoute {
  readonly handle: RouteHandle<unknown>;
  /** The route's key on the app's navigator (`pushReplacementRoute` takes it). */
  readonly key: string;
}

export const CalculatorSheetRouteService = new ServiceToken<CalculatorSheetRoute>('CalculatorSheetRoute');

export interface CalculatorRouteOptions {
  /** The toolbar's height; the app bar's default when absent. */
  appBarHeight?: number;
  /** The route's name, reported as the current screen. */
  name?: string;
}

const BARRIER_COLOR = 'rgba(0, 0, 0, 0.4)';
const SHEET_RADIUS = 12;
/** The strip of the page left showing above a full-height sheet. */
const SHEET_TOP_GAP = 10;
const BACK_LEADING_WIDTH = 80;
/** The room the bar keeps between its title and the views beside it. */
const TITLE_SPACING = 16;

const SHEET_TRANSITION = {
  kind: 'sheet',
  barrierColor: BARRIER_COLOR,
  durationMs: PAGE_TRANSITION_DURATION_MS,
  curve: Curves.fastOutSlowIn,
} as const;

/**
 * Opens `body` in a calculator sheet. The close icon runs only `closeAction`: the opener decides
 * whether the sheet closes. Completes when the sheet leaves the navigator, with the result it was
 * closed with (none when it was closed without one or replaced by another route).
 */
export function buildCalculatorRoute<T = void>(
  _context: BuildContext,
  body: React.ReactNode,
  closeAction: () => void,
  title: string,
  options: CalculatorRouteOptions = {},
): Promise<T | undefined> {
  return pushRoute<T>({
    name: options.name ?? 'calculator',
    kind: 'sheet',
    transition: SHEET_TRANSITION,
    render: (route) => (
      <CalculatorSheet
        route={route as RouteHandle<unknown>}
        body={body}
        closeAction={closeAction}
        title={title}
        appBarHeight={options.appBarHeight}
      />
    ),
  });
}

interface CalculatorSheetProps {
  route: RouteHandle<unknown>;
  body: React.ReactNode;
  closeAction: () => void;
  title: string;
  appBarHeight?: number;
}

/** The sheet over its barrier; a tap on the barrier does nothing. */
export function CalculatorSheet(props: CalculatorSheetProps) {
  const insets = useSafeAreaInsets();
  const routeKey = useRoute().key;
  // One model per sheet, there from the body's first build until the sheet is gone.
  const [model] = useState(() => new BackNavigationModel());
  useEffect(() => () => model.dispose(), [model]);
  const entries = useMemo(
    () => [
      notifierEntry(BackNavigationModel, model),
      valueEntry(CalculatorSheetRouteService, { handle: props.route, key: routeKey }),
    ],
    [model, props.route, routeKey],
  );
  // Inside the sheet the status bar is above, not over, the app bar.
  const sheetInsets = useMemo(() => ({ ...insets, top: 0 }), [insets]);
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* Over the barrier the route draws: it takes taps, and closes nothing. */}
      <View accessible={false} style={StyleSheet.absoluteFill} testID="calculator-sheet-barrier" />
      <View style={[styles.sheet, { marginTop: insets.top + SHEET_TOP_GAP }]} testID="calculator-sheet">
        <SafeAreaInsetsContext.Provider value={sheetInsets}>
          <ServiceScope entries={entries}>
            <CalculatorSheetScaffold {...props} />
          </ServiceScope>
        </SafeAreaInsetsContext.Provider>
      </View>
    </View>
  );
}

function CalculatorSheetScaffold(props: CalculatorSheetProps) {
  const model = useWatch(BackNavigationModel);
  const theme = useTheme();
  const strings = useStrings();
  return (
    <View style={styles.grow}>
      <HalcyAppBar
        backgroundColor={SCAFFOLD_LIGHT}
        brightness="light"
        automaticallyImplyLeading={false}
        appBarHeight={props.appBarHeight}
        leading={model.visible ? <SheetBackButton onPress={() => model.tapped()} /> : null}
        leadingWidth={model.visible ? BACK_LEADING_WIDTH : 0}
        title={<SheetTitle text={props.title} left={model.visible ? BACK_LEADING_WIDTH : TITLE_SPACING} />}
        actions={[
          <IconButton key="close" accessibilityLabel={strings.close} onPress={props.closeAction} testID="calculator-sheet-close">
            <CloseIcon width={24} height={24} color={theme.primaryColor} />
          </IconButton>,
        ]}
      />
      <View style={styles.grow}>{props.body}</View>
    </View>
  );
}

/**
 * The title centred on the bar when it fits there; a longer one moves aside, towards the side
 * with room, rather than being cut short, as far as the space between the bar's ends allows.
 */
function SheetTitle(props: { text: string; left: number }) {
  const theme = useTheme();
  const barWidth = useWindowDimensions().width;
  const [boxWidth, setBoxWidth] = useState<number | undefined>(undefined);
  const [textWidth, setTextWidth] = useState<number | undefined>(undefined);
  const onBox = (e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width);
  let shift = 0;
  if (boxWidth !== undefined && textWidth !== undefined) {
    const ideal = barWidth / 2 - textWidth / 2 - props.left;
    shift = Math.max(0, Math.min(ideal, boxWidth - textWidth));
  }
  return (
    <View style={styles.titleBox} onLayout={onBox}>
      <Text
        numberOfLines={1}
        accessibilityRole={props.text ? 'header' : undefined}
        onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
        style={[theme.textTheme.headline3, styles.title, { transform: [{ translateX: shift }], opacity: textWidth === undefined ? 0 : 1 }]}
      >
        {props.text}
      </Text>
    </View>
  );
}

function SheetBackButton(props: { onPress: () => void }) {
  const theme = useTheme();
  const strings = useStrings();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={props.onPress}
      testID="calculator-sheet-back"
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      <BackIcon width={24} height={24} color={theme.primaryColor} />
      <Text style={[theme.textTheme.button, { color: theme.primaryColor }]}>{strings.back}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  sheet: {
    flex: 1,
    backgroundColor: SCAFFOLD_LIGHT,
    borderTopLeftRadius: SHEET_RADIUS,
    borderTopRightRadius: SHEET_RADIUS,
    overflow: 'hidden',
  },
  titleBox: { alignSelf: 'stretch', justifyContent: 'center', alignItems: 'flex-start', marginRight: TITLE_SPACING },
  title: { maxWidth: '100%' },
  back: { flexDirection: 'row', alignItems: 'center', height: 48, paddingLeft: 8, paddingRight: 4 },
  pressed: { opacity: 0.6 },
});
