/**
 * What a page's static `navigateTo(context, ...)` needs from the view that calls it: the services
 * of the scope (pages log their analytics and read their stores through it). Routes go on the
 * app's navigator (`pushRoute`).
 */
import { type Services, useServices } from './service_scope';

export interface BuildContext {
  readonly services: Services;
}

export function useBuildContext(): BuildContext {
  const services = useServices();
  return { services };
}
