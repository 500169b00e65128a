import localforage from 'localforage';
import { DEVICE_DATABASE_NAME, DeviceDatabaseDriver } from './device-database.service';

/** The browser's IndexedDB, and nothing else in its place. */
export class IndexedDbDriver implements DeviceDatabaseDriver {
  private readonly store = localforage.createInstance({
    name: DEVICE_DATABASE_NAME,
    storeName: 'keyvaluepairs',
    driver: localforage.INDEXEDDB,
  });

  ready(): Promise<void> {
    return this.store.ready();
  }
  getItem(key: string): Promise<string | null> {
    return this.store.getItem<string>(key);
  }
  async setItem(key: string, value: string): Promise<void> {
    await this.store.setItem(key, value);
  }
  clear(): Promise<void> {
    return this.store.clear();
  }
}
