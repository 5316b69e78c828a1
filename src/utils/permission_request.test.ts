/*
 * Runs the permission check against a fake device whose permission and service answers are fixed
 * per case, and looks at which of the two callbacks ran and what came back.
 */
import type { Permissions, PermissionStatus, ServiceStatus } from '../platform/permissions.types';
import { requestPermissionsWithServiceCheck } from './permission_request';

describe('requestPermissionsWithServiceCheck', () => {
  const permissions = (status: PermissionStatus, service: ServiceStatus): Permissions => ({
    request: async () => status,
    status: async () => status,
    serviceStatus: async () => service,
    openAppSettings: async () => false,
  });

  // Both answers have to allow it: a granted permission fails on a disabled or undetermined
  // service, and a limited permission counts as denied even where no service applies.
  test.each([
    ['granted', 'enabled', 'granted'],
    ['granted', 'notApplicable', 'granted'],
    ['granted', 'disabled', 'denied'],
    ['granted', 'undetermined', 'denied'],
    ['limited', 'notApplicable', 'denied'],
    ['denied', 'enabled', 'denied'],
    ['permanentlyDenied', 'enabled', 'denied'],
  ] as const)('a %s permission with the service %s is %s', async (status, service, outcome) => {
    // Async on purpose: the result must be the awaited 'position', not a promise.
    const onGranted = jest.fn(async () => 'position');
    const onDenied = jest.fn();
    const result = await requestPermissionsWithServiceCheck('location', onGranted, onDenied, permissions(status, service));
    expect(result).toBe(outcome === 'granted' ? 'position' : undefined);
    expect(onGranted).toHaveBeenCalledTimes(outcome === 'granted' ? 1 : 0);
    expect(onDenied).toHaveBeenCalledTimes(outcome === 'denied' ? 1 : 0);
  });
});
