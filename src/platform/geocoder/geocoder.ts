import { InjectionToken } from '@angular/core';
import type { Address } from '@capgo/nativegeocoder';

/** One match of the device's geocoder. */
export type GeocoderAddress = Address;

/** The device's native geocoder. Both operations reject with the geocoder's own error. */
export interface Geocoder {
  /** Matches for a typed address, best first. */
  forwardGeocode(address: string): Promise<GeocoderAddress[]>;
  /** Address entries at a position, best first. */
  reverseGeocode(latitude: number, longitude: number): Promise<GeocoderAddress[]>;
}

export const GEOCODER = new InjectionToken<Geocoder>('GEOCODER');
