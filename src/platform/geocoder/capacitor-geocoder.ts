/*
 * Looks up addresses and positions with the phone's own geocoder and unwraps the plugin's answer
 * to a plain list.
 */
import { NativeGeocoder } from '@capgo/nativegeocoder';
import { Geocoder, GeocoderAddress } from './geocoder';

export class CapacitorGeocoder implements Geocoder {
  async forwardGeocode(address: string): Promise<GeocoderAddress[]> {
    // With maxResults 1 the list holds one match at most. A plugin error rejects through to the
    // caller.
    const { addresses } = await NativeGeocoder.forwardGeocode({ addressString: address, useLocale: true, maxResults: 1 });
    return addresses;
  }

  async reverseGeocode(latitude: number, longitude: number): Promise<GeocoderAddress[]> {
    const { addresses } = await NativeGeocoder.reverseGeocode({ latitude, longitude, useLocale: true, maxResults: 1 });
    return addresses;
  }
}
