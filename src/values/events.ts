/** Analytics helpers: the parameters that several events share. */
import type { AnalyticsParameters } from '../platform/analytics';
import type { ReferralType } from '../models/referral';

export const Events = {
  /** The parameters of every referral event: its type by name (the names are the type's values). */
  referralParameters(type: ReferralType): AnalyticsParameters {
    return { type };
  },
};
