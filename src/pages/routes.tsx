/**
 * The app's named routes "/", "/onboarding" and "/home", and the initialization scopes that wrap
 * "/" (which decides what the user sees first) and "/home" (which routes deep links and push
 * messages for the rest of the run).
 */
import { NavigationContainer, type RouteProp, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { createAnalyticsObserver } from '../app/analytics_observer';
import { createPageMoveObserver } from '../app/page_moves';
import { useStrings } from '../app/app_strings_delgate';
import type { BuildContext } from '../app/build_context';
import {
  bringRouteForward,
  navigationRef,
  PushedRouteScreen,
  ROUTE_OPTIONS,
  ROUTE_SCREEN,
  type RootRoutes,
  routeFocusLayout,
} from '../app/navigation';
import { useService, useServices } from '../app/service_scope';
import { dispatchSystemBack, setSystemBackFallback } from '../app/system_back';
import { AnalyticsService, CrashlyticsService, DynamicLinksService, MessagingService } from '../app/tokens';
import { CurrentUser } from '../data/current_user';
import { HomePageNavigationStore } from '../data/home_page_navigation';
import { setPortraitUpOnly } from '../platform/orientation';
import { connectSystemBack } from '../platform/system_back_source';
import { DeepLinkRouter, type DeepLinkPage, pathOfLink, REFERRAL_TYPE_OF, startTabOf } from './deep_links';
import { HomePage } from './home/home_page';
import { isOnboardedWithRole } from './home/tab_pages';
import { checkReferralRequirementsMet } from './refer/check_referral_requirements';
import { versionCheck } from './version_check';
import { lazyComponent } from '../utils/lazy_component';
import { tapShieldLayout } from '../widgets/tap_shield';

const Stack = createNativeStackNavigator<RootRoutes>();

// Onboarding's code loads only for a user who goes through it.
const OnboardingPage = lazyComponent(() => import('./onboarding/onboarding_page').then((m) => m.OnboardingPage));

type RootNavigation = NativeStackNavigationProp<RootRoutes>;

function selectStartTab(user: CurrentUser, store: HomePageNavigationStore): void {
  store.selectItem(startTabOf(user.role));
}

/** Opens the page a deep link names, above the home route; the page's code loads then. */
function openDeepLinkPage(context: BuildContext, page: DeepLinkPage): Promise<unknown> {
  switch (page) {
    case 'myWebinars':
      return import('./halcy/webinars/my_webinars_page').then((m) => m.MyWebinarsPage.navigateTo(context));
    case 'editProfile':
      return import('./drawer/edit_profile_page').then((m) => m.EditProfilePage.navigateTo(context));
    default:
      return checkReferralRequirementsMet(context, REFERRAL_TYPE_OF[page]!);
  }
}

function RootScope() {
  const services = useServices();
  const navigation = useNavigation<RootNavigation>();
  // Before the blank root page is drawn: when the initial link is already known, the first
  // frame drawn is the page it leads to.
  useLayoutEffect(() => {
    let shown = true;
    const user = services.read(CurrentUser);
    const store = services.read(HomePageNavigationStore);
    let initialLink: Promise<{ link: string } | null>;
    try {
      initialLink = services.read(DynamicLinksService).getInitialLink();
    } catch {
      initialLink = Promise.resolve(null);
    }
    initialLink
      .catch(() => null)
      .then((link) => {
        if (!shown) return;
        if (link) {
          // The start tab first, so that the link's own tab is the one shown.
          if (isOnboardedWithRole(user)) selectStartTab(user, store);
          navigation.replace('/home', { initialLink: { path: pathOfLink(link.link) } });
        } else if (isOnboardedWithRole(user)) {
          selectStartTab(user, store);
          navigation.replace('/home');
        } else {
          navigation.replace('/onboarding', { withoutTransition: true });
        }
      })
      .catch((error: unknown) => void services.read(CrashlyticsService).recordError(error, (error as Error | undefined)?.stack));
    return () => {
      shown = false;
    };
  }, [navigation, services]);
  return null;
}

function HomeScope(props: { children: React.ReactNode }) {
  const services = useServices();
  const route = useRoute<RouteProp<RootRoutes, '/home'>>();
  const initialLink = route.params?.initialLink;
  useEffect(() => {
    const context: BuildContext = { services };
    const crashlytics = services.read(CrashlyticsService);
    const record = (error: unknown) => void crashlytics.recordError(error, (error as Error | undefined)?.stack);
    const user = services.read(CurrentUser);
    const store = services.read(HomePageNavigationStore);
    const messaging = services.read(MessagingService);

    versionCheck(context).catch(record);

    const router = new DeepLinkRouter({
      bringHomeForward: () => bringRouteForward('/home'),
      selectTab: (tab) => store.selectItem(tab),
      open: (page) => openDeepLinkPage(context, page),
      onError: record,
    });
    const stopLinks = services.read(DynamicLinksService).onLink(
      (link) => void router.handleRoute(pathOfLink(link.link)),
      // An error of the stream is no reason to stop routing the links after it.
      () => undefined,
    );
    // No handler for a message that finds the app in the foreground: such a message is not routed.
    messaging.configure({
      onLaunch: (message) => void router.handlePushNotification(message),
      onResume: (message) => void router.handlePushNotification(message),
    });
    if (initialLink) void router.handleRoute(initialLink.path);
    else if (isOnboardedWithRole(user)) selectStartTab(user, store);
    return () => {
      stopLinks();
      messaging.configure({});
    };
    // Created once per "/home" route; its initial link is the one it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services]);
  return <>{props.children}</>;
}

/** A root scope for "/", a home scope for "/home"; `child` is shown unchanged. */
export function InitializationScope(props: { isRoot: boolean; child: React.ReactNode }) {
  return props.isRoot ? (
    <>
      <RootScope />
      {props.child}
    </>
  ) : (
    <HomeScope>{props.child}</HomeScope>
  );
}

function InitialRoute() {
  // Each time the route is built.
  useEffect(() => {
    setPortraitUpOnly().catch(() => undefined);
  });
  return <InitializationScope isRoot child={<View style={styles.page} />} />;
}

function OnboardingRoute() {
  return <OnboardingPage />;
}

function HomeRoute() {
  return <InitializationScope isRoot={false} child={<HomePage />} />;
}

/** The views of the named routes, as the navigator registers them. */
export const Routes = {
  _toInitilizationScope: InitialRoute,
  _toOnboardingPage: OnboardingRoute,
  _toHomePage: HomeRoute,
} as const;

/** Pops the top route of the app's navigator; false when only one route is left. */
function popRootRoute(): boolean {
  if (!navigationRef.isReady()) return false;
  const state = navigationRef.getRootState();
  if (!state || state.routes.length <= 1) return false;
  navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
  return true;
}

/**
 * Each screen of the app's navigator: out of the focus order while a route covers it, and under
 * its shield against taps while a page moves.
 */
function rootScreenLayout(props: { route: { key: string }; children: React.ReactElement }): React.ReactElement {
  return routeFocusLayout({ route: props.route, children: tapShieldLayout(props) });
}

export function HalcyRootNavigator() {
  const strings = useStrings();
  const analytics = useService(AnalyticsService);
  const observe = useMemo(() => {
    const report = createAnalyticsObserver(analytics);
    const pageMoves = createPageMoveObserver();
    return (state: Parameters<typeof report>[0]) => {
      report(state);
      pageMoves(state);
    };
  }, [analytics]);
  useEffect(() => {
    setSystemBackFallback(popRootRoute);
    const disconnect = connectSystemBack(dispatchSystemBack);
    return () => {
      disconnect();
      setSystemBackFallback(() => false);
    };
  }, []);
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ formatter: () => strings.appTitle }}
      onReady={() => observe(navigationRef.getRootState())}
      onStateChange={observe}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }} screenLayout={rootScreenLayout}>
        <Stack.Screen name="/" component={Routes._toInitilizationScope} />
        <Stack.Screen
          name="/onboarding"
          component={Routes._toOnboardingPage}
          options={({ route }) => (route.params?.withoutTransition ? { animation: 'none' } : {})}
        />
        <Stack.Screen name="/home" component={Routes._toHomePage} />
        {(Object.keys(ROUTE_SCREEN) as (keyof typeof ROUTE_SCREEN)[]).map((kind) => (
          <Stack.Screen key={kind} name={ROUTE_SCREEN[kind]} component={PushedRouteScreen} options={ROUTE_OPTIONS[kind]} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FBFDFF' },
});
