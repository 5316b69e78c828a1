/**
 * The app's navigator: the named routes "/", "/onboarding" and "/home", and four kinds of pushed
 * route (a page, a slide-up modal page, a dialog and a bottom sheet) whose views are given when
 * they are pushed. A pushed route's promise completes with its result when it is closed, however
 * it is closed.
 */
import {
  createNavigationContainerRef,
  type NavigationAction,
  type NavigationContainerRef,
  StackActions,
  useNavigation,
  useNavigationState,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions } from 'react-native';
import { devicePlatformInfo } from '../platform/device_platform';
import { type Curve, curvePoints, Curves, DIALOG_TRANSITION_DURATION_MS, linear, PAGE_TRANSITION_DURATION_MS } from '../utils/curves';
import { tapGate } from '../utils/tap_gate';
import { FocusLayer } from './focus_layer';

export type RouteKind = 'page' | 'modal' | 'dialog' | 'sheet';

export interface PushedRouteParams {
  routeId: string;
  /** The route's name, reported to Analytics as the current screen. */
  name: string;
  /** The route moves in and out in its own view, not with the native stack. */
  ownTransition?: true;
}

/** What "/home" is shown with: the link that started the app (its path, none when it has none). */
export interface HomeRouteParams {
  initialLink?: { path?: string };
}

export type RootRoutes = {
  '/': undefined;
  /** The first start shows onboarding at once, without a transition. */
  '/onboarding': { withoutTransition?: boolean } | undefined;
  '/home': HomeRouteParams | undefined;
  'halcy.page': PushedRouteParams;
  'halcy.modal': PushedRouteParams;
  'halcy.dialog': PushedRouteParams;
  'halcy.sheet': PushedRouteParams;
};

export const ROUTE_SCREEN: Record<RouteKind, keyof RootRoutes & `halcy.${string}`> = {
  page: 'halcy.page',
  modal: 'halcy.modal',
  dialog: 'halcy.dialog',
  sheet: 'halcy.sheet',
};

export const navigationRef = createNavigationContainerRef<RootRoutes>();

/** What a pushed route's view gets: its name and the way to close it with a result. */
export interface RouteHandle<R = unknown> {
  readonly name: string;
  pop(result?: R): void;
}

export interface RouteSpec<R> {
  name: string;
  kind?: RouteKind;
  render: (route: RouteHandle<R>) => React.ReactNode;
  /** In place of the kind's own way of moving in and out. */
  transition?: RouteTransitionSpec;
}

interface PendingRoute {
  name: string;
  render: (route: RouteHandle<unknown>) => React.ReactNode;
  transition: RouteTransitionSpec | undefined;
  result: unknown;
  complete: (result: unknown) => void;
}

const pending = new Map<string, PendingRoute>();
let nextRouteId = 1;

type Navigator = Pick<NavigationContainerRef<RootRoutes>, 'dispatch'>;

/** Pushes a route on the app's navigator; completes with its result once it is closed. */
export function pushRoute<R = void>(spec: RouteSpec<R>, navigator: Navigator = navigationRef): Promise<R | undefined> {
  const routeId = `r${nextRouteId++}`;
  return new Promise<R | undefined>((resolve) => {
    pending.set(routeId, {
      name: spec.name,
      render: spec.render as (route: RouteHandle<unknown>) => React.ReactNode,
      transition: spec.transition,
      result: undefined,
      complete: resolve as (result: unknown) => void,
    });
    const kind = spec.kind ?? 'page';
    const params: PushedRouteParams = { routeId, name: spec.name };
    if ((spec.transition ?? ROUTE_TRANSITIONS[kind]) !== undefined) params.ownTransition = true;
    navigator.dispatch(StackActions.push(ROUTE_SCREEN[kind], params));
  });
}

/** Whether a route pushed under this name is still on the navigator (closing counts until it is gone). */
export function isRouteOpen(name: string): boolean {
  for (const route of pending.values()) if (route.name === name) return true;
  return false;
}

