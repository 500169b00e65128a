/*
 * Builds a map service fake around one replaceable answer, which both spies return as a fresh
 * copy.
 */
import { vi } from 'vitest';
import { MapMarker, VENDOR_MAP_MISSING, VendorMap, VendorMapAnswer } from './vendor-map';

/** A fake map service, missing until `setAvailable(true, text)`; `shown` lists the marker lists. */
export function createVendorMapMock() {
  let answer: VendorMapAnswer = { ok: false, text: VENDOR_MAP_MISSING };
  const shown: MapMarker[][] = [];
  return {
    shown,
    setAvailable(available: boolean, text = ''): void {
      answer = available ? { ok: true, text } : { ok: false, text: VENDOR_MAP_MISSING };
    },
    isAvailable: vi.fn(async (): Promise<VendorMapAnswer> => ({ ...answer })),
    showMarkers: vi.fn(async (markers: MapMarker[]): Promise<VendorMapAnswer> => {
      // The list is recorded even while the service is missing, unlike in LocalVendorMap, which
      // keeps only lists asked for while available.
      shown.push(markers);
      return { ...answer };
    }),
  } satisfies VendorMap & Record<string, unknown>;
}
