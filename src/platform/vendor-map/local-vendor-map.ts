import { MapMarker, VENDOR_MAP_MISSING, VendorMap, VendorMapAnswer } from './vendor-map';

/** What local mode offers browser tests on `window.__zuvoLocalVendorMap`. */
export interface LocalVendorMapControl {
  /** Makes the service present (with the text its map answers) or missing again. */
  setAvailable(available: boolean, text?: string): void;
  /** The marker lists the app asked to show, in order. */
  shown(): MapMarker[][];
}

declare global {
  // Local mode only: the stand-in of the phone maker's map service.
  var __zuvoLocalVendorMap: LocalVendorMapControl | undefined;
}

/** Missing, as on a device, unless a test makes it available. */
export class LocalVendorMap implements VendorMap {
  private available = false;
  private text = '';
  private readonly asked: MapMarker[][] = [];

  constructor() {
    globalThis.__zuvoLocalVendorMap = {
      setAvailable: (available, text = '') => {
        this.available = available;
        this.text = text;
      },
      shown: () => this.asked.map((m) => [...m]),
    };
  }

  async isAvailable(): Promise<VendorMapAnswer> {
    return this.available ? { ok: true, text: this.text } : { ok: false, text: VENDOR_MAP_MISSING };
  }

  async showMarkers(markers: MapMarker[]): Promise<VendorMapAnswer> {
    if (!this.available) return { ok: false, text: VENDOR_MAP_MISSING };
    this.asked.push(markers.map((m) => ({ ...m })));
    return { ok: true, text: this.text };
  }
}
