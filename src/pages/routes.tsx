/** The app's named routes: "/", "/onboarding" and "/home". */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStrings } from '../app/app_strings_delgate';
import { navigationRef, PushedRouteScreen, ROUTE_OPTIONS, ROUTE_SCREEN, type RootRoutes } from '../app/navigation';
import { createAnalyticsObserver } from '../app/analytics_observer';
import { type Token, useService, useWatch } from '../app/service_scope';
import { AnalyticsService, WebinarListService } from '../app/tokens';
import { DiagnosisCriteriaList } from '../models/diagnosis';
import { DynamicConfiguration } from '../models/dynamic_configuration';
import { LevelsOfCare } from '../models/four_levels_of_care';
import { HalcyHelpCenter } from '../models/halcy_help_center';
import { NewsArticleList } from '../models/halcy_post';
import { HalcyServices } from '../models/halcy_services';
import { useTheme } from '../values/theme_scope';
import { useBuildContext } from '../app/build_context';
import { purple } from '../values/colors';
import { AppFlatButton } from '../widgets/app_widgets';
import { FaqGroupWidget, FaqPage } from './faqs/faq_page';
import { RichContentPage } from './rich_content/rich_content_page';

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

function FeedCount<T>(props: { label: string; token: Token<T>; count: (value: T) => number }) {
  const theme = useTheme();
  return <Text style={theme.textTheme.bodyText2}>{`${props.label}: ${props.count(useWatch(props.token))}`}</Text>;
}

/** The feeds' item counts, so that their loading can be seen. */
function FeedCounts() {
  return (
    <>
      <FeedCount label="News" token={NewsArticleList} count={(v) => v.newsArticles.length} />
      <FeedCount label="Services" token={HalcyServices} count={(v) => v.halcyServiceTypes.length} />
      <FeedCount label="Levels of care" token={LevelsOfCare} count={(v) => v.careType.length} />
      <FeedCount label="Help center" token={HalcyHelpCenter} count={(v) => v.helpCenterItems.length} />
      <FeedCount label="Webinars" token={WebinarListService} count={(v) => v.length} />
      <FeedCount label="Diagnosis criteria" token={DiagnosisCriteriaList} count={(v) => v.diagnosis.length} />
    </>
  );
}

/** Until the drawer arrives: its help entries, and one embedded FAQ group. */
function HelpEntries() {
  const context = useBuildContext();
  const helpCenter = useWatch(HalcyHelpCenter);
  const openHelpItem = (itemTitle: string, pageTitle: string, section: string) => {
    const item = helpCenter.helpCenterItems.find((i) => i.title === itemTitle);
    if (item) void RichContentPage.navigateTo(context, purple[500], pageTitle, item.mobileHref, section);
  };
  return (
    <>
      <AppFlatButton text="Privacy Policy" onPress={() => openHelpItem('Privacy Policy', 'Privacy Policy', 'privacy_policy')} />
      <AppFlatButton
        text="Terms & Conditions"
        onPress={() => openHelpItem('Terms and Conditions', 'Terms & Conditions', 'terms_and_conditions')}
      />
      <AppFlatButton text="FAQs" onPress={() => void FaqPage.navigateTo(context)} />
      <FaqGroupWidget title="Referrals" />
    </>
  );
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
      <FeedCounts />
      <HelpEntries />
    </ScrollView>
  );
}

export function HalcyRootNavigator() {
  const strings = useStrings();
  const analytics = useService(AnalyticsService);
  const observe = useMemo(() => createAnalyticsObserver(analytics), [analytics]);
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ formatter: () => strings.appTitle }}
      onReady={() => observe(navigationRef.getRootState())}
      onStateChange={observe}
    >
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
