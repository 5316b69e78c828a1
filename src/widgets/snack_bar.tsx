/**
 * Snack bars: short notices at the bottom of a page. Each page scaffold hosts its own; views reach
 * the nearest one with `useSnackBar()`. Notices queue: each shows for its time, then the next.
 */
import React, { createContext, useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { devicePlatformInfo } from '../platform/device_platform';
import { Curves } from '../utils/curves';
import { useTheme } from '../values/theme_scope';

export interface SnackBarController {
  /** Queues a notice with the given text. */
  showSnackBar(text: string): void;
}

const SnackBarContext = createContext<SnackBarController | undefined>(undefined);

/** The nearest page's snack bars, or undefined outside any page scaffold. */
export function useSnackBar(): SnackBarController | undefined {
  return useContext(SnackBarContext);
}

export const SNACK_BAR_DISPLAY_MS = 4000;
export const SNACK_BAR_TRANSITION_MS = 250;

interface Notice {
  id: number;
  text: string;
}

/** Hosts the snack bars of one page: its children fill it, notices show over its bottom edge. */
export function SnackBarHost(props: { children: React.ReactNode }) {
  const [queue, setQueue] = useState<Notice[]>([]);
  const nextId = useRef(1);
  const controller = React.useMemo<SnackBarController>(
    () => ({
      showSnackBar(text) {
        const notice = { id: nextId.current++, text };
        setQueue((q) => [...q, notice]);
      },
    }),
    [],
  );
  const onHidden = useCallback((id: number) => setQueue((q) => q.filter((n) => n.id !== id)), []);
  const current = queue[0];
  return (
    <SnackBarContext.Provider value={controller}>
      <View style={styles.host}>
        {props.children}
        {current ? <SnackBar key={current.id} notice={current} onHidden={onHidden} /> : null}
      </View>
    </SnackBarContext.Provider>
  );
}

function SnackBar(props: { notice: Notice; onHidden: (id: number) => void }) {
  const { notice, onHidden } = props;
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(48 + insets.bottom);

  useEffect(() => {
    const timing = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: SNACK_BAR_TRANSITION_MS,
        easing: Curves.fastOutSlowIn,
        useNativeDriver: devicePlatformInfo.nativeAnimationDriver,
      });
    const run = Animated.sequence([timing(1), Animated.delay(SNACK_BAR_DISPLAY_MS), timing(0)]);
    run.start(({ finished }) => {
      if (finished) onHidden(notice.id);
    });
    return () => run.stop();
  }, [notice.id, onHidden, progress]);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return (
    <Animated.View
      accessibilityLiveRegion="polite"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[styles.bar, { paddingBottom: insets.bottom, transform: [{ translateY }] }]}
    >
      <Text style={[theme.textTheme.subtitle1, styles.text]}>{notice.text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    // The standard snack bar: 80 % of the dark surface over white.
    backgroundColor: '#333333',
  },
  text: { color: '#FFFFFF', paddingHorizontal: 16, paddingVertical: 14, fontSize: 14 },
});