/** Closes everything above the route of the given name. */
export function popUntil(name: keyof RootRoutes, navigator: NavigationContainerRef<RootRoutes> = navigationRef): void {
  if (!navigator.isReady()) return;
  const state = navigator.getRootState();
  if (!state) return;
  const index = state.routes.findIndex((r) => r.name === name);
  if (index < 0) return;
  const count = state.routes.length - 1 - index;
  if (count > 0) navigator.dispatch(StackActions.pop(count));
}

const KIND_OF_SCREEN: Record<string, RouteKind> = Object.fromEntries(
  (Object.keys(ROUTE_SCREEN) as RouteKind[]).map((kind) => [ROUTE_SCREEN[kind], kind]),
);

/** The screen of a pushed route: shows the view it was pushed with. */
export function PushedRouteScreen() {
  const route = useRoute<RouteProp<RootRoutes, 'halcy.page'>>();
  const { routeId, name } = route.params;
  const entry = pending.get(routeId);
  const handle = React.useMemo<RouteHandle<unknown>>(
    () => ({
      name,
      pop(result) {
        const p = pending.get(routeId);
        if (p) p.result = result;
        // Aimed at the app's navigator: a navigator inside the route must not take the pop.
        navigationRef.dispatch({ ...StackActions.pop(), source: route.key, target: navigationRef.getRootState()?.key });
      },
    }),
    [name, routeId, route.key],
  );
  useEffect(
    () => () => {
      const p = pending.get(routeId);
      pending.delete(routeId);
      p?.complete(p.result);
    },
    [routeId],
  );
  if (!entry) return null;
  const transition = entry.transition ?? ROUTE_TRANSITIONS[KIND_OF_SCREEN[route.name] ?? 'page'];
  const content = entry.render(handle);
  return transition ? <RouteTransition transition={transition}>{content}</RouteTransition> : <>{content}</>;
}

/**
 * A screen of a stack (the app's own, or a flow's inside its route) in a focus layer: covered
 * while another route of its stack stands above it; one that opened over another takes the focus,
 * and gives it back to what opened it when it closes.
 */
function RouteFocusLayer(props: { routeKey: string; children: React.ReactNode }) {
  const { routeKey } = props;
  const index = useNavigationState((state) => state.routes.findIndex((r) => r.key === routeKey));
  const top = useNavigationState((state) => state.index);
  const [overAnother] = useState(index > 0);
  return (
    <FocusLayer open={overAnother} covered={index >= 0 && index < top} style={styles.route}>
      {props.children}
    </FocusLayer>
  );
}

/** The `screenLayout` of every stack navigator of the app. */
export function routeFocusLayout(props: { route: { key: string }; children: React.ReactElement }): React.ReactElement {
  return <RouteFocusLayer routeKey={props.route.key}>{props.children}</RouteFocusLayer>;
}

/**
 * How a route's own view moves in and out. Native stacks do not animate in a browser, so the
 * routes whose look matters on every platform animate themselves, the same everywhere.
 */
export interface RouteTransitionSpec {
  /** `sheet`: the view slides up over a barrier of `barrierColor` that fades in. */
  kind: 'slideUp' | 'fade' | 'sheet';
  barrierColor?: string;
  durationMs: number;
  curve: Curve;
  /** In place from its first frame: the transition plays only when the route closes. */
  appearsAtOnce?: boolean;
}

const ROUTE_TRANSITIONS: Record<RouteKind, RouteTransitionSpec | undefined> = {
  page: undefined,
  // A modal page slides up from one full screen height below, linearly.
  modal: { kind: 'slideUp', durationMs: PAGE_TRANSITION_DURATION_MS, curve: linear },
  dialog: { kind: 'fade', durationMs: DIALOG_TRANSITION_DURATION_MS, curve: Curves.easeOut },
  sheet: undefined,
};

