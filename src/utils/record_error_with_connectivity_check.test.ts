/*
 * Checks that an error reaches the crash reporter on Wi-Fi and mobile but not without a network,
 * using fakes for both services.
 */
import { FakeCrashlytics } from '../../jest/test_fakes';
import type { Connectivity } from '../platform/connectivity';
import { recordErrorWithConnectivityCheck } from './record_error_with_connectivity_check';

describe('recordErrorWithConnectivityCheck', () => {
  test.each([
    ['none', 0],
    ['wifi', 1],
    ['mobile', 1],
  ] as const)('with connectivity %s records %s time(s)', async (result, times) => {
    // The change subscription is there to complete the Connectivity type; recording asks for the
    // current state once.
    const connectivity: Connectivity = { checkConnectivity: async () => result, onConnectivityChanged: () => () => {} };
    const crashlytics = new FakeCrashlytics();
    await recordErrorWithConnectivityCheck(new Error('feed'), undefined, connectivity, crashlytics);
    expect(crashlytics.errors).toHaveLength(times);
  });
});
