import type { Analytics } from '../../platform/analytics';
import { launchUrl } from '../../utils/launch_url';

/**
 * "Call HALCY": logs the call and dials the provider's number without waiting for the dialler.
 * Without a configured number there is nothing to dial, so nothing is launched.
 */
export function callHalcy(
  analytics: Analytics,
  phoneNumber: string | undefined,
  launch: (url: string) => Promise<void> = launchUrl,
): void {
  analytics.logEvent('call_halcy').catch(() => undefined);
  if (phoneNumber === undefined || phoneNumber.trim() === '') return;
  launch(`tel:${phoneNumber}`).catch(() => undefined);
}
