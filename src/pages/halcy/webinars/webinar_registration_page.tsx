/**
 * The registration for one webinar: a modal page whose three steps run on a navigator of its own,
 * over a store filled from the profile when it opens. Steps whose values are complete are passed
 * over at opening. After the flow closes, however it closes, the app may ask once to turn on
 * reminders.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import type { BuildContext } from '../../../app/build_context';
import { isRouteOpen, pushRoute, type RouteHandle, routeFocusLayout } from '../../../app/navigation';
import { notifierEntry, ServiceScope, useServices } from '../../../app/service_scope';
import { MessagingService, PermissionsService } from '../../../app/tokens';
import { CurrentUser } from '../../../data/current_user';
import { AppConfiguration } from '../../../values/app_configuration';
import type { Webinar } from '../../../models/webinar';
import { Strings } from '../../../values/strings';
import { HalcyModalPageRouteBuilder } from '../../../widgets/halcy_modal_page_route_builder';
import { applyNotificationRequestRule } from '../../../widgets/notification_request_dialog';
import { WebinarRegistrationWidget } from './webinar_registration_confirm';
import { openingSteps, WebinarRegistrationDataStore } from './webinar_registration_data_store';
import {
  FlowContext,
  requireRegistrationRoute,
  ROUTE_OF_STEP,
  ROUTE_TABLE,
  RegistrationRoute,
  type RegistrationRouteArguments,
  type RegistrationRoutes,
  useRegistrationNavigator,
  useWebinarRegistrationFlow,
  WebinarRegistrationFlow,
} from './webinar_registration_flow';
import { AdditionalInformationWidget, BasicInformationPage } from './webinar_registration_steps';

const FlowStack = createNativeStackNavigator<RegistrationRoutes>();

/** Step 1, which, as the flow's first route, puts the steps passed over above itself once. */
function BasicInformationRoute() {
  const flow = useWebinarRegistrationFlow();
  const navigator = useRegistrationNavigator();
  const route = useRoute();
  const opening = (route.params as RegistrationRouteArguments | undefined)?.opening === true;
  useLayoutEffect(() => {
    if (!opening || !flow.consumeOpening()) return;
    for (const step of flow.openingSteps.slice(1)) navigator.push(ROUTE_OF_STEP[step], { opening: true });
  }, [flow, navigator, opening]);
  return <BasicInformationPage />;
}

function ConfirmRegistrationRoute() {
  const flow = useWebinarRegistrationFlow();
  return <WebinarRegistrationWidget webinar={flow.webinar} onSuccess={() => flow.succeeded()} />;
}

function RegistrationStepScreen() {
  const route = useRoute();
  switch (requireRegistrationRoute(route.name)) {
    case RegistrationRoute.basicInformation:
      return <BasicInformationRoute />;
    case RegistrationRoute.additionalInformation:
      return <AdditionalInformationWidget />;
    case RegistrationRoute.confirmRegistration:
      return <ConfirmRegistrationRoute />;
  }
}

export interface WebinarRegistrationPageProps {
  webinar: Webinar;
  /** The page's route on the app's navigator. */
  route: RouteHandle<void>;
}

export function WebinarRegistrationPage(props: WebinarRegistrationPageProps) {
  const services = useServices();
  const [flow] = useState(() => {
    const store = new WebinarRegistrationDataStore();
    store.setup(services.read(CurrentUser));
    return new WebinarRegistrationFlow(props.webinar, store, openingSteps(store), services, props.route);
  });
  const entries = useMemo(() => [notifierEntry(WebinarRegistrationDataStore, flow.store)], [flow]);
  useEffect(() => () => flow.closed(), [flow]);
  return (
    <FlowContext.Provider value={flow}>
      <ServiceScope entries={entries}>
        <FlowStack.Navigator initialRouteName={RegistrationRoute.basicInformation} screenOptions={screenOptions} screenLayout={routeFocusLayout}>
          {ROUTE_TABLE.map((name) => (
            <FlowStack.Screen
              key={name}
              name={name}
              component={RegistrationStepScreen}
              initialParams={name === RegistrationRoute.basicInformation ? { opening: true } : undefined}
            />
          ))}
        </FlowStack.Navigator>
      </ServiceScope>
    </FlowContext.Provider>
  );
}

// The steps the flow puts up by itself as it opens come up with the modal page; every other
// movement is the platform's ordinary one.
const screenOptions = ({ route }: { route: { params?: object } }) => ({
  headerShown: false,
  animation: (route.params as RegistrationRouteArguments | undefined)?.opening ? ('none' as const) : ('default' as const),
});

const REGISTRATION_ROUTE = 'WebinarRegistrationPage';

/**
 * Opens the registration flow for the webinar; completes once it has closed and the reminder
 * request has been decided (not when that request closes). A flow already open gets no second.
 */
WebinarRegistrationPage.navigateTo = async (context: BuildContext, webinar: Webinar): Promise<void> => {
  if (isRouteOpen(REGISTRATION_ROUTE)) return;
  await pushRoute(
    HalcyModalPageRouteBuilder.build<void>((route) => <WebinarRegistrationPage webinar={webinar} route={route} />, {
      name: REGISTRATION_ROUTE,
    }),
  );
  const { services } = context;
  const strings = new Strings(services.read(AppConfiguration));
  await applyNotificationRequestRule({
    trigger: 'webinarNotification',
    title: strings.webinarNotifcationTitle,
    message: strings.webinarNotifcationBody,
    user: services.read(CurrentUser),
    messaging: services.read(MessagingService),
    permissions: services.read(PermissionsService),
  });
};
