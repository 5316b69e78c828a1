/** Analytics helpers: the parameters that several events share. */
import type { AnalyticsParameters } from '../platform/analytics';
import type { ReferralType } from '../models/referral';

export const Events = {
  /** The parameters of every referral event: its type by name. */
  referralParameters(type: ReferralType): AnalyticsParameters {
    return { type: type === 'form' ? 'form' : 'face_sheet' };
  },
};
