/**
 * What the steps of the webinar registration share: the open flow (its webinar, its store, how
 * it closes and what a registration answered 200 does), its route table and its navigator.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { createContext, useContext, useMemo } from 'react';
import { flowNavigator, type FlowNavigator } from '../../../app/flow_navigator';
import type { RouteHandle } from '../../../app/navigation';
import type { Services } from '../../../app/service_scope';
import { AnalyticsService } from '../../../app/tokens';
import { CurrentUser } from '../../../data/current_user';
import type { Webinar } from '../../../models/webinar';
import { isBasicInformationCompleted, type RegistrationStep, type WebinarRegistrationDataStore } from './webinar_registration_data_store';

export const RegistrationRoute = {
  basicInformation: '_route_basic_information',
  additionalInformation: '_route_additional_information',
  confirmRegistration: '_route_confirm_registration',
} as const;
export type RegistrationRouteName = (typeof RegistrationRoute)[keyof typeof RegistrationRoute];

export const ROUTE_TABLE: readonly RegistrationRouteName[] = Object.values(RegistrationRoute);

export const ROUTE_OF_STEP: Record<RegistrationStep, RegistrationRouteName> = {
  1: RegistrationRoute.basicInformation,
  2: RegistrationRoute.additionalInformation,
  3: RegistrationRoute.confirmRegistration,
};

export function requireRegistrationRoute(name: string): RegistrationRouteName {
  const route = ROUTE_TABLE.find((n) => n === name);
  if (!route) throw new Error(`unrecognized route: ${name}`);
  return route;
}

/** A step pushed by the flow itself as it opens carries this argument. */
export interface RegistrationRouteArguments {
  opening?: boolean;
}

export type RegistrationRoutes = Record<RegistrationRouteName, RegistrationRouteArguments | undefined>;

/** One open registration flow, as its steps see it. */
export class WebinarRegistrationFlow {
  private open = true;
  private openingDone = false;

  constructor(
    readonly webinar: Webinar,
    readonly store: WebinarRegistrationDataStore,
    /** The steps the flow opened with, bottom first. */
    readonly openingSteps: readonly RegistrationStep[],
    private readonly services: Services,
    private readonly route: RouteHandle<void>,
  ) {}

  /** True the first time only: the steps passed over are put up once, as the flow opens. */
  consumeOpening(): boolean {
    if (this.openingDone) return false;
    this.openingDone = true;
    return true;
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Called once the flow's page has gone. */
  closed(): void {
    this.open = false;
  }

  /** Closes the whole flow; nothing once it has closed, so that no other page is taken away. */
  close(): void {
    if (this.open) this.route.pop();
  }

  /**
   * A registration answered 200: logged and stored even when the flow has closed meanwhile (the
   * service holds it), and the flow closed while it is still open.
   */
  succeeded(): void {
    this.services
      .read(AnalyticsService)
      .logEvent('webinar_register')
      .catch(() => undefined);
    this.services.read(CurrentUser).storeWebinarRegistration(this.webinar);
    this.close();
  }
}

export const FlowContext = createContext<WebinarRegistrationFlow | undefined>(undefined);

export function useWebinarRegistrationFlow(): WebinarRegistrationFlow {
  const flow = useContext(FlowContext);
  if (!flow) throw new Error('A registration step is shown outside its registration flow');
  return flow;
}

/** The flow's navigator as a step uses it. */
export function useRegistrationNavigator(): FlowNavigator {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useMemo(() => flowNavigator(navigation, requireRegistrationRoute), [navigation]);
}

/**
 * Runs `action` when the basic information is complete; otherwise goes back to step 1, which
 * then asks for what is missing.
 */
export function useEnsureBasicInformation(): (action: () => void) => void {
  const flow = useWebinarRegistrationFlow();
  const navigator = useRegistrationNavigator();
  return React.useCallback(
    (action) => {
      if (isBasicInformationCompleted(flow.store)) action();
      else navigator.popUntil(RegistrationRoute.basicInformation);
    },
    [flow, navigator],
  );
}

