// The app's navigator with a home route and the pushed-route screens, for tests of pages and
// dialogs that push and close their own routes as they do in the app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { navigationRef, PushedRouteScreen, ROUTE_OPTIONS, ROUTE_SCREEN, type RootRoutes, routeFocusLayout } from '../src/app/navigation';
import type { ScopeEntry } from '../src/app/service_scope';
import { renderInApp, warmUpBeforeAll } from './render_app';

const Stack = createNativeStackNavigator<RootRoutes>();

function Home() {
  return <Text>Home page</Text>;
}

/** The root navigator on `navigationRef`, for harnesses that render their own scope around it. */
export function TestNavigator(props: { home?: React.ComponentType }) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }} screenLayout={routeFocusLayout}>
        <Stack.Screen name="/home" component={props.home ?? Home} />
        {(Object.keys(ROUTE_SCREEN) as (keyof typeof ROUTE_SCREEN)[]).map((kind) => (
          <Stack.Screen key={kind} name={ROUTE_SCREEN[kind]} component={PushedRouteScreen} options={ROUTE_OPTIONS[kind]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// The navigator, its screens and their transitions load on their first render too.
warmUpBeforeAll(() => <TestNavigator />);

/** The navigator in the app's scope; the home route shows "Home page" unless `home` is given. */
export function renderNavigator(entries?: readonly ScopeEntry[], home?: React.ComponentType) {
  return renderInApp(<TestNavigator home={home} />, entries);
}

/** The navigator with `view` on its home route. */
export function renderInNavigator(view: React.ReactNode, entries?: readonly ScopeEntry[]) {
  const HomeView = () => <>{view}</>;
  return renderNavigator(entries, HomeView);
}

/** The names of the root navigator's routes, bottom first. */
export const routeNames = (): string[] | undefined => navigationRef.getRootState()?.routes.map((r) => r.name);

/** Runs fake timers (and the animations they drive) forward. */
export function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
