import { FixOptions, LocationPermission, PositionFix, PositionService, WatchCallback } from './position';

function toFix(position: GeolocationPosition): PositionFix {
  const { latitude, longitude, accuracy } = position.coords;
  return { latitude, longitude, accuracy, timestamp: position.timestamp };
}

/** Local mode: the browser's geolocation. Settings requests are recorded for browser tests. */
export class LocalPosition implements PositionService {
  readonly settingsOpened: string[] = [];

  getCurrentPosition(options: FixOptions): Promise<PositionFix> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) return reject(new Error('Location services are not available.'));
      navigator.geolocation.getCurrentPosition((p) => resolve(toFix(p)), reject, options);
    });
  }

  async watchPosition(options: FixOptions, callback: WatchCallback): Promise<string> {
    if (!('geolocation' in navigator)) throw new Error('Location services are not available.');
    const id = navigator.geolocation.watchPosition(
      (p) => callback(toFix(p)),
      (error) => callback(null, error),
      options,
    );
    return String(id);
  }

  async clearWatch(id: string): Promise<void> {
    navigator.geolocation?.clearWatch(Number(id));
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'prompt';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    // A browser asks when a position is first wanted.
    try {
      await this.getCurrentPosition({ enableHighAccuracy: false, timeout: 10000, maximumAge: Infinity });
      return 'granted';
    } catch (error) {
      return (error as GeolocationPositionError)?.code === 1 ? 'denied' : this.checkPermission();
    }
  }

  async isLocationAvailable(): Promise<boolean> {
    return 'geolocation' in navigator;
  }

  async openLocationSettings(): Promise<void> {
    this.settingsOpened.push('location');
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened.push('app');
  }
}
