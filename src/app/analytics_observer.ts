/**
 * The navigator observer of Analytics: reports the page route that comes to the top (pushed,
 * replacing another, or uncovered by a pop) as the current screen. Dialogs and sheets are not
 * pages: opening or closing one reports nothing.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import type { Analytics } from '../platform/analytics';
import { ROUTE_SCREEN } from './navigation';

const POPUPS = new Set<string>([ROUTE_SCREEN.dialog, ROUTE_SCREEN.sheet]);
const PUSHED = new Set<string>([ROUTE_SCREEN.page, ROUTE_SCREEN.modal]);

export interface TopPage {
  key: string;
  name: string;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The topmost page route of the root navigator; a pushed route is named by its `name`. */
export function topPageRoute(state: AnyState | undefined): TopPage | undefined {
  const routes = state?.routes ?? [];
  const top = state?.index ?? routes.length - 1;
  for (let i = top; i >= 0; i--) {
    const route = routes[i];
    if (POPUPS.has(route.name)) continue;
    const params = route.params as { name?: unknown } | undefined;
    const name = PUSHED.has(route.name) && typeof params?.name === 'string' ? params.name : route.name;
    return { key: route.key ?? `${i}:${route.name}`, name };
  }
  return undefined;
}

/** Reports each new top page once; give it every navigation state as it changes. */
export function createAnalyticsObserver(analytics: Pick<Analytics, 'setCurrentScreen'>): (state: AnyState | undefined) => void {
  let lastKey: string | undefined;
  return (state) => {
    const page = topPageRoute(state);
    if (!page || page.key === lastKey) return;
    lastKey = page.key;
    void analytics.setCurrentScreen(page.name);
  };
}
