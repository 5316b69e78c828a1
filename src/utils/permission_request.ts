/** Asking for a permission together with the service it is for. */
import { permissions as devicePermissions } from '../platform/permissions';
import type { PermissionGroup, Permissions } from '../platform/permissions.types';

/**
 * Asks for one permission and checks the service behind it (location services, say); runs
 * `onGranted` only when both allow it, and completes with its result. Otherwise starts
 * `onDenied` and completes without waiting for it.
 */
export async function requestPermissionsWithServiceCheck<T>(
  group: PermissionGroup,
  onGranted: () => T | Promise<T>,
  onDenied: () => unknown,
  permissions: Permissions = devicePermissions,
): Promise<T | undefined> {
  const status = await permissions.request(group);
  const service = await permissions.serviceStatus(group);
  if (status === 'granted' && (service === 'enabled' || service === 'notApplicable')) return await onGranted();
  const denied = onDenied();
  if (denied instanceof Promise) denied.catch(() => undefined);
  return undefined;
}
