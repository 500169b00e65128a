/*
 * Geocodes in local mode by asking a map service over HTTP. Both lookups differ only in their
 * query and share one request path, which reshapes the service's nested result into the flat
 * address that the native geocoder gives.
 */
import { environment } from '../../environments/environment';
import type { GeocodeAnswer, GeocodeResult } from './geocode-answer';
import { Geocoder, GeocoderAddress } from './geocoder';

function part(result: GeocodeResult, type: string): { long_name: string; short_name: string } {
  // Takes the first component tagged with the type. A country named South Africa with short name
  // ZA gives both; without a short name the long one serves twice, and with no such component both
  // are empty strings.
  const found = result.address_components.find((c) => c.types?.includes(type));
  return { long_name: found?.long_name ?? '', short_name: found?.short_name ?? found?.long_name ?? '' };
}

function toAddress(result: GeocodeResult): GeocoderAddress {
  // A result without geometry gets NaN, since 0, 0 would be a real position.
  return {
    latitude: result.geometry?.location.lat ?? NaN,
    longitude: result.geometry?.location.lng ?? NaN,
    countryCode: part(result, 'country').short_name,
    countryName: part(result, 'country').long_name,
    postalCode: part(result, 'postal_code').long_name,
    administrativeArea: part(result, 'administrative_area_level_1').long_name,
    subAdministrativeArea: part(result, 'administrative_area_level_2').long_name,
    locality: part(result, 'locality').long_name,
    subLocality: part(result, 'sublocality').long_name,
    thoroughfare: part(result, 'route').long_name,
    subThoroughfare: part(result, 'street_number').long_name,
    areasOfInterest: [],
  };
}

/** Local mode: the local back end's stand-in of the map service's geocoding answers. */
export class LocalGeocoder implements Geocoder {
  forwardGeocode(address: string): Promise<GeocoderAddress[]> {
    return this.ask(new URLSearchParams({ address }));
  }

  reverseGeocode(latitude: number, longitude: number): Promise<GeocoderAddress[]> {
    return this.ask(new URLSearchParams({ latlng: `${latitude},${longitude}` }));
  }

  private async ask(query: URLSearchParams): Promise<GeocoderAddress[]> {
    const response = await fetch(`${environment.maps.host}/maps/api/geocode/json?${query}`);
    if (!response.ok) throw new Error(`The geocoder failed (${response.status}).`);
    const answer = (await response.json()) as GeocodeAnswer;
    // Keeps one match at most, as the native adapter does; missing or empty results give an empty
    // list.
    return (answer.results ?? []).slice(0, 1).map(toAddress);
  }
}
