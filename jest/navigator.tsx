// The app's navigator in a test: a home route showing the given view, and the pushed routes, so
// that pages that push and close their own routes can be tested as they run in the app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { RenderResult } from '@testing-library/react-native';
import React from 'react';
import { navigationRef, PushedRouteScreen, ROUTE_OPTIONS, ROUTE_SCREEN, type RootRoutes } from '../src/app/navigation';
import type { ScopeEntry } from '../src/app/service_scope';
import { renderInApp } from './render_app';

const Stack = createNativeStackNavigator<RootRoutes>();

export function renderInNavigator(home: React.ReactNode, entries?: readonly ScopeEntry[]): RenderResult {
  const Home = () => <>{home}</>;
  return renderInApp(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="/home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/home" component={Home} />
        {(Object.keys(ROUTE_SCREEN) as (keyof typeof ROUTE_SCREEN)[]).map((kind) => (
          <Stack.Screen key={kind} name={ROUTE_SCREEN[kind]} component={PushedRouteScreen} options={ROUTE_OPTIONS[kind]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    entries,
  );
}

/** The names of the root navigator's routes, bottom first. */
export const routeNames = (): string[] | undefined => navigationRef.getRootState()?.routes.map((r) => r.name);
