/**
 * The page moves of the app's navigators, read from their state as it changes. A browser's native
 * stack shows its pages at once, so there a push, a pop or a replacement on any navigator (the
 * app's own or a flow's) counts as a page coming in or going out for the length of a page
 * transition. A phone's native stack animates those moves and holds touches while they run by
 * itself: there nothing is read.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import { devicePlatformInfo } from '../platform/device_platform';
import { PAGE_TRANSITION_DURATION_MS } from '../utils/curves';
import { tapGate } from '../utils/tap_gate';

export type AnyNavigationState = NavigationState | PartialState<NavigationState>;
export type StackRoute = AnyNavigationState['routes'][number];

/**
 * Whether its native stack moves the route in and out: not a route shown at once
 * (`withoutTransition`), nor one that moves in its own view (`ownTransition`).
 */
export function stackMoves(route: StackRoute): boolean {
  const params = route.params as { ownTransition?: boolean; withoutTransition?: boolean } | undefined;
  return params?.ownTransition !== true && params?.withoutTransition !== true;
}

/**
 * Whether a native stack moves a page between the two states. A route that comes or goes counts
 * when its stack moves it (`moves`): for a push or a replacement the route that comes decides,
 * for a pop the one that goes. A navigator that appears or goes with its route moves nothing of
 * its own.
 */
export function stackMoved(
  previous: AnyNavigationState | undefined,
  next: AnyNavigationState | undefined,
  moves: (route: StackRoute) => boolean = stackMoves,
): boolean {
  if (!previous || !next) return false;
  const before = new Map(previous.routes.map((route) => [route.key, route]));
  const after = new Map(next.routes.map((route) => [route.key, route]));
  const came = next.routes.filter((route) => route.key === undefined || !before.has(route.key));
  const went = previous.routes.filter((route) => route.key === undefined || !after.has(route.key));
  if (came.length > 0 ? came.some(moves) : went.some(moves)) return true;
  for (const route of next.routes) {
    const earlier = route.key === undefined ? undefined : before.get(route.key);
    if (earlier && stackMoved(earlier.state, route.state, moves)) return true;
  }
  return false;
}

/**
 * Closes the tap gate for each page move of the app's navigators where the native stack does
 * not animate; give it every navigation state as it changes.
 */
export function createPageMoveObserver(
  report: () => void = () => tapGate.pageMoving(PAGE_TRANSITION_DURATION_MS),
): (state: AnyNavigationState | undefined) => void {
  if (devicePlatformInfo.nativeStackTransitions) return () => undefined;
  let last: AnyNavigationState | undefined;
  return (state) => {
    if (stackMoved(last, state)) report();
    last = state;
  };
}
