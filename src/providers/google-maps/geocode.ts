import { Settings } from '../../environments/settings';

/** The map service's reverse-geocoding path. */
export const GEOCODE_PATH = '/maps/api/geocode/json';

import type { GeocodeComponent } from '../../platform/geocoder/geocode-answer';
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

/** The five address fields that the profile wizard and the home tab's reports send. */
export interface AddressFields {
  address: string;
  suburb: string;
  city: string;
  province: string;
  country: string;
}

/** What every field holds when the map service found nothing. */
export const NOT_FOUND_ADDRESS: AddressFields = {
  address: 'not found',
  suburb: 'not found',
  city: 'not found',
  province: 'not found',
  country: 'not found',
};

/**
 * The address fields of a map-service result's components, read by position (suburb 2, city 3,
 * province 5, country 6; the address joins 0, 1, suburb, city, 7 and country). A result may have
 * fewer parts than the eight read here; a missing one reads as empty.
 */
export function addressFrom(components: readonly GeocodeComponent[] | undefined): AddressFields {
  const part = (i: number) => {
    const name = components?.[i]?.long_name;
    return typeof name === 'string' ? name : '';
  };
  const suburb = part(2);
  const city = part(3);
  const country = part(6);
  return {
    suburb,
    city,
    province: part(5),
    country,
    address: `${part(0)} ${part(1)}, ${suburb}, ${city}, ${part(7)}, ${country}`,
  };
}
