import { Injectable, InjectionToken, inject } from '@angular/core';

/** The storage engine under the device database: SQLite on a device, IndexedDB in a browser. */
export interface DeviceDatabaseDriver {
  ready(): Promise<void>;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

export const DEVICE_DATABASE_DRIVER = new InjectionToken<DeviceDatabaseDriver>('DEVICE_DATABASE_DRIVER');

/** Name of the on-device database. */
export const DEVICE_DATABASE_NAME = '__mydb';

/** The keys the device database holds. */
export type DeviceDatabaseKey = 'userData' | 'refreshed';

/**
 * The on-device database "__mydb": it holds the stored user record under `userData`
 * (the JSON text of the whole last answer that carried it) and the marker `refreshed`.
 */
@Injectable({ providedIn: 'root' })
export class DeviceDatabase {
  private readonly driver = inject(DEVICE_DATABASE_DRIVER);

  /** Reads one key once the database is ready; null when the key is missing. */
  async get(key: DeviceDatabaseKey): Promise<string | null> {
    await this.driver.ready();
    return this.driver.getItem(key);
  }

  async set(key: DeviceDatabaseKey, value: string): Promise<void> {
    await this.driver.ready();
    await this.driver.setItem(key, value);
  }

  async clear(): Promise<void> {
    await this.driver.ready();
    await this.driver.clear();
  }
}

/** Keeps everything in memory, for unit tests. */
export class MemoryDatabaseDriver implements DeviceDatabaseDriver {
  readonly items = new Map<string, string>();
  async ready(): Promise<void> {}
  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }
  async clear(): Promise<void> {
    this.items.clear();
  }
}
