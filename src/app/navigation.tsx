/**
 * The app's navigator: the named routes "/", "/onboarding" and "/home", and four kinds of pushed
 * route (a page, a slide-up modal page, a dialog and a bottom sheet) whose views are given when
 * they are pushed. A pushed route's promise completes with its result when it is closed, however
 * it is closed.
 */
import {
  createNavigationContainerRef,
  type NavigationContainerRef,
  StackActions,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';

export type RouteKind = 'page' | 'modal' | 'dialog' | 'sheet';

export interface PushedRouteParams {
  routeId: string;
  /** The route's name, reported to Analytics as the current screen. */
  name: string;
}

export type RootRoutes = {
  '/': undefined;
  '/onboarding': undefined;
  '/home': undefined;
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
}

interface PendingRoute {
  render: (route: RouteHandle<unknown>) => React.ReactNode;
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
      render: spec.render as (route: RouteHandle<unknown>) => React.ReactNode,
      result: undefined,
      complete: resolve as (result: unknown) => void,
    });
    navigator.dispatch(StackActions.push(ROUTE_SCREEN[spec.kind ?? 'page'], { routeId, name: spec.name }));
  });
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
        navigationRef.dispatch({ ...StackActions.pop(), source: route.key });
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
  return entry ? <>{entry.render(handle)}</> : null;
}

export const ROUTE_OPTIONS: Record<RouteKind, NativeStackNavigationOptions> = {
  page: { animation: 'slide_from_right' },
  modal: { animation: 'slide_from_bottom', presentation: 'fullScreenModal' },
  dialog: { animation: 'fade', presentation: 'transparentModal' },
  sheet: { animation: 'slide_from_bottom', presentation: 'transparentModal' },
};
