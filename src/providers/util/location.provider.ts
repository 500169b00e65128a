import { Injectable, inject } from '@angular/core';
import { GEOCODER, GeocoderAddress } from '../../platform/geocoder/geocoder';

/** The device's native geocoder; its failures reach the caller as the rejection. */
@Injectable({ providedIn: 'root' })
export class LocationProvider {
  private readonly geocoder = inject(GEOCODER);

  /** Matches for a typed address; the first one carries `latitude` and `longitude`. */
  forwardGeocode(address: string): Promise<GeocoderAddress[]> {
    return this.geocoder.forwardGeocode(address);
  }

  reverseGeocode(lat: number, long: number): Promise<GeocoderAddress[]> {
    return this.geocoder.reverseGeocode(lat, long);
  }
}
