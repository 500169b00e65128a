/*
 * Adapts the Capacitor geolocation plugin to `PositionService`. Fixes and permission states pass
 * through two converters that reduce the plugin's answers to the app's own types, while settings
 * pages open through the native settings helper. The adapter keeps no state: a watch is known only
 * by the id the plugin gives out.
 */
import { Geolocation, Position } from '@capacitor/geolocation';
import { openNativeSettings } from './native-settings';
import { FixOptions, LocationPermission, PositionFix, PositionService, WatchCallback } from './position';

function toFix(position: Position): PositionFix {
  const { latitude, longitude, accuracy } = position.coords;
  return { latitude, longitude, accuracy, timestamp: position.timestamp };
}

function toPermission(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  // Capacitor's 'prompt-with-rationale' lands here too, since the user may still be asked.
  return 'prompt';
}

export class CapacitorPosition implements PositionService {
  async getCurrentPosition(options: FixOptions): Promise<PositionFix> {
    return toFix(await Geolocation.getCurrentPosition(options));
  }

  watchPosition(options: FixOptions, callback: WatchCallback): Promise<string> {
    return Geolocation.watchPosition(options, (position, error) => {
      // A call without a position is passed on as null with an error, so the callback has a reason
      // even when the plugin gives none.
      if (position) callback(toFix(position));
      else callback(null, error ?? new Error('No position.'));
    });
  }

  clearWatch(id: string): Promise<void> {
    return Geolocation.clearWatch({ id });
  }

  async checkPermission(): Promise<LocationPermission> {
    return toPermission((await Geolocation.checkPermissions()).location);
  }

  async requestPermission(): Promise<LocationPermission> {
    return toPermission((await Geolocation.requestPermissions({ permissions: ['location'] })).location);
  }

  async isLocationAvailable(): Promise<boolean> {
    // The plugin reports switched-off location services as a failure of the permission check.
    try {
      // The answer is dropped: a denied permission still counts as available, and only a failure
      // means no.
      await Geolocation.checkPermissions();
      return true;
    } catch {
      return false;
    }
  }

  openLocationSettings(): Promise<void> {
    return openNativeSettings('location');
  }

  openAppSettings(): Promise<void> {
    return openNativeSettings('app');
  }
}
