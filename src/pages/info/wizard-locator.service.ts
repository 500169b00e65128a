import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import { DEVICE_INFO, deviceDescription } from '../../platform/device-info/device-info';
import { POSITION, PositionFix } from '../../platform/position/position';
import { AuthServiceProvider } from '../../providers/auth-service/auth-service.provider';
import { StringStore } from '../../providers/storage/string-store.service';
import { NOT_FOUND, ProfileWizardRecord, addressFrom } from './profile-wizard';

/**
 * The wizard's location step in the background: one fix, then a watch whose first position is
 * kept, then the address. Its values reach the record whenever they arrive; every failure ends
 * it quietly with the position fields left as they were.
 */
@Injectable({ providedIn: 'root' })
export class WizardLocator {
  private readonly platform = inject(Platform);
  private readonly position = inject(POSITION);
  private readonly api = inject(AuthServiceProvider);
  private readonly deviceInfo = inject(DEVICE_INFO);
  private readonly store = inject(StringStore);
  /** Ends the watch that is running, if any. */
  private endWatch: (() => void) | null = null;

  /** The wizard closes: a watch still waiting for its position stops and nothing more follows. */
  stopWatching(): void {
    this.endWatch?.();
  }

  async findCurrentLocation(record: ProfileWizardRecord): Promise<void> {
    await this.platform.ready();
    try {
      await this.position.getCurrentPosition({ enableHighAccuracy: true, timeout: 20000, maximumAge: 3600 });
    } catch {
      return;
    }
    const fix = await this.firstWatchedPosition();
    if (!fix) return;
    this.store.setItem('location_access', '1');
    let answer;
    try {
      answer = await this.api.getAddress(10000, fix.latitude, fix.longitude);
    } catch {
      return;
    }
    const results = Array.isArray(answer?.results) ? answer.results : [];
    Object.assign(record, results.length ? addressFrom(results[0]?.address_components) : NOT_FOUND);
    record.latitude = String(fix.latitude);
    record.longitude = String(fix.longitude);
    record.device = await this.describeDevice();
  }

  /** A fresh device text, or the empty text when the device cannot tell. */
  async describeDevice(): Promise<string> {
    try {
      return deviceDescription(await this.deviceInfo.getInfo());
    } catch {
      return '';
    }
  }

  /**
   * The watch's first position (the watch then stops), or null after its first error or when
   * `stopWatching` ends it first.
   */
  private firstWatchedPosition(): Promise<PositionFix | null> {
    this.stopWatching();
    return new Promise((resolve) => {
      let id: string | null = null;
      let settled = false;
      const stop = () => {
        if (id !== null) void this.position.clearWatch(id).catch(() => undefined);
      };
      const end = (fix: PositionFix | null) => {
        if (settled) return;
        settled = true;
        if (this.endWatch === endNow) this.endWatch = null;
        stop();
        resolve(fix);
      };
      const endNow = () => end(null);
      this.endWatch = endNow;
      this.position
        .watchPosition({ enableHighAccuracy: true, timeout: 10000, maximumAge: 3600 }, (fix) => end(fix))
        .then((watchId) => {
          id = watchId;
          // The watch may have ended before its id arrived.
          if (settled) stop();
        })
        .catch(() => end(null));
    });
  }
}
