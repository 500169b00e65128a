/*
 * Builds a `PositionService` of spies whose calls succeed by default, with a fixed position and a
 * granted permission. A watch reports nothing by itself: a test calls the collected callbacks to
 * send a fix or an error.
 */
import { vi } from 'vitest';
import { PositionFix, PositionService, WatchCallback } from './position';

export type PositionMock = { [K in keyof PositionService]: ReturnType<typeof vi.fn> } & PositionService & {
  /** The callbacks of the watches started so far, in order. */
  watches: WatchCallback[];
};

export function fixAt(latitude: number, longitude: number): PositionFix {
  return { latitude, longitude, accuracy: 10, timestamp: 0 };
}

export function createPositionMock(): PositionMock {
  const watches: WatchCallback[] = [];
  return {
    watches,
    getCurrentPosition: vi.fn().mockResolvedValue(fixAt(-33.9249, 18.4241)),
    watchPosition: vi.fn(async (_options: unknown, callback: WatchCallback) => {
      watches.push(callback);
      // The id is the count after adding, so watch '1' sits at `watches[0]`. `clearWatch` does not
      // shorten the list.
      return String(watches.length);
    }),
    clearWatch: vi.fn().mockResolvedValue(undefined),
    checkPermission: vi.fn().mockResolvedValue('granted'),
    requestPermission: vi.fn().mockResolvedValue('granted'),
    isLocationAvailable: vi.fn().mockResolvedValue(true),
    openLocationSettings: vi.fn().mockResolvedValue(undefined),
    openAppSettings: vi.fn().mockResolvedValue(undefined),
  };
}
