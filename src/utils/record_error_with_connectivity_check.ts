/** Crash records that are worth sending: a device without any network has nothing to report. */
import { type Connectivity, deviceConnectivity } from '../platform/connectivity';
import { type Crashlytics, crashlyticsInstance } from '../platform/crashlytics';

/** Records the error to the crash reporter unless the device has no network at all. */
export async function recordErrorWithConnectivityCheck(
  error: unknown,
  stack?: string,
  connectivity: Connectivity = deviceConnectivity,
  crashlytics: Crashlytics = crashlyticsInstance(),
): Promise<void> {
  const result = await connectivity.checkConnectivity();
  if (result !== 'none') await crashlytics.recordError(error, stack);
}
