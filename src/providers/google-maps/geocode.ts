import { Settings } from '../../environments/settings';

/** The map service's reverse-geocoding path. */
export const GEOCODE_PATH = '/maps/api/geocode/json';

export type { GeocodeAnswer, GeocodeComponent, GeocodeResult } from '../../platform/geocoder/geocode-answer';

/**
 * The reverse-geocoding address for a position: with the key and the street-address filter, or
 * the fallback form with the position only. The address carries the key: never log it.
 */
export function geocodeUrl(settings: Settings, latitude: number | string, longitude: number | string, filtered: boolean): string {
  const query = new URLSearchParams({ latlng: `${latitude},${longitude}` });
  if (filtered) {
    query.set('key', settings.maps.key);
    query.set('result_type', 'street_address');
  }
  return `${settings.maps.host}${GEOCODE_PATH}?${query}`;
}
