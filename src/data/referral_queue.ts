import type { AppApiExecutor } from '../app/app_api_executor';
import type { DynamicConfiguration } from '../models/dynamic_configuration';
import type { Analytics } from '../platform/analytics';
import type { FirebaseAuth } from '../platform/auth';
import type { Crashlytics } from '../platform/crashlytics';
import type { ReferralHistoryStore } from './referral_history_store';

/** Stores each finished referral encrypted, posts it, and posts a failed one again on request. */
export class ReferralQueue {
  constructor(
    readonly dynamicConfiguration: DynamicConfiguration,
    readonly auth: FirebaseAuth,
    readonly analytics: Analytics,
    readonly crashlytics: Crashlytics,
    readonly apiExecutor: AppApiExecutor,
    readonly historyStore: ReferralHistoryStore,
  ) {}
}
