/*
 * Checks how an Expo permission response is reduced to one status, including two refusals that
 * differ only in canAskAgain.
 */
import { toPermissionStatus } from './permissions';

describe('toPermissionStatus', () => {
  test.each([
    [{ status: 'granted', granted: true, canAskAgain: true }, 'granted'],
    [{ status: 'undetermined', granted: false, canAskAgain: true }, 'undetermined'],
    [{ status: 'denied', granted: false, canAskAgain: true }, 'denied'],
    [{ status: 'denied', granted: false, canAskAgain: false }, 'permanentlyDenied'],
    [{ status: 'granted', granted: true, canAskAgain: true, accessPrivileges: 'limited' }, 'limited'],
  ] as const)('%j is %s', (response, status) => {
    // The limited row is also granted, so it passes only while accessPrivileges is looked at
    // first.
    expect(toPermissionStatus({ expires: 'never', ...response } as never)).toBe(status);
  });
});
