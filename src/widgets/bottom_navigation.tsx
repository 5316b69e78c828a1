/**
 * The home page's three-tab bar. It does not own the selection: it shows what the stream reports,
 * and a tap only asks its owner to select a tab.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';
import type { Observable } from '../utils/latest_value';
import AddIcon from '../../assets/icons/icon_add.svg';
import CommunityIcon from '../../assets/icons/icon_community.svg';
import DiagnoseIcon from '../../assets/icons/icon_diagnose.svg';
import { useStrings } from '../app/app_strings_delgate';
import { BottomNavigationItem } from '../data/home_page_navigation';
import { heavyImpact } from '../platform/haptics';
import { grey } from '../values/colors';
import { useTheme } from '../values/theme_scope';
import {
  buttonVisuals,
  NO_SELECTION,
  SELECTION_ANIMATION_MS,
  selectionCompleted,
  selectionStarted,
  type SelectionSlots,
  tapSelects,
} from './bottom_navigation_model';

export { BottomNavigationItem };

export interface BottomNavigationProps {
  /** The selected tab, the current value first. */
  navigationStream: Observable<BottomNavigationItem>;
  /**
   * Called for a tap on a tab that is not settled, which includes one still animating in. The bar
   * changes only once the owner reports the item through navigationStream.
   */
  onItemSelected: (item: BottomNavigationItem) => void;
}

/**
 * The SVG assets are used as components, so size and colour are given where each is drawn.
 */
type Icon = React.FC<SvgProps>;

const ICON_COLOR = grey[500];

/**
 * Each item from the stream starts a run: the slots record which tab comes in and which goes out,
 * and progress moves from 0 to 1. Every frame copies progress into t, and the render turns slots
 * and t into plain numbers for each button through buttonVisuals. When the run ends undisturbed,
 * its item becomes the settled one, and taps on it are ignored from then on.
 */