function RouteTransition(props: { transition: RouteTransitionSpec; children: React.ReactNode }) {
  const { transition } = props;
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(transition.appearsAtOnce ? 1 : 0));
  const state = useRef({ closing: false, closed: false });

  useEffect(() => {
    const run = (to: number, done?: () => void) => {
      progress.stopAnimation((from) => {
        // A run that starts part-way takes the part of the duration that is left.
        const duration = transition.durationMs * Math.abs(to - from);
        tapGate.pageMoving(duration);
        Animated.timing(progress, {
          toValue: to,
          duration,
          easing: linear,
          useNativeDriver: devicePlatformInfo.nativeAnimationDriver,
        }).start(() => done?.());
      });
    };
    run(1);
    return navigation.addListener('beforeRemove', (event) => {
      if (state.current.closed) return;
      event.preventDefault();
      if (state.current.closing) return;
      state.current.closing = true;
      const action: NavigationAction = event.data.action;
      run(0, () => {
        state.current.closed = true;
        navigation.dispatch(action);
      });
    });
  }, [navigation, progress, transition.durationMs]);

  // As points, since a phone's native driver takes no easing function.
  const eased = useMemo(() => progress.interpolate(curvePoints(transition.curve)), [progress, transition.curve]);
  if (transition.kind === 'sheet') {
    const slide = { transform: [{ translateY: eased.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] };
    return (
      <>
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { backgroundColor: transition.barrierColor, opacity: progress }]}
        />
        <Animated.View style={[StyleSheet.absoluteFill, slide]}>{props.children}</Animated.View>
      </>
    );
  }
  const style =
    transition.kind === 'slideUp'
      ? { transform: [{ translateY: eased.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] }
      : { opacity: eased };
  return <Animated.View style={[StyleSheet.absoluteFill, style]}>{props.children}</Animated.View>;
}

const styles = StyleSheet.create({
  route: { flex: 1 },
});

// Modal pages and dialogs animate in their own view (see ROUTE_TRANSITIONS); the route below
// stays drawn while a modal page slides over it.
export const ROUTE_OPTIONS: Record<RouteKind, NativeStackNavigationOptions> = {
  page: { animation: 'slide_from_right' },
  modal: { animation: 'none', presentation: 'transparentModal', gestureEnabled: false },
  dialog: { animation: 'none', presentation: 'transparentModal', gestureEnabled: false },
  sheet: { animation: 'slide_from_bottom', presentation: 'transparentModal' },
};

/**
 * How a pushed route answers when a deep link or a push message brings the home page forward.
 * `keep`: the route is never closed that way (a forced update). `confirmLeave`: asked first, as
 * the route's own back action would ask (a flow holding unsaved input); resolves true to close.
 */
export interface LeaveGuard {
  keep?: boolean;
  confirmLeave?: () => Promise<boolean>;
}

const leaveGuards = new Map<string, LeaveGuard>();

/** Registers the calling route's leave guard while the view is shown. */
export function useLeaveGuard(guard: LeaveGuard | undefined): void {
  const route = useRoute();
  useEffect(() => {
    if (!guard) return undefined;
    leaveGuards.set(route.key, guard);
    return () => {
      if (leaveGuards.get(route.key) === guard) leaveGuards.delete(route.key);
    };
  }, [guard, route.key]);
}

/** The leave guard of a route of the app's navigator, by the route's key. */
export function leaveGuardOf(routeKey: string): LeaveGuard | undefined {
  return leaveGuards.get(routeKey);
}

/**
 * Puts a route in the place of another: the new route is pushed, so it shows at once, and the
 * replaced one is then closed beneath it. Completes with the new route's result.
 */
export function pushReplacementRoute<R = void>(
  spec: RouteSpec<R>,
  replacedRouteKey: string,
  navigator: NavigationContainerRef<RootRoutes> = navigationRef,
): Promise<R | undefined> {
  const result = pushRoute(spec, navigator);
  const target = navigator.getRootState()?.key;
  navigator.dispatch({ ...StackActions.pop(), source: replacedRouteKey, target });
  return result;
}

