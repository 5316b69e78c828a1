/** The links that show a location in a map service. */
import type { HalcyLocation } from '../../../models/halcy_location';
import type { AppSettings } from '../../../platform/app_settings';

/** A value as a query component, its spaces written as "+". */
function queryPart(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

export function formatQueryName(location: HalcyLocation): string {
  return queryPart(location.name ?? '');
}

/** The street and city, each as far as the location has them. */
export function formatQueryAddress(location: HalcyLocation): string {
  const parts = [location.address?.line1, location.address?.city].filter((p): p is string => p !== undefined && p !== '');
  return queryPart(parts.join(' '));
}

function joined(name: string, address: string): string {
  return [name, address].filter((p) => p !== '').join('+');
}

/** The web map search for the location, pinned to its place where the location names one. */
export function webMapsLink(location: HalcyLocation, settings: Pick<AppSettings, 'webMapsOrigin'>): string {
  const query = joined(formatQueryName(location), formatQueryAddress(location));
  const place = location.googlePlaceId ? `&query_place_id=${queryPart(location.googlePlaceId)}` : '';
  return `${settings.webMapsOrigin}/maps/search/?api=1&query=${query}${place}`;
}

/** The link that the platform's map application answers. */
export function platformMapsLink(location: HalcyLocation, settings: Pick<AppSettings, 'platformMapsOrigin'>): string {
  return `${settings.platformMapsOrigin}/?q=${formatQueryName(location)}&address=${formatQueryAddress(location)}`;
}
