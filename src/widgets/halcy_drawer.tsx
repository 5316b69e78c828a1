/**
 * The home page's side panel. It has no edge swipe: it grows out of the app-bar profile picture
 * when the home page opens it, while a copy of the picture lifts out of the bar and moves to the
 * panel's corner, and the rest of the screen darkens.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStrings } from '../app/app_strings_delgate';
import { FocusLayer } from '../app/focus_layer';
import { useSystemBackHandler } from '../app/system_back';
import { Curves, interval } from '../utils/curves';
import { ProfileImage } from './profile_image';

export interface DrawerAnchor {
  /** The app-bar picture's top-left corner in window coordinates. */
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the home page calls on the drawer. */
export interface HalcyDrawerState {
  open(anchor: DrawerAnchor): void;
  close(): void;
}

export type TextDirection = 'ltr' | 'rtl';

export interface HalcyDrawerProps {
  screenWidth: number;
  screenHeight: number;
  /** The direction in which a drag opens the drawer; left to right by default. */
  textDirection?: TextDirection;
  /** Told as the drawer starts to show and once it has gone: what it covers is out of reach meanwhile. */
  onShownChange?: (shown: boolean) => void;
  children: React.ReactNode;
}

// ---------------------------------------------------------------------------------------------
// Timing and geometry

export const DRAWER_DURATION_MS = 250;
/** Pixels of horizontal drag that move the drawer from closed to open. */
export const DRAG_EXTENT = 304;
/** From this horizontal speed (px/s) a released drag flings the drawer. */
export const MIN_FLING_VELOCITY = 365;
export const PANEL_COLOR = '#FBFDFF';
const PICTURE_SIZE = 44;

const drawerCurve = interval(0.2, 0.6);
const pictureCurve = interval(0.2, 0.6, Curves.easeInOut);
const contentCurve = interval(0.7, 1.0, Curves.fastOutSlowIn);

export interface DrawerGeometry {
  scrimOpacity: number;
  panel: { left: number; top: number; width: number; height: number; radius: number };
  /** Where the menu starts below the panel's top edge. */
  contentOffset: number;
  contentOpacity: number;
  picture: { left: number; top: number; size: number };
}

/** Every layer's place at the controller value `t` (0 closed, 1 open). */
export function drawerGeometry(
  t: number,
  anchor: DrawerAnchor,
  screen: { width: number; height: number },
  safeTop: number,
): DrawerGeometry {
  const sizeFactor = drawerCurve(t);
  const insetFactor = 1 - sizeFactor;
  const pictureSize = PICTURE_SIZE * (1 + 0.4 * sizeFactor);
  const pictureTop = anchor.y + (safeTop + 16 - anchor.y) * pictureCurve(t);
  return {
    scrimOpacity: 0.6 * Curves.easeOutQuart(t),
    panel: {
      left: (anchor.x + anchor.width / 3.5) * insetFactor,
      top: Math.max((anchor.y + anchor.height / 3.5) * insetFactor, safeTop),
      width: Math.min(600, Math.max(16, screen.width * 0.8 * sizeFactor)),
      height: Math.max(16, screen.height * sizeFactor),
      radius: 32 * insetFactor,
    },
    contentOffset: pictureTop + pictureSize - safeTop,
    contentOpacity: contentCurve(t),
    picture: { left: anchor.x, top: pictureTop, size: pictureSize },
  };
}

// ---------------------------------------------------------------------------------------------
// The controller

export type DrawerStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

// A critically damped spring, as the toolkit's fling uses.
const FLING_STIFFNESS = 500;
const FLING_DAMPING = 2 * Math.sqrt(FLING_STIFFNESS);

/** The drawer's one animation, 0 (closed) to 1 (open), with the status of its run. */
export class DrawerController {
  readonly progress = new Animated.Value(0);
  private current = 0;
  private running = false;
  private direction: 'forward' | 'reverse' = 'forward';
  private lastStatus: DrawerStatus = 'dismissed';
  private readonly listeners = new Set<(value: number) => void>();
  private readonly statusListeners = new Set<(status: DrawerStatus) => void>();

