import { FixOptions, LocationPermission, PositionFix, PositionService, WatchCallback } from './position';

function toFix(position: GeolocationPosition): PositionFix {
  const { latitude, longitude, accuracy } = position.coords;
  return { latitude, longitude, accuracy, timestamp: position.timestamp };
}

/** How often a local watch takes its next fix. */
const WATCH_INTERVAL_MS = 1000;

/** Local mode: the browser's geolocation. Settings requests are recorded for browser tests. */
export class LocalPosition implements PositionService {
  readonly settingsOpened: string[] = [];
  private readonly watches = new Set<string>();
  private nextWatch = 1;

  getCurrentPosition(options: FixOptions): Promise<PositionFix> {
    return new Promise((resolve, reject) => {
      if (!('geolocation' in navigator)) return reject(new Error('Location services are not available.'));
      navigator.geolocation.getCurrentPosition((p) => resolve(toFix(p)), reject, options);
    });
  }

  /**
   * A watch of repeated one-shot fixes: the browser's own watch can stay silent under an emulated
   * position (Chromium's, in browser tests) and then blocks later fixes of the page.
   */
  async watchPosition(options: FixOptions, callback: WatchCallback): Promise<string> {
    if (!('geolocation' in navigator)) throw new Error('Location services are not available.');
    const id = String(this.nextWatch++);
    this.watches.add(id);
    const next = (): void => {
      if (!this.watches.has(id)) return;
      this.getCurrentPosition(options).then(
        (fix) => this.watches.has(id) && callback(fix),
        (error) => this.watches.has(id) && callback(null, error),
      ).finally(() => setTimeout(next, WATCH_INTERVAL_MS));
    };
    setTimeout(next, 0);
    return id;
  }

  async clearWatch(id: string): Promise<void> {
    this.watches.delete(id);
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
