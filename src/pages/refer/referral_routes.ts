/**
 * The routes of the referral flow's own navigator, and how its steps move between them. Names
 * are plain texts, matched exactly.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { type FlowNavigation, type FlowNavigator, flowNavigator } from '../../app/flow_navigator';
import { useMemo } from 'react';
import { ReferralType } from '../../models/referral';

export const ReferralRoute = {
  imageCapture: 'referral/image_capture',
  patientInformation: 'referral/patient_information',
  referrerInformation: 'referral/referrer_information',
  confirmSubmission: 'referral/confirm_submission',
  halcyEmployeeBlock: 'referral/halcy_employee_block',
} as const;
export type ReferralRouteName = (typeof ReferralRoute)[keyof typeof ReferralRoute];

/** The route table, in its order of matching. */
export const REFERRAL_ROUTE_TABLE: readonly ReferralRouteName[] = Object.values(ReferralRoute);

/** The arguments of the add-photo camera, opened from the confirmation step. */
export const ADD_PHOTO_ARGUMENTS = { isModal: true } as const;

/** The first step: the camera for a face-sheet referral, the patient's details for a form. */
export function initialReferralRoute(type: ReferralType): ReferralRouteName {
  return type === ReferralType.face_sheet ? ReferralRoute.imageCapture : ReferralRoute.patientInformation;
}

/** The name as a route of the table; any other name fails with "unrecognized route: " and the name. */
export function requireReferralRoute(name: string): ReferralRouteName {
  const route = REFERRAL_ROUTE_TABLE.find((n) => n === name);
  if (!route) throw new Error(`unrecognized route: ${name}`);
  return route;
}

export type ReferralFlowRoutes = Record<ReferralRouteName, Record<string, unknown> | undefined>;

/** The flow's navigator as a step uses it. */
export type ReferralFlowNavigator = FlowNavigator;

export function referralFlowNavigator(navigation: FlowNavigation): ReferralFlowNavigator {
  return flowNavigator(navigation, requireReferralRoute);
}

/** The navigator of the flow that shows the calling step. */
export function useReferralFlowNavigator(): ReferralFlowNavigator {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => referralFlowNavigator(navigation), [navigation]);
}
