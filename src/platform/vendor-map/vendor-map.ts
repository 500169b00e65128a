import { InjectionToken } from '@angular/core';

/** One titled marker, its position as texts. */
export interface MapMarker {
  lat: string;
  lng: string;
  title: string;
}

/** What the map service answers: whether it did what was asked, and its own text. */
export interface VendorMapAnswer {
  ok: boolean;
  text: string;
}

/** The phone maker's own map service. */
export interface VendorMap {
  /** Whether the service is on this phone; its text says why not. */
  isAvailable(): Promise<VendorMapAnswer>;
  /** Shows the service's map with `markers`; its text of success or failure. */
  showMarkers(markers: MapMarker[]): Promise<VendorMapAnswer>;
}

export const VENDOR_MAP = new InjectionToken<VendorMap>('VENDOR_MAP');

/** The text of a phone without the service. */
export const VENDOR_MAP_MISSING = "The phone maker's map service is not available on this phone.";