export function BottomNavigation(props: BottomNavigationProps) {
  const strings = useStrings();
  const insets = useSafeAreaInsets();
  const [slots, setSlots] = useState<SelectionSlots>(NO_SELECTION);
  const [t, setT] = useState(0);
  // Holds the same slots as the state, for the stream and animation callbacks. Those are created
  // once per effect and would otherwise keep reading the slots of the render that created them.
  const slotsRef = useRef<SelectionSlots>(NO_SELECTION);
  const [progress] = useState(() => new Animated.Value(0));

  // This effect stands before the subscribing one because effects run in order: the listener is
  // attached before the stream's first value can start a run.
  useEffect(() => {
    const id = progress.addListener(({ value }) => setT(value));
    return () => progress.removeListener(id);
  }, [progress]);

  useEffect(() => {
    // The ref is written at once, while the state waits for a render, so a second item or a tap
    // arriving before that render already sees the new slots.
    const update = (next: SelectionSlots) => {
      slotsRef.current = next;
      setSlots(next);
    };
    let running: Animated.CompositeAnimation | undefined;
    const subscription = props.navigationStream.subscribe((item) => {
      // Stopping the earlier run makes its callback report finished as false, so a tab cut short
      // never becomes settled.
      running?.stop();
      update(selectionStarted(slotsRef.current, item));
      // The new pair of tabs has to be drawn from the start. With t left at 1 by the last run, the
      // incoming tab would show its full circle before its animation began.
      progress.setValue(0);
      setT(0);
      const run = Animated.timing(progress, {
        toValue: 1,
        duration: SELECTION_ANIMATION_MS,
        easing: Easing.linear,
        // The circle's size is a layout value, which only the JavaScript driver animates.
        useNativeDriver: false,
      });
      running = run;
      // Only the latest run may settle its item. If REFER is cut short by HOSPICE_CARE, running
      // already points to the newer run, and REFER's completion is dropped.
      run.start(({ finished }) => {
        if (finished && running === run) update(selectionCompleted(slotsRef.current, item));
      });
    });
    // Unsubscribing comes first so that no further item can start a run; the stopped run then ends
    // unfinished and changes no slots.
    return () => {
      subscription.unsubscribe();
      running?.stop();
    };
  }, [props.navigationStream, progress]);

  // Checks the ref for the settled tab, so a refused tap gives neither haptic nor call. The slots
  // are left alone here, since moving them would show a selection the owner has not reported.
  const onTap = (item: BottomNavigationItem) => {
    if (!tapSelects(slotsRef.current, item)) return;
    heavyImpact();
    props.onItemSelected(item);
  };

  // The order here is the order on screen, from the start of the row.
  const buttons: [BottomNavigationItem, string, Icon][] = [
    [BottomNavigationItem.HOSPICE_CARE, strings.hospiceCare, DiagnoseIcon],
    [BottomNavigationItem.HALCY, strings.halcy, CommunityIcon],
    [BottomNavigationItem.REFER, strings.refer, AddIcon],
  ];
  // The tab is announced as selected as soon as it is reported, while its circle appears only late
  // in the run. The empty view at the bottom keeps the row clear of the device's bottom inset.
  return (
    <View style={styles.bar} testID="bottom-navigation">
      <View accessibilityRole="tablist" style={styles.row}>
        {buttons.map(([item, label, icon]) => (
          <BottomNavigationButton
            key={item}
            item={item}
            label={label}
            icon={icon}
            selected={slots.current === item}
            {...buttonVisuals(item, slots, t)}
            onTap={() => onTap(item)}
          />
        ))}
      </View>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

/**
 * Draws the plain icon and the circle on top of each other and leaves the cross-fade to the two
 * opacities. The circle lets touches through, so the whole button stays one press target.
 */
function BottomNavigationButton(props: {
  item: BottomNavigationItem;
  label: string;
  icon: Icon;
  selected: boolean;
  iconOpacity: number;
  circleSize: number;
  circleOpacity: number;
  onTap: () => void;
}) {
  const theme = useTheme();
  const PlainIcon = props.icon;
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={props.selected}
      accessibilityLabel={props.label}
      onPress={props.onTap}
      style={styles.button}
      testID={`bottom-navigation-${props.item}`}
    >
      <View style={styles.iconArea}>
        <View style={{ opacity: props.iconOpacity }}>
          <PlainIcon width={24} height={24} color={ICON_COLOR} />
        </View>
        <View pointerEvents="none" style={[styles.circlePlace, { height: props.circleSize }]}>
          <SelectedItemCircle
            item={props.item}
            icon={props.icon}
            size={props.circleSize}
            opacity={props.circleOpacity}
          />
        </View>
      </View>
      <View style={styles.labelGap} />
      <Text style={theme.textTheme.caption}>{props.label}</Text>
    </Pressable>
  );
}

/** The selected tab's purple circle with its icon in white. */
function SelectedItemCircle(props: { item: BottomNavigationItem; icon: Icon; size: number; opacity: number }) {
  const { size } = props;
  const Icon = props.icon;
  // On the web SVG ids are shared by the whole document, so each tab's gradient needs an id of its
  // own.
  const gradient = `bottom-navigation-gradient-${props.item}`;
  // The 24 is the 12 of padding on both sides in circleIcon. A full circle of 60 leaves an icon of
  // 36, one of 24 leaves 0, and the lower bound keeps a smaller size from giving a negative width.
  const inner = Math.max(0, size - 24);
  return (
    <View testID={`bottom-navigation-circle-${props.item}`} style={{ width: size, height: size, opacity: props.opacity }}>
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Defs>
          <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0.375" stopColor="#5B2685" />
            <Stop offset="0.625" stopColor="#3B2999" />
          </LinearGradient>
        </Defs>
        <Circle cx={size / 2} cy={size / 2} r={size / 2} fill={`url(#${gradient})`} />
      </Svg>
      <View style={styles.circleIcon}>
        <Icon width={inner} height={inner} color="#FFFFFF" />
      </View>
    </View>
  );
}

/**
 * The icon area stays 24 high whatever the circle does, because circlePlace is positioned
 * absolutely. A circle of 60 thus rises 36 above the area without making the bar taller or moving
 * the labels.
 */
const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    backgroundColor: '#FBFDFF',
    boxShadow: '0px -1px 8px 0px rgba(0, 0, 0, 0.12)',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  button: {
    flex: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.95)',
    paddingTop: 12,
    paddingBottom: 8,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  iconArea: { alignSelf: 'stretch', height: 24, alignItems: 'center', justifyContent: 'flex-end' },
  // Anchored at the bottom centre of the icon area; the circle grows upwards out of the bar.
  circlePlace: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'flex-end' },
  circleIcon: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, padding: 12, alignItems: 'center', justifyContent: 'center' },
  labelGap: { height: 8 },
});
