/** Analytics helpers: the parameters that several events share. */
import type { AnalyticsParameters } from '../platform/analytics';
import type { ReferralType } from './referral';
import type { HalcyLocation } from './halcy_location';

export const Events = {
  /** The parameters of every referral event: its type by name (the names are the type's values). */
  referralParameters(type: ReferralType): AnalyticsParameters {
    return { type };
  },
  // Locations
  /**
   * The parameters of a location's events: its coordinates as read. A coordinate the location
   * lacks is left out, never sent as a placeholder.
   */
  locationParameters(location: HalcyLocation): AnalyticsParameters {
    const { lat, lng } = location.location ?? {};
    return { ...(lat === undefined ? {} : { latitude: lat }), ...(lng === undefined ? {} : { longitude: lng }) };
  },
};
