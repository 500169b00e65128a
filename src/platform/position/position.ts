import { InjectionToken } from '@angular/core';

/** One position of the phone. */
export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy: number;
  /** When the position was taken, ms since 1970. */
  timestamp: number;
}

export interface FixOptions {
  enableHighAccuracy: boolean;
  /** ms until the fix (or, for a watch, each next position) fails. */
  timeout: number;
  /** The oldest cached position accepted, in ms. */
  maximumAge: number;
}

/** Runtime permission to use the position: granted, refused, or not asked yet. */
export type LocationPermission = 'granted' | 'denied' | 'prompt';

/** Called with each position of a watch, or with its error (the watch then goes on until cleared). */
export type WatchCallback = (fix: PositionFix | null, error?: unknown) => void;

/** The phone's position: fixes, watches, the permission and the system's location settings. */
export interface PositionService {
  getCurrentPosition(options: FixOptions): Promise<PositionFix>;
  /** Starts a watch; resolves with its id for `clearWatch`. */
  watchPosition(options: FixOptions, callback: WatchCallback): Promise<string>;
  clearWatch(id: string): Promise<void>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Whether the phone's location services are switched on. */
  isLocationAvailable(): Promise<boolean>;
  /** Opens the system's location settings. */
  openLocationSettings(): Promise<void>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}

export const POSITION = new InjectionToken<PositionService>('POSITION');
