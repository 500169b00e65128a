/*
 * Stands in for the geocoder in tests: both lookups find nothing until a test programs an answer.
 */
import { Mock, vi } from 'vitest';
import { Geocoder } from './geocoder';

export function createGeocoderMock(): { [K in keyof Geocoder]: Mock<Geocoder[K]> } {
  return {
    forwardGeocode: vi.fn<Geocoder['forwardGeocode']>().mockResolvedValue([]),
    reverseGeocode: vi.fn<Geocoder['reverseGeocode']>().mockResolvedValue([]),
  };
}