  constructor() {
    this.progress.addListener(({ value }) => {
      this.current = value;
      for (const listener of [...this.listeners]) listener(value);
      this.checkStatus();
    });
  }

  get value(): number {
    return this.current;
  }

  /** Moves the drawer to `value` at once, stopping any run (a drag). */
  set value(value: number) {
    this.stop();
    this.current = Math.min(1, Math.max(0, value));
    this.progress.setValue(this.current);
    this.checkStatus();
  }

  get isAnimating(): boolean {
    return this.running;
  }

  get status(): DrawerStatus {
    if (this.running) return this.direction;
    if (this.current <= 0) return 'dismissed';
    if (this.current >= 1) return 'completed';
    return this.direction;
  }

  addListener(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: DrawerStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs to 1 in the part of the duration that is left. */
  forward(): void {
    this.start(
      'forward',
      Animated.timing(this.progress, {
        toValue: 1,
        duration: DRAWER_DURATION_MS * (1 - this.current),
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
  }

  /** Flings towards 1 (positive velocity) or 0, in controller units per second. */
  fling(velocity: number): void {
    this.start(
      velocity < 0 ? 'reverse' : 'forward',
      Animated.spring(this.progress, {
        toValue: velocity < 0 ? 0 : 1,
        velocity,
        stiffness: FLING_STIFFNESS,
        damping: FLING_DAMPING,
        mass: 1,
        overshootClamping: true,
        restDisplacementThreshold: 0.001,
        restSpeedThreshold: 0.001,
        useNativeDriver: false,
      }),
    );
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.progress.stopAnimation();
    this.checkStatus();
  }

  dispose(): void {
    this.stop();
    this.progress.removeAllListeners();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private start(direction: 'forward' | 'reverse', animation: Animated.CompositeAnimation): void {
    this.progress.stopAnimation();
    this.direction = direction;
    this.running = true;
    this.checkStatus();
    animation.start(({ finished }) => {
      if (!finished) return;
      this.running = false;
      this.checkStatus();
    });
  }

  private checkStatus(): void {
    const status = this.status;
    if (status === this.lastStatus) return;
    this.lastStatus = status;
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

/** What a released or cancelled drag does; `direction` is the drawer's text direction. */
export const DrawerDrag = {
  /** Drag update: the drawer follows the finger. */
  move(controller: DrawerController, dx: number, direction: TextDirection): void {
    const delta = dx / DRAG_EXTENT;
    controller.value = controller.value + (direction === 'rtl' ? -delta : delta);
  },

  /** Drag end, given the horizontal speed in px/s. */
  settle(controller: DrawerController, velocity: number, direction: TextDirection, open: () => void, close: () => void): void {
    if (controller.status === 'dismissed') return;
    if (Math.abs(velocity) >= MIN_FLING_VELOCITY) {
      const units = velocity / DRAG_EXTENT;
      controller.fling(direction === 'rtl' ? -units : units);
    } else if (controller.value >= 0.5) open();
    else close();
  },

  /** A drag that ended without a release leaves a running animation alone. */
  cancel(controller: DrawerController, open: () => void, close: () => void): void {
    if (controller.status === 'dismissed' || controller.isAnimating) return;
    if (controller.value >= 0.5) open();
    else close();
  },
};

/** Horizontal drags on the panel drive the drawer. */
class DrawerGestures {
  private direction: TextDirection = 'ltr';
  private open: () => void = () => {};
  private close: () => void = () => {};
  private lastDx = 0;
  readonly panHandlers;

  constructor(private readonly controller: DrawerController) {
    this.panHandlers = PanResponder.create({
      // A horizontal drag takes over from the rows and the list below the finger.
      onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: (_e, g) => {
        this.controller.stop();
        this.lastDx = g.dx;
      },
      onPanResponderMove: (_e, g) => {
        DrawerDrag.move(this.controller, g.dx - this.lastDx, this.direction);
        this.lastDx = g.dx;
      },
      onPanResponderRelease: (_e, g) => DrawerDrag.settle(this.controller, g.vx * 1000, this.direction, this.open, this.close),
      onPanResponderTerminate: () => DrawerDrag.cancel(this.controller, this.open, this.close),
      onPanResponderTerminationRequest: () => false,
    }).panHandlers;
  }

  configure(direction: TextDirection, open: () => void, close: () => void): void {
    this.direction = direction;
    this.open = open;
    this.close = close;
  }
}

// ---------------------------------------------------------------------------------------------
// The drawer

/** The drawer that grows out of the app-bar profile picture. */
export const HalcyDrawer = forwardRef<HalcyDrawerState, HalcyDrawerProps>(function HalcyDrawer(props, ref) {
  const strings = useStrings();
  const { screenWidth, screenHeight, textDirection = 'ltr', children } = props;
  const insets = useSafeAreaInsets();
  const [controller] = useState(() => new DrawerController());
  const [anchor, setAnchor] = useState<DrawerAnchor | undefined>(undefined);
  const [t, setT] = useState(0);
  const anchorRef = useRef<DrawerAnchor | undefined>(undefined);
  const onShownChange = useRef(props.onShownChange);
  useEffect(() => {
    onShownChange.current = props.onShownChange;
  });

  useEffect(() => {
    const removeValue = controller.addListener(setT);
    const removeStatus = controller.addStatusListener((status) => {
      if (status !== 'dismissed' || !anchorRef.current) return;
      anchorRef.current = undefined;
      setAnchor(undefined);
      onShownChange.current?.(false);
    });
    return () => {
      removeValue();
      removeStatus();
    };
  }, [controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  const open = useCallback(
    (next: DrawerAnchor) => {
      if (!anchorRef.current) onShownChange.current?.(true);
      anchorRef.current = next;
      setAnchor(next);
      controller.forward();
    },
    [controller],
  );
  const close = useCallback(() => controller.fling(-1), [controller]);
  useImperativeHandle(ref, () => ({ open, close }), [open, close]);

  const reopen = useCallback(() => {
    if (anchorRef.current) open(anchorRef.current);
  }, [open]);

  // Back closes an open drawer, as a user of a side panel expects, rather than leaving the page.
  useSystemBackHandler(() => {
    close();
    return true;
  }, anchor !== undefined);

  const [gestures] = useState(() => new DrawerGestures(controller));
  useEffect(() => gestures.configure(textDirection, reopen, close), [gestures, textDirection, reopen, close]);

  if (!anchor) return null;
  const screen = { width: screenWidth, height: screenHeight };
  const g = drawerGeometry(t, anchor, screen, insets.top);
  const opened = drawerGeometry(1, anchor, screen, insets.top);
  return (
    // Opening takes the focus into the drawer; it goes back to the picture once the drawer has gone.
    <FocusLayer style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="halcy-drawer">
      <Pressable
        accessible={false}
        // A tap outside; no stop of Tab (the keyboard has Escape).
        tabIndex={-1}
        testID="drawer-scrim"
        onPress={close}
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${g.scrimOpacity})` }]}
      />
      <View
        testID="drawer-panel"
        {...gestures.panHandlers}
        style={[
          styles.panel,
          {
            left: g.panel.left,
            top: g.panel.top,
            width: g.panel.width,
            height: g.panel.height,
            borderRadius: g.panel.radius,
          },
        ]}
      >
        {/* Laid out at the open size and clipped, so the menu does not reflow while the panel grows. */}
        <View
          style={{
            width: opened.panel.width,
            height: Math.max(0, screenHeight - insets.top - opened.contentOffset),
            marginTop: g.contentOffset,
            opacity: g.contentOpacity,
          }}
        >
          {children}
        </View>
      </View>
      <View style={[styles.picture, { left: g.picture.left, top: g.picture.top }]}>
        <ProfileImage
          size={g.picture.size}
          testID="drawer-profile-image"
          accessibilityLabel={strings.closeTheMenu}
          onTap={() => {
            if (controller.status === 'completed') close();
          }}
        />
      </View>
    </FocusLayer>
  );
});

const styles = StyleSheet.create({
  panel: { position: 'absolute', backgroundColor: PANEL_COLOR, overflow: 'hidden' },
  picture: { position: 'absolute' },
});
