/**
 * The modal page in which one referral is entered. It refuses a provider employee, decides
 * whether the referral is a demonstration, owns the draft for as long as it is open and runs the
 * steps on a navigator of its own. Every way out asks before input is lost, and a flow that ends
 * without a stored referral takes its photos with it.
 */
import { useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import type { BuildContext } from '../../app/build_context';
import { isRouteOpen, pushRoute, type RouteHandle, routeFocusLayout, useLeaveGuard, type LeaveGuard } from '../../app/navigation';
import { notifierEntry, ServiceScope, useServices } from '../../app/service_scope';
import { useSystemBackHandler } from '../../app/system_back';
import { AnalyticsService, CrashlyticsService } from '../../app/tokens';
import { CurrentUser } from '../../data/current_user';
import { DraftReferralStore } from '../../data/draft_referral_store';
import { ReferralQueue } from '../../data/referral_queue';
import { ReferralType } from '../../models/referral';
import { HalcyModalPageRouteBuilder } from '../../widgets/halcy_modal_page_route_builder';
import { ConfirmSubmissionWidget, HalcyEmployeeBlockWidget } from './confirm_submission_widget';
import { ImageCaptureRoute } from './image_capture_route';
import { PatientInformationWidget } from './patient_information_widget';
import { ReferrerInformationWidget, referrerInitialValues } from './referrer_information_widget';
import {
  initialReferralRoute,
  REFERRAL_ROUTE_TABLE,
  ReferralRoute,
  type ReferralFlowRoutes,
  type ReferralRouteName,
  requireReferralRoute,
  useReferralFlowNavigator,
} from './referral_routes';
import { ReferralSubmission } from './referral_submission';
import { IMAGE_VIEWER_ROUTE, ImageViewerScreen } from './widgets/image_viewer_widget';
import { isHalcyEmail, ReferralFlow, ReferralFlowScope, showUnableToReferDialog, useReferralFlow } from './widgets/referral_flow_page_widget';

export interface ReferralRouteSettings {
  name: string;
  arguments?: unknown;
}

/** The referrer step, with its values read when the route is made. */
function ReferrerInformationRoute(props: { referralType: ReferralType }) {
  const services = useServices();
  const navigator = useReferralFlowNavigator();
  const [initial] = useState(() => referrerInitialValues(services.read(DraftReferralStore), services.read(CurrentUser)));
  return (
    <ReferrerInformationWidget
      referralType={props.referralType}
      {...initial}
      onBackPressed={props.referralType === ReferralType.form ? () => navigator.pop() : undefined}
    />
  );
}

/** The step of a route of the table; any other name fails with "unrecognized route: " and the name. */
export function generateReferralRoute(settings: ReferralRouteSettings, referralType: ReferralType): React.ReactElement {
  switch (requireReferralRoute(settings.name)) {
    case ReferralRoute.imageCapture:
      return <ImageCaptureRoute arguments={settings.arguments} />;
    case ReferralRoute.patientInformation:
      return <PatientInformationWidget />;
    case ReferralRoute.referrerInformation:
      return <ReferrerInformationRoute referralType={referralType} />;
    case ReferralRoute.confirmSubmission:
      return <ConfirmSubmissionWidget referralType={referralType} />;
    case ReferralRoute.halcyEmployeeBlock:
      return <HalcyEmployeeBlockWidget />;
  }
}

const FlowStack = createNativeStackNavigator<ReferralFlowRoutes & { [IMAGE_VIEWER_ROUTE]: { path: string } }>();

function ReferralStepScreen() {
  const route = useRoute();
  const flow = useReferralFlow();
  return generateReferralRoute({ name: route.name, arguments: route.params }, flow.referralType);
}

export interface ReferralFormPageProps {
  referralType: ReferralType;
  isDemoMode: boolean;
  initialRoute: ReferralRouteName;
  /** The page's route on the app's navigator. */
  route: RouteHandle<void>;
}

export function ReferralFormPage(props: ReferralFormPageProps) {
  const services = useServices();
  const rootRoute = useRoute();
  const { referralType, isDemoMode, initialRoute, route } = props;

  const [flow] = useState(() => {
    const crashlytics = services.read(CrashlyticsService);
    const analytics = services.read(AnalyticsService);
    const draft = new DraftReferralStore(analytics, services.read(ReferralQueue));
    draft.prefill(services.read(CurrentUser));
    const submission = new ReferralSubmission((error) => void crashlytics.recordError(error, (error as Error | undefined)?.stack));
    return new ReferralFlow(referralType, isDemoMode, initialRoute, draft, submission, analytics, rootRoute.key, () => route.pop());
  });
  const entries = useMemo(() => [notifierEntry(DraftReferralStore, flow.draft)], [flow]);

  // The system back never steps back inside the flow: it asks about the whole referral.
  useSystemBackHandler(() => {
    void flow.confirmDiscard(referralType, true);
    return true;
  });

  // A deep link or a push message asks first, as the flow's own close does, once there is input.
  const guard = useMemo<LeaveGuard>(
    () => ({
      confirmLeave: async () => {
        await flow.submission.settled();
        if (flow.submission.isStored) return true;
        if (!flow.draft.holdsInput()) return true;
        return flow.confirmDiscard(referralType, false);
      },
    }),
    [flow, referralType],
  );
  useLeaveGuard(guard);

  // However the flow ends, photos of a referral that was not stored go with it.
  useEffect(
    () => () => {
      if (!flow.submission.isStored) flow.draft.discard();
    },
    [flow],
  );

  return (
    <ReferralFlowScope value={flow}>
      <ServiceScope entries={entries}>
        <FlowStack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }} screenLayout={routeFocusLayout}>
          {REFERRAL_ROUTE_TABLE.map((name) => (
            <FlowStack.Screen key={name} name={name} component={ReferralStepScreen} />
          ))}
          <FlowStack.Screen name={IMAGE_VIEWER_ROUTE} component={ImageViewerScreen} options={{ animation: 'fade' }} />
        </FlowStack.Navigator>
      </ServiceScope>
    </ReferralFlowScope>
  );
}

/** The flow's route name, which is also the screen name analytics logs. */
const REFERRAL_FORM_ROUTE = 'referral_form';

/**
 * Opens the referral flow of the type, or, for a provider employee's profile, the refusal in its
 * place. Completes when the flow page has closed (at once when refused, or when a flow is
 * already open).
 */
ReferralFormPage.navigateTo = (context: BuildContext, referralType: ReferralType): Promise<void> => {
  // One flow at a time: a second tap while the first flow slides in would stack another.
  if (isRouteOpen(REFERRAL_FORM_ROUTE)) return Promise.resolve();
  const user = context.services.read(CurrentUser);
  if (isHalcyEmail(user.email)) {
    void showUnableToReferDialog();
    return Promise.resolve();
  }
  // Without a role the user has not said who they are: such a referral is a demonstration.
  const isDemoMode = user.role?.blockedFromSubmittingReferrals ?? true;
  const initialRoute = initialReferralRoute(referralType);
  return pushRoute(
    HalcyModalPageRouteBuilder.build<void>(
      (route) => <ReferralFormPage referralType={referralType} isDemoMode={isDemoMode} initialRoute={initialRoute} route={route} />,
      { name: REFERRAL_FORM_ROUTE },
    ),
  ).then(() => undefined);
};
