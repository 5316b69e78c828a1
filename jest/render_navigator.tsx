// The app's navigator with a home route and the pushed-route screens, for tests of pages and
// dialogs that are pushed on it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { navigationRef, PushedRouteScreen, ROUTE_OPTIONS, ROUTE_SCREEN, type RootRoutes } from '../src/app/navigation';
import type { ScopeEntry } from '../src/app/service_scope';
import { renderInApp } from './render_app';

const Stack = createNativeStackNavigator<RootRoutes>();

function Home() {
  return <Text>Home page</Text>;
}

export function renderNavigator(entries?: readonly ScopeEntry[], home: React.ComponentType = Home) {
  return renderInApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={home} />
        {(Object.keys(ROUTE_SCREEN) as (keyof typeof ROUTE_SCREEN)[]).map((kind) => (
          <Stack.Screen key={kind} name={ROUTE_SCREEN[kind]} component={PushedRouteScreen} options={ROUTE_OPTIONS[kind]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    entries,
  );
}

export const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** Runs fake timers (and the animations they drive) forward. */
export function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}
