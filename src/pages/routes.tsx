/** The app's named routes: "/", "/onboarding" and "/home". */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStrings } from '../app/app_strings_delgate';
import { navigationRef, PushedRouteScreen, ROUTE_OPTIONS, ROUTE_SCREEN, type RootRoutes } from '../app/navigation';
import { useService } from '../app/service_scope';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import { useTheme } from '../values/theme_scope';

const Stack = createNativeStackNavigator<RootRoutes>();

function InitializationPlaceholder() {
  const navigation = useNavigation<NativeStackNavigationProp<RootRoutes>>();
  useEffect(() => {
    navigation.replace('/home');
  }, [navigation]);
  return <View style={styles.page} />;
}

function OnboardingPlaceholder() {
  return <View style={styles.page} />;
}

/** Until the home page arrives: the configured roles, so that a configured start can be seen. */
function HomePlaceholder() {
  const configuration = useService(DynamicConfiguration);
  const theme = useTheme();
  const strings = useStrings();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={theme.textTheme.headline1}>{strings.appTitle}</Text>
      {configuration.userRoles.map((role) => (
        <Text key={role.id} style={theme.textTheme.bodyText1}>
          {role.name}
        </Text>
      ))}
    </ScrollView>
  );
}

export function HalcyRootNavigator() {
  const strings = useStrings();
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => strings.appTitle }}>
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" component={InitializationPlaceholder} />
        <Stack.Screen name="/onboarding" component={OnboardingPlaceholder} />
        <Stack.Screen name="/home" component={HomePlaceholder} />
        {(Object.keys(ROUTE_SCREEN) as (keyof typeof ROUTE_SCREEN)[]).map((kind) => (
          <Stack.Screen key={kind} name={ROUTE_SCREEN[kind]} component={PushedRouteScreen} options={ROUTE_OPTIONS[kind]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FBFDFF' },
  content: { padding: 24, gap: 12 },
});
