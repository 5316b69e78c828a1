/**
 * How the steps of a modal flow move on the flow's own stack navigator: by route name, each name
 * checked against the flow's route table.
 */
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

export interface FlowNavigator {
  push(name: string, args?: Record<string, unknown>): void;
  /** Replaces the step on top. */
  pushReplacement(name: string, args?: Record<string, unknown>): void;
  pop(): void;
  /** Pops until the route of the name is on top. */
  popUntil(name: string): void;
}

export type FlowNavigation = Pick<NavigationProp<ParamListBase>, 'dispatch' | 'getState'>;

/** `requireRoute` gives the name as a route of the table, and fails for any other. */
export function flowNavigator(navigation: FlowNavigation, requireRoute: (name: string) => string): FlowNavigator {
  return {
    push: (name, args) => navigation.dispatch(StackActions.push(requireRoute(name), args)),
    pushReplacement: (name, args) => navigation.dispatch(StackActions.replace(requireRoute(name), args)),
    pop: () => navigation.dispatch(StackActions.pop()),
    popUntil: (name) => {
      const routes = navigation.getState()?.routes ?? [];
      let index = -1;
      for (let i = routes.length - 1; i >= 0; i--) {
        if (routes[i].name === name) {
          index = i;
          break;
        }
      }
      const count = routes.length - 1 - index;
      if (index >= 0 && count > 0) navigation.dispatch(StackActions.pop(count));
    },
  };
}
