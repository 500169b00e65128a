import { MapMarker, VENDOR_MAP_MISSING, VendorMap, VendorMapAnswer } from './vendor-map';

/**
 * No plugin serves the phone maker's map service to Capacitor, so a device build reports it
 * missing on every phone.
 */
export class CapacitorVendorMap implements VendorMap {
  async isAvailable(): Promise<VendorMapAnswer> {
    return { ok: false, text: VENDOR_MAP_MISSING };
  }

  async showMarkers(markers: MapMarker[]): Promise<VendorMapAnswer> {
    void markers;
    return { ok: false, text: VENDOR_MAP_MISSING };
  }
}