type RootNavigator = Pick<NavigationContainerRef<RootRoutes>, 'isReady' | 'getRootState' | 'dispatch' | 'addListener'>;

// Each closing route plays its own transition before it is removed.
const CLOSING_ALLOWANCE_MS = PAGE_TRANSITION_DURATION_MS + 700;

function routesOf(navigator: RootNavigator): readonly { key: string; name: string }[] {
  const state = navigator.getRootState() as ReturnType<RootNavigator['getRootState']> | undefined;
  return state?.routes ?? [];
}

/** Resolves once the condition holds on the root navigator's state, or false when time is up. */
function whenState(navigator: RootNavigator, holds: () => boolean, timeoutMs: number): Promise<boolean> {
  if (holds()) return Promise.resolve(true);
  return new Promise((resolve) => {
    let settled = false;
    const finish = (value: boolean) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      unsubscribe();
      resolve(value);
    };
    const unsubscribe = navigator.addListener('state', () => {
      if (holds()) finish(true);
    });
    const timer = setTimeout(() => finish(holds()), timeoutMs);
  });
}

/** Closes every route above the one with the key; true once it is on top. */
async function closeRoutesAbove(navigator: RootNavigator, key: string): Promise<boolean> {
  const state = navigator.getRootState() as ReturnType<RootNavigator['getRootState']> | undefined;
  if (!state) return false;
  const index = state.routes.findIndex((r) => r.key === key);
  if (index < 0) return false;
  const count = state.routes.length - 1 - index;
  if (count === 0) return true;
  navigator.dispatch({ ...StackActions.pop(count), target: state.key });
  return whenState(
    navigator,
    () => {
      const routes = routesOf(navigator);
      return routes.length > 0 && routes[routes.length - 1].key === key;
    },
    CLOSING_ALLOWANCE_MS * count,
  );
}

/**
 * Brings the named route to the top for a deep link or a push message, closing what stands above
 * it without asking, except two kinds of route: one whose guard says `keep` stays, and nothing
 * below it closes; one with `confirmLeave` is asked first, once it is on top, as its own back
 * action would ask, and stays when it answers false. Resolves true when the named route is on
 * top, false when a route stayed (the link is then not routed further).
 */
export async function bringRouteForward(
  name: keyof RootRoutes,
  navigator: RootNavigator = navigationRef,
  guardOf: (routeKey: string) => LeaveGuard | undefined = leaveGuardOf,
): Promise<boolean> {
  for (;;) {
    if (!navigator.isReady()) return false;
    const routes = routesOf(navigator);
    const base = routes.findIndex((r) => r.name === name);
    if (base < 0) return false;
    if (base === routes.length - 1) return true;
    let floor = base;
    for (let i = routes.length - 1; i > base; i--) {
      if (guardOf(routes[i].key)?.keep) {
        floor = i;
        break;
      }
    }
    let asking = -1;
    for (let i = routes.length - 1; i > floor; i--) {
      if (guardOf(routes[i].key)?.confirmLeave) {
        asking = i;
        break;
      }
    }
    if (asking < 0) {
      const closed = await closeRoutesAbove(navigator, routes[floor].key);
      return closed && floor === base;
    }
    const route = routes[asking];
    if (!(await closeRoutesAbove(navigator, route.key))) return false;
    let leave = false;
    try {
      leave = (await guardOf(route.key)?.confirmLeave?.()) === true;
    } catch {
      leave = false;
    }
    if (!leave) return false;
    // The route may have closed itself while it asked; otherwise it closes now.
    const now = routesOf(navigator);
    const at = now.findIndex((r) => r.key === route.key);
    if (at > 0 && !(await closeRoutesAbove(navigator, now[at - 1].key))) return false;
  }
}
